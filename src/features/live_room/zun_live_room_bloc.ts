import { Subject } from 'rxjs';
import { DataSource } from '@/data_source/data_source';
import { ReplyCode, ZunRequester, type ZunReply } from '@/data_source/remote/zun_requester';
import { BoolIO, IO, Input, ListIO, PageIO, zunStart } from '@/framework/io';
import { zunClearRoomInputs } from '@/utils/zun_global';
import { ZunKeyedSingleFlight } from '@/framework/loading';
import { FMData, LiveRoomInfo, StartLive } from '@/model/domain_model';
import type { MoreRoomItem, RoomActivity } from '@/model/domain_model';
import { zunRequireNumber } from '@/utils/zun_argument_error';
import { ZUN_LIVE_ROOM_FRAME_TABLE } from './zun_live_room_frames';
import { ZunRoomCoreBLoC, type ZunRoomCoreDeps } from '@/features/room';
import type { ZunCountdownRules } from '@/features/room';
import { zunPlaceSeats as placeSeats, zunSeatList } from '@/features/room';

export {
  ANIMATIONS_CAPACITY,
  AUDIENCE_CAPACITY,
  EVENTS_CAPACITY,
  FM_SEATS_CAPACITY,
  GIFT_COMBOS_CAPACITY,
  defaultServices,
} from '@/features/room';

/** Between "确定" on a room warning and leaving: the dialog is gone before the page goes. */
export const ROOM_WARN_LEAVE_DELAY_MS = 200;

/** The room warnings' texts; a timed lock names the server's time text in between. */
export const ZUN_ROOM_AUDIT_WARN = '直播间正在审核';
export const ZUN_ROOM_LOCKED_WARN = '直播间已被永久封禁';
export const zunRoomLockedUntilWarn = (until: string): string => `直播间已被封禁，请${until}后再试`;

/**
 * The viewer's holder reaches outside itself as every room holder does. Its countdowns count by a
 * monotonic clock unless `now` says otherwise: a phone clock set while a countdown runs neither skips nor
 * stretches it (the start values come from the server's own times).
 */
export type ZunLiveRoomDeps = ZunRoomCoreDeps;

/** The first warning a room's information calls for, or null: audit first, then a permanent, then a timed lock. */
export function zunRoomWarningOf(room: LiveRoomInfo): string | null {
  if (!room.isAudit) return ZUN_ROOM_AUDIT_WARN;
  if (room.roomLocked) return ZUN_ROOM_LOCKED_WARN;
  if (room.roomLockedExpire !== '') return zunRoomLockedUntilWarn(room.roomLockedExpire);
  return null;
}

const monotonicNow = (): number => performance.now();

const codeOf = (reply: Record<string, unknown>): unknown => reply.code;
const msgOf = (reply: Record<string, unknown>): string => (typeof reply.msg === 'string' ? reply.msg : '');

/**
 * The viewer's room: one per "/liveRoom" route, alive while that route is in the stack. The only place
 * where the room's socket frames and room replies become state; every room view reads its components.
 * What both rooms share is the room core's; this adds what only a viewer has.
 */
export class ZunLiveRoomBLoC extends ZunRoomCoreBLoC {
  readonly name = '直播间 BLoC';

  readonly roomThumb = new IO<string>({ label: '直播间封面', seed: '' });
  readonly redPacketAmount = new Input({ label: '红包金额' });
  readonly redPacketNum = new Input({ label: '红包数量' });
  readonly pkRivalRoomId = new IO<number>({ label: 'PK对方房间Id', seed: 0 });
  readonly startLiveNotice = new IO<StartLive>({ label: '上播通知', seed: new StartLive() });
  /** True while the anchor is live, despite the label. */
  readonly anchorLive = new BoolIO({ label: '主播是否已下播' });
  /** The anchor's stream is wider than high. */
  readonly landscape = new BoolIO({ label: 'web端是否是横屏' });
  /** 0 video room, 1 voice room; -1 until the room information says. */
  readonly liveCategory = new IO<number>({ label: '直播类型', seed: -1 });
  readonly fmVolume9 = new IO<number>({ label: '语聊音量9', seed: 0 });
  /** The anchor invites this viewer to a seat. */
  readonly fmInvite = new IO<FMData>({ label: '连麦邀请ws数据', seed: new FMData() });
  readonly showRoomActivity = new BoolIO({ label: '是否显示直播间活动', seed: true });
  /** The listener's voice view's own working and shown seat lists. */
  readonly fmSeats3 = zunSeatList();
  readonly fmSeats4 = zunSeatList();
  readonly roomInfo = new IO<LiveRoomInfo, number>({
    label: '直播间信息',
    seed: new LiveRoomInfo(),
    fetch: (roomNo) => DataSource.remote.zunLiveRoomInfo(zunRequireNumber(roomNo, '直播间信息')),
  });
  readonly moreRooms = new PageIO<MoreRoomItem, number>({
    label: '更多直播间',
    fetchPage: (page, roomNo) => DataSource.remote.zunMoreRooms(page, zunRequireNumber(roomNo, '更多直播间')),
  });
  readonly roomActivities = new ListIO<RoomActivity>({
    label: '直播间活动列表',
    fetch: () => DataSource.remote.zunRoomActivity(),
  });

  /** Warnings for the room view to ask about (audit, locks); "确定" leaves with `zunLeaveAfterWarn`. */
  readonly roomWarnings = new Subject<string>();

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
    ...this.redPacketState.packetComponents,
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
    ...this.morePkComponents,
    this.showAnimation,
    this.fmMute,
    this.liveCategory,
    this.liveAuth,
    ...this.fmLevels,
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
    this.offlineNotice,
  ];

  /** The viewer's views never show a negative second. */
  readonly countdowns: ZunCountdownRules;
  private warned = false;

  constructor(deps: ZunLiveRoomDeps = {}) {
    super(deps);
    this.countdowns = { now: deps.now ?? monotonicNow, floorAtZero: true };
    this.zunOpenRoom(ZUN_LIVE_ROOM_FRAME_TABLE, this.frameServices.toast);
  }

  // Entering the room -------------------------------------------------------------------------------

  /**
   * Entering the room, as its route opens it (the socket is open from the constructor on): the room and its
   * cover, the room check's answer drawn at once when it is fresh (`checked`), then the room, the PK and
   * live flags, and the lists beside it, none awaited. The second half waits for the screen:
   * `zunEnterShown`.
   */
  zunEnter(args: { readonly roomNo: number; readonly roomThumb: string; readonly checked: ZunReply | null }): void {
    this.roomId.add(args.roomNo);
    this.roomThumb.add(args.roomThumb);
    if (args.checked !== null) this.zunShowCheckedRoom(args.checked);
    zunStart(() => this.roomInfo.update(args.roomNo));
    this.inPk.add(false);
    this.anchorLive.add(true);
    zunStart(() => this.moreRooms.refresh(args.roomNo));
    zunStart(() => this.roomActivities.update());
    zunStart(() => this.versionUpdate.update());
  }

  /**
   * The entry's second half, once the room screen is drawn: the inputs of an earlier room cleared, the room
   * read and merged, its red packet, the join and the heartbeat. The requester has told the user of a
   * refused request; a dead network is told once, by the route's refresh of the room information.
   */
  zunEnterShown(): void {
    zunClearRoomInputs();
    const skip = (error: unknown): void => console.debug(`[room] entry load failed: ${error instanceof Error ? error.name : typeof error}`);
    this.zunRoomInfo(this.roomId.value).catch(skip);
    this.zunGetRoomRedInfo().catch(skip);
    void this.zunJoinRoom();
    this.zunStartReConnect();
  }

  /** Everything the room information carries may have changed while the socket was away. */
  protected zunRefetchRoom(): Promise<unknown> {
    return this.zunRoomInfo(this.roomId.value);
  }

  /** Seats the room information's guests (see `zunPlaceSeats`). */
  zunPlaceSeats(guests: readonly FMData[]): void {
    placeSeats(this, guests);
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
    this.zunMergeRoomInfo(room);
    const warning = zunRoomWarningOf(room);
    if (warning !== null) this.zunShowRoomWarn(warning);
    return room;
  }

  /**
   * Shows the answer of the check that let this room open as the room's information, before the screen's
   * own request is answered: the stream and the anchor's strip need not wait for a second round trip.
   * The screen's request still goes, replaces it, and alone raises a warning. An unreadable answer is
   * skipped: that request brings the room all the same.
   */
  zunShowCheckedRoom(reply: ZunReply): void {
    if (this.disposed) return;
    let room: LiveRoomInfo;
    try {
      room = ZunRequester.single(reply, LiveRoomInfo);
    } catch (error) {
      console.debug(`[room] checked room not shown: ${error instanceof Error ? error.name : typeof error}`);
      return;
    }
    if (room.roomId !== this.roomId.value) return;
    this.zunMergeRoomInfo(room);
  }

  private zunMergeRoomInfo(room: LiveRoomInfo): void {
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
    // The income frames carry these later; until the first arrives the strip shows the room's own figures.
    if (this.population.value === 0) this.population.add(room.population);
    if (this.earning.value === 0) this.earning.add(room.earning);
    this.fmEnable.add(room.fmConnectEnable);
    this.zunPlaceSeats(room.fmUserInfo);
    if (room.fmHostInfo.length > 0) this.fmHostInfo.add(room.fmHostInfo);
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

  /** Follows the red packet's sender; the overlay's sender card is read again. */
  zunRedFollow(uid: number): Promise<void> {
    return this.zunFollowThen(
      uid,
      () => DataSource.remote.zunFollow(uid),
      '关注成功',
      () => this.roomRedPacket.update(this.roomId.value),
    );
  }

  zunRedUnFollow(uid: number): Promise<void> {
    return this.zunFollowThen(
      uid,
      () => DataSource.remote.zunUnfollow(uid),
      '取消关注成功',
      () => this.roomRedPacket.update(this.roomId.value),
    );
  }

  /** Follows the anchor (or a drawer's room); the room information carries the follow state. */
  zunPerformFollow(uid: number): Promise<void> {
    return this.zunFollowThen(
      uid,
      () => DataSource.remote.zunFollow(uid),
      '关注成功',
      () => this.roomInfo.update(this.roomId.value),
    );
  }

  zunPerformUnFollow(uid: number): Promise<void> {
    return this.zunFollowThen(
      uid,
      () => DataSource.remote.zunUnfollow(uid),
      '取消关注成功',
      () => this.roomInfo.update(this.roomId.value),
    );
  }

  /** A PK or play partner: the calling tile asks for the follow state again itself. */
  zunPlayFollow(uid: number): Promise<void> {
    return this.zunFollowThen(uid, () => DataSource.remote.zunFollow(uid), '关注成功');
  }

  zunPlayUnFollow(uid: number): Promise<void> {
    return this.zunFollowThen(uid, () => DataSource.remote.zunUnfollow(uid), '取消关注成功');
  }

  /** One follow or unfollow per person at a time: a second tap before the first is answered joins it. */
  private readonly follows = new ZunKeyedSingleFlight<number>();

  /** One follow request; its success toast only once the refresh it waits for has landed. */
  private zunFollowThen(
    uid: number,
    request: () => Promise<Record<string, unknown>>,
    done: string,
    refresh?: () => Promise<unknown>,
  ): Promise<void> {
    return this.follows.join(uid, async () => {
      const reply = await request();
      if (codeOf(reply) !== 0) {
        // The requester has shown a 50005's message already.
        if (codeOf(reply) !== ReplyCode.shownAndPassed) this.frameServices.toast(msgOf(reply));
        return;
      }
      if (refresh !== undefined) await refresh();
      this.frameServices.toast(done);
    });
  }

  protected override onDisposing(): void {
    console.debug('===live_room_bloc dispose===');
    super.onDisposing();
    this.roomWarnings.complete();
  }
}
