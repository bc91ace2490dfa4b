import type { Subscription } from 'rxjs';
import type { BoolIO, IO } from '@/framework/io';
import {
  zunStreaming,
  ZUN_PUSH_WARNING_MIC_BLOCKED,
  ZUN_VOLUME_EVALUATION_MS,
  type Param,
  type PlayerListener,
  type PusherListener,
  type V2TXLivePlayer,
  type V2TXLivePusher,
  type ZunStreaming,
} from '@/platform/streaming';
import { zunPermissions } from '@/platform/permissions';
import { toastMessage } from '@/framework/toast';
import type { FMData, FMIncome } from '@/model/domain_model';
import type { ZunRoomCoreBLoC } from '@/features/room';
import { zunApplySeatIncome, zunEmptySeat, zunPlaceSeat, zunSeatDebugLine, zunSetSeatMic, type ZunSeatLists } from './zun_fm_seat_rules';

/** A seat's player waits this long after the event that starts it; a guest's push after the grant. */
export const ZUN_SEAT_PLAY_DELAY_MS = 1000;
export const ZUN_SEAT_PUSH_DELAY_MS = 200;
export const ZUN_MIC_BLOCKED_TOAST = '请检查麦克风权限是否开启';
export const ZUN_MIC_PERMISSION_TOAST = '获取麦克风权限失败,请检查权限设置';
export const ZUN_PERMISSION_FAILED = '获取权限失败';

/** What a voice view needs outside itself; tests pass their own. */
export interface ZunVoiceDeps {
  uid(): number;
  toast(text: string): void;
  /** The seat answer card: type 1 an invitation of the anchor, type 2 a listener's application. */
  showFMDialog(record: FMData, type: 1 | 2): void;
  /** The push-failure dialog; `onConfirm` runs from its only button. */
  pushFailed(onConfirm: () => void): void;
  /** Leaves the room screen (pops the root navigator). */
  leaveScreen(): void;
  /** The debug log. */
  log(line: string): void;
  /** The SDK the players and the pusher come from; the run's own unless given. */
  streaming?: ZunStreaming;
}

export const zunDefaultVoiceDeps: Pick<ZunVoiceDeps, 'toast' | 'log'> = {
  toast: toastMessage,
  log: (line) => console.debug(line),
};

/** Asked before any seat request. A voice seat only ever uses the microphone, so nothing else is asked. */
export async function zunPermission(toast: (text: string) => void = toastMessage): Promise<true> {
  const status = await zunPermissions().request('microphone');
  if (status !== 'granted') {
    toast(ZUN_MIC_PERMISSION_TOAST);
    throw new Error(ZUN_PERMISSION_FAILED);
  }
  return true;
}

/** Whether a player's volume should be 0: the seat's microphone is closed or everything is muted. */
export function zunSeatVolume(closedWheat: number, muted: boolean): 0 | 100 {
  return closedWheat !== 0 || muted ? 0 : 100;
}

/**
 * What both voice views read of their room holder (the kit's seat state, so both holders have it): the seat
 * events, the incomes, mute-all, the own level and the eight level components that head the player rows.
 */
export type ZunVoiceRoomBLoC = Pick<
  ZunRoomCoreBLoC,
  'roomId' | 'fmEnable' | 'fmMute' | 'fmAnswer' | 'fmExit' | 'fmClosedWheat' | 'fmIncome' | 'fmHostInfo' | 'fmVolume' | 'fmLevels'
>;

/** What a view does once its players or its pusher are made; `what` names it in a failure's log line. */
export interface ZunVoiceNextStep {
  readonly what: string;
  run(): Promise<unknown>;
}

/** Player r's name in the logs: "" for the first, then its number counted from 1 ("2", "3", ...). */
const logNameOf = (r: number): string => (r === 0 ? '' : String(r + 1));

interface PlayerRow {
  player: V2TXLivePlayer | null;
  listener: PlayerListener;
}

/**
 * What both voice views share: players created one after another (each with its own listener that
 * publishes its level on its own component), one pusher with its listener, one-shot delays that the
 * release (and the events that make them pointless) cancel, and a push sequence that a stop aborts.
 * Row r of `levels` is player r; which seat a row plays is the view's table.
 */
export abstract class ZunVoiceStreamCore {
  protected readonly rows: PlayerRow[];
  pusher: V2TXLivePusher | null = null;
  private readonly pusherListener: PusherListener;
  protected subscriptions: Subscription[] = [];
  /** Pending delays by the seat they serve (-1: the anchor's audio). */
  private readonly pending = new Map<number, Set<ReturnType<typeof setTimeout>>>();
  /** Bumped by every stop and by the release: a push sequence still between its steps ends. */
  private pushGeneration = 0;
  private released = false;

  private readonly ownLevel: IO<number>;
  protected readonly mute: BoolIO;
  private readonly hostInfo: IO<readonly FMData[]>;

  constructor(
    protected readonly deps: ZunVoiceDeps,
    /** The level component of each player row, in row order. */
    private readonly levels: readonly IO<number>[],
    room: ZunVoiceRoomBLoC,
    /** The view's working and shown seat lists. */
    protected readonly lists: ZunSeatLists,
  ) {
    this.ownLevel = room.fmVolume;
    this.mute = room.fmMute;
    this.hostInfo = room.fmHostInfo;
    this.rows = levels.map((_, r) => ({ player: null, listener: (type, p) => this.onPlayer(r, type, p) }));
    this.pusherListener = (type, p) => this.onPusherObserver(type, p);
  }

  get isReleased(): boolean {
    return this.released;
  }

  /** Player of row r (absent until created, and after the release). */
  playerAt(r: number): V2TXLivePlayer | null {
    return this.rows[r]?.player ?? null;
  }

  /** Creates the players one at a time, for their sound; a creation that fails leaves it and the later ones absent. */
  async initPlatformState(): Promise<boolean> {
    for (const row of this.rows) {
      let player: V2TXLivePlayer | null;
      try {
        player = await (this.deps.streaming ?? zunStreaming()).createPlayer('voice');
      } catch (error) {
        this.deps.log(`===player create failed=== ${error instanceof Error ? error.name : typeof error}`);
        return false;
      }
      if (player === null) return false;
      if (this.released) {
        // Nobody will use it: give it back at once.
        void player.destroy();
        return false;
      }
      row.player = player;
      player.addListener(row.listener);
    }
    return !this.released;
  }

  /** Makes the players in the background; `next` runs once all of them came and the view is still there. */
  protected startPlayers(next?: ZunVoiceNextStep): void {
    this.startUp('players', () => this.initPlatformState(), next);
  }

  /** Makes the pusher in the background; `next` runs once it came and the view is still there. */
  protected startPusher(next?: ZunVoiceNextStep): void {
    this.startUp('pusher', () => this.initPushPlatformState(), next);
  }

  private startUp(what: string, make: () => Promise<boolean>, next: ZunVoiceNextStep | undefined): void {
    void make()
      .then((made) => {
        if (made && next !== undefined && !this.released) void next.run().catch((e: unknown) => this.logFailure(next.what, e));
      })
      .catch((e: unknown) => this.logFailure(what, e));
  }

  /** Creates the pusher and adds its listener. */
  async initPushPlatformState(): Promise<boolean> {
    let pusher: V2TXLivePusher | null;
    try {
      pusher = await (this.deps.streaming ?? zunStreaming()).createPusher();
    } catch (error) {
      this.deps.log(`===pusher create failed=== ${error instanceof Error ? error.name : typeof error}`);
      return false;
    }
    if (pusher === null) return false;
    if (this.released) {
      void pusher.destroy();
      return false;
    }
    this.pusher = pusher;
    pusher.addListener(this.pusherListener);
    return true;
  }

  /** Plays `stream` on row r: the volume from mute-all alone, then level reports. */
  protected async startRow(r: number, stream: string, volume: 0 | 100 = this.mute.value ? 0 : 100): Promise<void> {
    if (this.released) return;
    await this.rows[r].player?.startLivePlay(stream);
    await this.rows[r].player?.setPlayoutVolume(volume);
    await this.rows[r].player?.enableVolumeEvaluation(ZUN_VOLUME_EVALUATION_MS);
  }

  protected stopRow(r: number): void {
    const player = this.rows[r].player;
    if (player === null) return;
    void player.stopPlay();
    void player.setPlayoutVolume(0);
  }

  protected setRowVolume(r: number, volume: 0 | 100): void {
    void this.rows[r].player?.setPlayoutVolume(volume);
  }

  /** Every player to 0 (muted) or 100. */
  zunHandleVoiceSet(muted: boolean): void {
    if (this.released) return;
    for (let r = 0; r < this.rows.length; r++) this.setRowVolume(r, muted ? 0 : 100);
  }

  /** Runs `action` after `ms` unless the release or `cancel(key)` comes first. */
  protected later(key: number, ms: number, action: () => void): void {
    if (this.released) return;
    const set = this.pending.get(key) ?? new Set();
    this.pending.set(key, set);
    const timer = setTimeout(() => {
      set.delete(timer);
      if (!this.released) action();
    }, ms);
    set.add(timer);
  }

  /** Drops the delays of one key (a seat whose holder left). */
  protected cancel(key: number): void {
    for (const timer of this.pending.get(key) ?? []) clearTimeout(timer);
    this.pending.delete(key);
  }

  protected cancelAll(): void {
    for (const key of [...this.pending.keys()]) this.cancel(key);
  }

  /**
   * The voice push: audio only, the camera off, the address pushed, then (`afterPush` deciding) the
   * microphone and level reports. A stop or the release between two steps ends the sequence there, so
   * no microphone opens for a seat that is gone. The answer is the push's result code, or null when
   * the sequence was aborted before it pushed.
   */
  protected async pushSequence(url: () => Promise<string | null>, afterPush: (code: number) => Promise<boolean>): Promise<number | null> {
    const generation = this.pushGeneration;
    const live = (): boolean => !this.released && generation === this.pushGeneration && this.pusher !== null;
    if (!live()) return null;
    await this.pusher!.setAudioQuality(1);
    if (!live()) return null;
    await this.pusher!.stopCamera();
    if (!live()) return null;
    const address = await url();
    if (address === null || !live()) return null;
    const code = await this.pusher!.startPush(address);
    if (!live()) return code;
    if (!(await afterPush(code)) || !live()) return code;
    await this.pusher!.startMicrophone();
    if (!live()) {
      // A stop came while the microphone opened: close it again.
      void this.pusher?.stopMicrophone();
      return code;
    }
    await this.pusher!.enableVolumeEvaluation(ZUN_VOLUME_EVALUATION_MS);
    return code;
  }

  /** Microphone off, camera off, mixing cleared, push stopped; a push still under way ends. */
  stopPush(): void {
    this.pushGeneration++;
    const pusher = this.pusher;
    if (pusher === null) return;
    void pusher.stopMicrophone();
    void pusher.stopCamera();
    void pusher.setMixTranscodingConfig(null);
    void pusher.stopPush();
  }

  onPusherObserver(type: string, param: Param): void {
    this.deps.log(`==pusher listener type= ${type}`);
    this.deps.log(`==pusher listener param= ${JSON.stringify(param)}`);
    if (this.released) return;
    if (type === 'onMicrophoneVolumeUpdate') this.ownLevel.add(levelOf(param));
    else if (type === 'onWarning' && param.errCode === ZUN_PUSH_WARNING_MIC_BLOCKED) this.deps.toast(ZUN_MIC_BLOCKED_TOAST);
  }

  private onPlayer(r: number, type: string, param: Param): void {
    const name = logNameOf(r);
    this.deps.log(`==player${name} listener type= ${type}`);
    this.deps.log(`==player${name} listener param= ${JSON.stringify(param)}`);
    if (this.released) return;
    if (type === 'onPlayoutVolumeUpdate') this.levels[r].add(levelOf(param));
    else if (type === 'onWarning' && param.errCode === ZUN_PUSH_WARNING_MIC_BLOCKED && this.warnsOnRow(r))
      this.deps.toast(ZUN_MIC_BLOCKED_TOAST);
  }

  /** Whether a blocked-microphone warning of row r is shown. */
  protected warnsOnRow(_r: number): boolean {
    return false;
  }

  /** Subscribes the view's handlers (after its first frame). */
  abstract wire(): void;

  /** Subscribes once, and only while the view is there; a failing handler is logged, never thrown. */
  protected wireOnce(listen: (fail: (error: unknown) => void) => Subscription[]): void {
    if (this.released || this.subscriptions.length > 0) return;
    this.subscriptions = listen((e) => this.logFailure('handler', e));
  }

  // Seat events both views handle alike ------------------------------------------------------------

  /** The player row of seat k (each view has its own table). */
  protected abstract seatRow(k: number): number;

  /** Whether the seat is the user's own on this device: its microphone is the pusher's, not a player's. */
  protected abstract holdsSeat(seat: FMData): boolean;

  /** Plays seat k's stream. */
  startSeat(k: number, stream: string): Promise<void> {
    return this.startRow(this.seatRow(k), stream);
  }

  stopSeat(k: number): void {
    this.stopRow(this.seatRow(k));
  }

  /** Seat k's stream starts after the seat delay; a newer start of the seat replaces one still waiting. */
  protected playSeatLater(k: number, stream: string): void {
    this.cancel(k);
    this.later(k, ZUN_SEAT_PLAY_DELAY_MS, () => void this.startSeat(k, stream).catch((e: unknown) => this.logFailure('seat play', e)));
  }

  /** The answer card of a seat request: type 1 the anchor's invitation, type 2 a listener's application. */
  protected showAnswerCard(record: FMData, type: 1 | 2): void {
    if (record.uid === 0 || this.released) return;
    this.deps.showFMDialog(record, type);
  }

  /** A guest left: the own seat stops the push, another one its player. */
  zunHandleFMExit(record: FMData): void {
    if (record.uid === 0 || this.released) return;
    const k = this.leaveSeat(record);
    if (k < 0) return;
    if (this.holdsSeat(record)) this.stopPush();
    else this.stopSeat(k);
  }

  /**
   * A seat's microphone changed: the own seat's microphone follows it on the device; another seat's player
   * goes silent while it is closed or everything is muted.
   */
  async zunHandleFMClosedWechat(record: FMData): Promise<void> {
    if (record.uid === 0 || this.released) return;
    const k = this.setSeatMic(record);
    if (k < 0) return;
    if (!this.holdsSeat(record)) {
      this.setRowVolume(this.seatRow(k), zunSeatVolume(record.closedWheat, this.mute.value));
    } else if (record.closedWheat !== 0) await this.pusher?.stopMicrophone();
    else await this.pusher?.startMicrophone();
  }

  /** A seat given or renewed; false when its pos names no seat (nothing changed). */
  protected placeSeat(record: FMData): boolean {
    if (!zunPlaceSeat(this.lists, record)) return false;
    this.deps.log(zunSeatDebugLine('===answer_fm_list===', this.lists.display.value));
    return true;
  }

  /** A guest left: the seat emptied and its waiting starts dropped. The seat freed, or -1. */
  protected leaveSeat(record: FMData): number {
    const k = zunEmptySeat(this.lists, record.uid);
    this.deps.log(zunSeatDebugLine('===exit_fm_list===', this.lists.display.value));
    if (k >= 0) this.cancel(k);
    return k;
  }

  /** A seat's microphone changed. The seat changed, or -1. */
  protected setSeatMic(record: FMData): number {
    const k = zunSetSeatMic(this.lists, record.uid, record.closedWheat);
    if (k >= 0) this.deps.log(zunSeatDebugLine('===close_fm_list===', this.lists.display.value));
    return k;
  }

  /** Seat income: the host's as it comes, the seats' by uid. */
  zunHandleFMIncome(income: FMIncome): void {
    if (this.released) return;
    if (income.fmHostInfo.length > 0) this.hostInfo.add(income.fmHostInfo);
    if (income.fmUserInfo.length > 0) zunApplySeatIncome(this.lists, income.fmUserInfo);
  }

  protected logFailure(what: string, error: unknown): void {
    this.deps.log(`===voice ${what} failed=== ${error instanceof Error ? error.message : String(error)}`);
  }

  protected abstract releasePlayersAndPusher(): void;

  /**
   * Gives everything back without waiting: subscriptions, delays, players and the pusher, in the view's
   * order. A second release finds nothing left.
   */
  release(): void {
    this.released = true;
    this.pushGeneration++;
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions = [];
    this.cancelAll();
    this.releasePlayersAndPusher();
  }

  protected releaseRow(r: number): void {
    const row = this.rows[r];
    const player = row.player;
    if (player === null) return;
    row.player = null;
    player.removeListener(row.listener);
    void player.destroy();
  }

  protected releasePusher(): void {
    const pusher = this.pusher;
    if (pusher === null) return;
    this.pusher = null;
    pusher.removeListener(this.pusherListener);
    void pusher.destroy();
  }
}

function levelOf(param: Param): number {
  const v = Number(param.volume);
  return Number.isFinite(v) ? Math.trunc(v) : 0;
}
