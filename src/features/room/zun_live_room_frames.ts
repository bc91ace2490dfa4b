import type { ZunLivingSetBLoC } from '@/features/room/core/zun_living_set_bloc';
import type { ZunRunwayBLoC } from '@/features/room/feed/zun_runway_bloc';
import type { IO, ListIO } from '@/framework/io';
import {
  AccountSet,
  ComingContent,
  ComingRoomUser,
  FMData,
  FMIncome,
  FMSet,
  FollowAnchor,
  GlobalBigEvent,
  GlobalFMRoomRunWay,
  GlobalGameReward,
  GlobalRoomRunWay,
  GlobalRunWay,
  GlobalSystemMessage,
  JoinClub,
  LevelingRoomUser,
  LiveRoomInfo,
  MessageRoomUser,
  OnLineUser,
  PKRefreshStatus,
  RoomAnimation,
  RoomGameReward,
  RoomInCome,
  RoomManagerItem,
  RoomMorePKStatus,
  RoomPlayStatus,
  RoomQuietItem,
  SendRedPacketSocket,
  SetGuard,
  StartLive,
  StopLive,
  SystemMessage,
  UserLevelUp,
} from '@/model/domain_model';
import { ZunRecordError, zunJsonKind } from '@/model/domain_model/zun_record';
import { SGiftX } from '@/model/view_model/s_gift_x';
import type { Subject } from 'rxjs';
import { zunStampRoomNo, type ZunFrameHandler } from './core/zun_room_frame_reader';

/** How long a gift combo entry stays, counted from the gift that created it. */
export const GIFT_COMBO_LIFETIME_MS = 10_000;
/** The full-screen effect of a level-up in the room. */
export const LEVEL_UP_EFFECT = 'audio/level_up.svga';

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

/** What the frame handlers reach outside the holder (tests pass fakes). */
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

/**
 * The holder a frame handler writes to. The viewer's holder has all of it; the anchor's holder has the same
 * names, and each handler asks only for the fields it touches, so a table of the anchor's can take rows
 * from here unchanged.
 */
export interface ZunRoomFrameTarget {
  readonly disposed: boolean;
  readonly roomId: IO<number>;
  readonly onlineCount: IO<number>;
  readonly earning: IO<number>;
  readonly population: IO<number>;
  readonly redPacketEvent: IO<SendRedPacketSocket>;
  readonly redPacketGrabCountdown: IO<number>;
  readonly showRedPacketExpire: IO<boolean>;
  readonly redPacketId: IO<number>;
  readonly redPacketRoomId: IO<number>;
  readonly showBigEvent: IO<boolean>;
  readonly bigEvent: IO<GlobalBigEvent>;
  readonly pkRefresh: IO<PKRefreshStatus>;
  readonly stopLiveNotice: IO<StopLive>;
  readonly startLiveNotice: IO<StartLive>;
  readonly playStatus: IO<RoomPlayStatus>;
  readonly morePkStatus: IO<RoomMorePKStatus>;
  readonly showAnimation: IO<boolean>;
  readonly liveCategory: IO<number>;
  readonly fmEnable: IO<boolean>;
  readonly fmInvite: IO<FMData>;
  readonly fmAnswer: IO<FMData>;
  readonly fmExit: IO<FMData>;
  readonly fmClosedWheat: IO<FMData>;
  readonly fmIncome: IO<FMIncome>;
  readonly animations: ListIO<RoomAnimation>;
  readonly giftCombos: ListIO<GlobalRunWay>;
  readonly events: ListIO<ZunRoomEvent>;
  readonly roomInfo: IO<LiveRoomInfo, number>;
  readonly audiences: ListIO<OnLineUser>;
  /** Full-screen effects for the room view to play (asset paths). */
  readonly fullScreenEffects: Subject<string>;
  readonly frameServices: ZunRoomFrameServices;
  zunLeaveRoom(): Promise<void>;
  zunCancelTimer(): void;
  zunStartTimerRed(seconds: number): void;
  zunStartTimerBigEvent(event: GlobalBigEvent): void;
  /** Runs `action` once after `ms` unless the room closes first. */
  zunLater(ms: number, action: () => void): void;
}

type T<K extends keyof ZunRoomFrameTarget> = Pick<ZunRoomFrameTarget, K>;

const stamp = (t: T<'roomId'>, data: unknown, record: string) => zunStampRoomNo(data, t.roomId.value, record);

/** Whole seconds, fraction dropped, as the server's times are compared. */
const wholeSeconds = (seconds: number): number => Math.trunc(seconds);

/** Combo entries by the token of the gift that created them (merged copies keep the creator's token). */
const comboCreator = new WeakMap<GlobalRunWay, object>();

function copyGift(gift: GlobalRunWay): GlobalRunWay {
  return GlobalRunWay.fromJson(gift.toJson());
}

/**
 * Merges a gift into the combo strip. The strip keeps copies: raising a combo's count never changes the feed
 * line of an earlier gift. A new entry leaves 10 s after the gift that created it, whatever merged meanwhile.
 */
export function zunMergeGiftCombo(t: T<'giftCombos' | 'zunLater'>, gift: GlobalRunWay): void {
  const list = t.giftCombos.value;
  const at = list.findIndex((entry) => SGiftX.isSameGift(entry, gift));
  if (at < 0) {
    const entry = copyGift(gift);
    const creator = {};
    comboCreator.set(entry, creator);
    t.giftCombos.append(entry);
    t.zunLater(GIFT_COMBO_LIFETIME_MS, () => t.giftCombos.removeWhere((e) => comboCreator.get(e) === creator));
    return;
  }
  const old = list[at] as GlobalRunWay;
  const merged = copyGift(old);
  merged.num = old.num + gift.num;
  const creator = comboCreator.get(old);
  if (creator !== undefined) comboCreator.set(merged, creator);
  const next = list.slice();
  next[at] = merged;
  t.giftCombos.add(next);
}

/** The last effect of each room queue still being fetched, so effects join the queue in the order they came. */
const zunEffectTails = new WeakMap<object, Promise<void>>();

/**
 * Fetches an effect and queues it for the animation player. Runs beside the feed line and the combo, so a
 * failed download costs the effect only; it is logged, never shown. Downloads run side by side, but an
 * effect joins the queue only after the ones that came before it, so a small file never jumps a large one.
 */
export function zunQueueEffect(
  t: T<'animations' | 'showAnimation' | 'frameServices' | 'disposed'>,
  animation: string,
  audio: string,
): Promise<void> | undefined {
  const effect = RoomAnimation.ofEffect(animation, audio);
  if (effect === null) return undefined;
  const download = t.frameServices.downloadEffect(animation).then(
    () => true,
    (error: unknown) => {
      console.debug(`[room] effect not downloaded: ${error instanceof Error ? error.name : typeof error}`);
      return false;
    },
  );
  const before = zunEffectTails.get(t.animations) ?? Promise.resolve();
  const tail = before
    .then(() => download)
    .then((ok) => {
      if (!ok || t.disposed) return;
      t.animations.append(effect);
      t.showAnimation.add(true);
    });
  zunEffectTails.set(t.animations, tail);
  return tail;
}

function uidOf(data: Record<string, unknown>): number {
  const uid = data.uid;
  if (typeof uid !== 'number') throw new ZunRecordError('roomLocked', 'uid', 'number', zunJsonKind(uid));
  return uid;
}

/** One handler per command of the viewer's room (or per family of commands that do the same). */
export const zunRoomFrameRows = {
  loginSuccess: (() => undefined) as ZunFrameHandler<unknown>,

  announcement: (t: T<'events'>, data: unknown) => {
    t.events.append(ComingContent.fromJson(data));
  },

  userJoin: (
    t: T<'roomId' | 'events' | 'onlineCount' | 'audiences' | 'animations' | 'showAnimation' | 'frameServices' | 'disposed'>,
    data: unknown,
  ) => {
    const json = stamp(t, data, 'ComingRoomUser');
    const user = ComingRoomUser.fromJson(json);
    const member = OnLineUser.fromJson({ uid: json.uid, nickname: json.nickname, avatar: json.avatar });
    t.onlineCount.add(user.num);
    zunMergeAudience(t, member);
    t.events.append(user);
    if (t.frameServices.accountSet().showVehicleAnimation && user.play.res !== '') {
      return zunQueueEffect(t, user.play.res, user.play.snd);
    }
    return undefined;
  },

  userExit: (t: T<'onlineCount' | 'audiences'>, data: unknown) => {
    const user = LevelingRoomUser.fromJson(data);
    t.onlineCount.add(user.num);
    t.audiences.removeWhere((m) => m.uid === user.uid);
  },

  followAnchor: (t: T<'roomId' | 'events'>, data: unknown) => {
    t.events.append(FollowAnchor.fromJson(stamp(t, data, 'FollowAnchor')));
  },

  setGuard: (t: T<'roomId' | 'events' | 'roomInfo'>, data: unknown) => {
    t.events.append(SetGuard.fromJson(stamp(t, data, 'SetGuard')));
    return t.roomInfo.update(t.roomId.value);
  },

  joinClub: (t: T<'roomId' | 'events'>, data: unknown) => {
    t.events.append(JoinClub.fromJson(stamp(t, data, 'JoinClub')));
  },

  income: (t: T<'earning' | 'population'>, data: unknown) => {
    const income = RoomInCome.fromJson(data);
    t.earning.add(income.earning);
    t.population.add(income.population);
  },

  roomManager: (t: T<'roomId' | 'events'>, data: unknown) => {
    const item = RoomManagerItem.fromJson(stamp(t, data, 'RoomManagerItem'));
    if (item.isManager) t.events.append(item);
  },

  roomQuiet: (t: T<'roomId' | 'events'>, data: unknown) => {
    t.events.append(RoomQuietItem.fromJson(stamp(t, data, 'RoomQuietItem')));
  },

  roomLocked: (t: T<'roomId' | 'frameServices' | 'zunLeaveRoom' | 'zunCancelTimer'>, data: unknown) => {
    const services = t.frameServices;
    if (uidOf(stamp(t, data, 'roomLocked')) !== services.uid()) return;
    services.toast('您已被主播封禁');
    void t.zunLeaveRoom();
    t.zunCancelTimer();
    services.clearRoomInputs();
    services.popToHome();
  },

  forbidLogin: async (t: T<'frameServices' | 'zunCancelTimer'>) => {
    t.zunCancelTimer();
    t.frameServices.toast('您已被封禁');
    try {
      await t.frameServices.signOut();
    } finally {
      // A banned user never stays in the app, even when a sign-out step failed (it has tried them all).
      t.frameServices.restartAtLogin();
    }
  },

  recvMsg: (t: T<'roomId' | 'events'>, data: unknown) => {
    t.events.append(MessageRoomUser.fromJson(stamp(t, data, 'MessageRoomUser')));
  },

  /** "giveGift" and "giveFmGift": the feed line and the combo at once, the effect beside them. */
  giveGift: (t: T<'events' | 'giftCombos' | 'zunLater' | 'animations' | 'showAnimation' | 'frameServices' | 'disposed'>, data: unknown) => {
    const gift = GlobalRunWay.fromJson(data);
    t.events.append(gift);
    zunMergeGiftCombo(t, gift);
    if (t.frameServices.accountSet().showGiftAnimation && gift.giftAnimation !== '') {
      return zunQueueEffect(t, gift.giftAnimation, gift.audio);
    }
    return undefined;
  },

  /** "globalRunway" and "roomRunway": the site-wide banner's queue. */
  globalRunway: (t: T<'frameServices'>, data: unknown) => {
    t.frameServices.runway().globalRunwayQueue.push(GlobalRoomRunWay.fromJson(data));
  },

  redpacket: (
    t: T<
      | 'roomId'
      | 'events'
      | 'redPacketEvent'
      | 'showRedPacketExpire'
      | 'redPacketGrabCountdown'
      | 'redPacketId'
      | 'redPacketRoomId'
      | 'zunStartTimerRed'
    >,
    data: unknown,
  ) => {
    const packet = SendRedPacketSocket.fromJson(data);
    t.redPacketEvent.add(packet);
    t.events.append(packet);
    if (packet.roomId !== t.roomId.value) return;
    t.showRedPacketExpire.add(false);
    t.redPacketGrabCountdown.add(wholeSeconds(packet.startTime - packet.nowTime));
    t.redPacketId.add(packet.packetId);
    t.redPacketRoomId.add(packet.roomId);
    t.zunStartTimerRed(wholeSeconds(packet.endTime - packet.startTime));
  },

  bigEvent: (t: T<'showBigEvent' | 'bigEvent' | 'zunStartTimerBigEvent' | 'frameServices'>, data: unknown) => {
    const event = GlobalBigEvent.fromJson(data);
    if (event.uid === 0) return;
    t.showBigEvent.add(true);
    t.bigEvent.add(event);
    t.zunStartTimerBigEvent(event);
    t.frameServices.runway().runwayQueue.push(event);
  },

  /** "gameReward" and "gameScreenReward". */
  gameReward: (t: T<'events' | 'frameServices'>, data: unknown) => {
    const reward = RoomGameReward.fromJson(data);
    if (t.frameServices.accountSet().lotteryNotify) t.events.append(reward);
  },

  globalGameReward: (t: T<'frameServices'>, data: unknown) => {
    const reward = GlobalGameReward.fromJson(data);
    if (t.frameServices.accountSet().lotteryNotify) t.frameServices.runway().runwayQueue.push(reward);
  },

  pkRefresh: (t: T<'pkRefresh'>, data: unknown) => {
    t.pkRefresh.add(PKRefreshStatus.fromJson(data));
  },

  stopLive: (t: T<'stopLiveNotice' | 'liveCategory'>, data: unknown) => {
    t.stopLiveNotice.add(StopLive.fromJson(data));
    t.liveCategory.add(0);
  },

  startLive: (t: T<'startLiveNotice' | 'liveCategory'>, data: unknown) => {
    const start = StartLive.fromJson(data);
    t.startLiveNotice.add(start);
    t.liveCategory.add(start.liveCategory);
  },

  playStatus: (t: T<'playStatus'>, data: unknown) => {
    t.playStatus.add(RoomPlayStatus.fromJson(data));
  },

  multiPkStatus: (t: T<'morePkStatus'>, data: unknown) => {
    t.morePkStatus.add(RoomMorePKStatus.fromJson(data));
  },

  userLevelup: (t: T<'roomId' | 'events' | 'fullScreenEffects'>, data: unknown) => {
    t.events.append(UserLevelUp.fromJson(stamp(t, data, 'UserLevelUp')));
    t.fullScreenEffects.next(LEVEL_UP_EFFECT);
  },

  sys: (t: T<'events' | 'frameServices'>, data: unknown) => {
    const line = SystemMessage.fromJson(data);
    const notice = GlobalSystemMessage.fromJson(data);
    t.events.append(line);
    t.frameServices.runway().runwayQueue.push(notice);
  },

  fmEnable: (t: T<'fmEnable'>, data: unknown) => {
    t.fmEnable.add(FMSet.fromJson(data).enable);
  },

  fmInvite: (t: T<'roomId' | 'fmInvite'>, data: unknown) => {
    t.fmInvite.add(FMData.fromJson(stamp(t, data, 'FMData')));
  },

  fmAnswer: (t: T<'roomId' | 'fmAnswer'>, data: unknown) => {
    t.fmAnswer.add(FMData.fromJson(stamp(t, data, 'FMData')));
  },

  fmExit: (t: T<'roomId' | 'fmExit' | 'frameServices'>, data: unknown) => {
    const seat = FMData.fromJson(stamp(t, data, 'FMData'));
    t.fmExit.add(seat);
    // Reset first: the same guest leaving twice must still reach the pickers' listeners.
    const living = t.frameServices.livingSet();
    living.fmExitUid.reset();
    living.fmExitUid.add(seat.uid);
    living.fmExitUid2.reset();
    living.fmExitUid2.add(seat.uid);
  },

  fmClosedWheat: (t: T<'roomId' | 'fmClosedWheat'>, data: unknown) => {
    t.fmClosedWheat.add(FMData.fromJson(stamp(t, data, 'FMData')));
  },

  fmIncome: (t: T<'fmIncome'>, data: unknown) => {
    t.fmIncome.add(FMIncome.fromJson(data));
  },

  globalFmRunway: (t: T<'frameServices'>, data: unknown) => {
    t.frameServices.runway().runwayQueue.push(GlobalFMRoomRunWay.fromJson(data));
  },
};

/** Audience merge: a newcomer goes to the front; a member already listed stays as is (the list is emitted again). */
export function zunMergeAudience(t: T<'audiences'>, member: OnLineUser): void {
  const list = t.audiences.value;
  for (let i = 0; i < list.length; i++) {
    if ((list[i] as OnLineUser).uid === member.uid) {
      t.audiences.invalidate();
      return;
    }
  }
  t.audiences.append(member);
}

const r = zunRoomFrameRows;

/** The viewer's commands, in the order the protocol lists them. */
export const ZUN_LIVE_ROOM_FRAME_TABLE: ReadonlyMap<string, ZunFrameHandler<ZunRoomFrameTarget>> = new Map<
  string,
  ZunFrameHandler<ZunRoomFrameTarget>
>([
  ['loginSuccess', r.loginSuccess],
  ['announcement', r.announcement],
  ['userJoin', r.userJoin],
  ['userExit', r.userExit],
  ['followAnchor', r.followAnchor],
  ['setGuard', r.setGuard],
  ['joinClub', r.joinClub],
  ['income', r.income],
  ['roomManager', r.roomManager],
  ['roomQuiet', r.roomQuiet],
  ['roomLocked', r.roomLocked],
  ['forbidLogin', r.forbidLogin],
  ['recvMsg', r.recvMsg],
  ['giveGift', r.giveGift],
  ['globalRunway', r.globalRunway],
  ['roomRunway', r.globalRunway],
  ['redpacket', r.redpacket],
  ['bigEvent', r.bigEvent],
  ['gameReward', r.gameReward],
  ['gameScreenReward', r.gameReward],
  ['globalGameReward', r.globalGameReward],
  ['pkRefresh', r.pkRefresh],
  ['stopLive', r.stopLive],
  ['startLive', r.startLive],
  ['playStatus', r.playStatus],
  ['multiPkStatus', r.multiPkStatus],
  ['userLevelup', r.userLevelup],
  ['sys', r.sys],
  ['fmEnable', r.fmEnable],
  ['fmInvite', r.fmInvite],
  ['fmAnswer', r.fmAnswer],
  ['fmExit', r.fmExit],
  ['fmClosedWheat', r.fmClosedWheat],
  ['fmIncome', r.fmIncome],
  ['globalFmRunway', r.globalFmRunway],
  ['giveFmGift', r.giveGift],
]);
