import { useEffect } from 'react';
import { ZunLivingSetBLoC } from '@/features/room/core/zun_living_set_bloc';
import { ZunLiveGiftBLoC } from './zun_live_gift_bloc';
import { useIO } from '@/framework/io';
import type { FMData, LiveRoomInfo } from '@/model/domain_model';
import { R } from '@/resource/r';
import { ZunAvatarCircle } from '@/ui/common';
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
import { zunCopySeat, zunWithoutUid } from './zun_gift_recipients';
import { Adapt } from '@/utils/zun_adapt';
import { ZunRoomSheet, useDialogHolder, useZunDialogOwner, zunOpenDialog, type ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';
import { zunShowAudienceInfoDialog } from '@/features/room/people/zun_show_audience_info_dialog';
import { zunShowGiftMoreDialog } from './zun_show_gift_more_dialog';

/** The count menu of the voice room's picker, on the toolkit's own menu ground. */
const MENU_BACKGROUND = '#303030';

interface Props {
  room: LiveRoomInfo;
  preselected: readonly number[];
  onSend: (text: string) => void;
  close: () => void;
}

/** The voice room's gift picker: one send goes to every marked recipient. */
function ZunPickGiftDialog({ preselected, onSend, close }: Props) {
  const holder = useDialogHolder(ZunLiveGiftBLoC);
  const owner = useZunDialogOwner();
  const picker = useZunGiftPicker(holder, ZunLivingSetBLoC.instance.fmRunwaySwitch, owner);
  const { catalogue, giftId, giftName, count } = picker;
  const recipients = useIO(holder.recipients);

  // Followed from the first frame on, and only while the picker is open.
  useEffect(() => {
    const subscription = ZunLivingSetBLoC.instance.fmExitUid.listen((uid) => zunHandleFm(holder, uid));
    return () => subscription.unsubscribe();
  }, [holder]);

  if (zunGiftLoadFailedBare(catalogue)) return <ZunGiftLoadFailed holder={holder} testId="zun-gift-room-dialog" />;
  const gift = catalogue.value;

  const zunHandleAvatar = (recipient: FMData): void => {
    const roomNo = holder.roomNo.value;
    close();
    void zunShowAudienceInfoDialog(owner, recipient.uid, roomNo, onSend);
  };

  const zunHandleMore = async (): Promise<void> => {
    // The picker closes first; the room is read by its holder, whose reads outlive the sheet.
    const choice = holder.zunReadGiftChoice(preselected);
    close();
    const read = await choice;
    if (read !== undefined) await zunShowGiftMoreDialog(owner, read.candidates, read.room, onSend, zunShowGiftRoomDialog);
  };

  const avatarSize = Adapt.sp(40);
  return (
    <div
      data-testid="zun-gift-room-dialog"
      style={{ height: ZUN_GIFT_SHEET_HEIGHT, display: 'flex', flexDirection: 'column', padding: '10px 0 8px' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 12px', gap: 8, height: Math.max(avatarSize, 30) }}>
        <span style={{ ...R.style.white.css, fontSize: 13, flex: 'none' }}>送给</span>
        <div
          data-testid="zun-gift-recipients"
          style={{
            width: '50vw',
            maxWidth: '50%',
            height: avatarSize,
            display: 'flex',
            gap: 6,
            overflowX: 'auto',
            scrollbarWidth: 'none',
            flex: 'none',
          }}
        >
          {recipients.map((r) => (
            <button
              key={r.uid}
              type="button"
              aria-label={r.nickname}
              data-testid={`zun-gift-recipient-${r.uid}`}
              onClick={() => zunHandleAvatar(r)}
              style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', flex: 'none' }}
            >
              <ZunAvatarCircle url={r.avatar} radius={avatarSize / 2} />
            </button>
          ))}
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8 }}>
          {giftName !== '' && (
            <span
              data-testid="zun-gift-chosen-name"
              style={{ ...R.style.gold.css, fontSize: 13, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
            >
              {giftName}
            </span>
          )}
          <button
            type="button"
            onClick={() => void zunHandleMore()}
            style={{
              flex: 'none',
              border: '1px solid rgba(255,255,255,0.6)',
              borderRadius: 4,
              background: 'transparent',
              padding: '2px 8px',
              ...R.style.white.css,
              fontSize: 12,
              cursor: 'pointer',
            }}
          >
            更多
          </button>
        </div>
      </div>
      {catalogue.hasError && <ZunGiftStaleNote holder={holder} />}
      <ZunGiftPages gift={gift} chosenId={giftId} onTap={picker.zunHandleGift} style={{ flex: 1, marginTop: 6 }} />
      <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', padding: '6px 12px 0', gap: 8 }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          <ZunGiftBagValue gift={gift} />
          <ZunGiftBalance />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 6 }}>
          <ZunGiftRunwaySwitch on={picker.runway} onChange={picker.zunToggleRunway} />
          <ZunGiftCountPill
            count={count}
            menuBackground={MENU_BACKGROUND}
            onPickAmount={picker.zunHandlePickAmount}
            onSend={() => holder.zunPresentToMarked()}
          />
        </div>
      </div>
    </div>
  );
}

/** A guest left his seat: he is no longer a recipient (0 is nobody). */
function zunHandleFm(holder: ZunLiveGiftBLoC, uid: number): void {
  if (uid === 0) return;
  const list = holder.recipients.value;
  const next = zunWithoutUid(list, uid);
  if (next !== list) holder.recipients.add(next);
}

/**
 * The gift picker of a voice room, for `recipients` (the anchor, a guest, or those chosen with "更多");
 * `uids` are the recipients the opener chose, marked again when the chooser opens. The picker holds copies
 * of the records, so its marks and departures never change a seat list. Settles when the sheet closes.
 */
export async function zunShowGiftRoomDialog(
  context: ZunDialogOpener | null | undefined,
  room: LiveRoomInfo,
  onSend: (text: string) => void,
  recipients: readonly FMData[],
  uids: readonly number[],
  options: ZunGiftSheetOptions = {},
): Promise<void> {
  const preselected = [...uids];
  await zunOpenDialog<void, ZunLiveGiftBLoC>(context, {
    holder: () => new ZunLiveGiftBLoC(),
    init: (holder) => {
      zunSeedGiftPicker(holder, room.roomId);
      holder.recipients.add(recipients.map(zunCopySeat));
      // A departure from before this opening must remove nobody.
      ZunLivingSetBLoC.instance.fmExitUid.add(0);
      // A failure is told once; the sheet then offers a retry.
      void holder.zunLoadCatalogue();
    },
    render: (close) => (
      <ZunRoomSheet look="zunShowGiftRoomDialog" onDismiss={() => close()} label="礼物" testId="zun-gift-room-sheet">
        <ZunPickGiftDialog room={room} preselected={preselected} onSend={onSend} close={() => close()} />
        <ZunGiftSheetCloser signal={options.closeWhen} close={close} />
      </ZunRoomSheet>
    ),
  });
}
