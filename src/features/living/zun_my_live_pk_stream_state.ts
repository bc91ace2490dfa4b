import type { Subscription } from 'rxjs';
import type { BoolIO, IO } from '@/framework/io';
import {
  RoomMorePKStatus,
  RoomPlayStatus,
  type IsFollow,
  type LiveRoomInfo,
  type PKRefreshStatus,
  type PushUrl,
  type StopLive,
} from '@/model/domain_model';
import {
  ZUN_PUSH_WARNING_CAMERA_BLOCKED,
  ZUN_PUSH_WARNING_MIC_BLOCKED,
  type Param,
  type TXBeautyManager,
  type TXDeviceManager,
  type V2TXLivePlayer,
  type V2TXLivePusher,
  type V2TXLiveVideoEncoderParam,
  type ViewId,
  type ZunStreaming,
} from '@/platform/streaming';
import type { ZunPushGateListener } from './zun_push_gate';
import {
  type ZunFollowQuery,
  type ZunPlayerName,
  type ZunStreamSurfaceBLoC,
  type ZunStreamTimers,
  ZunFollowChips,
  zunFollowFlagsOf,
  zunStreamTimersOf,
  ZUN_PK_WIN_EFFECT,
  type ZunStreamTimer,
} from '@/features/room';

export const ZUN_CAMERA_WARNING_TEXT = '请检查摄像头权限是否开启';
export const ZUN_MIC_WARNING_TEXT = '请检查麦克风权限是否开启';
export const ZUN_PK_START_EFFECT = 'audio/pk.svga';
/** The beauty levels every new pusher starts with, and what a release puts back. */
export const ZUN_BEAUTY_LEVEL = 9;
export const ZUN_BEAUTY_OFF = 0;
/** The PK sheet's tab of the multi-anchor lobby. */
export const ZUN_MORE_PK_LOBBY_TAB = 1;

export const ZUN_ANCHOR_ENCODER: V2TXLiveVideoEncoderParam = {
  videoResolution: '1280x720',
  videoResolutionMode: 'portrait',
  videoFps: 15,
  videoBitrate: 1500,
  minVideoBitrate: 800,
};

/** The surface's six players: play partners 1-3 (partner 1 is also the PK rival), multi-PK rivals 1-3. */
export type ZunAnchorPlayerName = Extract<ZunPlayerName, 'player1' | 'player2' | 'player3' | 'pkPlayer1' | 'pkPlayer2' | 'pkPlayer3'>;
export const ZUN_ANCHOR_PLAYERS: readonly ZunAnchorPlayerName[] = ['player1', 'player2', 'player3', 'pkPlayer1', 'pkPlayer2', 'pkPlayer3'];

/** What the surface reads and writes of the anchor's holder (`ZunMyLivingBLoC` has all of it). */
export interface ZunMyLivePKStreamBLoC extends ZunStreamSurfaceBLoC {
  readonly switchCamera: BoolIO;
  readonly liveStage: IO<number>;
  readonly pushUrl: IO<PushUrl>;
  readonly pkRivalNickname: IO<string>;
  zunPushGate(listener: ZunPushGateListener): Subscription;
}

/** What the surface reads and writes of the global broadcast settings (`ZunLivingSetBLoC`). */
export interface ZunMyLivePKStreamSettings {
  readonly cameraFlip: BoolIO;
  readonly beautyLevel: IO<number>;
  readonly whitenessLevel: IO<number>;
  readonly ruddyLevel: IO<number>;
  readonly quitPlay: IO<number>;
  readonly morePkAnswer: IO<number>;
  readonly morePkStatus: IO<RoomMorePKStatus>;
}

export interface ZunMyLivePKStreamDeps {
  readonly bloc: ZunMyLivePKStreamBLoC;
  readonly settings: ZunMyLivePKStreamSettings;
  readonly streaming: ZunStreaming;
  /** The signed-in anchor: the own room's id. */
  uid(): number;
  toast(text: string): void;
  /** A full-screen effect over the live screen. */
  effect(name: string): void;
  /** The SDK refused the push. */
  pushFailed(): void;
  isFollow(uid: number): Promise<IsFollow>;
  roomInfo(uid: number): Promise<LiveRoomInfo>;
  /** The anchor's PK sheet on `tab`. */
  openApplyPk(room: LiveRoomInfo, multiplayerStatus: number, tab: number): Promise<void>;
}

const PLAY_QUERIES: readonly ZunFollowQuery[] = ['followPlayOne', 'followPlayTwo', 'followPlayThree'];
const MORE_PK_QUERIES: readonly ZunFollowQuery[] = ['followPKOne', 'followPKTwo', 'followPKThree'];
/** The release cancels the timers in this order. */
const TIMER_RELEASE_ORDER: readonly ZunStreamTimer[] = ['pkGame', 'pkPunish', 'morePkGame', 'morePkPunish', 'play'];

function logError(error: unknown): void {
  console.error('===error=== anchor stream surface', error);
}

/** Skips a pusher or player call while the object is absent (not made yet, failed, or released). */
async function on<T>(target: T | null, call: (t: T) => Promise<unknown>): Promise<void> {
  if (target !== null) await call(target);
}

/**
 * The anchor's video surface without its drawing: the camera pusher with its managers, the six players
 * of the other anchors, the five 1 s timers, and the handlers of the PK, play and multi-anchor PK
 * states. One instance is one life of the surface: `start` makes the SDK objects, `attach` (after the
 * first frame) subscribes, `release` ends everything once; whatever arrives afterwards is released at
 * once or dropped, so nothing reaches a released pusher or player.
 */
export class ZunMyLivePKStreamState {
  pusher: V2TXLivePusher | null = null;
  deviceManager: TXDeviceManager | null = null;
  player1: V2TXLivePlayer | null = null;
  player2: V2TXLivePlayer | null = null;
  player3: V2TXLivePlayer | null = null;
  pkPlayer1: V2TXLivePlayer | null = null;
  pkPlayer2: V2TXLivePlayer | null = null;
  pkPlayer3: V2TXLivePlayer | null = null;
  beautyManager: TXBeautyManager | null = null;
  readonly timers: ZunStreamTimers;
  /** The partners' follow chips: their queries, and follows taken elsewhere reaching them. */
  readonly chips: ZunFollowChips;

  private readonly subscriptions: Subscription[] = [];
  private releasedFlag = false;
  /** Objects the release has destroyed: a stop's late volume step must not reach them. */
  private readonly destroyed = new WeakSet<object>();
  /** Where the push may go now; null while the gate is shut (set-up, no address). */
  private pushAddress: string | null = null;
  /** The preview view the camera last started on, once its set-up is done. */
  private previewReady = false;
  private pushing = false;
  /** The camera last chosen (true: the rear one), and a guard while the two switches are set alike. */
  private rearCamera = false;
  private syncingCamera = false;
  private readonly listener = (type: string, p: Param): void => this.onPusherObserver(type, p);

  constructor(private readonly deps: ZunMyLivePKStreamDeps) {
    this.timers = zunStreamTimersOf(deps.bloc);
    this.chips = new ZunFollowChips(
      zunFollowFlagsOf(deps.bloc),
      (uid) => deps.isFollow(uid),
      () => !this.releasedFlag,
    );
  }

  get released(): boolean {
    return this.releasedFlag;
  }

  /** Makes the pusher and the players (neither awaited). */
  start(): void {
    this.initPlatformState().catch(logError);
    this.initPlatformStatePlay().catch(logError);
  }

  async initPlatformState(): Promise<void> {
    const pusher = await this.deps.streaming.createPusher(0);
    if (pusher === null) return;
    if (this.releasedFlag) {
      // The surface went while the SDK was still making it: nobody would ever release it.
      await pusher.destroy();
      return;
    }
    this.pusher = pusher;
    pusher.addListener(this.listener);
    console.debug(`CreatePusher result is ${pusher.createCode}`);
    this.deviceManager = pusher.getDeviceManager();
    this.beautyManager = pusher.getBeautyManager();
    await this.setBeautySetting();
  }

  async initPlatformStatePlay(): Promise<void> {
    for (const name of ZUN_ANCHOR_PLAYERS) {
      const player = await this.deps.streaming.createPlayer();
      if (this.releasedFlag) {
        if (player !== null) await player.destroy();
        return;
      }
      this[name] = player;
    }
    console.debug(`CreatePlayer result is ${this.player1?.createCode ?? 'none'}`);
  }

  onPusherObserver(type: string, param: Param): void {
    console.debug(`==pusher listener type= ${type}`);
    if (type !== 'onWarning') return;
    const code = param.errCode;
    console.debug(`==pusher listener param= ${String(code)}`);
    if (code === ZUN_PUSH_WARNING_CAMERA_BLOCKED) this.deps.toast(ZUN_CAMERA_WARNING_TEXT);
    else if (code === ZUN_PUSH_WARNING_MIC_BLOCKED) this.deps.toast(ZUN_MIC_WARNING_TEXT);
  }

  // Beauty and camera ---------------------------------------------------------------------------------

  async setBeautySetting(): Promise<void> {
    const m = this.beautyManager;
    await on(m, (x) => x.setWhitenessLevel(ZUN_BEAUTY_LEVEL));
    await on(m, (x) => x.setRuddyLevel(ZUN_BEAUTY_LEVEL));
    await on(m, (x) => x.setBeautyLevel(ZUN_BEAUTY_LEVEL));
  }

  async resetBeautySetting(): Promise<void> {
    const m = this.beautyManager;
    await on(m, (x) => x.setWhitenessLevel(ZUN_BEAUTY_OFF));
    await on(m, (x) => x.setRuddyLevel(ZUN_BEAUTY_OFF));
    await on(m, (x) => x.setBeautyLevel(ZUN_BEAUTY_OFF));
  }

  async closeCustomBeauty(): Promise<void> {
    await on(this.pusher, (p) => p.enableCustomVideoProcess(false));
  }

  async zunHandlePitu(level: number): Promise<void> {
    const m = this.beautyManager;
    await on(m, (x) => x.setBeautyLevel(level));
    await on(m, (x) => x.setBeautyStyle(2));
  }

  async zunHandleWhiteness(level: number): Promise<void> {
    await on(this.beautyManager, (x) => x.setWhitenessLevel(level));
  }

  async zunHandleRubby(level: number): Promise<void> {
    await on(this.beautyManager, (x) => x.setRuddyLevel(level));
  }

  /**
   * true selects the rear camera, false the front one; the last value wins, whoever wrote it. The other
   * switch is set to the same value, so both always name the camera in use and the next toggle of either
   * really flips it (the set-up's flag outlives a broadcast; each surface starts from its holder's).
   */
  async zunHandleSwitchCamera(value: boolean): Promise<void> {
    if (this.syncingCamera) return;
    this.rearCamera = value;
    this.syncingCamera = true;
    try {
      if (this.deps.bloc.switchCamera.value !== value) this.deps.bloc.switchCamera.add(value);
      if (this.deps.settings.cameraFlip.value !== value) this.deps.settings.cameraFlip.add(value);
    } finally {
      this.syncingCamera = false;
    }
    await on(this.deviceManager, (d) => d.switchCamera(!value));
  }

  // The own preview and the push ---------------------------------------------------------------------

  /**
   * A new preview view: the camera goes there with the encoder settings; the push follows only while
   * the gate is open, else once it opens.
   */
  async startPush(viewId: ViewId): Promise<void> {
    const pusher = this.pusher;
    if (pusher === null || this.releasedFlag) return;
    this.previewReady = false;
    const steps: (() => Promise<number>)[] = [
      () => pusher.setRenderMirror(1),
      () => pusher.setVideoQuality(ZUN_ANCHOR_ENCODER),
      () => pusher.setAudioQuality(1),
      () => pusher.setRenderViewID(viewId),
      () => pusher.startCamera(true),
    ];
    // The camera opens as the front one: a preview of a rear-camera broadcast turns it round again.
    if (this.rearCamera) steps.push(() => pusher.getDeviceManager().switchCamera(false));
    for (const step of steps) {
      if (this.pusher !== pusher) return;
      await step();
    }
    if (this.pusher !== pusher) return;
    this.previewReady = true;
    if (this.pushAddress !== null) await this.push(pusher, this.pushAddress);
  }

  private async push(pusher: V2TXLivePusher, address: string): Promise<void> {
    this.pushing = true;
    const code = await pusher.startPush(address);
    if (this.pusher !== pusher) return;
    if (code !== 0) this.deps.pushFailed();
    await pusher.startMicrophone();
  }

  private onPushGate(address: string | null): void {
    const was = this.pushAddress;
    this.pushAddress = address;
    const pusher = this.pusher;
    if (pusher === null) return;
    if (address !== null && this.previewReady) {
      this.push(pusher, address).catch(logError);
    } else if (address === null && was !== null && this.pushing) {
      this.pushing = false;
      pusher.stopPush().catch(logError);
      pusher.stopMicrophone().catch(logError);
    }
  }

  // Players --------------------------------------------------------------------------------------------

  /** Binds a tile's view to one of the players and plays `url` on it (an empty address is passed on). */
  async startPlay(name: ZunAnchorPlayerName, viewId: ViewId, url: string): Promise<void> {
    const player = this[name];
    if (player === null || this.releasedFlag) return;
    await player.setRenderViewID(viewId);
    if (this[name] !== player) return;
    await player.startLivePlay(url);
    if (this[name] !== player) return;
    await player.setPlayoutVolume(100);
  }

  private stopOne(player: V2TXLivePlayer | null): Promise<void> {
    if (player === null) return Promise.resolve();
    return player.stopPlay().then(async () => {
      if (!this.destroyed.has(player)) await player.setPlayoutVolume(0);
    });
  }

  stopPlay(): Promise<void> {
    return this.stopOne(this.player1);
  }

  stopPlay2(): Promise<void> {
    return this.stopOne(this.player2);
  }

  stopPlay3(): Promise<void> {
    return this.stopOne(this.player3);
  }

  stopPK1(): Promise<void> {
    return this.stopOne(this.pkPlayer1);
  }

  stopPK2(): Promise<void> {
    return this.stopOne(this.pkPlayer2);
  }

  stopPK3(): Promise<void> {
    return this.stopOne(this.pkPlayer3);
  }

  /** The end of a one-against-one PK: its timers, the rival's player (volume kept), the mix. */
  async stopPK(): Promise<void> {
    this.timers.cancel('pkGame');
    this.timers.cancel('pkPunish');
    await on(this.player1, (p) => p.stopPlay());
    await on(this.pusher, (p) => p.setMixTranscodingConfig(null));
  }

  // Subscriptions --------------------------------------------------------------------------------------

  /** The listeners, in their order, each told the current value at once; then the push gate. */
  attach(): void {
    if (this.releasedFlag || this.subscriptions.length > 0) return;
    const b = this.deps.bloc;
    const s = this.deps.settings;
    const run = (work: Promise<unknown> | void): void => {
      if (work instanceof Promise) work.catch(logError);
    };
    /** The beauty levels' seeds are nobody's choice: only values someone wrote reach the manager. */
    const written = (io: IO<number>, handle: (v: number) => Promise<void>) =>
      io.listen((v) => {
        if (io.snapshot.version > 0) run(handle(v));
      }, logError);
    this.subscriptions.push(
      b.switchCamera.listen((v) => run(this.zunHandleSwitchCamera(v)), logError),
      b.pkRefresh.listen((v) => this.zunHandlePKRefresh(v), logError),
      b.playStatus.listen((v) => this.zunHandlePlayStatus(v), logError),
      b.morePkStatus.listen((v) => this.zunHandleMorePKStatus(v), logError),
      b.stopLiveNotice.listen((v) => this.zunHandleStopLive(v), logError),
      written(s.beautyLevel, (v) => this.zunHandlePitu(v)),
      written(s.whitenessLevel, (v) => this.zunHandleWhiteness(v)),
      written(s.ruddyLevel, (v) => this.zunHandleRubby(v)),
      s.cameraFlip.listen((v) => run(this.zunHandleSwitchCamera(v)), logError),
      s.quitPlay.listen((v) => this.zunHandleQuitPlay(v), logError),
      s.morePkAnswer.listen((v) => run(this.zunHandleAnswerMorePK(v)), logError),
      b.zunPushGate((address) => this.onPushGate(address)),
      this.chips.watch(),
    );
  }

  // Handlers -------------------------------------------------------------------------------------------

  private follow(query: ZunFollowQuery, uid: number): void {
    this.chips.query(query, uid).catch((error: unknown) => console.debug('[anchor stream] follow query failed', error));
  }

  zunHandlePKRefresh(s: PKRefreshStatus): void {
    const b = this.deps.bloc;
    b.pkRivalNickname.add(s.rightNickname);
    if (s.status === 1 && s.leftContribution === 0 && s.rightContribution === 0) this.deps.effect(ZUN_PK_START_EFFECT);
    if (s.status === 1 || s.status === 2) {
      b.inPk.add(true);
      this.follow('followPK', s.rightToUid);
      b.pkGameCountdown.add(s.gameCountdown);
      b.pkPunishCountdown.add(s.punishCountdown);
      this.timers.start('pkGame');
    } else if (s.status === 3) {
      b.inPk.add(false);
      this.stopPK().catch(logError);
    }
  }

  zunHandlePlayStatus(s: RoomPlayStatus): void {
    const b = this.deps.bloc;
    b.playStatusShown.add(s);
    const own = this.deps.uid();
    const partners = s.players.filter((p) => p.uid !== own);
    if (s.status === 3) {
      this.deps.settings.quitPlay.add(0);
      this.stopPartners();
      this.timers.cancel('play');
      return;
    }
    b.playTwo.add([]);
    b.playThree.add([]);
    b.playFour.add([]);
    const n = s.players.length;
    if (n >= 2 && n <= 4) {
      // A record that lists the own anchor twice has fewer partners than its count: stop at the gap.
      for (let i = 0; i < n - 1; i++) {
        const partner = partners[i];
        if (partner === undefined) return;
        this.follow(PLAY_QUERIES[i]!, partner.uid);
      }
      if (n === 2) {
        b.playTwo.add(partners);
        this.stopPlay2().catch(logError);
        this.stopPlay3().catch(logError);
      } else if (n === 3) {
        b.playThree.add(partners);
        this.stopPlay3().catch(logError);
      } else {
        b.playFour.add(partners);
      }
    }
    if (s.status === 1 || s.status === 2) {
      this.deps.settings.quitPlay.add(1);
      b.playDuration.add(s.elapsed);
      this.timers.start('play');
    }
  }

  zunHandleQuitPlay(v: number): void {
    if (v !== 2) return;
    this.deps.bloc.playStatusShown.add(new RoomPlayStatus());
    this.timers.cancel('play');
    this.stopPartners();
  }

  zunHandleMorePKStatus(s: RoomMorePKStatus): void {
    if (s.status < 2) return;
    const b = this.deps.bloc;
    const own = this.deps.uid();
    b.morePkThree.add([]);
    b.morePkFour.add([]);
    if (s.status === 2) this.deps.effect(ZUN_PK_START_EFFECT);
    if (s.status === 5 && s.win === own) this.deps.effect(ZUN_PK_WIN_EFFECT);
    b.morePkStatusShown.add(s);
    const rivals = s.players.filter((p) => p.uid !== own);
    if (s.status === 6) {
      this.timers.cancel('morePkGame');
      this.timers.cancel('morePkPunish');
      this.stopPK1().catch(logError);
      this.stopPK2().catch(logError);
      this.stopPK3().catch(logError);
      return;
    }
    const n = s.players.length;
    if (n === 3 || n === 4) {
      for (let i = 0; i < n - 1; i++) {
        const rival = rivals[i];
        if (rival === undefined) return;
        this.follow(MORE_PK_QUERIES[i]!, rival.uid);
      }
      (n === 3 ? b.morePkThree : b.morePkFour).add(rivals);
    }
    if (s.status >= 2 && s.status <= 5) {
      b.morePkGameCountdown.add(s.gameCountdown);
      b.morePkPunishCountdown.add(s.punishCountdown);
      this.timers.start('morePkGame');
    } else if (s.status === 7) {
      b.morePkPunishCountdown.add(s.punishCountdown);
      this.timers.start('morePkPunish');
    }
  }

  /** The end of the broadcast is the live screen's: nothing to do here. */
  zunHandleStopLive(_notice: StopLive): void {}

  /** An accepted multi-anchor invitation opens the PK sheet on its lobby, with the own room as it is now. */
  async zunHandleAnswerMorePK(v: number): Promise<void> {
    if (v !== 2) return;
    const room = await this.deps.roomInfo(this.deps.uid());
    if (this.releasedFlag) return;
    await this.deps.openApplyPk(room, room.multiplayerStatus, ZUN_MORE_PK_LOBBY_TAB);
  }

  private stopPartners(): void {
    this.stopPlay().catch(logError);
    this.stopPlay2().catch(logError);
    this.stopPlay3().catch(logError);
  }

  // Release --------------------------------------------------------------------------------------------

  private destroyPlayer(name: ZunAnchorPlayerName): void {
    const player = this[name];
    this[name] = null;
    if (player === null) return;
    this.destroyed.add(player);
    player.destroy().catch(logError);
  }

  /**
   * Ends the surface: subscriptions first (the settings holder outlives every broadcast), then the
   * players, the timers, the beauty and the pusher, each call issued without waiting for the one
   * before. A second call finds nothing to do.
   */
  release(): void {
    if (this.releasedFlag) return;
    this.releasedFlag = true;
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
    const ignore = (work: Promise<unknown>): void => void work.catch(() => undefined);
    ignore(this.stopPlay());
    ignore(this.stopPlay2());
    ignore(this.stopPlay3());
    this.destroyPlayer('player1');
    this.destroyPlayer('player2');
    this.destroyPlayer('player3');
    ignore(this.stopPK1());
    ignore(this.stopPK2());
    ignore(this.stopPK3());
    this.destroyPlayer('pkPlayer1');
    this.destroyPlayer('pkPlayer2');
    this.destroyPlayer('pkPlayer3');
    for (const timer of TIMER_RELEASE_ORDER) this.timers.cancel(timer);
    const beauty = this.beautyManager;
    if (beauty !== null) {
      ignore(beauty.setWhitenessLevel(ZUN_BEAUTY_OFF));
      ignore(beauty.setRuddyLevel(ZUN_BEAUTY_OFF));
      ignore(beauty.setBeautyLevel(ZUN_BEAUTY_OFF));
    }
    this.deps.settings.morePkStatus.reset();
    const pusher = this.pusher;
    this.pusher = null;
    this.deviceManager = null;
    this.beautyManager = null;
    if (pusher !== null) {
      ignore(pusher.enableCustomVideoProcess(false));
      ignore(pusher.stopMicrophone());
      ignore(pusher.stopCamera());
      ignore(pusher.setMixTranscodingConfig(null));
      ignore(pusher.stopPush());
      this.destroyed.add(pusher);
      ignore(pusher.destroy());
    }
  }
}
