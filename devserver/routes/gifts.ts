// Gifts: the gift wall, the bag, and giving to the anchor or to several people at once.
import type { DevApi, DevContext } from '../core/dev_api';
import { BIG_EVENT_MIN_TOTAL, giftGroups, seedGifts } from '../data/gifts';
import type { SeedRoom } from '../data/rooms';
import type { SeedUser } from '../data/users';
import { announceIncome } from './voice_seats';
import { zunGiftFrames } from './room_frames';
import { pkInfo } from './live_info';
import { addTally, app, type BigEvent, nowS, push, roomLive, timeText } from './app_state';
import { me, needNum, needRoom, needUser, spend } from './shared';

/**
 * The limit is per receiver: one call for three people may give up to 3 × 9999.
 */
const MAX_GIFT_NUM = 9999;

/** Gives a gift from `giver` to `receiver` in `room`; the bag is used first when asked. */
function give(
  ctx: DevContext,
  giver: SeedUser,
  receiver: SeedUser,
  room: SeedRoom,
  giftId: number,
  num: number,
  fromBag: boolean,
  runway = false,
  toSeat?: boolean,
): void {
  const gift = seedGifts.find((g) => g.id === giftId);
  if (!gift) throw ctx.fail(1, '礼物不存在');
  const s = app(ctx.state);
  // The full price counts for bag gifts too. Three gifts of price 10 add 30 to the receiver's
  // earnings, the giver's experience and the room's tallies, whether paid in coins or taken from
  // the bag.
  const total = gift.price * num;
  if (fromBag) {
    const bag = s.bags.get(giver.uid);
    const held = bag?.get(giftId) ?? 0;
    // This throws before anything is credited, so a short bag leaves all the records below
    // untouched. It also proves that the bag exists for the two lines that follow, since `num` is
    // at least 1.
    if (held < num) throw ctx.fail(1, '背包礼物数量不足');
    // Using up the last one removes the entry, so the bag list shows no row with amount 0: 5 held
    // and 5 given deletes it, 5 held and 2 given leaves 3.
    if (held === num) bag!.delete(giftId);
    else bag!.set(giftId, held - num);
  } else {
    spend(ctx, giver, total, `送礼：${gift.name}`);
  }
  receiver.goldEarnings += total;
  push(s.earnings, receiver.uid, { delta: total, time: timeText(), remark: `收到礼物：${gift.name}` });
  push(s.sentGifts, giver.uid, { name: gift.name, num, roomId: room.roomId, date: timeText() });
  giver.exp += total;
  const live = roomLive(s, room.roomId);
  addTally(live.contribution, giver.uid, total);
  live.popularityGain += total;
  // In a battle, a gift scores for the anchor it goes to (a gift to a seated guest scores for no one).
  const scoring = receiver.uid === room.roomId && (live.pkWith !== null || live.groupKind !== null);
  if (scoring) live.pkScore += total;
  // The room id is also the anchor's uid, so this branch is for guests. Their income is kept in
  // the room's tally and, while they are seated, on the seat as well; empty seats are skipped by
  // `x?.uid`.
  if (receiver.uid !== room.roomId) {
    addTally(live.income, receiver.uid, total);
    const seat = live.seats.find((x) => x?.uid === receiver.uid);
    if (seat) seat.income += total;
  }
  // A gift to several people is announced once, after the last of them.
  if (room.category === 2 && toSeat !== true) announceIncome(ctx, ctx.state, room.roomId);
  // Only members gain intimacy. Joining the club stores a 0 entry, and from then on each gift in
  // this room adds its total, even one given to a guest.
  if (live.club.has(giver.uid)) live.club.set(giver.uid, (live.club.get(giver.uid) ?? 0) + total);
  const progress = s.taskProgress.get(giver.uid) ?? new Map<number, number>();
  // Task 2 counts calls of this function, not pieces: 99 of a gift to one person adds 1, one gift
  // to each of three people adds 3. The task routes in growth.ts read the same map.
  progress.set(2, (progress.get(2) ?? 0) + 1);
  s.taskProgress.set(giver.uid, progress);
  if (total >= BIG_EVENT_MIN_TOTAL) {
    const event: BigEvent = {
      uid: giver.uid,
      roomId: room.roomId,
      giftName: gift.name,
      giftImage: gift.image,
      giftAnimation: gift.animation,
      num,
      price: gift.price,
      at: nowS(),
    };
    // One slot holds the event, so a newer big gift replaces the older one. The threshold is
    // compared with the total for a single receiver.
    s.bigEvent = event;
  }
  zunGiftFrames(ctx, { giver, receiver, room, gift, num, runway, toSeat });
  // A group battle raises pkScore above but has no pkWith room to pair with, so it sends no
  // pkRefresh from here.
  if (scoring && live.pkWith !== null) {
    // Both rooms' PK bars move at once.
    for (const roomId of [room.roomId, live.pkWith]) {
      const r = ctx.state.rooms.get(roomId);
      if (r) ctx.room(roomId).broadcast({ cmd: 'pkRefresh', data: pkInfo(ctx.state, r, roomLive(s, roomId)), msg: '' });
    }
  }
}

/**
 * Reads and checks the fields that both giving routes share, before either route changes any
 * state. The two flags have different spellings, "true"/"false" for the bag and "1"/"0" for the
 * runway, and any other text is refused.
 */
function giftParams(ctx: DevContext): { room: SeedRoom; giftId: number; num: number; fromBag: boolean; runway: boolean } {
  const room = needRoom(ctx, needNum(ctx, 'roomId'));
  if (!room.isLive) throw ctx.fail(1, '主播不在直播');
  const giftId = needNum(ctx, 'giftId');
  const num = needNum(ctx, 'giftNum');
  // The lower bound matters: a negative count would make the total negative, and a fraction would
  // leave part of a gift in the bag.
  if (!Number.isInteger(num) || num < 1 || num > MAX_GIFT_NUM) throw ctx.fail(1, '礼物数量不正确');
  const isBag = ctx.text('isBag');
  if (isBag !== 'true' && isBag !== 'false') throw ctx.fail(1, '参数错误：isBag');
  const isRunway = ctx.text('isRunway');
  if (isRunway !== '1' && isRunway !== '0') throw ctx.fail(1, '参数错误：isRunway');
  return { room, giftId, num, fromBag: isBag === 'true', runway: isRunway === '1' };
}

export function register(api: DevApi): void {
  api.get('/live/getGiftCategories', () => ({
    list: giftGroups,
    selectedList: seedGifts.map(({ id, name, image, price, category, tag, color }) => ({
      id,
      name,
      image,
      amount: 0,
      price,
      category,
      tag,
      color,
    })),
  }));

  api.get('/live/getBagGifts', (ctx) => {
    // A user without a bag gets an empty list; the new map is only read and not stored.
    const bag = app(ctx.state).bags.get(ctx.requireUid()) ?? new Map<number, number>();
    return {
      list: [...bag].flatMap(([id, amount]) => {
        const g = seedGifts.find((x) => x.id === id);
        // An id that is not in the seed list yields an empty array, which flatMap drops.
        return g ? [{ id, name: g.name, image: g.image, amount, price: g.price, category: g.category, tag: g.tag, color: g.color }] : [];
      }),
    };
  });

  api.post('/live/giveGift', (ctx) => {
    const giver = me(ctx);
    const { room, giftId, num, fromBag, runway } = giftParams(ctx);
    if (room.roomId === giver.uid) throw ctx.fail(1, '不能给自己送礼物');
    // The anchor's user record is found under the room id. `toSeat` is left out, so `give`
    // announces the income itself in a room of category 2.
    give(ctx, giver, ctx.state.users.get(room.roomId)!, room, giftId, num, fromBag, runway);
    return { gold: giver.gold };
  });

  api.post('/live/giveGiftMany', (ctx) => {
    const giver = me(ctx);
    // Empty parts are dropped before the conversion because Number('') is 0: "10087,,10088"
    // becomes two ids, and "abc" becomes NaN and is refused below. An id written twice stays
    // twice, so that person is given the gift twice and both are paid for.
    const ids = ctx
      .text('acceptUserId')
      .split(',')
      .filter((t) => t !== '')
      .map(Number);
    if (ids.length === 0 || ids.some((n) => !Number.isInteger(n))) throw ctx.fail(1, '请选择收礼人');
    const { room, giftId, num, fromBag, runway } = giftParams(ctx);
    const receivers = ids.map((id) => needUser(ctx, id));
    if (receivers.some((r) => r.uid === giver.uid)) throw ctx.fail(1, '不能给自己送礼物');
    // Checked as a whole first, so a short balance gives nothing to anyone.
    const gift = seedGifts.find((g) => g.id === giftId);
    if (!gift) throw ctx.fail(1, '礼物不存在');
    // The cost is for all receivers together: 3 gifts of price 10 to 4 people need 120 coins. The
    // bag check on the next line likewise needs 12 pieces.
    if (!fromBag && giver.gold < gift.price * num * receivers.length) throw ctx.fail(50005, '余额不足，请先充值');
    if (fromBag && (app(ctx.state).bags.get(giver.uid)?.get(giftId) ?? 0) < num * receivers.length) throw ctx.fail(1, '背包礼物数量不足');
    // The last argument keeps `give` from announcing after each receiver; the single announcement
    // follows the loop.
    for (const r of receivers) give(ctx, giver, r, room, giftId, num, fromBag, runway, true);
    // The seats' new income, for the seat tiles.
    announceIncome(ctx, ctx.state, room.roomId);
    return { gold: giver.gold };
  });
}
