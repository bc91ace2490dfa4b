import { Subject } from 'rxjs';
import { ZunRunwayBLoC } from '@/features/room/core/zun_runway_bloc';
import { ZunUserProfileBLoC } from '@/features/session';
import { DataSource } from '@/data_source/data_source';
import { BoolIO, IO, ListIO } from '@/framework/io';
import { zunNavigator, zunRemoveAllRoutes, zunRouteNamed } from '@/framework/navigator';
import { toastMessage } from '@/framework/toast';
import { FMData, FMIncome, PKRefreshStatus, RoomMorePKStatus, RoomPlayStatus, StopLive, UserInfoItem } from '@/model/domain_model';
import type {
  AccountSet,
  ComingContent,
  ComingRoomUser,
  FollowAnchor,
  GameItem,
  GlobalBigEvent,
  GlobalRunWay,
  JoinClub,
  LiveRoomInfo,
  MessageRoomUser,
  OnLineUser,
  RoomAnimation,
  RoomGameReward,
  RoomManagerItem,
  RoomPlayItem,
  RoomQuietItem,
  SendRedPacketSocket,
  SetGuard,
  SystemMessage,
  UserLevelUp,
} from '@/model/domain_model';
import { ZunCache } from '@/utils/zun_cache';
import { zunClearRoomInputs } from '@/utils/zun_global';
import { zunRequireNumber } from '@/utils/zun_argument_error';
import { ZunBigEventState } from './zun_big_event_state';
import { ZunLivingSetBLoC } from './zun_living_set_bloc';
import { ZunGiftComboState } from './zun_gift_combo_state';
import { ZunRedPacketState } from './zun_red_packet_state';
import type { ZunCountdownRules, ZunTimer } from './zun_room_countdown';
import { zunSeatList } from './zun_room_seats';
import { ZunRoomSocketBLoC, type ZunRoomSocketDeps } from './zun_room_socket_bloc';
import { zunFollowChanges, type ZunFollowChange } from './zun_follow_changes';

/** The feed keeps this many lines, newest first. */
export const EVENTS_CAPACITY = 1_000;
export const AUDIENCE_CAPACITY = 10_000;
export const ANIMATIONS_CAPACITY = 50_000;

/** A line of the room's event feed: chat and everything else that happens in the room. */
export type ZunRoomEvent =
  | ComingContent
  | ComingRoomUser
  | FollowAnchor
  | SetGuard
  | JoinClub
  | RoomManagerItem
  | RoomQuietItem
  | MessageRoomUser
  | GlobalRunWay
  | SendRedPacketSocket
  | RoomGameReward
  | UserLevelUp
  | SystemMessage;

/** What a room holder's frames and operations reach outside it (tests pass fakes). */
export interface ZunRoomFrameServices {
  /** The signed-in user's id; 0 without a login. */
  uid(): number;
  /** The user's latest account settings (effects and lottery switches); never fetched here. */
  accountSet(): AccountSet;
  runway(): ZunRunwayBLoC;
  livingSet(): ZunLivingSetBLoC;
  /** Fetches an effect file (into the effect cache); fails when it cannot be had. */
  downloadEffect(url: string): Promise<unknown>;
  signOut(): Promise<void>;
  /** Pops routes until "/home" is on top. */
  popToHome(): void;
  /** Pushes "/login" and removes every other route. */
  restartAtLogin(): void;
  /** Clears the room's and the private chat's shared inputs. */
  clearRoomInputs(): void;
  toast(text: string): void;
}

/** What a room holder reaches outside itself; tests pass a scripted socket and recorded services. */
export interface ZunRoomCoreDeps extends ZunRoomSocketDeps {
  readonly services?: Partial<ZunRoomFrameServices>;
  /** The clock the holder's countdowns count whole periods by; each holder has its own default. */
  readonly now?: () => number;
}

/** The frame services of the app itself (both room holders). */
export function defaultServices(deps: ZunRoomCoreDeps): ZunRoomFrameServices {
  return {
    uid: () => DataSource.local.uid(),
    accountSet: () => ZunUserProfileBLoC.instance.accountSet.value,
    runway: () => ZunRunwayBLoC.instance,
    livingSet: () => ZunLivingSetBLoC.instance,
    downloadEffect: (url) => ZunCache.instance.getFile(url),
    signOut: () => DataSource.signOut(),
    popToHome: () => zunNavigator.current?.popUntil(zunRouteNamed('/home')),
    restartAtLogin: () => void zunNavigator.current?.pushAndRemoveUntil('/login', undefined, zunRemoveAllRoutes),
    clearRoomInputs: zunClearRoomInputs,
    toast: deps.toast ?? toastMessage,
    ...deps.services,
  };
}

/**
 * What the viewer's and the anchor's room holders share: the room's counters, feed, audience and effects,
 * the red packet, the big event, the PK and interaction state, the gift combos and the voice seats. Each
 * concern with behaviour is one class of its own (`redPacketState`, `bigEventState`, `giftComboState`) whose
 * components the holder shows under their own names; frames reach them through the holder's table. A
 * holder adds what only it has, its room information, its countdown rules and its frame table.
 */
export abstract class ZunRoomCoreBLoC extends ZunRoomSocketBLoC {
  /** The screen's element: gives operations the screen's context. */
  readonly scaffoldKey: { current: HTMLElement | null } = { current: null };

  /** A room's id is its anchor's uid; every room request and frame takes its latest value. */
  readonly roomId = new IO<number>({ label: '直播间ID', seed: 0 });
  abstract readonly roomInfo: IO<LiveRoomInfo, number>;
  /** How this holder's countdowns read time. */
  abstract readonly countdowns: ZunCountdownRules;

  readonly onlineCount = new IO<number>({ label: '直播间在线观众', seed: 0 });
  readonly earning = new IO<number>({ label: '直播间收益', seed: 0 });
  readonly population = new IO<number>({ label: '直播间人气', seed: 0 });

  readonly redPacketState = new ZunRedPacketState(this);
  readonly redPacketEvent = this.redPacketState.event;
  readonly redPacketGrabCountdown = this.redPacketState.grabCountdown;
  readonly redPacketExpireCountdown = this.redPacketState.expireCountdown;
  readonly showRedPacketExpire = this.redPacketState.showExpire;
  readonly redPacketStatus = this.redPacketState.status;
  readonly redPacketId = this.redPacketState.packetId;
  readonly redPacketRoomId = this.redPacketState.roomId;
  readonly showRedPacket = this.redPacketState.shown;
  readonly roomRedPacket = this.redPacketState.packet;
  readonly redPacketRecords = this.redPacketState.records;

  readonly bigEventState = new ZunBigEventState(this);
  readonly showBigEvent = this.bigEventState.shown;
  readonly bigEvent = this.bigEventState.event;
  readonly bigEventCountdown = this.bigEventState.countdown;

  // The stream surfaces derive these from the received statuses and count them with their own timers.
  readonly pkRefresh = new IO<PKRefreshStatus>({ label: 'PKRefresh', seed: new PKRefreshStatus() });
  readonly inPk = new BoolIO({ label: '是否在PK' });
  readonly pkGameCountdown = new IO<number>({ label: 'pkGame倒计时', seed: -1 });
  readonly pkPunishCountdown = new IO<number>({ label: 'pk惩罚倒计时', seed: -1 });
  readonly pkRivalFollow = new BoolIO({ label: 'PK对象是否关注' });
  /** The interaction state as received. */
  readonly playStatus = new IO<RoomPlayStatus>({ label: '直播间互动', seed: new RoomPlayStatus() });
  /** The interaction state the layouts show (written by the stream view). */
  readonly playStatusShown = new IO<RoomPlayStatus>({ label: '直播间互动', seed: new RoomPlayStatus() });
  readonly playDuration = new IO<number>({ label: '互动时长', seed: 0 });
  readonly playTwo = new IO<readonly RoomPlayItem[]>({ label: '两人互动', seed: [] });
  readonly playThree = new IO<readonly RoomPlayItem[]>({ label: '三人互动', seed: [] });
  readonly playFour = new IO<readonly RoomPlayItem[]>({ label: '四人互动', seed: [] });
  readonly playFollowOne = new BoolIO({ label: '是否关注' });
  readonly playFollowTwo = new BoolIO({ label: '是否关注' });
  readonly playFollowThree = new BoolIO({ label: '是否关注' });
  /** The multi-anchor PK state as received. */
  readonly morePkStatus = new IO<RoomMorePKStatus>({ label: '多人PK', seed: new RoomMorePKStatus() });
  /** The multi-anchor PK state the layouts show (written by the stream view). */
  readonly morePkStatusShown = new IO<RoomMorePKStatus>({ label: '多人PK', seed: new RoomMorePKStatus() });
  readonly morePkThree = new IO<readonly RoomPlayItem[]>({ label: '三人pk', seed: [] });
  readonly morePkFour = new IO<readonly RoomPlayItem[]>({ label: '四人pk', seed: [] });
  readonly morePkFollowOne = new BoolIO({ label: '是否关注' });
  readonly morePkFollowTwo = new BoolIO({ label: '是否关注' });
  readonly morePkFollowThree = new BoolIO({ label: '是否关注' });
  readonly morePkGameCountdown = new IO<number>({ label: 'pkGame倒计时', seed: -1 });
  readonly morePkPunishCountdown = new IO<number>({ label: 'pk惩罚倒计时', seed: -1 });
  /** The multi-anchor PK's components, in the order the holders' dispose lists close them. */
  protected readonly morePkComponents = [
    this.morePkStatus,
    this.morePkStatusShown,
    this.morePkThree,
    this.morePkFour,
    this.morePkFollowOne,
    this.morePkFollowTwo,
    this.morePkFollowThree,
    this.morePkGameCountdown,
    this.morePkPunishCountdown,
  ];

  readonly stopLiveNotice = new IO<StopLive>({ label: '下播通知', seed: new StopLive() });
  /** The kinds the anchor may broadcast, as the room information has them. */
  readonly liveAuth = new IO<string>({ label: '直播权限', seed: '' });

  // Voice seats: the seat views place, empty and change them; the room information seats its guests.
  /** Every seat's sound off. */
  readonly fmMute = new BoolIO({ label: '连麦静音设置' });
  /** The user's own microphone level. */
  readonly fmVolume = new IO<number>({ label: '语聊音量', seed: 0 });
  /** The room's mic-link mode is on. */
  readonly fmEnable = new BoolIO({ label: '是否开启连麦' });
  readonly fmAnswer = new IO<FMData>({ label: '连麦应答ws数据', seed: new FMData() });
  readonly fmExit = new IO<FMData>({ label: '连麦应答ws数据', seed: new FMData() });
  /** A guest's microphone opened or closed: the record's `closedWheat` (0 open, 1 by the guest, 2 by the anchor or a manager). */
  readonly fmClosedWheat = new IO<FMData>({ label: '连麦应答ws数据', seed: new FMData() });
  readonly fmIncome = new IO<FMIncome>({ label: '语聊收益', seed: new FMIncome() });
  readonly fmHostInfo = new IO<readonly FMData[]>({ label: '主播语聊收入', seed: [] });
  /** The eight seats, each at its `pos`: the working list and the one the seat views show. */
  readonly fmSeats1 = zunSeatList();
  readonly fmSeats2 = zunSeatList();
  readonly fmVolume1 = new IO<number>({ label: '语聊音量1', seed: 0 });
  readonly fmVolume2 = new IO<number>({ label: '语聊音量2', seed: 0 });
  readonly fmVolume3 = new IO<number>({ label: '语聊音量3', seed: 0 });
  readonly fmVolume4 = new IO<number>({ label: '语聊音量4', seed: 0 });
  readonly fmVolume5 = new IO<number>({ label: '语聊音量5', seed: 0 });
  readonly fmVolume6 = new IO<number>({ label: '语聊音量6', seed: 0 });
  readonly fmVolume7 = new IO<number>({ label: '语聊音量7', seed: 0 });
  readonly fmVolume8 = new IO<number>({ label: '语聊音量8', seed: 0 });
  /** `fmVolume1` to `fmVolume8` in order: the voice views' player rows publish on them, the dispose lists close them. */
  readonly fmLevels: readonly IO<number>[] = [
    this.fmVolume1,
    this.fmVolume2,
    this.fmVolume3,
    this.fmVolume4,
    this.fmVolume5,
    this.fmVolume6,
    this.fmVolume7,
    this.fmVolume8,
  ];

  /** Set once an effect is queued; the animation player starts from it. */
  readonly showAnimation = new BoolIO({ label: '是否显示动画' });
  /**
   * Downloaded entry and gift effects waiting to play, newest first: the animation player takes the oldest
   * (the last item) and removes it when it has played.
   */
  readonly animations = new ListIO<RoomAnimation>({ label: '直播间动画', capacity: ANIMATIONS_CAPACITY });

  readonly giftComboState = new ZunGiftComboState(this);
  /** The gift combo strip, newest first; an entry leaves 10 s after the gift that created it. */
  readonly giftCombos = this.giftComboState.combos;
  /** Chat and event feed, newest first; views tell the kinds apart by record class. */
  readonly events = new ListIO<ZunRoomEvent>({ label: '事件列表(包含聊天)', capacity: EVENTS_CAPACITY });
  readonly audiences = new ListIO<OnLineUser>({ label: '观众列表', capacity: AUDIENCE_CAPACITY });
  /**
   * Who has come in since the room opened and not left: a re-join replays their "userJoin", whose line and
   * car show once. The audience list cannot tell this: the room information may list someone before their
   * join frame arrives, the user among them, and their entry must still show.
   */
  readonly entered = new Set<number>();
  readonly games = new ListIO<GameItem>({ label: '游戏列表', fetch: () => DataSource.remote.zunGameList() });
  readonly userInfo = new IO<UserInfoItem, number>({
    label: '用户信息',
    seed: new UserInfoItem(),
    fetch: (uid) => DataSource.remote.zunFetchUserInfo(zunRequireNumber(uid, '用户信息')),
  });
  /** Whether the game entries may show (the settings' iosGame flag). */
  readonly versionUpdate = new BoolIO({
    label: '版本更新',
    fetch: async () => (await DataSource.remote.zunVersionUpdate()).iosGame === true,
  });

  /** Full-screen effects for the room's screen to play (asset paths): a level-up in the room. */
  readonly fullScreenEffects = new Subject<string>();

  readonly frameServices: ZunRoomFrameServices;

  constructor(deps: ZunRoomCoreDeps) {
    super(deps);
    this.frameServices = defaultServices(deps);
  }

  /** Runs `action` once after `ms`, unless the room closes first. */
  zunLater(ms: number, action: () => void): void {
    this.zunAfter(ms, action);
  }

  // The red packet and the big event ---------------------------------------------------------------

  /** The room's current packet and its countdowns, asked for when the room's screen opens. */
  zunGetRoomRedInfo(): Promise<void> {
    return this.redPacketState.load();
  }

  /** The grab countdown, then the expiry countdown with `expireSeconds` (the packet's grab window). */
  zunStartTimerRed(expireSeconds: number): void {
    this.redPacketState.startGrabCountdown(expireSeconds);
  }

  zunExpireTimerRed(): void {
    this.redPacketState.startExpireCountdown();
  }

  /** The grab button (see `ZunRedPacketState.grab`). */
  zunGetRedPacket(): Promise<void> {
    return this.redPacketState.grab();
  }

  get redGrabTimer(): ZunTimer | null {
    return this.redPacketState.grabTimer;
  }

  get redExpireTimer(): ZunTimer | null {
    return this.redPacketState.expireTimer;
  }

  /** The running big event, if any, with its countdown. */
  zunGetRoomBigEvent(): Promise<void> {
    return this.bigEventState.load();
  }

  zunStartTimerBigEvent(event: GlobalBigEvent): void {
    this.bigEventState.startCountdown(event);
  }

  get bigEventTimer(): ZunTimer | null {
    return this.bigEventState.timer;
  }

  protected override zunOwnUid(): number | null {
    return this.frameServices.uid();
  }

  /** The heartbeat and the room's countdowns; the components keep their values. */
  override zunCancelTimer(): void {
    super.zunCancelTimer();
    this.redPacketState.cancel();
    this.bigEventState.cancel();
  }

  /** A follow taken in another view of this room (the anchor's card): the header chip reads the server's state. */
  private readonly followWatch = zunFollowChanges.subscribe((change) => this.zunFollowChanged(change));

  private zunFollowChanged({ uid, follows }: ZunFollowChange): void {
    if (this.disposed) return;
    const room = this.roomInfo.value;
    if (room.uid === uid && room.isFollow !== follows) {
      this.roomInfo.update(this.roomId.value).catch((error: unknown) => {
        console.debug(`[room] follow state refresh failed: ${error instanceof Error ? error.name : typeof error}`);
      });
    }
  }

  protected override onDisposing(): void {
    super.onDisposing();
    this.followWatch.unsubscribe();
    this.giftComboState.close();
    this.fullScreenEffects.complete();
  }
}
