import { useState, type ReactNode } from 'react';
import { zunBuyVehicle, ZUN_MIN_VEHICLE_MONTHS } from './zun_buy_vehicle';
import type { ZunApi } from '@/data_source/remote/zun_api';
import { zunSettleTap } from '@/data_source/remote/zun_error_handler';
import { useZunLoadingAction } from '@/framework/loading';
import type { ShopMountItem } from '@/model/domain_model';
import { R } from '@/resource/r';
import { ZUN_ON_GOLD_TEXT } from '@/resource/zun_ink';
import { ZunAmountStepper } from './zun_amount_stepper';
import { ZunShopPicture, ZUN_SHOP_GRADIENT, ZUN_SHOP_SHADOW } from './zun_shop_styles';
import type { ZunPurchaseDeps } from '@/features/wallet';
import { ZunRoomSheet, zunOpenDialog, type ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';

/** The purchase's outside world; tests pass fakes. */
export interface ZunBuyVehicleDeps {
  readonly api?: ZunApi;
  readonly purchase?: ZunPurchaseDeps;
}

interface ZunBuyVehicleDialogProps {
  readonly item: ShopMountItem;
  readonly close: () => void;
  readonly deps: ZunBuyVehicleDeps;
}

/** The total as received: months times the price per month. */
function totalText(item: ShopMountItem, months: number): string {
  const total = item.totalPrice(months);
  return total === null ? '' : String(total);
}

function ZunBuyVehicleDialog({ item, close, deps }: ZunBuyVehicleDialogProps): ReactNode {
  const [months, setMonths] = useState(ZUN_MIN_VEHICLE_MONTHS);
  // Busy from the tap until the reply (and the user refresh) settled, even past the loading box's limit.
  const buy = useZunLoadingAction(() => zunBuyVehicle(item, months, deps.api, deps.purchase));
  const zunHandleBuy = async (): Promise<void> => {
    await zunSettleTap(buy.run(), close);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 14, padding: '20px 24px 28px' }}>
      <span style={R.style.white.f18.semi_bold.css}>{item.name ?? ''}</span>
      <ZunShopPicture src={item.image} height={100} />
      <ZunAmountStepper value={months} onChanged={(v) => setMonths(Math.max(ZUN_MIN_VEHICLE_MONTHS, v))} />
      <span data-testid="zun-buy-vehicle-total" style={R.style.white.f14.css}>
        {`支付金额：${totalText(item, months)}闪币`}
      </span>
      <button
        type="button"
        disabled={buy.busy}
        onClick={() => void zunHandleBuy()}
        style={{
          width: '100%',
          height: 44,
          border: 'none',
          borderRadius: 12,
          background: ZUN_SHOP_GRADIENT,
          boxShadow: ZUN_SHOP_SHADOW,
          ...R.style.white.f16.css,
          // White on the gold reads at under 2:1; the dark brown keeps the button's hue and reads.
          color: ZUN_ON_GOLD_TEXT,
          cursor: 'pointer',
          opacity: buy.busy ? 0.6 : 1,
        }}
      >
        购买
      </button>
    </div>
  );
}

/**
 * The buy-vehicle sheet: months from 1, the total, "购买". It closes by itself once a reply has been told;
 * after a failed request it stays open for another try.
 */
export async function zunShowBuyVehicleDialog(
  context: ZunDialogOpener | null | undefined,
  item: ShopMountItem,
  deps: ZunBuyVehicleDeps = {},
): Promise<void> {
  await zunOpenDialog<void>(context, {
    render: (close) => (
      <ZunRoomSheet onDismiss={() => close()} dimmed radius={16} label="购买坐骑" testId="zun-buy-vehicle-dialog">
        <ZunBuyVehicleDialog item={item} close={() => close()} deps={deps} />
      </ZunRoomSheet>
    ),
  });
}
