import { useEffect } from 'react';
import { ZunLivingSetBLoC } from '@/features/room/core/zun_living_set_bloc';
import { ZunShowGiftMoreBLoC } from './zun_show_gift_more_bloc';
import { useIO } from '@/framework/io';
import type { FMData, LiveRoomInfo } from '@/model/domain_model';
import { R } from '@/resource/r';
import { ZunAvatarCircle } from '@/ui/common';
import { Adapt } from '@/utils/zun_adapt';
import { ZunRoomSheet, useDialogHolder, useZunDialogOwner, zunOpenDialog, type ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';

const SHEET_HEIGHT = 360;
const COLUMNS = 5;
const PINK = '#FF5A8C';
// On the room's dark sheet, as every sheet over a room is.
const GREY = 'rgba(255, 255, 255, 0.7)';
const MARKED_GROUND = 'rgba(255, 90, 140, 0.22)';
const UNMARKED_GROUND = 'rgba(255, 255, 255, 0.1)';

/** What "确认" leads back to: the voice-room picker, with the fresh room and the marked recipients. */
export type ZunGiftRecipientsChosen = (
  context: ZunDialogOpener | null,
  room: LiveRoomInfo,
  onSend: (text: string) => void,
  recipients: FMData[],
  uids: number[],
) => Promise<void>;

interface Props {
  room: LiveRoomInfo;
  onSend: (text: string) => void;
  onChosen: ZunGiftRecipientsChosen;
  close: () => void;
}

function ZunCandidateTile({ candidate, anchor, onTap }: { candidate: FMData; anchor: boolean; onTap: () => void }) {
  const marked = candidate.select === true;
  return (
    <div
      role="button"
      aria-pressed={marked}
      data-testid={`zun-gift-candidate-${candidate.uid}`}
      onClick={onTap}
      style={{
        position: 'relative',
        aspectRatio: '3 / 4',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        borderRadius: 8,
        background: marked ? MARKED_GROUND : UNMARKED_GROUND,
        border: marked ? `1px solid ${PINK}` : '1px solid transparent',
        cursor: 'pointer',
      }}
    >
      <ZunAvatarCircle url={candidate.avatar} radius={Adapt.sp(24)} />
      <span
        style={{
          maxWidth: Adapt.sp(80),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          ...R.style.white.css,
          fontSize: 11,
        }}
      >
        {candidate.nickname}
      </span>
      {anchor && (
        <span
          data-testid="zun-gift-candidate-anchor"
          style={{
            position: 'absolute',
            top: 2,
            left: 2,
            padding: '0 4px',
            borderRadius: 6,
            background: PINK,
            color: '#fff',
            fontSize: 9,
            lineHeight: '14px',
          }}
        >
          主播
        </span>
      )}
    </div>
  );
}

/** The chooser's sheet: "全选", the title, "确认", and the candidates. */
function ZunGiftMoreDialog({ room, onSend, onChosen, close }: Props) {
  const holder = useDialogHolder(ZunShowGiftMoreBLoC);
  const owner = useZunDialogOwner();
  const candidates = useIO(holder.candidates);
  const allSelected = useIO(holder.allSelected);

  // After the first frame; the subscription ends with the sheet, so a later departure changes nothing.
  useEffect(() => {
    const subscription = ZunLivingSetBLoC.instance.fmExitUid2.listen((uid) => holder.zunHandleFm(uid));
    return () => subscription.unsubscribe();
  }, [holder]);

  const zunHandleConfirm = async (): Promise<void> => {
    const pick = holder.zunConfirm(room.roomId);
    if (pick === undefined) return;
    close();
    const fresh = await pick.room;
    if (fresh !== undefined) await onChosen(owner, fresh, onSend, pick.marked, pick.uids);
  };

  return (
    <div data-testid="zun-gift-more-dialog" style={{ height: SHEET_HEIGHT, display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 48, padding: '0 16px', flex: 'none' }}>
        <button
          type="button"
          data-selected={allSelected}
          onClick={() => holder.zunSelectAll()}
          style={{ border: 'none', background: 'transparent', color: allSelected ? PINK : GREY, fontSize: 14, cursor: 'pointer' }}
        >
          全选
        </button>
        <span style={{ ...R.style.white.css, fontSize: 16, fontWeight: 700 }}>选择送礼用户</span>
        <button
          type="button"
          onClick={() => void zunHandleConfirm()}
          style={{ border: 'none', background: 'transparent', color: PINK, fontSize: 14, cursor: 'pointer' }}
        >
          确认
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 12px 12px' }}>
        <div style={{ display: 'grid', gridTemplateColumns: `repeat(${COLUMNS}, minmax(0, 1fr))`, gap: 8 }}>
          {candidates.map((c, i) => (
            <ZunCandidateTile key={`${c.uid}-${i}`} candidate={c} anchor={i === 0} onTap={() => holder.zunToggle(i)} />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * The gift recipient chooser of a voice room. `candidates` come first the anchor, then the guests; the
 * chooser marks copies of them. "确认" reads the room afresh and hands the marked ones to `onChosen`,
 * on the room page (this sheet is gone by then).
 */
export async function zunShowGiftMoreDialog(
  context: ZunDialogOpener | null | undefined,
  candidates: readonly FMData[],
  room: LiveRoomInfo,
  onSend: (text: string) => void,
  onChosen: ZunGiftRecipientsChosen,
): Promise<void> {
  await zunOpenDialog<void, ZunShowGiftMoreBLoC>(context, {
    holder: () => new ZunShowGiftMoreBLoC(),
    init: (holder) => {
      // A guest who left before the chooser opened must not be dropped again by the first value.
      ZunLivingSetBLoC.instance.fmExitUid2.add(0);
      holder.zunSeed(candidates);
    },
    render: (close) => (
      <ZunRoomSheet look="zunShowGiftMoreDialog" onDismiss={() => close()} label="选择送礼用户" testId="zun-gift-more-sheet">
        <ZunGiftMoreDialog room={room} onSend={onSend} onChosen={onChosen} close={() => close()} />
      </ZunRoomSheet>
    ),
  });
}
