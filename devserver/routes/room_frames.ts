import type { DevContext } from '../core/dev_api';
import type { DevState } from '../core/dev_state';
import { BIG_EVENT_MIN_TOTAL, giftEffectOf, RUNWAY_MIN_PRICE, type SeedGift } from '../data/gifts';
import type { SeedRoom } from '../data/rooms';
import type { SeedUser } from '../data/users';
import { app, fansOf, nowS } from './app_state';
import { badgesOf, popularityOf } from './shared';

/** How long a big event stays up in the rooms. */
const BIG_EVENT_SHOW_S = 5 * 60;

export interface GiftGiven {
  giver: SeedUser;
  receiver: SeedUser;
  room: SeedRoom;
  gift: SeedGift;
  num: number;
  /** The giver asked for the runway. */
  runway: boolean;
  /** A voice-room gift to several people at once: every line is a seat gift, the anchor's too. */
  toSeat?: boolean;
}

/** Who gave what in which room, as a gift frame tells it. */
export interface GiftLineOf {
  giver: SeedUser;
  roomId: number;
  gift: SeedGift;
  num: number;
  /** Whom a voice-room gift went to by seat (the anchor too, in a gift to several); absent: the anchor. */
  seatReceiver?: SeedUser;
  /** A gift told as past (the chat a joining viewer finds) names no effect: it has played already. */
  effect?: boolean;
}

/**
 * The "giveGift" (and "giveFmGift", "globalFmRunway") record, every key of it in the order the client's
 * `GlobalRunWay` lists them. Every gift frame of the server is built here, so what a storm sends, what a
 * given gift sends and what a joining viewer finds read alike.
 */
export function zunGiftLine(state: DevState, line: GiftLineOf) {
  const { giver, roomId, gift, num } = line;
  const anchor = state.users.get(roomId);
  const effect = line.effect === false ? { giftAnimation: '', audio: '' } : giftEffectOf(gift);
  return {
    uid: giver.uid,
    roomId,
    giftName: gift.name,
    num,
    giftImage: gift.image,
    earning: anchor?.goldEarnings ?? 0,
    nickname: giver.name,
    avatar: giver.avatar,
    giftAnimation: effect.giftAnimation,
    anchorNickName: anchor?.name ?? '',
    audio: effect.audio,
    badges: badgesOf(app(state), giver),
    acceptUserNickName: line.seatReceiver?.name ?? '',
  };
}

export type GiftLine = ReturnType<typeof zunGiftLine>;

/** The "globalRunway" and "roomRunway" record: the gift line's first eleven keys. */
export function zunRunwayOf({ badges: _badges, acceptUserNickName: _receiver, ...runway }: GiftLine) {
  return runway;
}

/** The room's earnings and popularity as an "income" frame: after a gift, and to a socket joining the room. */
export function zunIncomeFrame(state: DevState, roomId: number) {
  const anchor = state.users.get(roomId);
  const room = state.rooms.get(roomId);
  return {
    cmd: 'income',
    data: {
      earning: anchor?.goldEarnings ?? 0,
      exp: anchor?.livingExp ?? 0,
      fans: fansOf(app(state), roomId).length,
      follow: 0,
      population: room ? popularityOf(state, room) : 0,
    },
    msg: null,
  };
}

/**
 * What a given gift sends over the room sockets: the gift line to the room ("giveFmGift" for a voice
 * seat), the room's new income, the site-wide runway when asked for and the gift is worth it, and the big
 * event for the largest gifts.
 */
export function zunGiftFrames(ctx: DevContext, given: GiftGiven): void {
  const { giver, receiver, room, gift, num, runway } = given;
  const anchor = ctx.state.users.get(room.roomId);
  const toSeat = given.toSeat ?? receiver.uid !== room.roomId;
  const line = zunGiftLine(ctx.state, { giver, roomId: room.roomId, gift, num, seatReceiver: toSeat ? receiver : undefined });
  const hub = ctx.room(room.roomId);
  hub.broadcast({ cmd: toSeat ? 'giveFmGift' : 'giveGift', data: line, msg: null });
  hub.broadcast(zunIncomeFrame(ctx.state, room.roomId));
  if (runway && gift.price >= RUNWAY_MIN_PRICE) {
    const everyone = ctx.everyone();
    if (room.category === 2) everyone.broadcast({ cmd: 'globalFmRunway', data: line, msg: null });
    else everyone.broadcast({ cmd: 'globalRunway', data: zunRunwayOf(line), msg: null });
  }
  if (gift.price * num >= BIG_EVENT_MIN_TOTAL) {
    ctx.everyone().broadcast({
      cmd: 'bigEvent',
      data: {
        uid: giver.uid,
        roomId: room.roomId,
        giftName: gift.name,
        num,
        nowTime: nowS(),
        expireTimestamp: nowS() + BIG_EVENT_SHOW_S,
        price: gift.price,
        avatar: giver.avatar,
        nickname: giver.name,
        giftImage: gift.image,
        giftAnimation: gift.animation,
        anchorAvatar: anchor?.avatar ?? '',
        anchorNickName: anchor?.name ?? '',
      },
      msg: null,
    });
  }
}
