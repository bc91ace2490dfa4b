import { Subject } from 'rxjs';
import { ZunLivingSetBLoC } from '@/features/room/core/zun_living_set_bloc';
import { ZunRunwayBLoC } from '@/features/room/feed/zun_runway_bloc';
import { ZunUserProfileBLoC } from '@/features/session';
import { DataSource } from '@/data_source/data_source';
import { ReplyCode } from '@/data_source/remote/zun_requester';
import { BoolIO, IO, Input, ListIO, PageIO } from '@/framework/io';
import { zunNavigator, zunRemoveAllRoutes, zunRouteNamed } from '@/framework/navigator';
import { toastMessage } from '@/framework/toast';
import {
  FMData,
  FMIncome,
  GlobalBigEvent,
  LiveRoomInfo,
  PKRefreshStatus,
  RedPacket,
  RoomMorePKStatus,
  RoomPlayStatus,
  SendRedPacketSocket,
  StartLive,
  StopLive,
  UserInfoItem,
} from '@/model/domain_model';
import type {
  GameItem,
  GetRedInfoList,
  GlobalRunWay,
  MoreRoomItem,
  OnLineUser,
  RoomActivity,
  RoomAnimation,
  RoomPlayItem,
} from '@/model/domain_model';
import { ZunCache } from '@/utils/zun_cache';
import { zunClearRoomInputs } from '@/utils/zun_global';
import { zunRequireNumber } from '@/utils/zun_argument_error';
import { ZUN_LIVE_ROOM_FRAME_TABLE, type ZunRoomEvent, type ZunRoomFrameServices, type ZunRoomFrameTarget } from './zun_live_room_frames';
import { zunDispatchFrame } from './core/zun_room_frame_reader';
import { ZunRoomSocketBLoC, type ZunRoomSocketDeps } from './core/zun_room_socket_bloc';

/** The period of the red-packet and big-event countdowns. */
export const COUNTDOWN_TICK_MS = 1_000;
/** The feed keeps this many lines, newest first. */
export const EVENTS_CAPACITY = 1_000;
export const GIFT_COMBOS_CAPACITY = 10;
export const AUDIENCE_CAPACITY = 10_000;
export const ANIMATIONS_CAPACITY = 50_000;
/** A voice room's seats. */
export const FM_SEATS_CAPACITY = 8;
/** Between "确定" on a room warning and leaving: the dialog is gone before the page goes. */
export const ROOM_WARN_LEAVE_DELAY_MS = 200;

/** The room warnings' texts; a timed lock names the server's time text in between. */
export const ZUN_ROOM_AUDIT_WARN = '直播间正在审核';
export const ZUN_ROOM_LOCKED_WARN = '直播间已被永久封禁';
export const zunRoomLockedUntilWarn = (until: string): string => `直播间已被封禁，请${until}后再试`;

export interface ZunLiveRoomDeps extends ZunRoomSocketDeps {
  readonly services?: Partial<ZunRoomFrameServices>;
  /**
   * The clock the countdowns count whole periods by. Monotonic by default: a phone clock set while a
   * countdown runs neither skips nor stretches it (the start values come from the server's own times).
   */
  readonly now?: () => number;
}

/** The frame services of the app itself (both room holders). */
export function defaultServices(deps: ZunLiveRoomDeps): ZunRoomFrameServices {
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

/** The first warning a room's information calls for, or null: audit first, then a permanent, then a timed lock. */
export function zunRoomWarningOf(room: LiveRoomInfo): string | null {
  if (!room.isAudit) return ZUN_ROOM_AUDIT_WARN;
  if (room.roomLocked) return ZUN_ROOM_LOCKED_WARN;
  if (room.roomLockedExpire !== '') return zunRoomLockedUntilWarn(room.roomLockedExpire);
  return null;
}

const seats = (): FMData[] => FMData.seatsOf([]);

const monotonicNow = (): number => performance.now();

/** Whole seconds between two server times, fraction dropped, never below zero. */
const secondsLeft = (until: number, from: number): number => Math.max(0, Math.trunc(until - from));

const codeOf = (reply: Record<string, unknown>): unknown => reply.code;
const msgOf = (reply: Record<string, unknown>): string => (typeof reply.msg === 'string' ? reply.msg : '');
const dataOf = (reply: Record<string, unknown>): Record<string, unknown> =>
  typeof reply.data === 'object' && reply.data !== null && !Array.isArray(reply.data) ? (reply.data as Record<string, unknown>) : {};

/**
 * The viewer's room: one per "/liveRoom" route, alive while that route is in the stack. The only place
 * where the room's socket frames and room replies become state; every room view reads its components.
 */
export class ZunLiveRoomBLoC extends ZunRoomSocketBLoC implements ZunRoomFrameTarget {
  readonly name = '直播间 BLoC';

  /** The room screen's element: gives operations the screen's context. */
  readonly scaffoldKey: { current: HTMLElement | null } = { current: null };

  /** A room's id is its anchor's uid. */
  readonly roomId = new IO<number>({ label: '直播间ID', seed: 0 });
  readonly onlineCount = new IO<number>({ label: '直播间在线观众', seed: 0 });
  readonly earning = new IO<number>({ label: '直播间收益', seed: 0 });
  readonly population = new IO<number>({ label: '直播间人气', seed: 0 });
  readonly roomThumb = new IO<string>({ label: '直播间封面', seed: '' });
  readonly redPacketAmount = new Input({ label: '红包金额' });
  readonly redPacketNum = new Input({ label: '红包数量' });
  readonly redPacketEvent = new IO<SendRedPacketSocket>({ label: '红包事件', seed: new SendRedPacketSocket() });
  readonly redPacketGrabCountdown = new IO<number>({ label: '红包开抢倒计时', seed: -1 });
  readonly redPacketExpireCountdown = new IO<number>({ label: '红包过期倒计时', seed: -1 });
  /** True once the packet can be grabbed: the expiry countdown is the one to show. */
  readonly showRedPacketExpire = new IO<boolean>({ label: '是否显示红包过期倒计时', seed: false });
  /** The overlay's page: 0 before grabbing, 1 my income, 2 who grabbed how much. */
  readonly redPacketStatus = new IO<number>({ label: '红包状态', seed: 0 });
  readonly redPacketId = new IO<number>({ label: '红包Id', seed: 0 });
  readonly redPacketRoomId = new IO<number>({ label: '红包房间Id', seed: 0 });
  readonly showBigEvent = new IO<boolean>({ label: '是否显示大事件', seed: false });
  readonly bigEvent = new IO<GlobalBigEvent>({ label: '直播间大事件', seed: new GlobalBigEvent() });
  readonly bigEventCountdown = new IO<number>({ label: '大事件倒计时', seed: -1 });
  readonly pkRefresh = new IO<PKRefreshStatus>({ label: 'PKRefresh', seed: new PKRefreshStatus() });
  readonly inPk = new BoolIO({ label: '是否在PK' });
  readonly pkRivalRoomId = new IO<number>({ label: 'PK对方房间Id', seed: 0 });
  readonly pkGameCountdown = new IO<number>({ label: 'pkGame倒计时', seed: -1 });
  readonly pkPunishCountdown = new IO<number>({ label: 'pk惩罚倒计时', seed: -1 });
  readonly stopLiveNotice = new IO<StopLive>({ label: '下播通知', seed: new StopLive() });
  readonly startLiveNotice = new IO<StartLive>({ label: '上播通知', seed: new StartLive() });
  /** True while the anchor is live, despite the label. */
  readonly anchorLive = new BoolIO({ label: '主播是否已下播' });
  /** The anchor's stream is wider than high. */
  readonly landscape = new BoolIO({ label: 'web端是否是横屏' });
  readonly playDuration = new IO<number>({ label: '互动时长', seed: 0 });
  /** The interaction state as received. */
  readonly playStatus = new IO<RoomPlayStatus>({ label: '直播间互动', seed: new RoomPlayStatus() });
  /** The interaction state the layouts show (written by the stream view). */
  readonly playStatusShown = new IO<RoomPlayStatus>({ label: '直播间互动', seed: new RoomPlayStatus() });
  readonly playTwo = new IO<RoomPlayItem[]>({ label: '两人互动', seed: [] });
  readonly playThree = new IO<RoomPlayItem[]>({ label: '三人互动', seed: [] });
  readonly playFour = new IO<RoomPlayItem[]>({ label: '四人互动', seed: [] });
  readonly showRedPacket = new BoolIO({ label: '是否显示红包' });
  readonly playFollowOne = new BoolIO({ label: '是否关注' });
  readonly playFollowTwo = new BoolIO({ label: '是否关注' });
  readonly playFollowThree = new BoolIO({ label: '是否关注' });
  readonly pkRivalFollow = new BoolIO({ label: 'PK对象是否关注' });
  /** The multi-anchor PK state as received. */
  readonly morePkStatus = new IO<RoomMorePKStatus>({ label: '多人PK', seed: new RoomMorePKStatus() });
  /** The multi-anchor PK state the layouts show (written by the stream view). */
  readonly morePkStatusShown = new IO<RoomMorePKStatus>({ label: '多人PK', seed: new RoomMorePKStatus() });
  readonly morePkThree = new IO<RoomPlayItem[]>({ label: '三人pk', seed: [] });
  readonly morePkFour = new IO<RoomPlayItem[]>({ label: '四人pk', seed: [] });
  readonly morePkFollowOne = new BoolIO({ label: '是否关注' });
  readonly morePkFollowTwo = new BoolIO({ label: '是否关注' });
  readonly morePkFollowThree = new BoolIO({ label: '是否关注' });
  readonly morePkGameCountdown = new IO<number>({ label: 'pkGame倒计时', seed: -1 });
  readonly morePkPunishCountdown = new IO<number>({ label: 'pk惩罚倒计时', seed: -1 });
  /** Set once an effect is queued; the animation player starts from it. */
  readonly showAnimation = new BoolIO({ label: '是否显示动画' });
  /** Voice-room sound off. */
  readonly fmMute = new BoolIO({ label: '连麦静音设置' });
  /** 0 video room, 1 voice room; -1 until the room information says. */
  readonly liveCategory = new IO<number>({ label: '直播类型', seed: -1 });
  readonly liveAuth = new IO<string>({ label: '直播权限', seed: '' });
  readonly fmVolume1 = new IO<number>({ label: '语聊音量1', seed: 0 });
  readonly fmVolume2 = new IO<number>({ label: '语聊音量2', seed: 0 });
  readonly fmVolume3 = new IO<number>({ label: '语聊音量3', seed: 0 });
  readonly fmVolume4 = new IO<number>({ label: '语聊音量4', seed: 0 });
  readonly fmVolume5 = new IO<number>({ label: '语聊音量5', seed: 0 });
  readonly fmVolume6 = new IO<number>({ label: '语聊音量6', seed: 0 });
  readonly fmVolume7 = new IO<number>({ label: '语聊音量7', seed: 0 });
  readonly fmVolume8 = new IO<number>({ label: '语聊音量8', seed: 0 });
  readonly fmVolume9 = new IO<number>({ label: '语聊音量9', seed: 0 });
  /** The room's mic-link mode is on. */
  readonly fmEnable = new BoolIO({ label: '是否开启连麦' });
  /** The anchor invites this viewer to a seat. */
  readonly fmInvite = new IO<FMData>({ label: '连麦邀请ws数据', seed: new FMData() });
  readonly fmAnswer = new IO<FMData>({ label: '连麦应答ws数据', seed: new FMData() });
  readonly fmExit = new IO<FMData>({ label: '连麦应答ws数据', seed: new FMData() });
  readonly fmClosedWheat = new IO<FMData>({ label: '连麦应答ws数据', seed: new FMData() });
  readonly fmIncome = new IO<FMIncome>({ label: '语聊收益', seed: new FMIncome() });
  readonly fmHostInfo = new IO<readonly FMData[]>({ label: '主播语聊收入', seed: [] });
  readonly showRoomActivity = new BoolIO({ label: '是否显示直播间活动', seed: true });
  /** The eight voice seats, each at its `pos`. */
  readonly fmSeats1 = new ListIO<FMData>({ label: '连麦数据', seed: seats(), capacity: FM_SEATS_CAPACITY });
  readonly fmSeats2 = new ListIO<FMData>({ label: '连麦数据', seed: seats(), capacity: FM_SEATS_CAPACITY });
  readonly fmSeats3 = new ListIO<FMData>({ label: '连麦数据', seed: seats(), capacity: FM_SEATS_CAPACITY });
  readonly fmSeats4 = new ListIO<FMData>({ label: '连麦数据', seed: seats(), capacity: FM_SEATS_CAPACITY });
  /** This viewer's own microphone volume on a seat. */
  readonly fmVolume = new IO<number>({ label: '语聊音量', seed: 0 });
  /**
   * Downloaded entry and gift effects waiting to play, newest first: the animation player takes the oldest
   * (the last item) and removes it when it has played.
   */
  readonly animations = new ListIO<RoomAnimation>({ label: '直播间动画', capacity: ANIMATIONS_CAPACITY });
  /**
   * The gift combo strip, newest first. Entries are copies of the gifts: a merged count never changes the
   * feed line; an entry leaves 10 s after the gift that created it.
   */
  readonly giftCombos = new ListIO<GlobalRunWay>({ label: '礼物列表', capacity: GIFT_COMBOS_CAPACITY });
  /** Chat and event feed, newest first; views tell the kinds apart by record class. */
  readonly events = new ListIO<ZunRoomEvent>({ label: '事件列表(包含聊天)', capacity: EVENTS_CAPACITY });
  readonly roomInfo = new IO<LiveRoomInfo, number>({
    label: '直播间信息',
    seed: new LiveRoomInfo(),
    fetch: (roomNo) => DataSource.remote.zunLiveRoomInfo(zunRequireNumber(roomNo, '直播间信息')),
  });
  readonly audiences = new ListIO<OnLineUser>({ label: '观众列表', capacity: AUDIENCE_CAPACITY });
  readonly games = new ListIO<GameItem>({ label: '游戏列表', fetch: () => DataSource.remote.zunGameList() });
  readonly userInfo = new IO<UserInfoItem, number>({
    label: '用户信息',
    seed: new UserInfoItem(),
    fetch: (uid) => DataSource.remote.zunFetchUserInfo(zunRequireNumber(uid, '用户信息')),
  });
  readonly roomRedPacket = new IO<RedPacket, number>({
    label: '直播间是否有红包信息',
    seed: new RedPacket(),
    fetch: (roomNo) => DataSource.remote.zunRedPacket(zunRequireNumber(roomNo, '直播间是否有红包信息')),
  });
  readonly redPacketRecords = new ListIO<GetRedInfoList, number>({
    label: '红包列表信息',
    fetch: (packetId) => DataSource.remote.zunGetRedInfoList(zunRequireNumber(packetId, '红包列表信息')),
  });
  readonly moreRooms = new PageIO<MoreRoomItem, number>({
    label: '更多直播间',
    fetchPage: (page, roomNo) => DataSource.remote.zunMoreRooms(page, zunRequireNumber(roomNo, '更多直播间')),
  });
  readonly roomActivities = new ListIO<RoomActivity>({
    label: '直播间活动列表',
    fetch: () => DataSource.remote.zunRoomActivity(),
  });
  /** Whether the game entries may show (the settings' iosGame flag). */
  readonly versionUpdate = new BoolIO({
    label: '版本更新',
    fetch: async () => (await DataSource.remote.zunVersionUpdate()).iosGame === true,
  });

  /** Full-screen effects for the room view to play (asset paths): a level-up in the room. */
  readonly fullScreenEffects = new Subject<string>();
  /** Warnings for the room view to ask about (audit, locks); "确定" leaves with `zunLeaveAfterWarn`. */
  readonly roomWarnings = new Subject<string>();

  redGrabTimer: ReturnType<typeof setInterval> | null = null;
  redExpireTimer: ReturnType<typeof setInterval> | null = null;
  bigEventTimer: ReturnType<typeof setInterval> | null = null;

  /**
   * The room's own five first, in the order they close; then every other component, so no view of a
   * room that is gone can be fed again, and the connection state.
   */
  readonly disposeBag = [
    this.roomId,
    this.roomThumb,
    this.roomInfo,
    this.redPacketAmount,
    this.redPacketNum,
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
    this.showBigEvent,
    this.bigEvent,
    this.bigEventCountdown,
    this.pkRefresh,
    this.inPk,
    this.pkRivalRoomId,
    this.pkGameCountdown,
    this.pkPunishCountdown,
    this.stopLiveNotice,
    this.startLiveNotice,
    this.anchorLive,
    this.landscape,
    this.playDuration,
    this.playStatus,
    this.playStatusShown,
    this.playTwo,
    this.playThree,
    this.playFour,
    this.showRedPacket,
    this.playFollowOne,
    this.playFollowTwo,
    this.playFollowThree,
    this.pkRivalFollow,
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
    this.liveCategory,
    this.liveAuth,
    this.fmVolume1,
    this.fmVolume2,
    this.fmVolume3,
    this.fmVolume4,
    this.fmVolume5,
    this.fmVolume6,
    this.fmVolume7,
    this.fmVolume8,
    this.fmVolume9,
    this.fmEnable,
    this.fmInvite,
    this.fmAnswer,
    this.fmExit,
    this.fmClosedWheat,
    this.fmIncome,
    this.fmHostInfo,
    this.showRoomActivity,
    this.fmSeats1,
    this.fmSeats2,
    this.fmSeats3,
    this.fmSeats4,
    this.fmVolume,
    this.animations,
    this.giftCombos,
    this.events,
    this.audiences,
    this.games,
    this.userInfo,
    this.roomRedPacket,
    this.redPacketRecords,
    this.moreRooms,
    this.roomActivities,
    this.versionUpdate,
    this.connectionState,
  ];

  readonly frameServices: ZunRoomFrameServices;
  private readonly now: () => number;
  private warned = false;

  constructor(deps: ZunLiveRoomDeps = {}) {
    super(deps);
    this.frameServices = defaultServices(deps);
    this.now = deps.now ?? monotonicNow;
    this.zunOpenRoom();
  }

  zunListenSocketMessage(frame: string): void {
    if (this.disposed) return;
    zunDispatchFrame(ZUN_LIVE_ROOM_FRAME_TABLE, this, frame, this.frameServices.toast);
  }

  zunLater(ms: number, action: () => void): void {
    this.zunAfter(ms, action);
  }

  /** Everything the room information carries may have changed while the socket was away. */
  protected zunRefetchRoom(): Promise<unknown> {
    return this.zunRoomInfo(this.roomId.value);
  }

  /**
   * Seats the room information's guests: each goes to its `pos` in a copy of the seat list, one emit per
   * guest in their order, and the copy list follows. A guest whose `pos` names no seat (outside 0-7) is
   * skipped with a debug line: the list always holds exactly the eight seats.
   */
  zunPlaceSeats(guests: readonly FMData[]): void {
    for (const guest of guests) {
      if (!guest.hasSeat) {
        console.debug(`[room] seat ${guest.pos} is no seat of this room; guest skipped`);
        continue;
      }
      const next = this.fmSeats1.value.slice();
      next[guest.pos] = guest;
      this.fmSeats1.add(next);
    }
    this.fmSeats2.add(this.fmSeats1.value);
  }

  // Room replies ------------------------------------------------------------------------------------

  /**
   * Loads the room and merges it: audience, PK, play and multi-PK states, orientation, category, seats and
   * the anchor's seat; then the first warning that applies. A failed request merges nothing (the
   * requester has said why) and rejects.
   */
  async zunRoomInfo(roomNo: number): Promise<LiveRoomInfo> {
    const room = await DataSource.remote.zunLiveRoomInfo(roomNo);
    if (this.disposed) return room;
    for (const user of room.onlineUsers) {
      if (this.audiences.value.some((member) => member.uid === user.uid)) this.audiences.invalidate();
      else this.audiences.append(user);
    }
    this.roomInfo.add(room);
    this.playStatus.add(room.playInfo);
    this.morePkStatus.add(room.multiPkInfo);
    this.pkRefresh.add(room.pkInfo);
    if (room.screenWidth > 0 && room.screenHeight > 0) this.landscape.add(room.screenWidth > room.screenHeight);
    this.liveCategory.add(room.liveCategory);
    this.liveAuth.add(room.liveAuth);
    this.fmEnable.add(room.fmConnectEnable);
    this.zunPlaceSeats(room.fmUserInfo);
    if (room.fmHostInfo.length > 0) this.fmHostInfo.add(room.fmHostInfo);
    const warning = zunRoomWarningOf(room);
    if (warning !== null) this.zunShowRoomWarn(warning);
    return room;
  }

  /**
   * Asks the room view to show `text`; its only button leaves the room (`zunLeaveAfterWarn`). One warning
   * per visit: a refetch after a re-join finds the same state while the first dialog is still up.
   */
  zunShowRoomWarn(text: string): void {
    if (this.disposed || this.warned) return;
    this.warned = true;
    this.roomWarnings.next(text);
  }

  /**
   * After "确定" on a room warning: once the dialog has gone, leaves the room and goes back to "/home". A
   * room replaced meanwhile (a swipe) is no longer on show and leaves nothing.
   */
  zunLeaveAfterWarn(): void {
    this.zunAfter(ROOM_WARN_LEAVE_DELAY_MS, () => {
      void this.zunLeaveRoom();
      this.zunCancelTimer();
      this.frameServices.clearRoomInputs();
      this.frameServices.popToHome();
    });
  }

  /**
   * The room's red packet and its countdowns, from the server's times in the one reply: waiting packets
   * run the grab countdown, open ones the expiry countdown.
   */
  async zunGetRoomRedInfo(): Promise<void> {
    const roomNo = this.roomId.value;
    const packet = await DataSource.remote.zunRedPacket(roomNo);
    if (this.disposed || packet.packetId === 0) return;
    const grab = Math.trunc(packet.startTime - packet.nowTime);
    this.redPacketGrabCountdown.add(Math.max(0, grab));
    if (grab < 1) {
      this.showRedPacketExpire.add(true);
      this.redPacketId.add(packet.packetId);
      this.redPacketExpireCountdown.add(secondsLeft(packet.endTime, packet.nowTime));
      this.zunExpireTimerRed();
    } else {
      this.showRedPacketExpire.add(false);
      this.redPacketId.add(packet.packetId);
      this.zunStartTimerRed(secondsLeft(packet.endTime, packet.startTime));
    }
    this.redPacketRoomId.add(roomNo);
    if (packet.isReward) this.redPacketStatus.add(2);
  }

  /** Grabs the packet on show: the income page when it worked, who grabbed how much when it did not. */
  async zunGetRedPacket(): Promise<void> {
    const packetId = this.redPacketId.value;
    const roomNo = this.roomId.value;
    const reply = await DataSource.remote.zunGetRedPacket(packetId);
    if (this.disposed) return;
    if (codeOf(reply) === 0) {
      const data = dataOf(reply);
      const income = typeof data.income === 'number' ? data.income : 0;
      this.frameServices.toast(`恭喜您抢到${income}闪币!`);
      if (typeof data.packetId === 'number') this.redPacketId.add(data.packetId);
      void this.roomRedPacket.update(roomNo).catch(() => undefined);
      this.redPacketStatus.add(1);
      await this.userInfo.update(this.frameServices.uid());
      return;
    }
    this.showRedPacket.add(true);
    await this.redPacketRecords.update(this.redPacketId.value);
    this.redPacketStatus.add(2);
  }

  /** Follows the red packet's sender; the overlay's sender card is read again. */
  zunRedFollow(uid: number): Promise<void> {
    return this.zunFollowThen(DataSource.remote.zunFollow(uid), '关注成功', () => this.roomRedPacket.update(this.roomId.value));
  }

  zunRedUnFollow(uid: number): Promise<void> {
    return this.zunFollowThen(DataSource.remote.zunUnfollow(uid), '取消关注成功', () => this.roomRedPacket.update(this.roomId.value));
  }

  /** Follows the anchor (or a drawer's room); the room information carries the follow state. */
  zunPerformFollow(uid: number): Promise<void> {
    return this.zunFollowThen(DataSource.remote.zunFollow(uid), '关注成功', () => this.roomInfo.update(this.roomId.value));
  }

  zunPerformUnFollow(uid: number): Promise<void> {
    return this.zunFollowThen(DataSource.remote.zunUnfollow(uid), '取消关注成功', () => this.roomInfo.update(this.roomId.value));
  }

  /** A PK or play partner: the calling tile asks for the follow state again itself. */
  zunPlayFollow(uid: number): Promise<void> {
    return this.zunFollowThen(DataSource.remote.zunFollow(uid), '关注成功');
  }

  zunPlayUnFollow(uid: number): Promise<void> {
    return this.zunFollowThen(DataSource.remote.zunUnfollow(uid), '取消关注成功');
  }

  /** The running big event, if any, with its countdown. */
  async zunGetRoomBigEvent(): Promise<void> {
    const event = await DataSource.remote.zunRoomBigEvent();
    if (this.disposed || event.uid === 0) return;
    this.showBigEvent.add(true);
    this.bigEvent.add(event);
    this.zunStartTimerBigEvent(event);
  }

  /** The grab countdown, then the expiry countdown with `seconds` (the packet's grab window). */
  zunStartTimerRed(seconds: number): void {
    this.redGrabTimer = this.zunCountdown(this.redPacketGrabCountdown, this.redGrabTimer, () => {
      this.showRedPacketExpire.add(true);
      this.redPacketExpireCountdown.add(seconds);
      this.zunExpireTimerRed();
    });
  }

  zunExpireTimerRed(): void {
    this.redExpireTimer = this.zunCountdown(this.redPacketExpireCountdown, this.redExpireTimer);
  }

  zunStartTimerBigEvent(event: GlobalBigEvent): void {
    this.bigEventCountdown.add(secondsLeft(event.expireTimestamp, event.nowTime));
    this.bigEventTimer = this.zunCountdown(this.bigEventCountdown, this.bigEventTimer);
  }

  override zunCancelTimer(): void {
    super.zunCancelTimer();
    for (const timer of [this.redGrabTimer, this.redExpireTimer, this.bigEventTimer]) {
      if (timer !== null) clearInterval(timer);
    }
  }

  /** One follow request; its success toast only once the refresh it waits for has landed. */
  private async zunFollowThen(request: Promise<Record<string, unknown>>, done: string, refresh?: () => Promise<unknown>): Promise<void> {
    const reply = await request;
    if (codeOf(reply) !== 0) {
      // The requester has shown a 50005's message already.
      if (codeOf(reply) !== ReplyCode.shownAndPassed) this.frameServices.toast(msgOf(reply));
      return;
    }
    if (refresh !== undefined) await refresh();
    this.frameServices.toast(done);
  }

  protected override onDisposing(): void {
    console.debug('===live_room_bloc dispose===');
    super.onDisposing();
    this.fullScreenEffects.complete();
    this.roomWarnings.complete();
  }

  /**
   * Counts `component` down from its latest value S, one step a second: S-1, S-2, ... 0, by the whole
   * periods the clock says have passed (a late tick still counts them); the tick after 0 stops it and runs
   * `onEnd`. Replaces the countdown's running timer.
   */
  private zunCountdown(
    component: IO<number>,
    running: ReturnType<typeof setInterval> | null,
    onEnd?: () => void,
  ): ReturnType<typeof setInterval> | null {
    if (running !== null) clearInterval(running);
    if (this.disposed) return null;
    // A packet announced after its own start reads below zero; the user never sees a negative second.
    if (component.value < 0) component.add(0);
    const start = component.value;
    const startedAt = this.now();
    const timer = setInterval(() => {
      if (component.value > 0) {
        const periods = Math.max(1, Math.floor((this.now() - startedAt) / COUNTDOWN_TICK_MS));
        component.add(Math.max(0, start - periods));
        return;
      }
      clearInterval(timer);
      onEnd?.();
    }, COUNTDOWN_TICK_MS);
    return timer;
  }
}
