import { useCallback } from 'react';
import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import type { ZunReply } from '@/data_source/remote/zun_requester';
import { FMData, type LiveRoomInfo } from '@/model/domain_model';
import type { ZunStreaming } from '@/platform/streaming';
import { R } from '@/resource/r';
import type { ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';
import { ZUN_FM_SET_RESULT } from './zun_show_fm_set_dialog';
import { zunSeatOf } from './zun_fm_seat_rules';
import { ZunLiveRoomVoiceNewStreamWidgetState, type ZunListenerVoiceBLoC } from './zun_live_room_voice_state';
import { zunOpenVoiceGift } from './zun_voice_gift';
import { zunPermission } from './zun_voice_stream_core';
import { zunVoiceSeatCalls } from './zun_voice_seat_calls';
import { zunSeatFlows, zunSeatSurfaceDeps, zunVoiceDepsOf, type ZunSeatSurfaceDeps } from './zun_voice_seat_flows';
import { useZunVoiceState, ZunVoiceSeatSurface } from './zun_voice_seat_surface';

export const ZUN_FM_APPLY_ASK = '确定申请连麦互动？';
export const ZUN_FM_DIRECT_ASK = '确定加入连麦互动？';
export const ZUN_FM_APPLIED = '连麦申请已发送';
export const ZUN_FM_JOINED = '已加入连麦';
export const ZUN_FM_LEAVE_ASK = '正在连麦中，是否要退出连麦?';
export const ZUN_FM_LEFT = '您已退出连麦';

/** The listener's requests and dialogs beside the ones both surfaces use; tests pass their own. */
export interface ZunListenerSurfaceDeps extends ZunSeatSurfaceDeps {
  roomInfo(roomId: number): Promise<LiveRoomInfo>;
  fmApply(roomId: string): Promise<ZunReply>;
  fmDirect(roomId: string): Promise<ZunReply>;
  fmExit(roomId: string): Promise<ZunReply>;
  fmPushing(roomId: string): Promise<ZunReply>;
  permission(): Promise<true>;
  gift: typeof zunOpenVoiceGift;
}

export const zunListenerSurfaceDeps: ZunListenerSurfaceDeps = {
  ...zunSeatSurfaceDeps,
  roomInfo: zunVoiceSeatCalls.roomInfo,
  fmApply: zunVoiceSeatCalls.fmApply,
  fmDirect: zunVoiceSeatCalls.fmDirect,
  fmExit: zunVoiceSeatCalls.fmExit,
  fmPushing: zunVoiceSeatCalls.fmPushing,
  permission: () => zunPermission(),
  gift: zunOpenVoiceGift,
};

export interface ZunLiveRoomVoiceNewStreamWidgetProps {
  /** The room record the room body was built with. */
  data: LiveRoomInfo;
  bloc: ZunListenerVoiceBLoC & { zunSendMessage(text: string): Promise<void> };
  /** The page the view's dialogs open over. */
  context: ZunDialogOpener | null;
  deps?: ZunListenerSurfaceDeps;
  streaming?: ZunStreaming;
  /** Runs `wire` once the first frame is drawn (tests run it at once). */
  afterFirstFrame?: (wire: () => void) => () => void;
}

/**
 * A listener's voice room: the anchor tile and, while seat mode is on, the eight seats; it hears the
 * anchor and every seated guest and pushes the own voice while the user holds a seat.
 */
export function ZunLiveRoomVoiceNewStreamWidget({
  data,
  bloc,
  context,
  deps = zunListenerSurfaceDeps,
  streaming,
  afterFirstFrame,
}: ZunLiveRoomVoiceNewStreamWidgetProps) {
  const make = useCallback(
    () =>
      new ZunLiveRoomVoiceNewStreamWidgetState(bloc, {
        ...zunVoiceDepsOf(deps, context),
        roomInfo: deps.roomInfo,
        fmPushing: deps.fmPushing,
        fmExit: deps.fmExit,
        streaming,
      }),
    [bloc, context, deps, streaming],
  );
  const state = useZunVoiceState(make, afterFirstFrame);

  const onSend = (text: string): void => void bloc.zunSendMessage(text).catch(zunHandleError);
  const { request, toggleMic, removeGuest } = zunSeatFlows(deps, context, () => bloc.roomId.value);
  const me = deps.uid();
  const holds = (seat: FMData): boolean => me !== 0 && seat.uid === me;

  const giftTo = (record: FMData): void => {
    // A mark of its own: the seat list the record came from stays as the room sent it.
    const recipient = FMData.fromJson(record.toJson());
    recipient.select = true;
    deps.gift(context, data, onSend, [recipient], [recipient.uid]);
  };

  const tapAnchor = (): void => {
    const record = FMData.fromJson({ nickname: data.nickname, avatar: data.avatar, uid: data.uid, select: true });
    giftTo(record);
  };

  /** The room record afresh (seat mode, the manager flag); null ends the flow after the requester's toast. */
  const freshRoom = (): Promise<LiveRoomInfo | null> =>
    deps.roomInfo(bloc.roomId.value).catch((error: unknown) => {
      zunHandleError(error);
      return null;
    });

  const tapFree = async (shown: readonly FMData[]): Promise<void> => {
    const fresh = await freshRoom();
    if (fresh === null) return;
    const flow =
      fresh.fmMode === 1
        ? { ask: ZUN_FM_APPLY_ASK, call: () => deps.fmApply(String(data.uid)), ok: ZUN_FM_APPLIED }
        : fresh.fmMode === 2
          ? { ask: ZUN_FM_DIRECT_ASK, call: () => deps.fmDirect(String(data.uid)), ok: ZUN_FM_JOINED }
          : null;
    if (flow === null) return;
    if (zunSeatOf(shown, deps.uid()) >= 0) return;
    // The card stays up, its "确认" busy, until the permission and the request have been answered.
    void deps.confirm(context, flow.ask, async (close) => {
      try {
        await deps.permission();
      } catch {
        close();
        return;
      }
      await request(flow.call, flow.ok);
      close();
    });
  };

  const tapOwn = async (seat: FMData): Promise<void> => {
    const result = await deps.setMenu(context, 2, seat.closedWheat);
    if (result === ZUN_FM_SET_RESULT.mic) {
      await toggleMic(seat, '1');
    } else if (result === ZUN_FM_SET_RESULT.remove) {
      void deps.confirm(context, ZUN_FM_LEAVE_ASK, async (close) => {
        await request(() => deps.fmExit(String(bloc.roomId.value)), ZUN_FM_LEFT);
        close();
      });
    }
  };

  const tapOther = async (seat: FMData): Promise<void> => {
    const fresh = await freshRoom();
    if (fresh === null) return;
    if (!fresh.isManager) {
      giftTo(seat);
      return;
    }
    const result = await deps.setMenu(context, 4, seat.closedWheat);
    if (result === ZUN_FM_SET_RESULT.mic) {
      await toggleMic(seat, '2');
    } else if (result === ZUN_FM_SET_RESULT.remove) {
      removeGuest(seat);
    } else if (result === ZUN_FM_SET_RESULT.gift) {
      giftTo(seat);
    }
  };

  return (
    <ZunVoiceSeatSurface
      bloc={bloc}
      side="listener"
      started={state !== null}
      seats={bloc.fmSeats4}
      hostLevel={bloc.fmVolume1}
      seatLevel={(seat, k) => (holds(seat) ? bloc.fmVolume : [...bloc.fmLevels.slice(1), bloc.fmVolume9][k])}
      hostCaption={(_on, room) => <div style={{ ...R.style.white.f14.css, marginTop: 10 }}>{room.nickname}</div>}
      freeLabel="加入连麦"
      onHost={tapAnchor}
      onFree={(shown) => void tapFree(shown)}
      onTaken={(seat) => void (holds(seat) ? tapOwn(seat) : tapOther(seat))}
    />
  );
}
