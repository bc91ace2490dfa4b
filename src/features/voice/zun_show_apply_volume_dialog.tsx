/*
 * Shows the anchor's audience sheet and turns taps on a row or on the mode pill into seat
 * requests. Opening it sets the room ID, starts the room and audience fetches and renders the
 * component, which takes its labels and its choice of action from the holder's room record.
 * Requests run through seatRequest, whose boolean decides whether the next step runs or the sheet
 * closes. A row tap acts on the record already held, while switching the mode off first asks the
 * server for a fresh one. A shared seat-change signal triggers refetches for as long as the sheet
 * is mounted.
 */
import { useEffect } from 'react';
import { ZunLivingSetBLoC, ZunRoomAvatar, ZunRoomBadges, ZunRoomPeopleList } from '@/features/room';
import { zunSignedInUid } from '@/features/session';
import { ZunShowApplyVolumeBLoC, zunMayCloseSeatMode, zunSeatPosIn } from './zun_show_apply_volume_bloc';
import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import type { ZunReply } from '@/data_source/remote/zun_requester';
import { useIO } from '@/framework/io';
import { zunAppLoading, useZunSingleFlight } from '@/framework/loading';
import { toastMessage } from '@/framework/toast';
import type { RoomGlobalItem } from '@/model/domain_model';
import { ZunRoomSheet, useDialogHolder, zunOpenDialog, type ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';
import { zunShowConfirmDialog } from '@/ui/dialog/zun_show_confirm_dialog';
import { zunShowFMModeDialog } from './zun_show_fm_mode_dialog';
import { zunSeatReplyText } from './zun_voice_seat_reply';

const SHEET_HEIGHT = 380;
/**
 * Used both as the list's rowHeight and in the row's own style; the two must agree.
 */
const ROW_HEIGHT = 64;

export const ZUN_SEAT_MODE_ON_ASK = '房间连麦模式处于关闭状态，是否开启？';
export const ZUN_SEAT_MODE_OFF_ASK = '确定关闭连麦模式？';
export const ZUN_SEAT_MODE_BUSY = '用户正在连麦中，不能关闭连麦模式';
export const ZUN_FM_INVITED = '连麦邀请已发送';

/** Runs a seat request under the loading box: whether its code was 0. Failures go to the common handler. */
async function seatRequest(request: () => Promise<ZunReply>, ok: string): Promise<boolean> {
  let reply: ZunReply;
  try {
    // The request is started inside the try, so an error thrown while building it is handled like
    // a rejected one.
    reply = await zunAppLoading(request());
  } catch (error) {
    zunHandleError(error);
    return false;
  }
  // The text only decides what is toasted, and null means nothing to show. Success rests on the
  // code alone, so a refusal with a message still returns false.
  const text = zunSeatReplyText(reply, ok);
  if (text !== null) toastMessage(text);
  return reply.code === 0;
}

/**
 * `close` ends this sheet; `owner` is the opener from which the confirm and mode dialogs are
 * opened in turn.
 */
function ZunApplyVolumeDialog({ close, owner }: { close: () => void; owner: ZunDialogOpener | null | undefined }) {
  const bloc = useDialogHolder(ZunShowApplyVolumeBLoC);
  // Subscribed, so a refetch redraws the labels. The tap handlers read bloc.roomInfo.value
  // instead, to get the record as it is at the moment of the tap.
  const room = useIO(bloc.roomInfo);
  const own = bloc.roomId.value;

  useEffect(() => {
    // Somebody took or left a seat while the sheet is up: the rows and the pill follow a fresh record.
    const sub = ZunLivingSetBLoC.instance.fmUserChanged.listen((changed) => {
      if (changed) bloc.zunRefetchRoom();
    });
    // Unsubscribing comes first, so the reset cannot reach this listener. The signal lives on a
    // shared instance and would otherwise keep its last value after the sheet is gone.
    return () => {
      sub.unsubscribe();
      ZunLivingSetBLoC.instance.fmUserChanged.reset();
    };
  }, [bloc]);

  const invite = async (row: RoomGlobalItem): Promise<void> => {
    // Closes only on code 0; after a refusal or a failed request the sheet stays for another try.
    if (await seatRequest(() => bloc.zunFmInvite(row.uid), ZUN_FM_INVITED)) close();
  };

  // One tap at a time: a second tap on a row while its request runs must not invite (or remove) twice.
  const rowTap = useZunSingleFlight(async (row: RoomGlobalItem): Promise<void> => {
    // Taken once, so the seat check, the room ID and the mode check all use the same record even
    // if a refetch lands while a request runs.
    const shown = bloc.roomInfo.value;
    // Checked before the mode, so a seated listener is removed whether the mode is on or off.
    // Position 0 is a real seat and only -1 means none, hence the comparison with 0.
    if (zunSeatPosIn(shown, row.uid) >= 0) {
      if (await seatRequest(() => bloc.zunFmRemove(shown.roomId, row.uid), `${row.nickname}被移除连麦`)) close();
      return;
    }
    if (shown.fmConnectEnable) {
      await invite(row);
      return;
    }
    // Not awaited: the guarded run ends once the question is up, and the steps after the answer
    // run on their own.
    void zunShowConfirmDialog(owner, ZUN_SEAT_MODE_ON_ASK, (closeAsk) => {
      // The question closes before the mode dialog opens, so the two never stack.
      closeAsk();
      void (async () => {
        const mode = await zunShowFMModeDialog(owner);
        // Undefined means the dialog closed without a choice: nothing is sent and the sheet stays.
        if (mode === undefined) return;
        // The mode has to be on before anyone is invited, so a refusal here stops the chain. With
        // mode 2 the order is enable '1' with 2, then the invitation.
        if (!(await seatRequest(() => bloc.zunFmConnectEnable('1', mode), ''))) return;
        await invite(row);
      })();
    });
  });

  const modeTap = useZunSingleFlight(async (): Promise<void> => {
    if (bloc.roomInfo.value.fmConnectEnable) {
      let fresh;
      try {
        // Fetched past the holder's roomInfo, so the record on screen does not change while the
        // decision is taken.
        fresh = await zunAppLoading(bloc.zunFetchRoom());
      } catch (error) {
        zunHandleError(error);
        return;
      }
      // The record on screen may be stale: only the fresh one says who sits now.
      if (!zunMayCloseSeatMode(fresh, own)) {
        // For example, fresh seats of 0 and 10089 leave one guest who is not the anchor, so the
        // mode stays on; the anchor's own uid alone would pass.
        toastMessage(ZUN_SEAT_MODE_BUSY);
        return;
      }
      void zunShowConfirmDialog(owner, ZUN_SEAT_MODE_OFF_ASK, async (closeAsk) => {
        closeAsk();
        if (!(await seatRequest(() => bloc.zunFmConnectEnable('0'), ''))) return;
        // Started but not awaited, so the sheet closes without waiting for the new record.
        bloc.zunRefetchRoom();
        close();
      });
      return;
    }
    // Switching on needs neither a question nor a fresh record, since there is no seated guest to
    // cut off.
    const mode = await zunShowFMModeDialog(owner);
    if (mode === undefined) return;
    if (!(await seatRequest(() => bloc.zunFmConnectEnable('1', mode), ''))) return;
    bloc.zunRefetchRoom();
    close();
  });

  // The label reads the subscribed record, so it flips between invite and disconnect after a
  // refetch without the audience list being loaded again.
  const row = (item: RoomGlobalItem) => (
    <div
      role="button"
      data-testid="zun-apply-volume-row"
      data-uid={item.uid}
      onClick={() => void rowTap.run(item)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        height: ROW_HEIGHT,
        padding: '0 16px',
        boxSizing: 'border-box',
        cursor: 'pointer',
      }}
    >
      <ZunRoomAvatar url={item.avatar} size={48} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 14, color: '#fff', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {item.nickname}
        </div>
        <ZunRoomBadges badges={item.badges} />
      </div>
      <span style={{ border: '1px solid #ff5c8a', color: '#ff5c8a', borderRadius: 12, padding: '3px 10px', fontSize: 12, flex: 'none' }}>
        {zunSeatPosIn(room, item.uid) >= 0 ? '断开连麦' : '邀请连麦'}
      </span>
    </div>
  );

  // The header keeps its natural height and the list takes the rest; minHeight 0 lets the list
  // shrink below its content instead of overflowing the fixed height.
  return (
    <div style={{ height: SHEET_HEIGHT, display: 'flex', flexDirection: 'column', color: '#fff' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '14px 16px' }}>
        <span style={{ fontWeight: 'bold', fontSize: 16 }}>观众列表</span>
        <button
          type="button"
          data-testid="zun-fm-mode-pill"
          onClick={() => void modeTap.run()}
          style={{
            border: '1px solid #fff',
            borderRadius: 12,
            background: 'transparent',
            color: '#fff',
            padding: '3px 10px',
            fontSize: 12,
          }}
        >
          {room.fmConnectEnable ? '关闭连麦模式' : '开启连麦模式'}
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <ZunRoomPeopleList
          list={bloc.audienceList}
          rowHeight={ROW_HEIGHT}
          onRefresh={() => bloc.audienceList.refresh(bloc.roomId.value)}
          onLoadMore={() => bloc.audienceList.loadMore(bloc.roomId.value)}
          itemKey={(item) => item.uid}
          renderRow={row}
          testId="zun-apply-volume-list"
        />
      </div>
    </div>
  );
}

/** The anchor's seat sheet "观众列表": invite a listener, remove a guest, switch seat mode. */
export async function zunShowApplyVolumeDialog(
  context: ZunDialogOpener | null | undefined,
  uid: () => number = zunSignedInUid,
): Promise<void> {
  await zunOpenDialog<void, ZunShowApplyVolumeBLoC>(context, {
    holder: () => new ZunShowApplyVolumeBLoC(),
    // The anchor's uid serves as the room ID. It has to be set before the fetches below read it.
    init: (holder) => holder.roomId.add(uid()),
    frame: (holder) => {
      // The two fetches run side by side and neither waits for the other. If this one fails the
      // rejection is dropped and the seeded empty record stays, which shows nobody as seated.
      holder.roomInfo.update(holder.roomId.value).catch(() => undefined);
      holder.audienceList.refresh(holder.roomId.value).catch(() => undefined);
    },
    render: (close) => (
      <ZunRoomSheet look="zunShowApplyVolumeDialog" onDismiss={() => close()} label="观众列表" testId="zun-apply-volume-dialog">
        <ZunApplyVolumeDialog close={() => close()} owner={context} />
      </ZunRoomSheet>
    ),
  });
}
