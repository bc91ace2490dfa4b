// Red packets and big events on the server's clock: a packet waits, opens for a short grab window and then
// expires, its unclaimed coins going back to the sender; a big event shows for a few minutes. Control calls
// let tests and the demo script start either at a given time.
import type { DevApi } from '../core/dev_api';
import type { DevState } from '../core/dev_state';
import { seedGifts } from '../data/gifts';
import { app, nowS, push, timeText, type AppState, type RedPacketState } from './app_state';

/** After sending, a packet waits this long before it can be grabbed. */
export const RED_PACKET_WAIT_S = 10;
/** How long an open packet can be grabbed before it expires. */
export const RED_PACKET_GRAB_WINDOW_S = 60;
export const RED_PACKET_REFUND_REMARK = '红包退回';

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
}
