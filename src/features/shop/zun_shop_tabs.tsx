/*
 * Draws the three pages of the shop: vehicles, nice numbers and VIP options. The pages keep no
 * state of their own; the chosen kind, the lists and the purchases belong to the holder passed in.
 * On the first two pages a chip tap stores the choice and then fetches its list, and the list area
 * redraws from the holder's stream. Vehicles are bought through a sheet, numbers and VIP through a
 * confirmation that hands over to a single-flight purchase. The VIP page only shows its list,
 * which has to be fetched elsewhere.
 */
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { ZunShopBLoC } from './zun_shop_bloc';
import { useIO, ZunIOBuilder } from '@/framework/io';
import { useZunPage } from '@/framework/navigator';
import { ZunRefreshList } from '@/framework/refresh';
import type { ShopMountItem, ShopNumItem, ShopVipItem } from '@/model/domain_model';
import { R } from '@/resource/r';
import { ZUN_GREY_ON_LIGHT } from '@/resource/zun_ink';
import { zunShowBuyVehicleDialog } from './zun_buy_vehicle_dialog';
import { zunEffect } from '@/features/room';
import { zunShowConfirmDialog } from '@/ui/dialog/zun_show_confirm_dialog';
import { ZunAssetImage, ZunEmptyList } from '@/ui/common';
import { MountType, NumType } from '@/utils/zun_enums';
import { ZunShopChips, type ZunShopChip } from './zun_shop_chips';
import { ZunBuyPill, ZunShopPicture, ZunShopPrice } from './zun_shop_styles';
import { ZunVipTile } from './zun_vip_tile';
import { ZUN_VIP_PRIVILEGES } from './zun_vip_privileges';

/**
 * The order here is the order of the chips on screen; the labels come from the enum.
 */
const MOUNT_CHIPS: readonly ZunShopChip<MountType>[] = [MountType.normal, MountType.vip, MountType.level, MountType.activity].map(
  (kind) => ({ kind, label: kind.label }),
);
const NUM_CHIPS: readonly ZunShopChip<NumType>[] = [NumType.five, NumType.six, NumType.seven, NumType.eight].map((kind) => ({
  kind,
  label: kind.label,
}));

/**
 * Each page fills its tab and scrolls by itself, banner and chips included.
 */
const PAGE: CSSProperties = { height: '100%', overflowY: 'auto', padding: '10px 16px', boxSizing: 'border-box' };
/**
 * The zero minimum lets a column become narrower than its content, so a long name cannot push the
 * three columns out of equal width.
 */
const GRID: CSSProperties = { display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 10 };
const TILE: CSSProperties = {
  border: 'none',
  borderRadius: 10,
  background: 'rgba(255, 255, 255, 0.6)',
  // The "购买" pill stands inside the tile's lower edge, clear of it by the same space as the name at the top.
  padding: '8px 4px 10px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 4,
  cursor: 'pointer',
};

/** Each tab's banner names what that tab sells. */
const BANNERS = {
  mount: 'images/zun_banner_zuoqi.png',
  number: 'images/zun_banner_lianghao.png',
  vip: 'images/zun_banner_vip.png',
} as const;

function Banner({ tab }: { readonly tab: keyof typeof BANNERS }): ReactNode {
  return <ZunAssetImage name={BANNERS[tab]} fit="cover" style={{ width: '100%', height: 100, borderRadius: 10, display: 'block' }} />;
}

/**
 * Turns a reload into a pull handler whose promise resolves even when the reload fails, so the
 * failure does not escape from the gesture.
 */
const pull = (reload: () => Promise<unknown>) => async (): Promise<void> => {
  try {
    await reload();
  } catch {
    // drawn by the list
  }
};

/** Vehicles by kind; the picture plays the vehicle's entrance, the rest of the tile buys it. */
export function ZunMountWidget({ bloc }: { readonly bloc: ZunShopBLoC }): ReactNode {
  const page = useZunPage();
  const kind = useIO(bloc.mountType);
  // Reads the kind at the moment of the pull, not the one captured when the page was drawn.
  const zunHandleRefresh = () => bloc.zunPerformRefreshMountList(bloc.mountType.value.wire);
  useEffect(() => {
    // Built anew, the tab fetches with the kind the holder still holds.
    bloc.zunPerformRefreshMountList(bloc.mountType.value.wire).catch(() => undefined);
  }, [bloc]);
  // The tile is a div with a button's role because it holds a second control, the preview, and
  // HTML does not allow interactive content inside a button element. An item without an id takes
  // its position as key.
  const mountItem = (item: ShopMountItem, i: number): ReactNode => (
    <div
      key={item.id ?? i}
      role="button"
      tabIndex={0}
      data-testid="zun-shop-mount"
      onClick={() => void zunShowBuyVehicleDialog(page, item)}
      style={TILE}
    >
      <span style={R.style.text0.f13.css}>{item.name ?? ''}</span>
      <span
        role="button"
        aria-label={`预览${item.name ?? ''}`}
        onClick={(e) => {
          // Without this the tap would also reach the tile and open the buy sheet over the
          // entrance being previewed.
          e.stopPropagation();
          zunEffect(page, item.animation);
        }}
      >
        <ZunShopPicture src={item.image} height={60} />
      </span>
      <ZunShopPrice price={item.price} perMonth />
      <ZunBuyPill />
    </div>
  );
  return (
    <div style={PAGE}>
      <Banner tab="mount" />
      <ZunShopChips
        chips={MOUNT_CHIPS}
        chosen={kind}
        onTap={(k) => {
          // The choice is stored before the fetch, so the chip lights up at once and a later pull
          // asks for the same kind. The fetch takes its kind from the tap itself.
          bloc.mountType.add(k);
          bloc.zunPerformRefreshMountList(k.wire).catch(() => undefined);
        }}
      />
      <ZunIOBuilder io={bloc.shopMountList} empty={<ZunEmptyList />}>
        {(list) => (
          <ZunRefreshList onRefresh={pull(zunHandleRefresh)}>
            <div style={{ ...GRID, paddingBottom: 16 }}>{list.map(mountItem)}</div>
          </ZunRefreshList>
        )}
      </ZunIOBuilder>
    </div>
  );
}

/** Nice numbers by length; a tile asks before it buys. */
export function ZunGoodNumbersWidget({ bloc }: { readonly bloc: ZunShopBLoC }): ReactNode {
  const page = useZunPage();
  const kind = useIO(bloc.numType);
  const zunHandleRefresh = () => bloc.zunPerformRefreshNumList(bloc.numType.value.wire);
  // Runs when the page is built or given another holder, not when the length changes, because the
  // chip tap fetches for itself. The length used is whatever the holder has now, six after the
  // shop's entry.
  useEffect(() => {
    bloc.zunPerformRefreshNumList(bloc.numType.value.wire).catch(() => undefined);
  }, [bloc]);
  // Nothing is sent until the user confirms. The dialog closes first, so it does not stay open
  // during the request, and the result is ignored here because the holder shows the toasts and
  // refreshes the list. A second confirmation during a running purchase is dropped by the single
  // flight.
  const zunHandleBuy = (item: ShopNumItem): void => {
    void zunShowConfirmDialog(page, item.confirmText, (close) => {
      close();
      void bloc.niceNumberPurchase.run(item);
    });
  };
  return (
    <div style={PAGE}>
      <Banner tab="number" />
      <ZunShopChips
        chips={NUM_CHIPS}
        chosen={kind}
        onTap={(k) => {
          // As with vehicles, the stored length must change too: the refetch after a purchase
          // reads it from the holder.
          bloc.numType.add(k);
          bloc.zunPerformRefreshNumList(k.wire).catch(() => undefined);
        }}
      />
      <ZunIOBuilder io={bloc.shopNumList} empty={<ZunEmptyList />}>
        {(list) => (
          <ZunRefreshList onRefresh={pull(zunHandleRefresh)}>
            <div style={{ ...GRID, paddingBottom: 16 }}>
              {list.map((item, i) => (
                <button key={item.id ?? i} type="button" data-testid="zun-shop-number" onClick={() => zunHandleBuy(item)} style={TILE}>
                  <span style={R.style.text0.f15.bold.css}>{String(item.number)}</span>
                  <ZunShopPrice price={item.price} perMonth />
                  <ZunBuyPill />
                </button>
              ))}
            </div>
          </ZunRefreshList>
        )}
      </ZunIOBuilder>
    </div>
  );
}

/**
 * The colour comes after the spread so that it replaces the one in the text style.
 */
const NOTE: CSSProperties = { ...R.style.text2.f10.css, color: ZUN_GREY_ON_LIGHT };

// Each privilege has its own two words, as "/myVip" shows them.
const PRIVILEGES = [
  ['images/zun_img_zuoqi_vip.png', ZUN_VIP_PRIVILEGES[0]],
  ['images/zun_img_tequan_vip.png', ZUN_VIP_PRIVILEGES[1]],
  ['images/zun_img_liwu_vip.png', ZUN_VIP_PRIVILEGES[2]],
] as const;

/** The VIP privileges and options of the list fetched when the shop opened. */
export function ZunVIPWidget({ bloc }: { readonly bloc: ZunShopBLoC }): ReactNode {
  const page = useZunPage();
  // VIP has its own single flight, separate from that of the numbers, so a number purchase still
  // on its way does not block this one.
  const zunHandleBuy = (item: ShopVipItem): void => {
    void zunShowConfirmDialog(page, item.confirmText, (close) => {
      close();
      void bloc.vipPurchase.run(item);
    });
  };
  return (
    <div style={PAGE}>
      <Banner tab="vip" />
      <div style={{ display: 'flex', gap: 8, padding: '12px 0' }}>
        {PRIVILEGES.map(([image, { title, lines }]) => (
          <div
            key={title}
            data-testid="zun-vip-privilege"
            style={{
              flex: 1,
              borderRadius: 10,
              background: 'rgba(255,255,255,0.6)',
              padding: 8,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 4,
            }}
          >
            <ZunAssetImage name={image} height={40} />
            <span style={R.style.text0.f13.semi_bold.css}>{title}</span>
            {lines.map((line) => (
              <span key={line} style={NOTE}>
                {line}
              </span>
            ))}
          </div>
        ))}
      </div>
      <ZunIOBuilder io={bloc.shopVipList} empty={<ZunEmptyList />}>
        {(list) => (
          <div style={GRID}>
            {list.map((item, i) => (
              <ZunVipTile key={item.id ?? i} item={item} index={i} onTap={() => zunHandleBuy(item)} />
            ))}
          </div>
        )}
      </ZunIOBuilder>
    </div>
  );
}
