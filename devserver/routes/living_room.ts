import type { DevContext } from '../core/dev_api';
import { DEMO_LIVING_ANCHOR, livingRoomPacket } from '../data/living_room';
import { app } from './app_state';

const nowS = (): number => Math.floor(Date.now() / 1000);

/**
 * The demo anchor has just gone live: unless her room has a packet still to grab, a fan drops one and
 * the room's socket announces it.
 */
export function zunOnBroadcastStarted(ctx: DevContext, roomId: number): void {
  if (roomId !== DEMO_LIVING_ANCHOR) return;
  const s = app(ctx.state);
  const now = nowS();
  if ([...s.redPackets.values()].some((p) => p.roomId === roomId && p.endTime > now && p.left.length > 0)) return;
  const packet = livingRoomPacket(s.nextId++, now);
  s.redPackets.set(packet.packetId, packet);
  const data = {
    packetId: packet.packetId,
    roomId,
    amount: packet.amount,
    num: packet.num,
    startTime: packet.startTime,
    endTime: packet.endTime,
    nowTime: now,
  };
  ctx.room(roomId).broadcast({ cmd: 'redpacket', data, msg: '' });
}
