import {
  ComingRoomUser,
  FMData,
  FMIncome,
  FMSet,
  FollowAnchor,
  GlobalBigEvent,
  GlobalFMRoomRunWay,
  GlobalRoomRunWay,
  GlobalRunWay,
  GlobalSystemMessage,
  JoinClub,
  LevelingRoomUser,
  MessageRoomUser,
  OnLineUser,
  PKRefreshStatus,
  RoomAnimation,
  RoomInCome,
  RoomPlayStatus,
  RoomQuietItem,
  SendRedPacketSocket,
  SetGuard,
  SystemMessage,
  UserLevelUp,
} from '@/model/domain_model';
import { ZunRecordError, zunJsonKind } from '@/model/domain_model/zun_record';
import type { ZunRoomCoreBLoC } from './zun_room_core_bloc';
import { zunAdmitEffect, zunEffectWaits } from './zun_effect_queue';
import { zunStampRoomNo, type ZunFrameHandler, type ZunFrameTable } from './zun_room_frame_reader';

/** The full-screen effect of a level-up in the room. */
export const LEVEL_UP_EFFECT = 'audio/level_up.svga';

/**
 * The room as a frame handler sees it: each handler asks only for the fields it touches, so both holders'
 * tables take these rows unchanged.
 */
export type ZunRoomFrameTarget = ZunRoomCoreBLoC;

type T<K extends keyof ZunRoomFrameTarget> = Pick<ZunRoomFrameTarget, K>;

const stamp = (t: T<'roomId'>, data: unknown, record: string) => zunStampRoomNo(data, t.roomId.value, record);

/** A seat record of a seat frame, carrying the room it was received in. */
export const zunSeatRecord = (t: T<'roomId'>, data: unknown): FMData => FMData.fromJson(stamp(t, data, 'FMData'));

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
  value = 0,
): Promise<void> | undefined {
  // An effect whose file already waits would be coalesced on arrival in the queue: a storm of one gift
  // then costs no download, no promise and no place in the queue's line per gift.
  if (zunEffectWaits(t.animations.value, animation)) return undefined;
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
      const next = zunAdmitEffect(t.animations.value, effect, value, Date.now());
      if (next === null) return;
      t.animations.add(next);
      t.showAnimation.add(true);
    });
  zunEffectTails.set(t.animations, tail);
  return tail;
}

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

function uidOf(data: Record<string, unknown>): number {
  const uid = data.uid;
  if (typeof uid !== 'number') throw new ZunRecordError('roomLocked', 'uid', 'number', zunJsonKind(uid));
  return uid;
}

/**
 * The handlers both rooms run alike, one per command (or per family of commands that do the same). A
 * holder's table keys them by cmd, next to the rows only it has.
 */
export const zunRoomFrameRows = {
  loginSuccess: (() => undefined) as ZunFrameHandler<unknown>,

  userJoin: (
    t: T<'roomId' | 'events' | 'onlineCount' | 'audiences' | 'entered' | 'animations' | 'showAnimation' | 'frameServices' | 'disposed'>,
    data: unknown,
  ) => {
    const json = stamp(t, data, 'ComingRoomUser');
    const user = ComingRoomUser.fromJson(json);
    const member = OnLineUser.fromJson({ uid: json.uid, nickname: json.nickname, avatar: json.avatar });
    t.onlineCount.add(user.num);
    // Someone who came in and has not left since: this is the same entry again (a re-join replays the
    // room's welcome and the join), so neither its line nor its car shows twice.
    const already = t.entered.has(member.uid);
    t.entered.add(member.uid);
    zunMergeAudience(t, member);
    if (already) return undefined;
    t.events.append(user);
    if (t.frameServices.accountSet().showVehicleAnimation && user.play.res !== '') {
      return zunQueueEffect(t, user.play.res, user.play.snd);
    }
    return undefined;
  },

  userExit: (t: T<'onlineCount' | 'audiences' | 'entered'>, data: unknown) => {
    const user = LevelingRoomUser.fromJson(data);
    t.onlineCount.add(user.num);
    t.entered.delete(user.uid);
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

  recvMsg: (t: T<'roomId' | 'events'>, data: unknown) => {
    t.events.append(MessageRoomUser.fromJson(stamp(t, data, 'MessageRoomUser')));
  },

  /** "giveGift" and "giveFmGift": the feed line and the combo at once, the effect beside them. */
  giveGift: (t: T<'events' | 'giftComboState' | 'animations' | 'showAnimation' | 'frameServices' | 'disposed'>, data: unknown) => {
    const gift = GlobalRunWay.fromJson(data);
    t.events.append(gift);
    t.giftComboState.merge(gift);
    if (t.frameServices.accountSet().showGiftAnimation && gift.giftAnimation !== '') {
      return zunQueueEffect(t, gift.giftAnimation, gift.audio, gift.earning);
    }
    return undefined;
  },

  /** "globalRunway" and "roomRunway": the site-wide banner's queue. */
  globalRunway: (t: T<'frameServices'>, data: unknown) => {
    t.frameServices.runway().addGlobalRunway(GlobalRoomRunWay.fromJson(data));
  },

  /** Every packet is news (its event and feed line); only one of this room starts the countdowns. */
  redpacket: (t: T<'roomId' | 'events' | 'redPacketEvent' | 'redPacketState'>, data: unknown) => {
    const packet = SendRedPacketSocket.fromJson(data);
    t.redPacketEvent.add(packet);
    t.events.append(packet);
    if (packet.roomId === t.roomId.value) t.redPacketState.announce(packet);
  },

  bigEvent: (t: T<'bigEventState' | 'frameServices'>, data: unknown) => {
    const event = GlobalBigEvent.fromJson(data);
    if (t.bigEventState.show(event)) t.frameServices.runway().addRunway(event);
  },

  pkRefresh: (t: T<'pkRefresh'>, data: unknown) => {
    t.pkRefresh.add(PKRefreshStatus.fromJson(data));
  },

  playStatus: (t: T<'playStatus'>, data: unknown) => {
    t.playStatus.add(RoomPlayStatus.fromJson(data));
  },

  userLevelup: (t: T<'roomId' | 'events' | 'fullScreenEffects'>, data: unknown) => {
    t.events.append(UserLevelUp.fromJson(stamp(t, data, 'UserLevelUp')));
    t.fullScreenEffects.next(LEVEL_UP_EFFECT);
  },

  sys: (t: T<'events' | 'frameServices'>, data: unknown) => {
    const line = SystemMessage.fromJson(data);
    const notice = GlobalSystemMessage.fromJson(data);
    t.events.append(line);
    t.frameServices.runway().addRunway(notice);
  },

  fmEnable: (t: T<'fmEnable'>, data: unknown) => {
    t.fmEnable.add(FMSet.fromJson(data).enable);
  },

  fmClosedWheat: (t: T<'roomId' | 'fmClosedWheat'>, data: unknown) => {
    t.fmClosedWheat.add(zunSeatRecord(t, data));
  },

  fmIncome: (t: T<'fmIncome'>, data: unknown) => {
    t.fmIncome.add(FMIncome.fromJson(data));
  },

  globalFmRunway: (t: T<'frameServices'>, data: unknown) => {
    t.frameServices.runway().addRunway(GlobalFMRoomRunWay.fromJson(data));
  },
};

const r = zunRoomFrameRows;

/** The commands both rooms answer with the same row; a family's commands share theirs. */
const SHARED_ROWS: readonly (readonly [string, ZunFrameHandler<ZunRoomFrameTarget>])[] = [
  ['loginSuccess', r.loginSuccess],
  ['userJoin', r.userJoin],
  ['userExit', r.userExit],
  ['followAnchor', r.followAnchor],
  ['setGuard', r.setGuard],
  ['joinClub', r.joinClub],
  ['income', r.income],
  ['roomQuiet', r.roomQuiet],
  ['roomLocked', r.roomLocked],
  ['recvMsg', r.recvMsg],
  ['giveGift', r.giveGift],
  ['giveFmGift', r.giveGift],
  ['globalRunway', r.globalRunway],
  ['roomRunway', r.globalRunway],
  ['redpacket', r.redpacket],
  ['bigEvent', r.bigEvent],
  ['pkRefresh', r.pkRefresh],
  ['playStatus', r.playStatus],
  ['userLevelup', r.userLevelup],
  ['sys', r.sys],
  ['fmEnable', r.fmEnable],
  ['fmClosedWheat', r.fmClosedWheat],
  ['fmIncome', r.fmIncome],
  ['globalFmRunway', r.globalFmRunway],
];

/**
 * A holder's frame table: the shared rows, then the holder's own. A command both lists name is a mistake
 * of the table's author, not of the server, so it throws when the table is built. A side that reads a
 * shared command its own way says so in `replacing`, whose every command must be a shared one.
 */
export function zunRoomFrameTable<H extends ZunRoomFrameTarget>(
  own: readonly (readonly [string, ZunFrameHandler<H>])[],
  replacing: readonly (readonly [string, ZunFrameHandler<H>])[] = [],
): ZunFrameTable<H> {
  const table = new Map<string, ZunFrameHandler<H>>(SHARED_ROWS);
  for (const [cmd, handler] of own) {
    if (table.has(cmd)) throw new Error(`frame table: "${cmd}" is listed twice`);
    table.set(cmd, handler);
  }
  for (const [cmd, handler] of replacing) {
    if (!SHARED_ROWS.some(([shared]) => shared === cmd)) throw new Error(`frame table: "${cmd}" replaces no shared row`);
    table.set(cmd, handler);
  }
  return table;
}
