import type { ZunRoomCoreBLoC } from '@/features/room';
import type { BoolIO, IO } from '@/framework/io';
import { zunIsSeatPos, zunSeatDebugLine } from './zun_fm_seat_rules';
import type { FMData, LiveRoomInfo, StartLive, StopLive } from '@/model/domain_model';
import { ZUN_FM_STATUS } from '@/model/domain_model/fm_data';
import {
  ZUN_SEAT_PLAY_DELAY_MS,
  ZUN_SEAT_PUSH_DELAY_MS,
  ZunVoiceStreamCore,
  type ZunVoiceDeps,
  type ZunVoiceRoomBLoC,
} from './zun_voice_stream_core';

/** What the listener's voice view uses of the room holder: the kit's seat state and the viewer's own parts. */
export type ZunListenerVoiceBLoC = ZunVoiceRoomBLoC &
  Pick<ZunRoomCoreBLoC, 'stopLiveNotice' | 'fmSeats2' | 'fmVolume1'> & {
    readonly roomInfo: IO<LiveRoomInfo, number>;
    /** True while the anchor is live. */
    readonly anchorLive: BoolIO;
    readonly startLiveNotice: IO<StartLive>;
    /** The anchor invites this listener to a seat. */
    readonly fmInvite: IO<FMData>;
    readonly fmVolume9: IO<number>;
    /** The listener's voice view's own working and shown seat lists. */
    readonly fmSeats3: ZunRoomCoreBLoC['fmSeats1'];
    readonly fmSeats4: ZunRoomCoreBLoC['fmSeats1'];
  };
export interface ZunListenerVoiceDeps extends ZunVoiceDeps {
  roomInfo(roomId: number): Promise<LiveRoomInfo>;
  /** Tells the server the guest's stream is up; a failure rejects (the requester has said why). */
  fmPushing(roomId: string): Promise<unknown>;
  /** Leaves the own seat. */
  fmExit(roomId: string): Promise<unknown>;
}

/** Row 0 is the anchor's audio; seat k plays on row k + 1 (`player2` for seat 0 up to `player9`). */
export const ZUN_LISTENER_ANCHOR_ROW = 0;
export const zunListenerSeatRow = (k: number): number => k + 1;
/** Delay key of the anchor's audio (seats use their number). */
const ANCHOR_KEY = -1;

/**
 * The listener's (and a seated guest's) voice view without its surface: nine players (the anchor's, then
 * seats 0 to 7), the pusher for the own seat, and the handlers of the room's seat events, start and stop
 * notices, room data and mute-all.
 */
export class ZunLiveRoomVoiceNewStreamWidgetState extends ZunVoiceStreamCore {
  constructor(
    readonly bloc: ZunListenerVoiceBLoC,
    protected override readonly deps: ZunListenerVoiceDeps,
  ) {
    super(deps, [...bloc.fmLevels, bloc.fmVolume9], bloc, { working: bloc.fmSeats3, display: bloc.fmSeats4 });
  }

  /** Start-up: the players (then the anchor's audio) and the pusher, neither awaited. */
  start(): void {
    this.startPlayers({ what: 'anchor audio', run: () => this.startPlay() });
    this.startPusher();
  }

  wire(): void {
    const b = this.bloc;
    this.wireOnce((fail) => {
      const run = (p: Promise<unknown> | void): void => void p?.catch(fail);
      return [
        b.fmInvite.listen((d) => this.zunHandleFMInvite(d), fail),
        b.fmAnswer.listen((d) => this.zunHandleFMAnswer(d), fail),
        b.fmExit.listen((d) => this.zunHandleFMExit(d), fail),
        b.fmClosedWheat.listen((d) => run(this.zunHandleFMClosedWechat(d)), fail),
        b.fmIncome.listen((d) => this.zunHandleFMIncome(d), fail),
        b.fmSeats2.listen((d) => this.zunHandleRoomData(d), fail),
        b.stopLiveNotice.listen((d) => this.zunHandleStopLive(d), fail),
        b.startLiveNotice.listen((d) => this.zunHandleStartLive(d), fail),
        b.fmMute.listen((d) => this.zunHandleVoiceSet(d), fail),
      ];
    });
  }

  protected holdsSeat(seat: FMData): boolean {
    const me = this.deps.uid();
    return me !== 0 && seat.uid === me;
  }

  protected seatRow(k: number): number {
    return zunListenerSeatRow(k);
  }

  /** The anchor's audio: the room's play address as it comes, at the volume mute-all allows. */
  async startPlay(): Promise<void> {
    if (this.isReleased) return;
    const room = await this.deps.roomInfo(this.bloc.roomId.value);
    await this.startRow(ZUN_LISTENER_ANCHOR_ROW, room.playUrl);
  }

  stopPlay(): void {
    this.stopRow(ZUN_LISTENER_ANCHOR_ROW);
  }

  /**
   * The own seat's push. Pushed: the server is told, then the microphone opens. Refused: the failure
   * dialog, which leaves the seat and then the room; the microphone still opens meanwhile.
   */
  startPush(pushStream: string, roomId: string): Promise<number | null> {
    return this.pushSequence(
      async () => pushStream,
      async (code) => {
        if (code === 0) {
          await this.deps.fmPushing(roomId);
          return true;
        }
        this.deps.pushFailed(() => {
          void this.deps
            .fmExit(roomId)
            .catch((e: unknown) => this.logFailure('seat exit', e))
            .finally(() => this.deps.leaveScreen());
        });
        return true;
      },
    );
  }

  protected override warnsOnRow(r: number): boolean {
    return r === ZUN_LISTENER_ANCHOR_ROW;
  }

  // Seat events ------------------------------------------------------------------------------------

  zunHandleFMInvite(record: FMData): void {
    this.showAnswerCard(record, 1);
  }

  zunHandleFMAnswer(record: FMData): void {
    if (record.uid === 0 || this.isReleased) return;
    if (!this.placeSeat(record)) return;
    const k = record.pos;
    if (!this.holdsSeat(record)) {
      this.playSeatLater(k, record.stream);
    } else if (record.status === ZUN_FM_STATUS.granted) {
      this.cancel(k);
      this.later(k, ZUN_SEAT_PUSH_DELAY_MS, () => {
        void this.startPush(record.pushStream, String(this.bloc.roomId.value)).catch((e: unknown) => this.logFailure('push', e));
      });
    }
  }

  // Room data, start and stop ------------------------------------------------------------------------

  zunHandleRoomData(seats: readonly FMData[]): void {
    if (this.isReleased) return;
    this.bloc.fmSeats3.add(seats);
    this.bloc.fmSeats4.add(this.bloc.fmSeats3.value);
    this.deps.log(zunSeatDebugLine('===join_fmDataList===', seats));
    for (const seat of seats) {
      if (seat.uid === 0 || this.holdsSeat(seat) || !zunIsSeatPos(seat.pos)) continue;
      this.playSeatLater(seat.pos, seat.stream);
    }
  }

  private resetSeatEvents(): void {
    const b = this.bloc;
    b.fmInvite.reset();
    b.fmAnswer.reset();
    b.fmExit.reset();
    b.fmClosedWheat.reset();
    b.fmIncome.reset();
    b.fmHostInfo.reset();
  }

  zunHandleStartLive(live: StartLive): void {
    if (live.playUrl === '' || this.isReleased) return;
    this.resetSeatEvents();
    this.bloc.roomInfo.update(this.bloc.roomId.value).catch((e: unknown) => this.logFailure('room refresh', e));
    // The record from before the refresh: the refresh's own answer sets the flag again when it comes.
    this.bloc.fmEnable.add(this.bloc.roomInfo.value.fmConnectEnable);
    this.bloc.anchorLive.add(true);
    this.cancel(ANCHOR_KEY);
    this.later(ANCHOR_KEY, ZUN_SEAT_PLAY_DELAY_MS, () => {
      void this.startRow(ZUN_LISTENER_ANCHOR_ROW, live.playUrl).catch((e: unknown) => this.logFailure('anchor audio', e));
    });
  }

  zunHandleStopLive(live: StopLive): void {
    if (live.roomId === 0 || this.isReleased) return;
    this.resetSeatEvents();
    this.bloc.roomInfo.update(this.bloc.roomId.value).catch((e: unknown) => this.logFailure('room refresh', e));
    if (live.roomId !== this.bloc.roomId.value) return;
    this.bloc.anchorLive.add(false);
    // Starts still waiting would only play a broadcast that has ended.
    this.cancelAll();
    this.stopPlay();
    for (let k = 0; k < 8; k++) this.stopSeat(k);
    this.stopPush();
  }

  protected releasePlayersAndPusher(): void {
    for (let r = 0; r < this.rows.length; r++) this.stopRow(r);
    // A seated listener who leaves: the pusher goes with the view, without a stop of its own.
    this.releasePusher();
    for (let r = 0; r < this.rows.length; r++) this.releaseRow(r);
  }
}
