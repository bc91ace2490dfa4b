/*
 * Sells VIP options from a bottom sheet. The sheet opens with its own holder, whose list of
 * options is fetched and drawn as a three-column grid. Tapping a tile asks for confirmation, and
 * only then does the holder's purchase run under the app's loading box. The confirm step takes the
 * purchase as a function, so it depends on no particular holder.
 */
import type { ReactNode } from 'react';
import { ZunMyVipBLoC } from './zun_my_vip_bloc';
import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import { ZunIOBuilder } from '@/framework/io';
import { zunAppLoading } from '@/framework/loading';
import type { ShopVipItem } from '@/model/domain_model';
import { ZunEmptyList } from '@/ui/common';
import { ZunVipTile } from './zun_vip_tile';
import { Adapt } from '@/utils/zun_adapt';
import { useDialogHolder, useZunDialogOwner, ZunRoomSheet, zunOpenDialog, type ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';
import { zunShowConfirmDialog } from '@/ui/dialog/zun_show_confirm_dialog';

/**
 * Confirms, then buys under the loading box. The purchase is single-flight until its reply settled, so a
 * second confirmation (or a tap after the box gave up) sends nothing.
 */
export function zunConfirmVipPurchase(
  owner: ZunDialogOpener | null,
  item: ShopVipItem,
  buy: (item: ShopVipItem) => Promise<unknown> | null,
): void {
  void zunShowConfirmDialog(owner, item.confirmText, (close) => {
    close();
    // Null means an earlier purchase is still on its way: nothing was sent, so no loading box is
    // shown either.
    const pending = buy(item);
    if (pending === null) return;
    // Gives the purchase promise a handler of its own, so a late rejection cannot surface as
    // unhandled. Errors are still reported, through the promise of the loading wrapper below.
    pending.catch(() => undefined);
    zunAppLoading(pending).catch(zunHandleError);
  });
}

/**
 * Needs the dialog opened below around it, since both its holder and the owner of the confirmation
 * come from there. It gets no close function, so a finished purchase leaves the sheet open.
 */
function ZunVipDialog(): ReactNode {
  const bloc = useDialogHolder(ZunMyVipBLoC);
  const owner = useZunDialogOwner();
  const zunHandleBuy = (item: ShopVipItem): void => zunConfirmVipPurchase(owner, item, (i) => bloc.purchase.run(i.id ?? 0));
  return (
    <div
      style={{
        background: 'linear-gradient(to right, #fff8e1, #fff3e0)',
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        paddingBottom: 24,
      }}
    >
      <ZunIOBuilder io={bloc.shopVipList} empty={<ZunEmptyList onLight />}>
        {(list) => (
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: Adapt.sp(16), padding: Adapt.sp(23) }}>
            {list.map((item, i) => (
              <ZunVipTile key={item.id ?? i} item={item} index={i} onTap={() => zunHandleBuy(item)} />
            ))}
          </div>
        )}
      </ZunIOBuilder>
    </div>
  );
}

/** The buy-VIP sheet with a holder of its own, whose options are fetched after the sheet's first frame. */
export async function zunShowBuyVipDialog(
  context: ZunDialogOpener | null | undefined,
  holder: () => ZunMyVipBLoC = () => new ZunMyVipBLoC(),
): Promise<void> {
  await zunOpenDialog<void, ZunMyVipBLoC>(context, {
    holder,
    // A failed fetch is swallowed here because nobody awaits it.
    frame: (h) => void h.shopVipList.update().catch(() => undefined),
    render: (close) => (
      <ZunRoomSheet onDismiss={() => close()} dimmed background="transparent" label="开通VIP" testId="zun-buy-vip-dialog">
        <ZunVipDialog />
      </ZunRoomSheet>
    ),
  });
}
