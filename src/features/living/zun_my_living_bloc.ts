import { DataSource } from '@/data_source/data_source';
import { ReplyCode, type ZunReply } from '@/data_source/remote/zun_requester';
import { BoolIO, IO, Input, PageIO, zunStart } from '@/framework/io';
import { FMData, LiveRoomInfo, MorePKApply, PKApply, PlayApply, PushUrl, StopLiveInfo, UserAlbum } from '@/model/domain_model';
import type { RoomGlobalItem } from '@/model/domain_model';
import { LiveType } from '@/utils/zun_enums';
import { zunRequireNumber } from '@/utils/zun_argument_error';
import { type ZunCountdownRules, type ZunRoomCoreDeps, type ZunTimer, ZunRoomCoreBLoC } from '@/features/room';
import { ZUN_MY_LIVING_FRAME_TABLE } from './zun_my_living_frames';
import { ZunBroadcastLifecycle, type ZunBroadcastServices } from './zun_broadcast_lifecycle';
import { zunLocation } from '@/platform/location';
import { zunPermissions } from '@/platform/permissions';
import { toastMessage } from '@/framework/toast';
import { ZunKeyedSingleFlight } from '@/framework/loading';
import { zunWatchPushGate, type ZunPushGateListener } from './zun_push_gate';
import type { Subscription } from 'rxjs';

/** The broadcast-status check after a successful start. */
export const LIVE_STATUS_INTERVAL_MS = 30_000;

/** What the anchor's holder reaches outside itself; tests pass a scripted socket and recorded services. */
export interface ZunMyLivingDeps extends ZunRoomCoreDeps {
  readonly broadcast?: Partial<ZunBroadcastServices>;
}

/** The reply's `code`, or null for a reply without a numeric one. */
function codeOf(reply: ZunReply): number | null {
  return typeof reply.code === 'number' ? reply.code : null;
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
 * The anchor's own room: one per "/living" route, disposed with it. It owns the room socket of the
 * anchor's room (the anchor's uid is the room id), everything the broadcast screen, its panels and the
 * stream and seat views show of the room, and the broadcast's countdowns. What both rooms share is the
 * room core's; this adds the broadcast and what only an anchor receives.
 */
export class ZunMyLivingBLoC extends ZunRoomCoreBLoC {
  readonly name = '开始直播 BLoC';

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
  /** Toggled by the tools; the camera switches on every value. */
  readonly switchCamera = new BoolIO({ label: '切换镜头' });
  /** Invitations from other anchors; the live screen answers them. */
  readonly playApply = new IO<PlayApply>({ label: '互动申请', seed: new PlayApply() });
  readonly pkApply = new IO<PKApply>({ label: 'PK申请', seed: new PKApply() });
  readonly morePkApply = new IO<MorePKApply>({ label: '多人PK申请', seed: new MorePKApply() });
  readonly pkRivalNickname = new IO<string>({ label: 'pk对象昵称', seed: '' });
  /** The broadcast's title. */
  readonly description = new Input({ label: '直播描述', seed: '' });
  readonly liveType = new IO<LiveType>({ label: '直播类型', seed: LiveType.video });
  /** 1 while the anchor has muted the own microphone. */
  readonly anchorMicClosed = new IO<number>({ label: '主播自己开麦闭麦', seed: 0 });
  /** A listener asks for a seat. */
  readonly fmApply = new IO<FMData>({ label: '连麦邀请ws数据', seed: new FMData() });
  readonly roomManagers = new PageIO<RoomGlobalItem, number>({
    label: '房管列表',
    fetchPage: (page, roomId) => DataSource.remote.zunRoomManagerList(page, zunRequireNumber(roomId, '房管列表')),
  });

  liveStatusTimer: ZunTimer | null = null;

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
    ...this.redPacketState.packetComponents,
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
    ...this.morePkComponents,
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
    ...this.fmLevels,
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
    this.offlineNotice,
  ];

  /** The anchor's countdowns read as the server's times say; the views hide what is below 0. */
  readonly countdowns: ZunCountdownRules;

  constructor(deps: ZunMyLivingDeps = {}) {
    super(deps);
    this.countdowns = { now: deps.now ?? (() => Date.now()), floorAtZero: false };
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
    this.zunOpenRoom(ZUN_MY_LIVING_FRAME_TABLE, services.toast);
  }

  /**
   * Entering the broadcast, as its route opens it: the anchor's own room, on the set-up panel, no PK; then
   * the room, the push address and the cover are fetched (not awaited), the description emptied.
   */
  zunEnter(): void {
    const uid = DataSource.local.uid();
    this.roomId.add(uid);
    this.liveStage.add(0);
    this.inPk.add(false);
    zunStart(() => this.roomInfo.update(uid));
    zunStart(() => this.pushUrl.update());
    zunStart(() => this.cover.update(uid));
    this.description.add('');
    zunStart(() => this.versionUpdate.update());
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

  protected zunRefetchRoom(): Promise<unknown> {
    return this.roomInfo.update();
  }

  /** The room's timers and the broadcast-status check. */
  override zunCancelTimer(): void {
    super.zunCancelTimer();
    if (this.liveStatusTimer !== null) clearInterval(this.liveStatusTimer);
    this.liveStatusTimer = null;
  }

  // Following the red packet's sender and PK and interaction partners --------------------------------

  /** One follow or unfollow per person at a time: a second tap before the first is answered joins it. */
  private readonly follows = new ZunKeyedSingleFlight<number>();

  zunRedFollow(uid: number): Promise<void> {
    return this.follows.join(uid, () => this.zunRedFollowing(DataSource.remote.zunFollow(uid), '关注成功'));
  }

  zunRedUnFollow(uid: number): Promise<void> {
    return this.follows.join(uid, () => this.zunRedFollowing(DataSource.remote.zunUnfollow(uid), '取消关注成功'));
  }

  /** Follow chips of PK and interaction partners: the stream view asks for the new state itself. */
  zunPlayFollow(uid: number): Promise<void> {
    return this.follows.join(uid, () => this.zunPlayFollowing(DataSource.remote.zunFollow(uid), '关注成功'));
  }

  zunPlayUnFollow(uid: number): Promise<void> {
    return this.follows.join(uid, () => this.zunPlayFollowing(DataSource.remote.zunUnfollow(uid), '取消关注成功'));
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
