import { useEffect, useState, type ReactNode } from 'react';
import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import type { ZunReply } from '@/data_source/remote/zun_requester';
import { useIO } from '@/framework/io';
import { zunAppLoading } from '@/framework/loading';
import { toastMessage } from '@/framework/toast';
import { zunNavigator } from '@/framework/navigator';
import { useWakeLock } from '@/mixin/zun_wake_lock';
import { FMData, type LiveRoomInfo } from '@/model/domain_model';
import type { ZunStreaming } from '@/platform/streaming';
import { R } from '@/resource/r';
import type { ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';
import { zunShowConfirmDialog } from '@/ui/dialog/zun_show_confirm_dialog';
import { zunShowFMDialog } from './zun_show_fm_dialog';
import { ZUN_FM_SET_RESULT, zunShowFMSetDialog } from './zun_show_fm_set_dialog';
import { zunSeatReplyText } from './zun_voice_seat_reply';
import { zunSeatOf } from './zun_fm_seat_rules';
import { ZunLiveRoomVoiceNewStreamWidgetState, type ZunListenerVoiceBLoC, type ZunListenerVoiceDeps } from './zun_live_room_voice_state';
import { zunOpenVoiceGift } from './zun_voice_gift';
import { zunShowPushStreamFailDialog } from '@/features/room';
import { zunPermission, zunDefaultVoiceDeps } from './zun_voice_stream_core';
import { zunVoiceSeatCalls } from './zun_voice_seat_calls';
import { ZunFreeSeatTile, ZunIncomePill, ZunSeatGrid, ZunSpeakingAvatar, ZunTakenSeatTile } from './zun_voice_seat_tiles';
import { zunVoiceHostTop } from '@/resource/zun_voice_seat_geometry';

export const ZUN_FM_APPLY_ASK = '确定申请连麦互动？';
export const ZUN_FM_DIRECT_ASK = '确定加入连麦互动？';
export const ZUN_FM_APPLIED = '连麦申请已发送';
export const ZUN_FM_JOINED = '已加入连麦';
export const ZUN_FM_LEAVE_ASK = '正在连麦中，是否要退出连麦?';
export const ZUN_FM_LEFT = '您已退出连麦';

/** The requests and dialogs of the listener's seat surface; tests pass their own. */
export interface ZunListenerSurfaceDeps {
  uid(): number;
  roomInfo(roomId: number): Promise<LiveRoomInfo>;
  fmApply(roomId: string): Promise<ZunReply>;
  fmDirect(roomId: string): Promise<ZunReply>;
  fmCloseWheat(roomId: string, closedUid: string, closedWheat: '0' | '1' | '2'): Promise<ZunReply>;
  fmExit(roomId: string): Promise<ZunReply>;
  fmRemove(roomId: number, applyUid: string): Promise<ZunReply>;
  fmPushing(roomId: string): Promise<ZunReply>;
  permission(): Promise<true>;
  confirm: typeof zunShowConfirmDialog;
  setMenu: typeof zunShowFMSetDialog;
  answerCard: typeof zunShowFMDialog;
  gift: typeof zunOpenVoiceGift;
  /** The push-failure card; its one button runs `onConfirm`. */
  pushFailed: (context: ZunDialogOpener | null | undefined, onConfirm: () => void) => void;
  loading<T>(p: Promise<T>): Promise<T>;
  toast(text: string): void;
  log(line: string): void;
  leaveScreen(): void;
}

export const zunListenerSurfaceDeps: ZunListenerSurfaceDeps = {
  uid: zunVoiceSeatCalls.uid,
  roomInfo: zunVoiceSeatCalls.roomInfo,
  fmApply: zunVoiceSeatCalls.fmApply,
  fmDirect: zunVoiceSeatCalls.fmDirect,
  fmCloseWheat: zunVoiceSeatCalls.fmCloseWheat,
  fmExit: zunVoiceSeatCalls.fmExit,
  fmRemove: zunVoiceSeatCalls.fmRemove,
  fmPushing: zunVoiceSeatCalls.fmPushing,
  permission: () => zunPermission(),
  confirm: zunShowConfirmDialog,
  setMenu: zunShowFMSetDialog,
  answerCard: zunShowFMDialog,
  gift: zunOpenVoiceGift,
  pushFailed: (context, onConfirm) => void zunShowPushStreamFailDialog(context, onConfirm),
  loading: zunAppLoading,
  toast: toastMessage,
  log: zunDefaultVoiceDeps.log,
  leaveScreen: () => zunNavigator.current?.pop(),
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

const nextFrame = (wire: () => void): (() => void) => {
  const id = requestAnimationFrame(() => wire());
  return () => cancelAnimationFrame(id);
};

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
  afterFirstFrame = nextFrame,
}: ZunLiveRoomVoiceNewStreamWidgetProps) {
  useWakeLock();
  const [state, setState] = useState<ZunLiveRoomVoiceNewStreamWidgetState | null>(null);

  useEffect(() => {
    const voiceDeps: ZunListenerVoiceDeps = {
      uid: deps.uid,
      toast: deps.toast,
      log: deps.log,
      roomInfo: deps.roomInfo,
      fmPushing: deps.fmPushing,
      fmExit: deps.fmExit,
      showFMDialog: (record, type) => void deps.answerCard(context, record, type),
      pushFailed: (onConfirm) => deps.pushFailed(context, onConfirm),
      leaveScreen: deps.leaveScreen,
      streaming,
    };
    const s = new ZunLiveRoomVoiceNewStreamWidgetState(bloc, voiceDeps);
    s.start();
    setState(s);
    const cancelFrame = afterFirstFrame(() => s.wire());
    return () => {
      cancelFrame();
      s.release();
    };
  }, [bloc, context, deps, streaming, afterFirstFrame]);

  const room = useIO(bloc.roomInfo);
  const fmEnable = useIO(bloc.fmEnable);
  const seats = useIO(bloc.fmSeats4);
  const hostInfo = useIO(bloc.fmHostInfo);
  const top = R.screen.statusBarHeight;
  const onSend = (text: string): void => void bloc.zunSendMessage(text).catch(zunHandleError);
  const roomIdText = (): string => String(bloc.roomId.value);

  const reply = (r: ZunReply, ok: string): void => {
    const text = zunSeatReplyText(r, ok);
    if (text !== null) deps.toast(text);
  };
  /** Runs a seat request under the loading box; a failure ends the flow after the requester's toast. */
  const request = async (call: () => Promise<ZunReply>, ok: string): Promise<void> => {
    try {
      reply(await deps.loading(call()), ok);
    } catch (error) {
      zunHandleError(error);
    }
  };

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

  const tapFree = async (shown: readonly FMData[]): Promise<void> => {
    let fresh: LiveRoomInfo;
    try {
      fresh = await deps.roomInfo(bloc.roomId.value);
    } catch (error) {
      zunHandleError(error);
      return;
    }
    const flow =
      fresh.fmMode === 1
        ? { ask: ZUN_FM_APPLY_ASK, call: () => deps.fmApply(String(data.uid)), ok: ZUN_FM_APPLIED }
        : fresh.fmMode === 2
          ? { ask: ZUN_FM_DIRECT_ASK, call: () => deps.fmDirect(String(data.uid)), ok: ZUN_FM_JOINED }
          : null;
    if (flow === null) return;
    if (zunSeatOf(shown, deps.uid()) >= 0) return;
    void deps.confirm(context, flow.ask, (close) => {
      close();
      void (async () => {
        try {
          await deps.permission();
        } catch {
          return;
        }
        await request(flow.call, flow.ok);
      })();
    });
  };

  const tapOwn = async (seat: FMData): Promise<void> => {
    const result = await deps.setMenu(context, 2, seat.closedWheat);
    if (result === ZUN_FM_SET_RESULT.mic) {
      await request(() => deps.fmCloseWheat(roomIdText(), String(seat.uid), seat.closedWheat !== 0 ? '0' : '1'), '');
    } else if (result === ZUN_FM_SET_RESULT.remove) {
      void deps.confirm(context, ZUN_FM_LEAVE_ASK, (close) => {
        close();
        void request(() => deps.fmExit(roomIdText()), ZUN_FM_LEFT);
      });
    }
  };

  const tapOther = async (seat: FMData): Promise<void> => {
    let fresh: LiveRoomInfo;
    try {
      fresh = await deps.roomInfo(bloc.roomId.value);
    } catch (error) {
      zunHandleError(error);
      return;
    }
    if (!fresh.isManager) {
      giftTo(seat);
      return;
    }
    const result = await deps.setMenu(context, 4, seat.closedWheat);
    if (result === ZUN_FM_SET_RESULT.mic) {
      await request(() => deps.fmCloseWheat(roomIdText(), String(seat.uid), seat.closedWheat !== 0 ? '0' : '2'), '');
    } else if (result === ZUN_FM_SET_RESULT.remove) {
      void deps.confirm(context, `是否将${seat.nickname}踢出连麦?`, (close) => {
        close();
        void request(() => deps.fmRemove(bloc.roomId.value, String(seat.uid)), `${seat.nickname}已踢出连麦`);
      });
    } else if (result === ZUN_FM_SET_RESULT.gift) {
      giftTo(seat);
    }
  };

  if (room.isLiving !== true) return <div data-testid="zun-voice-room" data-empty="true" style={{ position: 'absolute', inset: 0 }} />;

  const me = deps.uid();
  const levels = [
    bloc.fmVolume2,
    bloc.fmVolume3,
    bloc.fmVolume4,
    bloc.fmVolume5,
    bloc.fmVolume6,
    bloc.fmVolume7,
    bloc.fmVolume8,
    bloc.fmVolume9,
  ];
  const avatar = fmEnable ? 80 : 110;
  const box = fmEnable ? 110 : 140;
  const cells: ReactNode[] = seats.map((seat, k) =>
    seat.uid === 0 ? (
      <ZunFreeSeatTile key={k} index={k} label="加入连麦" onTap={() => void tapFree(seats)} />
    ) : (
      <ZunTakenSeatTile
        key={k}
        index={k}
        seat={seat}
        level={me !== 0 && seat.uid === me ? bloc.fmVolume : levels[k]}
        onTap={() => void (me !== 0 && seat.uid === me ? tapOwn(seat) : tapOther(seat))}
      />
    ),
  );

  return (
    // Takes every touch in its area, so the room's page swipe never starts on a seat.
    <div
      data-testid="zun-voice-room"
      data-state={state === null ? 'starting' : 'on'}
      onPointerDown={(e) => e.stopPropagation()}
      style={{ position: 'absolute', left: 0, right: 0, top: top + zunVoiceHostTop(fmEnable) }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div
          role="button"
          data-testid="zun-voice-host"
          onClick={tapAnchor}
          style={{ position: 'relative', width: box, height: box, cursor: 'pointer' }}
        >
          <ZunSpeakingAvatar url={room.avatar} level={bloc.fmVolume1} size={avatar} maxSize={box} />
          {fmEnable && <ZunIncomePill income={hostInfo.length > 0 ? String(hostInfo[0].income) : '0'} />}
        </div>
        <div style={{ ...R.style.white.f14.css, marginTop: 10 }}>{room.nickname}</div>
      </div>
      {fmEnable && <ZunSeatGrid>{cells}</ZunSeatGrid>}
    </div>
  );
}
