// What the room overlays show in the demo from the first minute: a red packet that counts down to its grab
// in a hall room, and a headline that every room's big-event pill announces.
import type { BigEvent, RedPacketState } from './seed_types';
import { seedGifts } from './gifts';

/** A packet can be grabbed for a minute once it opens. */
const GRAB_WINDOW_S = 60;
const nowS = (): number => Math.floor(Date.now() / 1000);

/** The hall room whose packet waits; its grab opens this long after the server starts (or resets). */
export const DEMO_WAITING_PACKET_ROOM = 20006;
export const DEMO_WAITING_PACKET_WAIT_S = 45;

export function seedWaitingPackets(): [number, RedPacketState][] {
  const startTime = nowS() + DEMO_WAITING_PACKET_WAIT_S;
  return [
    [
      7002,
      {
        packetId: 7002,
        roomId: DEMO_WAITING_PACKET_ROOM,
        uid: 10089,
        amount: 2000,
        num: 20,
        startTime,
        endTime: startTime + GRAB_WINDOW_S,
        left: [120, 80, 150, 60, 90, 110, 70, 130, 100, 95, 105, 85, 115, 75, 125, 65, 135, 55, 110, 120],
        takers: [],
      },
    ],
  ];
}

/** A headline won in room 20004 just now, with the dearest gift of the shop. */
export function seedBigEvent(): BigEvent | null {
  const gift = [...seedGifts].sort((a, b) => b.price - a.price)[0];
  if (gift === undefined) return null;
  return {
    uid: 10088,
    roomId: 20004,
    giftName: gift.name,
    giftImage: gift.image,
    giftAnimation: gift.animation,
    num: 1,
    price: gift.price,
    at: nowS(),
  };
}
