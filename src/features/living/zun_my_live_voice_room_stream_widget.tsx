/*
 * Draws the anchor's voice broadcast and ties its life to one surface state per mount. An effect
 * creates that state, starts the pusher and seat players at once, subscribes to the room's events
 * after the first frame and releases it all on the way out. What is drawn comes from the holder's
 * components. Taps open menus whose results turn into seat requests or a change of the own
 * microphone. A seat request does not edit the seats here: they change when the state handles the
 * matching seat event.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import type { ZunReply } from '@/data_source/remote/zun_requester';
import { useIO } from '@/framework/io';
import { zunAppLoading } from '@/framework/loading';
import { toastMessage } from '@/framework/toast';
import { zunNavigator } from '@/framework/navigator';
import { useWakeLock } from '@/mixin/zun_wake_lock';
import type { FMData } from '@/model/domain_model';
import type { ZunStreaming } from '@/platform/streaming';
import { R } from '@/resource/r';
import type { ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';
import {
  zunShowApplyVolumeDialog,
  zunShowFMDialog,
  ZUN_FM_SET_RESULT,
  zunShowFMSetDialog,
  zunSeatReplyText,
  zunDefaultVoiceDeps,
  zunVoiceSeatCalls,
  ZunFreeSeatTile,
  ZunIncomePill,
  ZunMicOffBadge,
  ZunSeatGrid,
  ZunSpeakingAvatar,
  ZunTakenSeatTile,
} from '@/features/voice';
import { zunVoiceHostTop } from '@/resource/zun_voice_seat_geometry';
import { zunShowAudienceInfoDialog, zunShowPushStreamFailDialog } from '@/features/room';
import { zunShowConfirmDialog } from '@/ui/dialog/zun_show_confirm_dialog';
import { ZunMyLiveVoiceRoomStreamWidgetState, type ZunAnchorVoiceBLoC } from './zun_my_live_voice_room_state';

/** The requests and dialogs of the anchor's seat surface; tests pass their own. */
export interface ZunAnchorSurfaceDeps {
  /**
   * The seat menu below sends '0' to open a guest's microphone and '2' to close it.
   */
  fmCloseWheat(roomId: string, closedUid: string, closedWheat: '0' | '1' | '2'): Promise<ZunReply>;
  fmRemove(roomId: number, applyUid: string): Promise<ZunReply>;
  confirm: typeof zunShowConfirmDialog;
  setMenu: typeof zunShowFMSetDialog;
  answerCard: typeof zunShowFMDialog;
  seatSheet(context: ZunDialogOpener | null): void;
  userCard: typeof zunShowAudienceInfoDialog;
  /** The push-failure card; its one button runs `onConfirm`. */
  pushFailed: (context: ZunDialogOpener | null | undefined, onConfirm: () => void) => void;
  loading<T>(p: Promise<T>): Promise<T>;
  toast(text: string): void;
  log(line: string): void;
  uid(): number;
  leaveScreen(): void;
}

/**
 * A module constant, so its identity is the same on every render. The surface effect depends on
 * `deps`, and an object built inline by a parent would release and restart the broadcast's pusher
 * each time.
 */
export const zunAnchorSurfaceDeps: ZunAnchorSurfaceDeps = {
  fmCloseWheat: zunVoiceSeatCalls.fmCloseWheat,
  fmRemove: zunVoiceSeatCalls.fmRemove,
  confirm: zunShowConfirmDialog,
  setMenu: zunShowFMSetDialog,
  answerCard: zunShowFMDialog,
  seatSheet: (context) => void zunShowApplyVolumeDialog(context),
  userCard: zunShowAudienceInfoDialog,
  pushFailed: (context, onConfirm) => void zunShowPushStreamFailDialog(context, onConfirm),
  loading: zunAppLoading,
  toast: toastMessage,
  log: zunDefaultVoiceDeps.log,
  uid: zunVoiceSeatCalls.uid,
  leaveScreen: () => zunNavigator.current?.pop(),
};

export interface ZunMyLiveVoiceRoomStreamWidgetProps {
  /**
   * Sending a message is not part of what the voice state needs; it is added here for the user
   * card opened from a seat.
   */
  bloc: ZunAnchorVoiceBLoC & { zunSendMessage(text: string): Promise<void> };
  context: ZunDialogOpener | null;
  deps?: ZunAnchorSurfaceDeps;
  streaming?: ZunStreaming;
  /**
   * Schedules the event wiring and returns its cancel function. Pass a stable function, because a
   * new identity reruns the surface effect.
   */
  afterFirstFrame?: (wire: () => void) => () => void;
}

const nextFrame = (wire: () => void): (() => void) => {
  const id = requestAnimationFrame(() => wire());
  return () => cancelAnimationFrame(id);
};

/**
 * The anchor's voice broadcast: the host tile (own microphone) and, while seat mode is on, the eight
 * seats; it pushes the anchor's voice and hears every seated guest.
 */
export function ZunMyLiveVoiceRoomStreamWidget({
  bloc,
  context,
  deps = zunAnchorSurfaceDeps,
  streaming,
  afterFirstFrame = nextFrame,
}: ZunMyLiveVoiceRoomStreamWidgetProps) {
  useWakeLock();
  // A ref rather than React state: only the tap handlers read it, so replacing it needs no render.
  const state = useRef<ZunMyLiveVoiceRoomStreamWidgetState | null>(null);

  // A change of any dependency tears down the pusher and all seat players and builds new ones, so
  // these values should keep their identity for the whole broadcast.
  useEffect(() => {
    const s = new ZunMyLiveVoiceRoomStreamWidgetState(bloc, {
      uid: deps.uid,
      toast: deps.toast,
      log: deps.log,
      showFMDialog: (record, type) => void deps.answerCard(context, record, type),
      pushFailed: (onConfirm) => deps.pushFailed(context, onConfirm),
      leaveScreen: deps.leaveScreen,
      streaming,
    });
    state.current = s;
    s.start();
    const cancelFrame = afterFirstFrame(() => s.wire());
    return () => {
      // Cancelled before the release, so a frame still pending cannot subscribe a state that has
      // already let go of its players.
      cancelFrame();
      s.release();
      if (state.current === s) state.current = null;
    };
  }, [bloc, context, deps, streaming, afterFirstFrame]);

  const room = useIO(bloc.roomInfo);
  const fmEnable = useIO(bloc.fmEnable);
  const micClosed = useIO(bloc.anchorMicClosed);
  // The display list of the two that the state keeps; `fmSeats1` is its working list and is not
  // drawn.
  const seats = useIO(bloc.fmSeats2);
  const hostInfo = useIO(bloc.fmHostInfo);
  const top = R.screen.statusBarHeight;
  const onSend = (text: string): void => void bloc.zunSendMessage(text).catch(zunHandleError);

  // Takes a function rather than a promise, so the request starts inside the try. Failures end
  // here in the shared error handler, which lets callers leave the result unawaited. A null reply
  // text shows no toast.
  const request = async (call: () => Promise<ZunReply>, ok: string): Promise<void> => {
    try {
      const text = zunSeatReplyText(await deps.loading(call()), ok);
      if (text !== null) deps.toast(text);
    } catch (error) {
      zunHandleError(error);
    }
  };

  // Toggles from the mark shown when the menu opened: 0 gives `closed === 0`, so the microphone is
  // closed; 1 opens it again. Any result other than the microphone choice changes nothing.
  const tapHost = async (): Promise<void> => {
    const closed = micClosed;
    const result = await deps.setMenu(context, 3, closed);
    if (result !== ZUN_FM_SET_RESULT.mic) return;
    // Read only after the menu has answered, as the surface may have been released meanwhile.
    // Without a state there is no pusher to switch, so only the mark is updated.
    const s = state.current;
    if (s !== null) await s.zunSetOwnMic(closed === 0);
    else bloc.anchorMicClosed.add(closed === 0 ? 1 : 0);
  };

  // Works on the seat record that was drawn when tapped; a later seat event does not alter the
  // choice being made.
  const tapTaken = async (seat: FMData): Promise<void> => {
    const roomId = bloc.roomId.value;
    const result = await deps.setMenu(context, 1, seat.closedWheat);
    if (result === ZUN_FM_SET_RESULT.mic) {
      // Inverts the guest's current mark: 0 sends '2', and any nonzero value, 1 or 2, sends '0'.
      await request(() => deps.fmCloseWheat(String(roomId), String(seat.uid), seat.closedWheat !== 0 ? '0' : '2'), '');
    } else if (result === ZUN_FM_SET_RESULT.remove) {
      void deps.confirm(context, `是否将${seat.nickname}踢出连麦?`, (close) => {
        // The question closes first, so the loading state and the reply's toast do not appear
        // behind it.
        close();
        void request(() => deps.fmRemove(roomId, String(seat.uid)), `${seat.nickname}已踢出连麦`);
      });
    } else if (result === ZUN_FM_SET_RESULT.home) {
      void deps.userCard(context, seat.uid, roomId, onSend);
    }
  };

  // Index k must match row k of the seats, as each tile takes `levels[k]`. The components
  // themselves are passed on, so a volume change does not rerender this whole view.
  const levels = [
    bloc.fmVolume1,
    bloc.fmVolume2,
    bloc.fmVolume3,
    bloc.fmVolume4,
    bloc.fmVolume5,
    bloc.fmVolume6,
    bloc.fmVolume7,
    bloc.fmVolume8,
  ];
  // Both sizes leave 30 px between avatar and box (80 in 110, 110 in 140), which the speaking
  // effect can grow into, as the box is its maximum size.
  const avatar = fmEnable ? 80 : 110;
  const box = fmEnable ? 110 : 140;
  // A uid of 0 marks a free seat, which offers an invitation; any other uid gets the guest's tile.
  // The index serves as key because a seat keeps its place while its guest changes.
  const cells: ReactNode[] = seats.map((seat, k) =>
    seat.uid === 0 ? (
      <ZunFreeSeatTile key={k} index={k} label="邀请连麦" onTap={() => deps.seatSheet(context)} />
    ) : (
      <ZunTakenSeatTile key={k} index={k} seat={seat} level={levels[k]} onTap={() => void tapTaken(seat)} />
    ),
  );

  // Pointer presses stop at this root, so React handlers above it do not react to touches on the
  // host or the seats; the click handlers inside still run. With seat mode off only the enlarged
  // host avatar is drawn. With it on, the income pill reads '0' until the host info has an entry.
  return (
    <div
      data-testid="zun-voice-room"
      data-anchor="true"
      onPointerDown={(e) => e.stopPropagation()}
      style={{ position: 'absolute', left: 0, right: 0, top: top + zunVoiceHostTop(fmEnable) }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div
          role="button"
          data-testid="zun-voice-host"
          onClick={() => void tapHost()}
          style={{ position: 'relative', width: box, height: box, cursor: 'pointer' }}
        >
          <ZunSpeakingAvatar url={room.avatar} level={bloc.fmVolume} size={avatar} maxSize={box} />
          {fmEnable && <ZunIncomePill income={hostInfo.length > 0 ? String(hostInfo[0].income) : '0'} />}
        </div>
        {fmEnable && (
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 10, maxWidth: 160 }}>
            {micClosed === 1 && <ZunMicOffBadge />}
            <span
              style={{
                ...R.style.white.f14.css,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {room.nickname}
            </span>
          </div>
        )}
      </div>
      {fmEnable && <ZunSeatGrid>{cells}</ZunSeatGrid>}
    </div>
  );
}
