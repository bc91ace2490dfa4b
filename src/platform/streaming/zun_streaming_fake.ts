/*
 * Stands in for the streaming SDK in tests by recording what callers do instead of playing or
 * pushing anything. The factory waits at an optional gate, then either spends one scripted failure
 * or makes a tagged fake that shares its journal. Apart from `destroy`, the SDK operations of a
 * player or pusher pass through its private `call`, which notes use after release, records the
 * call and answers the next scripted result. Events go the other way: a test calls an `emit`
 * method and the registered listeners run synchronously.
 */
import { ZunFakeRecorder } from '@/platform/zun_fake_recorder';
import type {
  Param,
  PlayerListener,
  PusherListener,
  TXBeautyManager,
  TXDeviceManager,
  V2TXLivePlayer,
  V2TXLivePusher,
  V2TXLiveVideoEncoderParam,
  ViewId,
  ZunPlayerUse,
  ZunStreaming,
} from './zun_streaming';

/**
 * These names key both the recorder and the scripted results. `destroy` is recorded but answers no
 * number, so a result queued for it is never taken.
 */
export type ZunPlayerOp = 'setRenderViewID' | 'startLivePlay' | 'stopPlay' | 'setPlayoutVolume' | 'enableVolumeEvaluation' | 'destroy';

export type ZunPusherOp =
  | 'setRenderMirror'
  | 'setVideoQuality'
  | 'setAudioQuality'
  | 'setRenderViewID'
  | 'startCamera'
  | 'stopCamera'
  | 'startPush'
  | 'stopPush'
  | 'startMicrophone'
  | 'stopMicrophone'
  | 'enableVolumeEvaluation'
  | 'setMixTranscodingConfig'
  | 'enableCustomVideoProcess'
  | 'switchCamera'
  | 'setBeautyLevel'
  | 'setWhitenessLevel'
  | 'setRuddyLevel'
  | 'setBeautyStyle'
  | 'destroy';

/** Results queued per operation; an operation with none left answers 0. */
class ZunScriptedResults<Op extends string> {
  private readonly queued = new Map<Op, number[]>();

  next(op: Op, ...results: number[]): void {
    // Appends to what is still waiting, so scripts add up: `next('startPush', -1)` followed by
    // `next('startPush', 0, -2)` makes four pushes answer -1, 0, -2 and then 0.
    this.queued.set(op, [...(this.queued.get(op) ?? []), ...results]);
  }

  take(op: Op): number {
    // An operation never scripted and one whose queue has run empty both give undefined here,
    // hence the single fallback. A queued 0 uses up a turn, which is how a test lets the first
    // call succeed and the second fail.
    return this.queued.get(op)?.shift() ?? 0;
  }
}

/**
 * Records every call with its arguments; a call after `destroy` is still recorded (and listed in
 * `callsAfterDestroy`), so a test sees a caller that talks to a released player.
 */
export class ZunLivePlayerFake implements V2TXLivePlayer {
  readonly createCode = 0;
  readonly recorder: ZunFakeRecorder<ZunPlayerOp>;
  readonly results = new ZunScriptedResults<ZunPlayerOp>();
  /**
   * Being a set, it holds a listener added twice only once, and one removal takes it out. It is
   * public, so a test can check that a caller removed what it added.
   */
  readonly listeners = new Set<PlayerListener>();
  readonly callsAfterDestroy: ZunPlayerOp[] = [];
  destroyed = false;

  constructor(
    readonly tag: string,
    journal?: string[],
    /** What the player was made for. */
    readonly use: ZunPlayerUse = 'video',
  ) {
    this.recorder = new ZunFakeRecorder(tag, journal);
  }

  addListener(l: PlayerListener): void {
    this.listeners.add(l);
  }

  removeListener(l: PlayerListener): void {
    this.listeners.delete(l);
  }

  setRenderViewID(id: ViewId): Promise<number> {
    return this.call('setRenderViewID', id);
  }

  startLivePlay(url: string): Promise<number> {
    return this.call('startLivePlay', url);
  }

  stopPlay(): Promise<number> {
    return this.call('stopPlay');
  }

  setPlayoutVolume(v: 0 | 100): Promise<number> {
    return this.call('setPlayoutVolume', v);
  }

  enableVolumeEvaluation(ms: 300): Promise<number> {
    return this.call('enableVolumeEvaluation', ms);
  }

  async destroy(): Promise<void> {
    // Goes straight to the recorder rather than through `call`, so a second destroy is recorded
    // but not listed in `callsAfterDestroy`. Listeners stay registered, and `emit` still reaches
    // them afterwards.
    this.recorder.record('destroy');
    this.destroyed = true;
  }

  /** Reports a playout level, as the SDK does every evaluation interval. */
  emitLevel(volume: number): void {
    this.emit('onPlayoutVolumeUpdate', { volume });
  }

  emit(type: string, p: Param): void {
    // Walks a copy, because a listener may add or remove listeners while it runs; iterating the
    // live set would also visit those added midway.
    for (const l of [...this.listeners]) l(type, p);
  }

  /**
   * The body has no await, so the call is recorded before the caller gets its promise back, and
   * the journal keeps the order in which calls were made. Being async, it turns a throw from the
   * recorder into a rejected promise. Late use is noted first, so it is listed even then.
   */
  private async call(op: ZunPlayerOp, ...args: unknown[]): Promise<number> {
    if (this.destroyed) this.callsAfterDestroy.push(op);
    this.recorder.record(op, ...args);
    return this.results.take(op);
  }
}

export class ZunLivePusherFake implements V2TXLivePusher {
  readonly createCode = 0;
  readonly recorder: ZunFakeRecorder<ZunPusherOp>;
  readonly results = new ZunScriptedResults<ZunPusherOp>();
  readonly listeners = new Set<PusherListener>();
  readonly callsAfterDestroy: ZunPusherOp[] = [];
  destroyed = false;
  private readonly devices: TXDeviceManager;
  private readonly beauty: TXBeautyManager;

  constructor(
    readonly tag: string,
    readonly mode: 0 | undefined,
    journal?: string[],
  ) {
    this.recorder = new ZunFakeRecorder(tag, journal);
    // The managers' methods use the same `call`, so camera switches and beauty settings are
    // recorded in order with the pusher's own operations. Both managers are built once: one
    // fetched before `destroy` still reports its late calls in `callsAfterDestroy`.
    this.devices = { switchCamera: (front) => this.call('switchCamera', front) };
    this.beauty = {
      setBeautyLevel: (n) => this.call('setBeautyLevel', n),
      setWhitenessLevel: (n) => this.call('setWhitenessLevel', n),
      setRuddyLevel: (n) => this.call('setRuddyLevel', n),
      setBeautyStyle: (s) => this.call('setBeautyStyle', s),
    };
  }

  addListener(l: PusherListener): void {
    this.listeners.add(l);
  }

  removeListener(l: PusherListener): void {
    this.listeners.delete(l);
  }

  getDeviceManager(): TXDeviceManager {
    return this.devices;
  }

  getBeautyManager(): TXBeautyManager {
    return this.beauty;
  }

  setRenderMirror(type: 1): Promise<number> {
    return this.call('setRenderMirror', type);
  }

  setVideoQuality(p: V2TXLiveVideoEncoderParam): Promise<number> {
    return this.call('setVideoQuality', p);
  }

  setAudioQuality(quality: 1): Promise<number> {
    return this.call('setAudioQuality', quality);
  }

  setRenderViewID(id: ViewId): Promise<number> {
    return this.call('setRenderViewID', id);
  }

  startCamera(front: true): Promise<number> {
    return this.call('startCamera', front);
  }

  stopCamera(): Promise<number> {
    return this.call('stopCamera');
  }

  startPush(url: string): Promise<number> {
    return this.call('startPush', url);
  }

  stopPush(): Promise<number> {
    return this.call('stopPush');
  }

  startMicrophone(): Promise<number> {
    return this.call('startMicrophone');
  }

  stopMicrophone(): Promise<number> {
    return this.call('stopMicrophone');
  }

  enableVolumeEvaluation(ms: 300): Promise<number> {
    return this.call('enableVolumeEvaluation', ms);
  }

  setMixTranscodingConfig(cfg: null): Promise<number> {
    return this.call('setMixTranscodingConfig', cfg);
  }

  enableCustomVideoProcess(on: false): Promise<number> {
    return this.call('enableCustomVideoProcess', on);
  }

  async destroy(): Promise<void> {
    this.recorder.record('destroy');
    this.destroyed = true;
  }

  emitLevel(volume: number): void {
    this.emit('onMicrophoneVolumeUpdate', { volume });
  }

  emitWarning(errCode: number): void {
    this.emit('onWarning', { errCode });
  }

  emit(type: string, p: Param): void {
    for (const l of [...this.listeners]) l(type, p);
  }

  private async call(op: ZunPusherOp, ...args: unknown[]): Promise<number> {
    if (this.destroyed) this.callsAfterDestroy.push(op);
    this.recorder.record(op, ...args);
    return this.results.take(op);
  }
}

/**
 * Hands out fakes tagged "player1", "player2", ... and "pusher1", ... in creation order, all writing
 * into one `journal`, so a test reads the order of calls across players.
 */
export class ZunStreamingFake implements ZunStreaming {
  readonly journal: string[] = [];
  /**
   * Only creations that succeeded are listed, so index 0 is the fake tagged "player1".
   */
  readonly players: ZunLivePlayerFake[] = [];
  readonly pushers: ZunLivePusherFake[] = [];
  /** Creations still to answer null (the SDK could not make the object). */
  failCreations = 0;
  /** Creations hold until `release()` while set (to test what happens while one is pending). */
  private held: (() => void)[] | null = null;

  hold(): void {
    // Keeps an existing list when called twice; a fresh one would drop creations already waiting,
    // and their promises would never settle.
    this.held ??= [];
  }

  /** Lets every held creation finish. */
  release(): void {
    const waiting = this.held ?? [];
    // Cleared before the waiting creations resume, so later ones pass straight through. Resolving
    // only schedules the continuations, which run in the order the creations were asked for, after
    // `release` has returned.
    this.held = null;
    for (const go of waiting) go();
  }

  async createPlayer(use: ZunPlayerUse = 'video'): Promise<V2TXLivePlayer | null> {
    // The gate comes before the failure check, so a test can still set `failCreations` while a
    // creation is pending.
    await this.gate();
    if (this.takeFailure()) return null;
    // Nothing is awaited between reading the length and the push, so two creations cannot get the
    // same number. A failed creation uses none: with `failCreations` at 1, the first call answers
    // null and the second gives "player1".
    const player = new ZunLivePlayerFake(`player${this.players.length + 1}`, this.journal, use);
    this.players.push(player);
    return player;
  }

  async createPusher(mode?: 0): Promise<V2TXLivePusher | null> {
    await this.gate();
    if (this.takeFailure()) return null;
    const pusher = new ZunLivePusherFake(`pusher${this.pushers.length + 1}`, mode, this.journal);
    this.pushers.push(pusher);
    return pusher;
  }

  private gate(): Promise<void> {
    if (this.held === null) return Promise.resolve();
    // A promise's executor runs at once, so `held` is still the list checked on the line above.
    return new Promise((go) => this.held!.push(go));
  }

  private takeFailure(): boolean {
    // Players and pushers draw on the same counter: with 2 set, a failed pusher and a failed
    // player use it up and the third creation succeeds.
    if (this.failCreations <= 0) return false;
    this.failCreations--;
    return true;
  }
}
