import type { Subscription } from 'rxjs';
import type { IO } from '@/framework/io';
import { zunIsSeatPos } from './zun_fm_seat_rules';
import { ZunVoiceStreamCore, type ZunVoiceDeps, type ZunVoiceRoomBLoC } from './zun_voice_stream_core';
import type { FMData, LiveRoomInfo, PushUrl } from '@/model/domain_model';
import { ZUN_FM_STATUS } from '@/model/domain_model/fm_data';
import type { ZunRoomCoreBLoC } from '@/features/room';

/** What the anchor's voice view uses of the anchor's holder: the kit's seat state and her own parts. */
export type ZunAnchorVoiceBLoC = ZunVoiceRoomBLoC &
  Pick<ZunRoomCoreBLoC, 'fmSeats1' | 'fmSeats2'> & {
    readonly roomInfo: IO<LiveRoomInfo, number | void>;
    /** Her push address, fetched for the broadcast. */
    readonly pushUrl: IO<PushUrl>;
    /** 1 while she has muted her own microphone. */
    readonly anchorMicClosed: IO<number>;
    /** A listener asks for a seat. */
    readonly fmApply: IO<FMData>;
  };

export interface ZunAnchorVoiceDeps extends ZunVoiceDeps {
  /**
   * What the push-failure card's button does after a refused push: the broadcast's own business (a started
   * one is stopped first), ending with `leave`.
   */
  leaveAfterPushFailure(leave: () => void): void;
}

/**
 * The anchor's voice view without its surface: the pusher of the anchor's own voice, eight seat players
 * (seat k on row k, `player` for seat 0 up to `player8`) and the handlers of the room's seat events and
 * mute-all. The seats start empty with every broadcast and change only by seat events.
 */
export class ZunMyLiveVoiceRoomStreamWidgetState extends ZunVoiceStreamCore {
  private readonly waiters = new Set<(url: string | null) => void>();

  constructor(
    readonly bloc: ZunAnchorVoiceBLoC,
    protected override readonly deps: ZunAnchorVoiceDeps,
  ) {
    super(deps, bloc.fmLevels, bloc, { working: bloc.fmSeats1, display: bloc.fmSeats2 });
  }

  /** Start-up: the pusher (whose push starts at once), then the seat players; neither awaited. */
  start(): void {
    this.startPusher({ what: 'push', run: () => this.startPush() });
    this.startPlayers();
  }

  wire(): void {
    const b = this.bloc;
    this.wireOnce((fail) => [
      b.fmApply.listen((d) => this.zunHandleFMApply(d), fail),
      b.fmAnswer.listen((d) => this.zunHandleFMAnswer(d), fail),
      b.fmExit.listen((d) => this.zunHandleFMExit(d), fail),
      b.fmClosedWheat.listen((d) => void this.zunHandleFMClosedWechat(d).catch(fail), fail),
      b.fmIncome.listen((d) => this.zunHandleFMIncome(d), fail),
      b.fmMute.listen((d) => this.zunHandleVoiceSet(d), fail),
    ]);
  }

  /**
   * The push address as fetched for this broadcast. An empty one is never pushed (the SDK would refuse it
   * and the failure dialog end a broadcast that has only not got its address yet): the push waits for it,
   * fetching again when the screen's own fetch failed. Null when the view went first.
   */
  private pushAddress(): Promise<string | null> {
    const now = this.bloc.pushUrl.value.pushUrl;
    if (now !== '') return Promise.resolve(now);
    if (this.isReleased) return Promise.resolve(null);
    return new Promise((resolve) => {
      let subscription: Subscription | null = null;
      const done = (url: string | null): void => {
        if (!this.waiters.delete(done)) return;
        subscription?.unsubscribe();
        resolve(url);
      };
      this.waiters.add(done);
      subscription = this.bloc.pushUrl.listen((v) => {
        if (v.pushUrl !== '') done(v.pushUrl);
      });
      if (this.bloc.pushUrl.snapshot.hasError) this.bloc.pushUrl.update().catch((e: unknown) => this.logFailure('push address', e));
    });
  }

  /** The anchor's push for the whole broadcast; a refusal shows the failure dialog, which stops and leaves. */
  startPush(): Promise<number | null> {
    return this.pushSequence(
      () => this.pushAddress(),
      async (code) => {
        if (code !== 0) this.deps.pushFailed(() => this.deps.leaveAfterPushFailure(() => this.deps.leaveScreen()));
        return true;
      },
    );
  }

  /** Seat k plays on row k. */
  protected seatRow(k: number): number {
    return k;
  }

  /** The anchor never holds a guest seat: every seat is heard through its player. */
  protected holdsSeat(): boolean {
    return false;
  }

  zunHandleFMApply(record: FMData): void {
    this.showAnswerCard(record, 2);
  }

  zunHandleFMAnswer(record: FMData): void {
    if (record.uid === 0 || this.isReleased || !zunIsSeatPos(record.pos)) return;
    const k = record.pos;
    if (record.status === ZUN_FM_STATUS.granted) {
      this.placeSeat(record);
    } else if (record.status === ZUN_FM_STATUS.streaming && record.stream !== '') {
      this.playSeatLater(k, record.stream);
    }
  }

  /** The host tile's own microphone: the mark first, then the device. */
  async zunSetOwnMic(closed: boolean): Promise<void> {
    this.bloc.anchorMicClosed.add(closed ? 1 : 0);
    if (closed) await this.pusher?.stopMicrophone();
    else await this.pusher?.startMicrophone();
  }

  protected releasePlayersAndPusher(): void {
    for (const done of [...this.waiters]) done(null);
    for (let r = 0; r < this.rows.length; r++) this.stopRow(r);
    this.stopPush();
    for (let r = 0; r < this.rows.length; r++) this.releaseRow(r);
    this.releasePusher();
  }
}
