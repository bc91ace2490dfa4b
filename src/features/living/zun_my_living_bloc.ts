import { Subject } from 'rxjs';
import { DataSource } from '@/data_source/data_source';
import { ReplyCode, type ZunReply } from '@/data_source/remote/zun_requester';
import { ZunMessageError } from '@/data_source/remote/zun_errors';
import { BoolIO, IO, Input, ListIO, PageIO, zunUnawaited } from '@/framework/io';
import {
  FMData,
  FMIncome,
  GlobalBigEvent,
  LiveRoomInfo,
  MorePKApply,
  PKApply,
  PKRefreshStatus,
  PlayApply,
  PushUrl,
  RedPacket,
  RoomMorePKStatus,
  RoomPlayStatus,
  SendRedPacketSocket,
  StopLive,
  StopLiveInfo,
  UserAlbum,
  UserInfoItem,
} from '@/model/domain_model';
import type { GameItem, GetRedInfoList, GlobalRunWay, OnLineUser, RoomAnimation, RoomGlobalItem, RoomPlayItem } from '@/model/domain_model';
import { LiveType } from '@/utils/zun_enums';
import { zunRequireNumber } from '@/utils/zun_argument_error';
import {
  ANIMATIONS_CAPACITY,
  AUDIENCE_CAPACITY,
  EVENTS_CAPACITY,
  FM_SEATS_CAPACITY,
  GIFT_COMBOS_CAPACITY,
  defaultServices,
  type ZunLiveRoomDeps,
  type ZunRoomEvent,
  type ZunRoomFrameServices,
  zunStartCountdown,
  type ZunTimer,
  zunDispatchFrame,
  ZunRoomSocketBLoC,
} from '@/features/room';
import { ZUN_MY_LIVING_FRAME_TABLE, type ZunMyLivingFrameTarget } from './zun_my_living_frames';
import { ZunBroadcastLifecycle, type ZunBroadcastServices } from './zun_broadcast_lifecycle';
import { zunLocation } from '@/platform/location';
import { zunPermissions } from '@/platform/permissions';
import { toastMessage } from '@/framework/toast';
import { ZunKeyedSingleFlight } from '@/framework/loading';
import { zunWatchPushGate, type ZunPushGateListener } from './zun_push_gate';
import type { Subscription } from 'rxjs';

/** The broadcast-status check after a successful start. */
export const LIVE_STATUS_INTERVAL_MS = 30_000;
/** The red packet's grab countdown ticks once a second. */
export const RED_GRAB_TICK_MS = 1_000;
/** The red packet's expiry countdown. */
export const RED_EXPIRE_TICK_MS = 1_000;
/** The big event's countdown. */
export const BIG_EVENT_TICK_MS = 1_000;

/** "红包状态": what the red-packet overlay shows. */
export const RED_PACKET_STATUS = { grab: 0, income: 1, grabbers: 2 } as const;

/** What the anchor's holder reaches outside itself; tests pass a scripted socket and recorded services. */
export interface ZunMyLivingDeps extends ZunLiveRoomDeps {
  readonly broadcast?: Partial<ZunBroadcastServices>;
}

const seats = (): FMData[] => FMData.seatsOf([]);

/** The reply's `code`, or null for a reply without a numeric one. */
function codeOf(reply: ZunReply): number | null {
  return typeof reply.code === 'number' ? reply.code : null;
}

function dataOf(reply: ZunReply): Record<string, unknown> {
  const data = reply.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
}

/**
 * A reply the requester passed on without the success code: the server said no. The requester has shown
 * the message of a 50005 already; the others are for the caller to show, once.
 */
function unshownRefusal(reply: ZunReply): string {
  if (codeOf(reply) === ReplyCode.shownAndPassed) return '';
  return typeof reply.msg === 'string' ? reply.msg : '';
}

/**
 * A request the server turned down (any code but success). The requester has shown what there is to show
 * by then; an ended login is no refusal, its sign-out is under way.
 */
function isRefusal(error: unknown): boolean {
  return error instanceof ZunMessageError && error.code !== null && error.code !== ReplyCode.loginExpired;
}

/**
 * The anchor's own room: one per "/living" route, disposed with it. It owns the room socket of the
 * anchor's room (the anchor's uid is the room id), everything the broadcast screen, its panels and the
 * stream and seat views show of the room, and the broadcast's countdowns.
 */
export class ZunMyLivingBLoC extends ZunRoomSocketBLoC implements ZunMyLivingFrameTarget {
  readonly name = '开始直播 BLoC';

  /** The live screen's root element: what the holder's own dialogs and effects open on. */
  readonly scaffoldKey: { current: HTMLElement | null } = { current: null };

  /** 0 the set-up panel, 1 the start countdown (video only), 2 live. */
  readonly liveStage = new IO<number>({ label: '开始直播', seed: 0 });
  /** The first picture of the anchor's own album; an empty album leaves the empty cover. */
  readonly cover = new IO<UserAlbum, number | void>({
    label: '我的直播间封面',
    seed: new UserAlbum(),
    fetch: async () => (await DataSource.remote.zunUserAlbum(DataSource.local.uid()))[0] ?? new UserAlbum(),
  });
  /** Always the anchor's own room, whatever the caller passes. */
  readonly roomInfo = new IO<LiveRoomInfo, number | void>({
    label: '直播间信息',
    seed: new LiveRoomInfo(),
    fetch: () => DataSource.remote.zunLiveRoomInfo(DataSource.local.uid()),
  });
  readonly pushUrl = new IO<PushUrl>({
    label: '推流地址',
    seed: new PushUrl(),
    fetch: () => DataSource.remote.zunGetPushInfo(),
  });
  /** The anchor's uid; every room request and frame takes its latest value. */
  readonly roomId = new IO<number>({ label: '直播间ID', seed: 0 });
  readonly onlineCount = new IO<number>({ label: '直播间在线观众', seed: 0 });
  readonly earning = new IO<number>({ label: '直播间收益', seed: 0 });
  readonly population = new IO<number>({ label: '直播间人气', seed: 0 });
  readonly redPacketEvent = new IO<SendRedPacketSocket>({ label: '红包事件', seed: new SendRedPacketSocket() });
  readonly redPacketGrabCountdown = new IO<number>({ label: '红包开抢倒计时', seed: -1 });
  readonly redPacketExpireCountdown = new IO<number>({ label: '红包过期倒计时', seed: -1 });
  /** True once the packet can be grabbed: the expiry countdown is the one to show. */
  readonly showRedPacketExpire = new IO<boolean>({ label: '是否显示红包过期倒计时', seed: false });
  /** The overlay's page (RED_PACKET_STATUS). */
  readonly redPacketStatus = new IO<number>({ label: '红包状态', seed: RED_PACKET_STATUS.grab });
  readonly redPacketId = new IO<number>({ label: '红包Id', seed: 0 });
  readonly redPacketRoomId = new IO<number>({ label: '红包房间Id', seed: 0 });
  readonly showRedPacket = new BoolIO({ label: '是否显示红包' });
  /** Toggled by the tools; the camera switches on every value. */
  readonly switchCamera = new BoolIO({ label: '切换镜头' });
  readonly showBigEvent = new IO<boolean>({ label: '是否显示大事件', seed: false });
  readonly bigEvent = new IO<GlobalBigEvent>({ label: '直播间大事件', seed: new GlobalBigEvent() });
  readonly bigEventCountdown = new IO<number>({ label: '大事件倒计时', seed: -1 });
  /** Invitations from other anchors; the live screen answers them. */
  readonly playApply = new IO<PlayApply>({ label: '互动申请', seed: new PlayApply() });
  readonly pkApply = new IO<PKApply>({ label: 'PK申请', seed: new PKApply() });
  readonly morePkApply = new IO<MorePKApply>({ label: '多人PK申请', seed: new MorePKApply() });
  readonly inPk = new BoolIO({ label: '是否在PK' });
  readonly pkRivalNickname = new IO<string>({ label: 'pk对象昵称', seed: '' });
  readonly pkRefresh = new IO<PKRefreshStatus>({ label: 'PKRefresh', seed: new PKRefreshStatus() });
  readonly pkGameCountdown = new IO<number>({ label: 'pkGame倒计时', seed: -1 });
  readonly pkPunishCountdown = new IO<number>({ label: 'pk惩罚倒计时', seed: -1 });
  /** The broadcast's title. */
  readonly description = new Input({ label: '直播描述', seed: '' });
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
  readonly pkRivalFollow = new BoolIO({ label: 'PK对象是否关注' });
  readonly stopLiveNotice = new IO<StopLive>({ label: '下播通知', seed: new StopLive() });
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
  /** Set once an effect is queued; the animation player starts from it. */
  readonly showAnimation = new BoolIO({ label: '是否显示动画' });
  /** Voice room: every seat's sound off. */
  readonly fmMute = new BoolIO({ label: '连麦静音设置' });
  readonly liveType = new IO<LiveType>({ label: '直播类型', seed: LiveType.video });
  /** The kinds the anchor may broadcast, as the room information has them. */
  readonly liveAuth = new IO<string>({ label: '直播权限', seed: '' });
  /** The anchor's own microphone level. */
  readonly fmVolume = new IO<number>({ label: '语聊音量', seed: 0 });
  readonly fmEnable = new BoolIO({ label: '是否开启连麦' });
  /** 1 while the anchor has muted the own microphone. */
  readonly anchorMicClosed = new IO<number>({ label: '主播自己开麦闭麦', seed: 0 });
  readonly fmApply = new IO<FMData>({ label: '连麦邀请ws数据', seed: new FMData() });
  readonly fmAnswer = new IO<FMData>({ label: '连麦应答ws数据', seed: new FMData() });
  readonly fmExit = new IO<FMData>({ label: '连麦应答ws数据', seed: new FMData() });
  readonly fmClosedWheat = new IO<FMData>({ label: '连麦应答ws数据', seed: new FMData() });
  readonly fmIncome = new IO<FMIncome>({ label: '语聊收益', seed: new FMIncome() });
  readonly fmHostInfo = new IO<readonly FMData[]>({ label: '主播语聊收入', seed: [] });
  /** The eight seats, each list with eight empty seats of its own. */
  readonly fmSeats1 = new ListIO<FMData>({ label: '连麦数据', seed: seats(), capacity: FM_SEATS_CAPACITY });
  readonly fmSeats2 = new ListIO<FMData>({ label: '连麦数据', seed: seats(), capacity: FM_SEATS_CAPACITY });
  readonly fmVolume1 = new IO<number>({ label: '语聊音量1', seed: 0 });
  readonly fmVolume2 = new IO<number>({ label: '语聊音量2', seed: 0 });
  readonly fmVolume3 = new IO<number>({ label: '语聊音量3', seed: 0 });
  readonly fmVolume4 = new IO<number>({ label: '语聊音量4', seed: 0 });
  readonly fmVolume5 = new IO<number>({ label: '语聊音量5', seed: 0 });
  readonly fmVolume6 = new IO<number>({ label: '语聊音量6', seed: 0 });
  readonly fmVolume7 = new IO<number>({ label: '语聊音量7', seed: 0 });
  readonly fmVolume8 = new IO<number>({ label: '语聊音量8', seed: 0 });
  /** Downloaded effects waiting to play, newest first: the player takes the last and removes it. */
  readonly animations = new ListIO<RoomAnimation>({ label: '直播间动画', capacity: ANIMATIONS_CAPACITY });
  /** The gift combo strip, newest first; an entry leaves 10 s after the gift that created it. */
  readonly giftCombos = new ListIO<GlobalRunWay>({ label: '礼物列表', capacity: GIFT_COMBOS_CAPACITY });
  /** Chat and event feed, newest first; views tell the kinds apart by record class. */
  readonly events = new ListIO<ZunRoomEvent>({ label: '事件列表(包含聊天)', capacity: EVENTS_CAPACITY });
  readonly audiences = new ListIO<OnLineUser>({ label: '观众列表', capacity: AUDIENCE_CAPACITY });
  readonly roomManagers = new PageIO<RoomGlobalItem, number>({
    label: '房管列表',
    fetchPage: (page, roomId) => DataSource.remote.zunRoomManagerList(page, zunRequireNumber(roomId, '房管列表')),
  });
  readonly games = new ListIO<GameItem>({ label: '游戏列表', fetch: () => DataSource.remote.zunGameList() });
  readonly userInfo = new IO<UserInfoItem, number>({
    label: '用户信息',
    seed: new UserInfoItem(),
    fetch: (uid) => DataSource.remote.zunFetchUserInfo(zunRequireNumber(uid, '用户信息')),
  });
  /** The room's red packet and the anchor's own grab of it. */
  readonly roomRedPacket = new IO<RedPacket, number>({
    label: '直播间是否有红包信息',
    seed: new RedPacket(),
    fetch: (roomId) => DataSource.remote.zunRedPacket(zunRequireNumber(roomId, '直播间是否有红包信息')),
  });
  readonly redPacketRecords = new ListIO<GetRedInfoList, number>({
    label: '红包列表信息',
    fetch: (packetId) => DataSource.remote.zunGetRedInfoList(zunRequireNumber(packetId, '红包列表信息')),
  });
  /** Whether the game entry is offered (the settings' iosGame flag). */
  readonly versionUpdate = new BoolIO({
    label: '版本更新',
    fetch: async () => (await DataSource.remote.zunVersionUpdate()).iosGame === true,
  });

  /** Full-screen effects for the live screen to play (asset paths): a level-up in the room. */
  readonly fullScreenEffects = new Subject<string>();

  liveStatusTimer: ZunTimer | null = null;
  redGrabTimer: ZunTimer | null = null;
  redExpireTimer: ZunTimer | null = null;
  bigEventTimer: ZunTimer | null = null;

  /** Every component in the order it was made, then the connection state. */
  readonly disposeBag = [
    this.liveStage,
    this.cover,
    this.roomInfo,
    this.pushUrl,
    this.roomId,
    this.onlineCount,
    this.earning,
    this.population,
    this.redPacketEvent,
    this.redPacketGrabCountdown,
    this.redPacketExpireCountdown,
    this.showRedPacketExpire,
    this.redPacketStatus,
    this.redPacketId,
    this.redPacketRoomId,
    this.showRedPacket,
    this.switchCamera,
    this.showBigEvent,
    this.bigEvent,
    this.bigEventCountdown,
    this.playApply,
    this.pkApply,
    this.morePkApply,
    this.inPk,
    this.pkRivalNickname,
    this.pkRefresh,
    this.pkGameCountdown,
    this.pkPunishCountdown,
    this.description,
    this.playStatus,
    this.playStatusShown,
    this.playDuration,
    this.playTwo,
    this.playThree,
    this.playFour,
    this.playFollowOne,
    this.playFollowTwo,
    this.playFollowThree,
    this.pkRivalFollow,
    this.stopLiveNotice,
    this.morePkStatus,
    this.morePkStatusShown,
    this.morePkThree,
    this.morePkFour,
    this.morePkFollowOne,
    this.morePkFollowTwo,
    this.morePkFollowThree,
    this.morePkGameCountdown,
    this.morePkPunishCountdown,
    this.showAnimation,
    this.fmMute,
    this.liveType,
    this.liveAuth,
    this.fmVolume,
    this.fmEnable,
    this.anchorMicClosed,
    this.fmApply,
    this.fmAnswer,
    this.fmExit,
    this.fmClosedWheat,
    this.fmIncome,
    this.fmHostInfo,
    this.fmSeats1,
    this.fmSeats2,
    this.fmVolume1,
    this.fmVolume2,
    this.fmVolume3,
    this.fmVolume4,
    this.fmVolume5,
    this.fmVolume6,
    this.fmVolume7,
    this.fmVolume8,
    this.animations,
    this.giftCombos,
    this.events,
    this.audiences,
    this.roomManagers,
    this.games,
    this.userInfo,
    this.roomRedPacket,
    this.redPacketRecords,
    this.versionUpdate,
    this.connectionState,
  ];

  readonly frameServices: ZunRoomFrameServices;
  private readonly now: () => number;

  constructor(deps: ZunMyLivingDeps = {}) {
    super(deps);
    this.frameServices = defaultServices(deps);
    this.now = deps.now ?? (() => Date.now());
    const services = this.frameServices;
    this.broadcastServices = {
      permissions: zunPermissions,
      location: zunLocation,
      toast: deps.toast ?? toastMessage,
      // The live screen puts its dialog here; without a screen there is nobody to ask.
      showEnded: (message) => console.debug(`[living] ${message}`),
      popToHome: () => services.popToHome(),
      clearRoomInputs: () => services.clearRoomInputs(),
      ...deps.broadcast,
    };
    this.lifecycle = new ZunBroadcastLifecycle(this, this.broadcastServices);
    this.zunOpenRoom();
  }

  /** What going live reaches outside the holder; the live screen sets `showEnded` to its dialog. */
  readonly broadcastServices: ZunBroadcastServices;
  private readonly lifecycle: ZunBroadcastLifecycle;

  // The broadcast's life on the server --------------------------------------------------------------

  zunVerifyLiving(): Promise<void> {
    return this.lifecycle.zunVerifyLiving();
  }

  zunStartLive(): Promise<boolean> {
    return this.lifecycle.zunStartLive();
  }

  zunDetectionLiveStatus(): void {
    this.lifecycle.zunDetectionLiveStatus();
  }

  zunGetRoomStatus(roomId: number): Promise<void> {
    return this.lifecycle.zunGetRoomStatus(roomId);
  }

  zunStopLive(): Promise<StopLiveInfo> {
    return this.lifecycle.zunStopLive();
  }

  /**
   * The push gate: the address to push to once the server has taken the start, null before (set-up only
   * previews). Heard at once and on every change; see `zunWatchPushGate`.
   */
  zunPushGate(listener: ZunPushGateListener): Subscription {
    return zunWatchPushGate(this, listener);
  }

  /** Stops the broadcast, then its timers (they keep running when the server refuses). */
  zunCloseLive(): Promise<StopLiveInfo> {
    return this.lifecycle.zunCloseLive();
  }

  zunListenSocketMessage(frame: string): void {
    if (this.disposed) return;
    zunDispatchFrame(ZUN_MY_LIVING_FRAME_TABLE, this, frame, this.frameServices.toast);
  }

  zunLater(ms: number, action: () => void): void {
    this.zunAfter(ms, action);
  }

  protected zunRefetchRoom(): Promise<unknown> {
    return this.roomInfo.update();
  }

  override zunCancelTimer(): void {
    super.zunCancelTimer();
    for (const timer of [this.liveStatusTimer, this.redGrabTimer, this.redExpireTimer, this.bigEventTimer]) {
      if (timer !== null) clearInterval(timer);
    }
    this.liveStatusTimer = null;
    this.redGrabTimer = null;
    this.redExpireTimer = null;
    this.bigEventTimer = null;
  }

  protected override onDisposing(): void {
    super.onDisposing();
    this.fullScreenEffects.complete();
  }

  // Red packets, the big event and partner follows ------------------------------------------------

  /** The room's current packet, asked for when the live screen opens: its countdowns and the anchor's grab. */
  async zunGetRoomRedInfo(): Promise<void> {
    const roomId = this.roomId.value;
    const packet = await DataSource.remote.zunRedPacket(roomId);
    const plan = packet.plan;
    if (plan.phase === 'none' || this.disposed) return;
    this.redPacketGrabCountdown.add(Math.trunc(packet.startTime - packet.nowTime));
    this.showRedPacketExpire.add(plan.phase === 'open');
    this.redPacketId.add(plan.packetId);
    if (plan.phase === 'open') {
      this.redPacketExpireCountdown.add(plan.expiryCountdown);
      this.zunExpireTimerRed();
    } else {
      this.zunStartTimerRed(plan.expiryAfterOpen);
    }
    this.redPacketRoomId.add(roomId);
    if (plan.grabbed) this.redPacketStatus.add(RED_PACKET_STATUS.grabbers);
  }

  /** The grab countdown; the tick that finds it at 0 opens the packet and starts `expireSeconds`. */
  zunStartTimerRed(expireSeconds: number): void {
    if (this.disposed) return;
    this.redGrabTimer = zunStartCountdown({
      component: this.redPacketGrabCountdown,
      running: this.redGrabTimer,
      periodMs: RED_GRAB_TICK_MS,
      now: this.now,
      onEnd: () => {
        this.showRedPacketExpire.add(true);
        this.redPacketExpireCountdown.add(expireSeconds);
        this.zunExpireTimerRed();
      },
    });
  }

  /** The expiry countdown; it stays at 0 at the end (the overlay knows what that means). */
  zunExpireTimerRed(): void {
    if (this.disposed) return;
    this.redExpireTimer = zunStartCountdown({
      component: this.redPacketExpireCountdown,
      running: this.redExpireTimer,
      periodMs: RED_EXPIRE_TICK_MS,
      now: this.now,
    });
  }

  /**
   * The grab button. A grab the server turns down, whatever its code, shows who got the packet instead;
   * its message is shown once (by the requester, or here for a refusal it passed on quietly). Failures
   * that are no answer of the server (no network) reach the caller with nothing changed.
   */
  async zunGetRedPacket(): Promise<void> {
    const packetId = this.redPacketId.value;
    const roomId = this.roomId.value;
    let reply: ZunReply;
    try {
      reply = await DataSource.remote.zunGetRedPacket(packetId);
    } catch (error) {
      if (!isRefusal(error)) throw error;
      await this.zunShowRedPacketGrabbers();
      return;
    }
    if (this.disposed) return;
    if (codeOf(reply) !== ReplyCode.ok) {
      const text = unshownRefusal(reply);
      if (text !== '') this.zunToast(text);
      await this.zunShowRedPacketGrabbers();
      return;
    }
    const data = dataOf(reply);
    const income = typeof data.income === 'number' ? data.income : 0;
    this.zunToast(`恭喜您抢到${income}闪币!`);
    // A reply that names no packet keeps the one grabbed, so the grabbers' list still has an id to ask for.
    if (typeof data.packetId === 'number') this.redPacketId.add(data.packetId);
    zunUnawaited(this.roomRedPacket.update(roomId));
    this.redPacketStatus.add(RED_PACKET_STATUS.income);
    await this.userInfo.update(DataSource.local.uid());
  }

  /** One follow or unfollow per person at a time: a second tap before the first is answered joins it. */
  private readonly follows = new ZunKeyedSingleFlight<number>();

  zunRedFollow(uid: number): Promise<void> {
    return this.follows.join(uid, () => this.zunRedFollowing(DataSource.remote.zunFollow(uid), '关注成功'));
  }

  zunRedUnFollow(uid: number): Promise<void> {
    return this.follows.join(uid, () => this.zunRedFollowing(DataSource.remote.zunUnfollow(uid), '取消关注成功'));
  }

  /** Starts (or restarts) the big event's countdown from the event's own times. */
  zunStartTimerBigEvent(event: GlobalBigEvent): void {
    if (this.disposed) return;
    this.bigEventCountdown.add(Math.trunc(event.expireTimestamp - event.nowTime));
    this.bigEventTimer = zunStartCountdown({
      component: this.bigEventCountdown,
      running: this.bigEventTimer,
      periodMs: BIG_EVENT_TICK_MS,
      now: this.now,
    });
  }

  /** The headline of the moment, asked for when the big-event box starts. */
  async zunGetRoomBigEvent(): Promise<void> {
    const event = await DataSource.remote.zunRoomBigEvent();
    if (event.uid === 0 || this.disposed) return;
    this.showBigEvent.add(true);
    this.bigEvent.add(event);
    this.zunStartTimerBigEvent(event);
  }

  /** Follow chips of PK and interaction partners: the stream view asks for the new state itself. */
  zunPlayFollow(uid: number): Promise<void> {
    return this.follows.join(uid, () => this.zunPlayFollowing(DataSource.remote.zunFollow(uid), '关注成功'));
  }

  zunPlayUnFollow(uid: number): Promise<void> {
    return this.follows.join(uid, () => this.zunPlayFollowing(DataSource.remote.zunUnfollow(uid), '取消关注成功'));
  }

  private async zunShowRedPacketGrabbers(): Promise<void> {
    if (this.disposed) return;
    this.showRedPacket.add(true);
    await this.redPacketRecords.update(this.redPacketId.value);
    this.redPacketStatus.add(RED_PACKET_STATUS.grabbers);
  }

  private async zunRedFollowing(request: Promise<ZunReply>, done: string): Promise<void> {
    const reply = await request;
    if (codeOf(reply) !== ReplyCode.ok) {
      this.zunToastRefusal(reply);
      return;
    }
    await this.roomRedPacket.update(this.roomId.value);
    this.zunToast(done);
  }

  private async zunPlayFollowing(request: Promise<ZunReply>, done: string): Promise<void> {
    const reply = await request;
    if (codeOf(reply) !== ReplyCode.ok) {
      this.zunToastRefusal(reply);
      return;
    }
    this.zunToast(done);
  }

  private zunToastRefusal(reply: ZunReply): void {
    const text = unshownRefusal(reply);
    if (text !== '') this.zunToast(text);
  }
}
