import type { Subscription } from 'rxjs';
import type { ZunMyLivingBLoC } from './zun_my_living_bloc';
import { zunLeaveAfterPushFailure } from './zun_leave_after_push_failure';
import { zunIsSeatPos, ZUN_SEAT_PLAY_DELAY_MS, ZunVoiceStreamCore, zunSeatVolume, type ZunVoiceDeps } from '@/features/voice';
import type { FMData } from '@/model/domain_model';
import { ZUN_FM_STATUS } from '@/model/domain_model/fm_data';

/** What the anchor's voice view uses of the anchor's holder. */
export type ZunAnchorVoiceBLoC = Pick<
  ZunMyLivingBLoC,
  | 'roomId'
  | 'roomInfo'
  | 'pushUrl'
  | 'fmEnable'
  | 'fmMute'
  | 'anchorMicClosed'
  | 'fmApply'
  | 'fmAnswer'
  | 'fmExit'
  | 'fmClosedWheat'
  | 'fmIncome'
  | 'liveStage'
  | 'zunCloseLive'
  | 'fmHostInfo'
  | 'fmSeats1'
  | 'fmSeats2'
  | 'fmVolume'
  | 'fmVolume1'
  | 'fmVolume2'
  | 'fmVolume3'
  | 'fmVolume4'
  | 'fmVolume5'
  | 'fmVolume6'
  | 'fmVolume7'
  | 'fmVolume8'
>;

export interface ZunAnchorVoiceDeps extends ZunVoiceDeps {
  /** The seat answer card: type 2 a listener's application. */
  showFMDialog(record: FMData, type: 1 | 2): void;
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
    super(
      deps,
      [bloc.fmVolume1, bloc.fmVolume2, bloc.fmVolume3, bloc.fmVolume4, bloc.fmVolume5, bloc.fmVolume6, bloc.fmVolume7, bloc.fmVolume8],
      bloc,
      { lists: { working: bloc.fmSeats1, display: bloc.fmSeats2 }, hostInfo: bloc.fmHostInfo },
    );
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
      b.fmClosedWheat.listen((d) => this.zunHandleFMClosedWechat(d), fail),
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
        if (code !== 0) this.deps.pushFailed(() => void zunLeaveAfterPushFailure(this.bloc, () => this.deps.leaveScreen()));
        return true;
      },
    );
  }

  startSeat(k: number, stream: string): Promise<void> {
    return this.startRow(k, stream);
  }

  stopSeat(k: number): void {
    this.stopRow(k);
  }

  zunHandleFMApply(record: FMData): void {
    if (record.uid === 0 || this.isReleased) return;
    this.deps.showFMDialog(record, 2);
  }

  zunHandleFMAnswer(record: FMData): void {
    if (record.uid === 0 || this.isReleased || !zunIsSeatPos(record.pos)) return;
    const k = record.pos;
    if (record.status === ZUN_FM_STATUS.granted) {
      this.placeSeat(record);
    } else if (record.status === ZUN_FM_STATUS.streaming && record.stream !== '') {
      this.cancel(k);
      this.later(
        k,
        ZUN_SEAT_PLAY_DELAY_MS,
        () => void this.startSeat(k, record.stream).catch((e: unknown) => this.logFailure('seat play', e)),
      );
    }
  }

  zunHandleFMExit(record: FMData): void {
    if (record.uid === 0 || this.isReleased) return;
    const k = this.leaveSeat(record);
    if (k >= 0) this.stopSeat(k);
  }

  zunHandleFMClosedWechat(record: FMData): void {
    if (record.uid === 0 || this.isReleased) return;
    const k = this.setSeatMic(record);
    if (k >= 0) this.setRowVolume(k, zunSeatVolume(record.closedWheat, this.bloc.fmMute.value));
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
