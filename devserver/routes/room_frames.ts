import type { DevContext } from '../core/dev_api';
import { BIG_EVENT_MIN_TOTAL, giftEffectOf, RUNWAY_MIN_PRICE, type SeedGift } from '../data/gifts';
import type { SeedRoom } from '../data/rooms';
import type { SeedUser } from '../data/users';
import { app, nowS } from './app_state';
import { badgesOf } from './shared';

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

/**
 * What a given gift sends over the room sockets: the gift line to the room ("giveFmGift" for a voice
 * seat), the room's new income, the site-wide runway when asked for and the gift is worth it, and the big
 * event for the largest gifts.
 */
export function zunGiftFrames(ctx: DevContext, given: GiftGiven): void {
  const { giver, receiver, room, gift, num, runway } = given;
  const s = app(ctx.state);
  const anchor = ctx.state.users.get(room.roomId);
  const toSeat = given.toSeat ?? receiver.uid !== room.roomId;
  const base = {
    uid: giver.uid,
    roomId: room.roomId,
    giftName: gift.name,
    num,
    giftImage: gift.image,
    earning: anchor?.goldEarnings ?? 0,
    nickname: giver.name,
    avatar: giver.avatar,
    anchorNickName: anchor?.name ?? '',
    ...giftEffectOf(gift),
  };
  const line = { ...base, badges: badgesOf(s, giver), acceptUserNickName: toSeat ? receiver.name : '' };
  const hub = ctx.room(room.roomId);
  hub.broadcast({ cmd: toSeat ? 'giveFmGift' : 'giveGift', data: line, msg: null });
  hub.broadcast({
    cmd: 'income',
    data: {
      earning: anchor?.goldEarnings ?? 0,
      exp: anchor?.livingExp ?? 0,
      fans: anchor?.fans ?? 0,
      follow: 0,
      population: room.online * 10 + (anchor?.goldEarnings ?? 0),
    },
    msg: null,
  });
  if (runway && gift.price >= RUNWAY_MIN_PRICE) {
    const everyone = ctx.everyone();
    if (room.category === 2) everyone.broadcast({ cmd: 'globalFmRunway', data: line, msg: null });
    else everyone.broadcast({ cmd: 'globalRunway', data: base, msg: null });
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
