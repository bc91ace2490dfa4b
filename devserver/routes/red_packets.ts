// Red packets and big events on the server's clock, and the routes that send, show and grab packets: a packet waits, opens for a short grab window and then
// expires, its unclaimed coins going back to the sender; a big event shows for a few minutes. Control calls
// let tests and the demo script start either at a given time.
import type { DevApi } from '../core/dev_api';
import type { DevState } from '../core/dev_state';
import { seedGifts } from '../data/gifts';
import { app, isFollowing, nowS, push, timeText, type AppState, type RedPacketState } from './app_state';
import { me, needNum, needRoom, spend } from './shared';

/** After sending, a packet waits this long before it can be grabbed. */
export const RED_PACKET_WAIT_S = 10;
/** How long an open packet can be grabbed before it expires. */
export const RED_PACKET_GRAB_WINDOW_S = 60;
export const RED_PACKET_REFUND_REMARK = '红包退回';
const MIN_RED_PACKET_GOLD = 100;
const MAX_RED_PACKETS = 100;

const refunded = new WeakSet<RedPacketState>();

/**
 * Gives each expired packet's unclaimed coins back to its sender, once. Runs before every red-packet
 * request, so expiry is seen on the clock without a timer of its own.
 */
export function zunSettleExpiredPackets(state: DevState, now = nowS()): void {
  const s = app(state);
  for (const packet of s.redPackets.values()) {
    if (packet.endTime > now || refunded.has(packet)) continue;
    refunded.add(packet);
    const rest = packet.left.reduce((n, v) => n + v, 0);
    packet.left = [];
    const sender = state.users.get(packet.uid);
    if (rest <= 0 || sender === undefined) continue;
    sender.gold += rest;
    push(s.goldRecords, sender.uid, { amount: rest, remark: RED_PACKET_REFUND_REMARK, date: timeText() });
  }
}

/** Splits `amount` into `num` shares of at least 1 each, at random. */
export function zunSplitPacket(amount: number, num: number, random: () => number = Math.random): number[] {
  const cuts = new Set<number>();
  while (cuts.size < num - 1) cuts.add(1 + Math.floor(random() * (amount - 1)));
  const points = [0, ...[...cuts].sort((a, b) => a - b), amount];
  return points.slice(1).map((p, i) => p - (points[i] as number));
}

function numberOf(body: Record<string, unknown>, key: string, fallback: number): number {
  const v = body[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

function packetFrom(s: AppState, body: Record<string, unknown>): RedPacketState {
  const amount = Math.max(1, Math.trunc(numberOf(body, 'amount', 1000)));
  const num = Math.min(amount, Math.max(1, Math.trunc(numberOf(body, 'num', 10))));
  const startTime = nowS() + Math.trunc(numberOf(body, 'waitS', RED_PACKET_WAIT_S));
  return {
    packetId: s.nextId++,
    roomId: numberOf(body, 'roomId', 20001),
    uid: numberOf(body, 'uid', 10088),
    amount,
    num,
    startTime,
    endTime: startTime + Math.trunc(numberOf(body, 'windowS', RED_PACKET_GRAB_WINDOW_S)),
    left: zunSplitPacket(amount, num),
    takers: [],
  };
}

export function register(api: DevApi): void {
  // {roomId, uid, amount, num, waitS, windowS}: a packet in the room, on the server's clock (no frame).
  api.control('redPacket', (body, state) => {
    const s = app(state);
    const packet = packetFrom(s, body);
    s.redPackets.set(packet.packetId, packet);
    return { ok: true, packetId: packet.packetId, startTime: packet.startTime, endTime: packet.endTime, nowTime: nowS() };
  });

  // {roomId, uid, giftId, num, agoS}: the site's running big event, started agoS seconds ago.
  api.control('bigEvent', (body, state) => {
    const gift = seedGifts.find((g) => g.id === numberOf(body, 'giftId', 0)) ?? seedGifts[seedGifts.length - 1];
    if (gift === undefined) return { ok: false };
    app(state).bigEvent = {
      uid: numberOf(body, 'uid', 10088),
      roomId: numberOf(body, 'roomId', 20001),
      giftName: gift.name,
      giftImage: gift.image,
      giftAnimation: gift.animation,
      num: Math.max(1, Math.trunc(numberOf(body, 'num', 1))),
      price: gift.price,
      at: nowS() - Math.trunc(numberOf(body, 'agoS', 0)),
    };
    return { ok: true };
  });

  api.post('/redpacket/info', (ctx) => {
    zunSettleExpiredPackets(ctx.state);
    const roomId = needRoom(ctx, needNum(ctx, 'roomId')).roomId;
    const s = app(ctx.state);
    const packet = [...s.redPackets.values()]
      .filter((p) => p.roomId === roomId && p.endTime > nowS() && p.left.length > 0)
      .sort((a, b) => a.startTime - b.startTime)[0];
    if (!packet) return {};
    const sender = ctx.state.users.get(packet.uid);
    const mine = ctx.uid === null ? undefined : packet.takers.find((t) => t.uid === ctx.uid);
    return {
      packetId: packet.packetId,
      amount: packet.amount,
      num: packet.num,
      endTime: packet.endTime,
      startTime: packet.startTime,
      nowTime: nowS(),
      isReward: mine !== undefined,
      status: nowS() >= packet.startTime ? 1 : 0,
      uid: packet.uid,
      nickname: sender?.name ?? '',
      avatar: sender?.avatar ?? '',
      isFollowd: isFollowing(s, ctx.uid, packet.uid),
      rewardAmount: mine?.income ?? 0,
    };
  });

  api.post('/redpacket/distribute', (ctx) => {
    const user = me(ctx);
    const amount = Number(ctx.text('amount'));
    const num = Number(ctx.text('num'));
    if (!Number.isInteger(amount) || amount < MIN_RED_PACKET_GOLD) throw ctx.fail(1, `红包金额不能少于${MIN_RED_PACKET_GOLD}闪币`);
    if (!Number.isInteger(num) || num < 1 || num > MAX_RED_PACKETS) throw ctx.fail(1, `红包个数为1到${MAX_RED_PACKETS}个`);
    if (num > amount) throw ctx.fail(1, '每个红包至少1闪币');
    const room = needRoom(ctx, needNum(ctx, 'roomId'));
    zunSettleExpiredPackets(ctx.state);
    spend(ctx, user, amount, '发红包');
    const s = app(ctx.state);
    const left = zunSplitPacket(amount, num);
    const packetId = s.nextId++;
    const startTime = nowS() + RED_PACKET_WAIT_S;
    const packet = {
      packetId,
      roomId: room.roomId,
      uid: user.uid,
      amount,
      num,
      startTime,
      endTime: startTime + RED_PACKET_GRAB_WINDOW_S,
      left,
      takers: [],
    };
    s.redPackets.set(packetId, packet);
    const data = { packetId, gold: user.gold, amount, num, endTime: packet.endTime, startTime, nowTime: nowS() };
    ctx.room(room.roomId).broadcast({ cmd: 'redpacket', data: { ...data, roomId: room.roomId }, msg: '' });
    return data;
  });

  // Nothing grabbed (taken before, all gone, expired) passes through as 50005: the client then shows who
  // grabbed how much.
  api.post('/redpacket/get', (ctx) => {
    const user = me(ctx);
    zunSettleExpiredPackets(ctx.state);
    const packet = app(ctx.state).redPackets.get(needNum(ctx, 'packetId'));
    if (!packet) throw ctx.fail(1, '红包不存在');
    if (nowS() < packet.startTime) throw ctx.fail(1, '红包还没开始，请稍等');
    if (packet.takers.some((t) => t.uid === user.uid)) return ctx.reply(50005, '你已经抢过这个红包了', { packetId: packet.packetId });
    if (packet.endTime <= nowS()) return ctx.reply(50005, '红包已过期', { packetId: packet.packetId });
    const income = packet.left.shift();
    if (income === undefined) return ctx.reply(50005, '手慢了，红包被抢光了', { packetId: packet.packetId });
    packet.takers.push({ uid: user.uid, income });
    user.gold += income;
    push(app(ctx.state).goldRecords, user.uid, { amount: income, remark: '抢红包', date: timeText() });
    return ctx.reply(0, `抢到${income}闪币`, { income, packetId: packet.packetId });
  });

  api.post('/redpacket/users', (ctx) => {
    const packet = app(ctx.state).redPackets.get(needNum(ctx, 'packetId'));
    if (!packet) throw ctx.fail(1, '红包不存在');
    return {
      list: packet.takers.flatMap((t) => {
        const u = ctx.state.users.get(t.uid);
        return u ? [{ nickname: u.name, avatar: u.avatar, income: t.income }] : [];
      }),
    };
  });

  // PK battles and plays: pk_negotiation.ts.
}
