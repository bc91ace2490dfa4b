/*
 * Shows a video room's gift sheet over the page and ties it to a holder made for that opening. The
 * holder is given the room id and starts loading the catalogue, then the sheet draws whatever the
 * catalogue has: gifts, gifts with a stale note, or a failure view with a retry. Taps and count
 * picks go through the shared picker hook, while sending goes straight to the holder.
 */
import { ZunLivingSetBLoC } from '@/features/room/core/zun_living_set_bloc';
import { ZunLiveGiftBLoC } from './zun_live_gift_bloc';
import type { LiveRoomInfo } from '@/model/domain_model';
import { R } from '@/resource/r';
import {
  ZUN_GIFT_SHEET_HEIGHT,
  ZunGiftBagValue,
  ZunGiftBalance,
  ZunGiftCountPill,
  ZunGiftPages,
  ZunGiftRunwaySwitch,
  useZunGiftPicker,
  ZunGiftLoadFailed,
  ZunGiftStaleNote,
  zunGiftLoadFailedBare,
  ZunGiftSheetCloser,
  type ZunGiftSheetOptions,
  zunSeedGiftPicker,
} from './zun_gift_picker';
import { ZunRoomSheet, useDialogHolder, useZunDialogOwner, zunOpenDialog, type ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';

/** The count menu of the video room's picker: black at 45 %. */
const MENU_BACKGROUND = 'rgba(0, 0, 0, 0.45)';

/** The video room's gift picker: every gift goes to the room's anchor. */
function ZunPickGiftDialog({ room }: { room: LiveRoomInfo }) {
  const holder = useDialogHolder(ZunLiveGiftBLoC);
  const owner = useZunDialogOwner();
  // The runway switch passed in is the app-wide one, so a change made here is still in force at
  // the next opening.
  const picker = useZunGiftPicker(holder, ZunLivingSetBLoC.instance.runwaySwitch, owner);
  const { catalogue, giftId, giftName, count } = picker;
  const gift = catalogue.value;

  // Stays below the hooks, which must run in the same order on every render: a retry that succeeds
  // takes this component from the failure view to the full sheet.
  if (zunGiftLoadFailedBare(catalogue)) return <ZunGiftLoadFailed holder={holder} testId="zun-pick-gift-dialog" />;

  // A failed refresh can leave `hasError` set while `value` still holds the earlier gifts, so the
  // stale note and the pages may show together. The pages take the height left over.
  return (
    <div
      data-testid="zun-pick-gift-dialog"
      style={{ height: ZUN_GIFT_SHEET_HEIGHT, display: 'flex', flexDirection: 'column', padding: '10px 0 8px' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 12px', gap: 8 }}>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            ...R.style.white.css,
            fontSize: 13,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
          }}
        >
          <span>赠给:</span>
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{room.nickname}</span>
          {giftName !== '' && (
            <span data-testid="zun-gift-chosen-name" style={{ ...R.style.gold.css, fontSize: 13 }}>
              {giftName}
            </span>
          )}
        </div>
        <ZunGiftRunwaySwitch on={picker.runway} onChange={picker.zunToggleRunway} />
      </div>
      <div style={{ padding: '6px 12px 0' }}>
        <ZunGiftBagValue gift={gift} />
      </div>
      {catalogue.hasError && <ZunGiftStaleNote holder={holder} />}
      <ZunGiftPages gift={gift} chosenId={giftId} onTap={picker.zunHandleGift} style={{ flex: 1 }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '6px 12px 0' }}>
        <ZunGiftBalance />
        <ZunGiftCountPill
          count={count}
          menuBackground={MENU_BACKGROUND}
          onPickAmount={picker.zunHandlePickAmount}
          onSend={() => holder.zunPresent()}
        />
      </div>
    </div>
  );
}

/**
 * The gift picker of a video room: a fresh gift holder for this opening, seeded with the room, its
 * catalogue fetch started before the sheet shows. Settles when the sheet closes.
 */
export async function zunShowPickGiftDialog(
  context: ZunDialogOpener | null | undefined,
  room: LiveRoomInfo,
  options: ZunGiftSheetOptions = {},
): Promise<void> {
  await zunOpenDialog<void, ZunLiveGiftBLoC>(context, {
    // A factory, so a choice or a count from an earlier opening is not carried over.
    holder: () => new ZunLiveGiftBLoC(),
    // The seed comes first, so the holder has its room before the load starts. The load is not
    // awaited, which lets the sheet appear while the reply is on its way.
    init: (holder) => {
      zunSeedGiftPicker(holder, room.roomId);
      // A failure is told once; the sheet then offers a retry.
      void holder.zunLoadCatalogue();
    },
    // A dismissal by the user and the optional `closeWhen` signal end in the same `close`, which
    // settles the promise awaited above.
    render: (close) => (
      <ZunRoomSheet look="zunShowPickGiftDialog" onDismiss={() => close()} label="礼物" testId="zun-gift-sheet">
        <ZunPickGiftDialog room={room} />
        <ZunGiftSheetCloser signal={options.closeWhen} close={close} />
      </ZunRoomSheet>
    ),
  });
}
