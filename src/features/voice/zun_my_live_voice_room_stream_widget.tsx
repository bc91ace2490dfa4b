/*
 * Connects the anchor's voice state to the shared seat surface and turns taps on its tiles into
 * menus, sheets and requests. The state fills the bloc's seat lists from room events, and the
 * surface draws from that same bloc. A tap on the host tile or a taken seat waits for a menu
 * result, which picks the action: the anchor's own microphone goes through the state, a guest's
 * microphone or removal through the shared seat flows. A tap on a free seat opens the seat sheet
 * directly.
 */
import { useCallback } from 'react';
import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import { useIO } from '@/framework/io';
import type { FMData } from '@/model/domain_model';
import type { ZunStreaming } from '@/platform/streaming';
import { R } from '@/resource/r';
import type { ZunDialogOpener } from '@/ui/dialog/zun_dialog_frame';
import { zunShowAudienceInfoDialog } from '@/features/room';
import { zunShowApplyVolumeDialog } from './zun_show_apply_volume_dialog';
import { ZUN_FM_SET_RESULT } from './zun_show_fm_set_dialog';
import { ZunMicOffBadge } from './zun_voice_seat_tiles';
import { ZunMyLiveVoiceRoomStreamWidgetState, type ZunAnchorVoiceBLoC } from './zun_my_live_voice_room_state';
import { useZunVoiceState, ZunVoiceSeatSurface } from './zun_voice_seat_surface';
import { zunSeatFlows, zunSeatSurfaceDeps, zunVoiceDepsOf, type ZunSeatSurfaceDeps } from './zun_voice_seat_flows';

/** The anchor's dialogs beside the ones both surfaces use; tests pass their own. */
export interface ZunAnchorSurfaceDeps extends ZunSeatSurfaceDeps {
  seatSheet(context: ZunDialogOpener | null): void;
  userCard: typeof zunShowAudienceInfoDialog;
}

export const zunAnchorSurfaceDeps: ZunAnchorSurfaceDeps = {
  ...zunSeatSurfaceDeps,
  seatSheet: (context) => void zunShowApplyVolumeDialog(context),
  userCard: zunShowAudienceInfoDialog,
};

/** Without a broadcast to end, a refused push only leaves. */
const justLeave = (leave: () => void): void => leave();

export interface ZunMyLiveVoiceRoomStreamWidgetProps {
  bloc: ZunAnchorVoiceBLoC & { zunSendMessage(text: string): Promise<void> };
  context: ZunDialogOpener | null;
  deps?: ZunAnchorSurfaceDeps;
  /** After the push-failure card: the broadcast's own ending, then `leave` (the screen goes). */
  leaveAfterPushFailure?: (leave: () => void) => void;
  streaming?: ZunStreaming;
  afterFirstFrame?: (wire: () => void) => () => void;
}

/**
 * The anchor's voice broadcast: the host tile (own microphone) and, while seat mode is on, the eight
 * seats; it pushes the anchor's voice and hears every seated guest.
 */
export function ZunMyLiveVoiceRoomStreamWidget({
  bloc,
  context,
  deps = zunAnchorSurfaceDeps,
  leaveAfterPushFailure = justLeave,
  streaming,
  afterFirstFrame,
}: ZunMyLiveVoiceRoomStreamWidgetProps) {
  // The factory changes identity whenever one of its inputs does. The defaults for `deps` and
  // `leaveAfterPushFailure` are module constants and stay stable, but a caller passing an inline
  // function makes a new factory on every render.
  const make = useCallback(
    () => new ZunMyLiveVoiceRoomStreamWidgetState(bloc, { ...zunVoiceDepsOf(deps, context), leaveAfterPushFailure, streaming }),
    [bloc, context, deps, leaveAfterPushFailure, streaming],
  );
  const state = useZunVoiceState(make, afterFirstFrame);
  const micClosed = useIO(bloc.anchorMicClosed);
  const onSend = (text: string): void => void bloc.zunSendMessage(text).catch(zunHandleError);
  // The room id is handed over as a function, so it can be read when a flow runs instead of being
  // fixed at this render.
  const { toggleMic, removeGuest } = zunSeatFlows(deps, context, () => bloc.roomId.value);

  // Flips the microphone from the value the menu was opened with, so the result matches what the
  // anchor saw. With `closed` 0 the state gets true: the mark becomes 1 and the device stops; with
  // 1 it gets false and the device starts. Any result other than mic changes nothing.
  const tapHost = async (): Promise<void> => {
    const closed = micClosed;
    const result = await deps.setMenu(context, 3, closed);
    if (result !== ZUN_FM_SET_RESULT.mic) return;
    // While there is no state there is no pusher to reach, so only the mark is flipped.
    if (state !== null) await state.zunSetOwnMic(closed === 0);
    else bloc.anchorMicClosed.add(closed === 0 ? 1 : 0);
  };

  // The anchor toggles a guest's microphone with '2', the value a manager uses on the listener's
  // side, where a guest's own toggle sends '1'. A result that matches no branch leaves the seat
  // alone.
  const tapTaken = async (seat: FMData): Promise<void> => {
    const result = await deps.setMenu(context, 1, seat.closedWheat);
    if (result === ZUN_FM_SET_RESULT.mic) await toggleMic(seat, '2');
    else if (result === ZUN_FM_SET_RESULT.remove) removeGuest(seat);
    else if (result === ZUN_FM_SET_RESULT.home) void deps.userCard(context, seat.uid, bloc.roomId.value, onSend);
  };

  // `fmSeats2` is the state's display list. Seat k takes level k directly because seat k plays on
  // row k here; the listener's side skips the first level, which belongs to the anchor's row.
  return (
    <ZunVoiceSeatSurface
      bloc={bloc}
      side="anchor"
      started={state !== null}
      seats={bloc.fmSeats2}
      hostLevel={bloc.fmVolume}
      seatLevel={(_seat, k) => bloc.fmLevels[k]}
      hostCaption={(on, room) =>
        on && (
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
        )
      }
      freeLabel="邀请连麦"
      onHost={() => void tapHost()}
      onFree={() => deps.seatSheet(context)}
      onTaken={(seat) => void tapTaken(seat)}
    />
  );
}
