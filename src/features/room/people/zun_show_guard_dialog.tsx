/*
 * Draws the guard sheet of a room: a grid of its guards, the packages on sale, and a row with the
 * viewer's standing and the purchase button. The opener creates the BLoC and starts its requests;
 * the dialog then reads that state through hooks and redraws as answers arrive. A tap on a package
 * goes to the BLoC, and the choice comes back to mark the tile and enable the button. Each part
 * disappears on its own failure, while one shared retry asks for the failed parts again.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ZunShowGuardBLoC } from './zun_show_guard_bloc';
import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import { useIO, useIOSnapshot } from '@/framework/io';
import { useZunLoadingAction } from '@/framework/loading/zun_single_flight';
import type { GuardPrice, LiveRoomInfo, RoomGlobalItem } from '@/model/domain_model';
import type { ZunAssetName } from '@/resource/zun_assets';
import { ZunAssetImage } from '@/ui/common/zun_asset_image';
import { ZunAvatarCircle } from '@/ui/common/zun_avatar_circle';
import { ZunListLoadFailed } from '@/ui/common/zun_load_failed';
import { ZunRoomSheet, useDialogHolder, useZunDialogOwner, zunOpenDialog, type ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';
import { zunShowAudienceInfoDialog } from './zun_show_audience_info_dialog';
import { ZUN_ON_GOLD_TEXT } from '@/resource/zun_ink';

/** Package pictures by position; the fourth and later repeat the first. */
const PACKAGE_PICTURES: readonly ZunAssetName[] = [
  'images/zun_img_yue_vip.png',
  'images/zun_img_bannian_vip.png',
  'images/zun_img_nian_vip.png',
];
/** The guards' grid scrolls within this height, so the purchase row stays in reach however many there are. */
const GUARDS_MAX_HEIGHT = 170;

/**
 * The picture follows the tile's place in the list, not the package's `long`, so a different order
 * from the server puts different pictures on the same packages.
 */
export function zunGuardPackagePicture(position: number): ZunAssetName {
  // An index past the end reads undefined, which `??` replaces: position 1 gives the second
  // picture, position 3 the first one again.
  return PACKAGE_PICTURES[position] ?? 'images/zun_img_yue_vip.png';
}

/** The standing row's text and button for the viewer's record of the room. */
export function zunGuardStanding(room: Pick<LiveRoomInfo, 'guard' | 'guardLeftDay'>): { icon: ZunAssetName; text: string; button: string } {
  // A guard whose days have run out (the server counts them below zero) is no longer held: it is opened anew.
  if (room.guard === '' || !(room.guardLeftDay >= 0))
    return { icon: 'images/zun_img_ktsh_sh.png', text: '开通守护享受尊贵特权', button: '立即开通' };
  // Reached only with a non-empty `guard` and zero or more days left, so 0 days still offers an
  // extension, while -1 has already returned the opening row. The negated `>= 0` above also sends
  // NaN there, which `< 0` would let through to this text.
  return { icon: 'images/zun_img_sc_sh.png', text: `守护时长剩余:${room.guardLeftDay}天`, button: '立即续期' };
}

/**
 * Opacity is left out here because the button adds it, depending on whether the chosen package is
 * on offer.
 */
const BUY_BUTTON: CSSProperties = {
  border: 'none',
  borderRadius: 16,
  padding: '6px 18px',
  background: 'linear-gradient(to right, #FDCB0B, #EC9503)',
  color: ZUN_ON_GOLD_TEXT,
  fontSize: 14,
  cursor: 'pointer',
};

/**
 * The `minWidth: 0` below lets a tile shrink to its grid column; without it a long nickname would
 * widen the column instead of ending in an ellipsis.
 */
function GuardTile({ guard, onTap }: { guard: RoomGlobalItem; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid="zun-guard-tile"
      onClick={onTap}
      style={{
        minWidth: 0,
        border: 'none',
        background: 'transparent',
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        cursor: 'pointer',
      }}
    >
      <ZunAvatarCircle url={guard.avatar} radius={20} />
      <span
        style={{
          width: '100%',
          color: '#fff',
          fontSize: 11,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {guard.nickname}
      </span>
    </button>
  );
}

/**
 * Keeps no state of its own: the parent decides `chosen` by comparing `long`, so two packages with
 * the same `long` would both be marked.
 */
function PackageTile({
  position,
  pack,
  chosen,
  onTap,
}: {
  /**
   * Index in the package list, used only to pick the picture.
   */
  position: number;
  pack: GuardPrice;
  chosen: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid="zun-guard-package"
      data-chosen={chosen}
      onClick={onTap}
      style={{
        border: 'none',
        borderRadius: 10,
        padding: '10px 4px',
        background: chosen ? '#FCEBC0' : 'rgba(255,255,255,0.08)',
        color: chosen ? '#000' : '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        cursor: 'pointer',
      }}
    >
      <ZunAssetImage name={zunGuardPackagePicture(position)} width={48} height={48} />
      <span style={{ fontSize: 14 }}>{pack.name}</span>
      <span style={{ fontSize: 12 }}>{pack.price}</span>
    </button>
  );
}

/**
 * `room` supplies the id for the purchase and the user card; the standing shown comes from the
 * BLoC's own fetch, not from this prop.
 */
function ZunGuardDialog({ room, onSend, close }: { room: LiveRoomInfo; onSend: (text: string) => void; close: () => void }): ReactNode {
  const holder = useDialogHolder(ZunShowGuardBLoC);
  // Read during render, as hooks must be, so that `openCard` has an opener to hand on after this
  // sheet has been told to close.
  const owner = useZunDialogOwner();
  // Snapshots carry `hasError` beside the value, which the three fetched parts need; the chosen
  // type is set locally and is read as a plain value.
  const guards = useIOSnapshot(holder.guardList);
  const packages = useIOSnapshot(holder.guardPriceList);
  const chosen = useIO(holder.guardType);
  const standing = useIOSnapshot(holder.roomInfo);
  // The room id goes in with each purchase because `start` does not store it in the BLoC;
  // `zunBuyGuard` does that itself.
  const buy = useZunLoadingAction(() => holder.zunBuyGuard(room.roomId));
  // Closes the sheet before opening the card and does not wait for the card's promise.
  const openCard = (uid: number): void => {
    close();
    void zunShowAudienceInfoDialog(owner, uid, room.roomId, onSend);
  };
  // Any part that failed is asked for again from one retry; the parts that came stay.
  const failed = [guards.hasError && holder.guardList, packages.hasError && holder.guardPriceList, standing.hasError && holder.roomInfo];
  // Entries that did not fail are `false` and are dropped, so only failed parts are requested.
  // With guards and standing failed, two requests run together, and the promise rejects as soon as
  // one of them fails again.
  const retry = (): Promise<unknown> => Promise.all(failed.flatMap((io) => (io === false ? [] : [io.retry()])));
  // False while the list is empty or nothing is chosen, which keeps the button disabled until a
  // visible package matches. With "month" chosen and only "year" listed, it is false too.
  const offered = !packages.hasError && packages.value.some((p) => p.long === chosen);
  const row = zunGuardStanding(standing.value);
  // The purchase button sits inside the standing row, so a failed standing also removes the way to
  // buy until a retry succeeds. `run()` may return undefined, hence the `?.` before `catch`.
  return (
    <div data-testid="zun-guard" style={{ padding: '16px 12px 20px', color: '#fff' }}>
      <div style={{ textAlign: 'center', fontSize: 16, fontWeight: 600 }}>守护</div>
      {failed.some((io) => io !== false) && <ZunListLoadFailed onRetry={retry} style={{ height: 'auto', minHeight: 140 }} />}
      {!guards.hasError && guards.value.length > 0 && (
        <div style={{ maxHeight: GUARDS_MAX_HEIGHT, overflowY: 'auto', marginTop: 12 }}>
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(6, 1fr)', gap: 8 }}>
            {guards.value.map((g, i) => (
              <GuardTile key={`${g.uid}-${i}`} guard={g} onTap={() => openCard(g.uid)} />
            ))}
          </div>
        </div>
      )}
      {!packages.hasError && packages.value.length > 0 && (
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 10, marginTop: 16 }}>
          {packages.value.map((p, i) => (
            <PackageTile key={`${p.long}-${i}`} position={i} pack={p} chosen={p.long === chosen} onTap={() => holder.zunChoose(p)} />
          ))}
        </div>
      )}
      {!standing.hasError && (
        <div data-testid="zun-guard-standing" style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 18 }}>
          <ZunAssetImage name={row.icon} width={22} height={22} />
          <span style={{ flex: 1, fontSize: 13 }}>{row.text}</span>
          <button
            type="button"
            data-testid="zun-guard-buy"
            disabled={!offered || buy.busy}
            onClick={() => buy.run()?.catch(zunHandleError)}
            style={{ ...BUY_BUTTON, opacity: offered ? 1 : 0.5 }}
          >
            {row.button}
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * The room's guards and guard packages, and the viewer's standing with the button that buys or extends
 * the chosen package. `onSend` goes on to the user card of a guard.
 */
export async function zunShowGuardDialog(
  context: ZunDialogOpener | null | undefined,
  room: LiveRoomInfo,
  onSend: (text: string) => void,
): Promise<void> {
  await zunOpenDialog<void, ZunShowGuardBLoC>(context, {
    // A new BLoC for each opening, so the choice starts empty and the preselection applies again.
    holder: () => new ZunShowGuardBLoC(),
    // Returns at once and swallows rejections; the dialog learns of a failure through `hasError`.
    frame: (holder) => holder.start(room.roomId),
    render: (close) => (
      <ZunRoomSheet look="zunShowGuardDialog" onDismiss={() => close()} label="守护" testId="zun-guard-sheet">
        <ZunGuardDialog room={room} onSend={onSend} close={() => close()} />
      </ZunRoomSheet>
    ),
  });
}
