// The going-live demo anchor's room (林间小溪, 20036): who is muted and who manages it when she opens her
// tools, and the red packet a fan drops a few seconds after she goes live.
import { CROWD_FIRST_UID } from './room_crowd';
import type { RedPacketState } from './seed_types';

export const DEMO_LIVING_ANCHOR = 20036;
/** Enough muted viewers that the muted-users sheet runs to a third page of ten. */
export const DEMO_LIVING_QUIET_COUNT = 23;
export const DEMO_LIVING_MANAGERS: readonly number[] = [10087, 10090, CROWD_FIRST_UID + 40];
/** The fan who drops the packet, and when its grab opens after the broadcast starts. */
export const DEMO_LIVING_PACKET_SENDER = 10088;
export const DEMO_LIVING_PACKET_WAIT_S = 8;
const DEMO_LIVING_PACKET_WINDOW_S = 10 * 60;
const HOUR_S = 3600;

/** The muted viewers (uid, end of the mute in server seconds) and the managers of the demo room. */
export function seedLivingRoomPeople(nowS: number): { quiet: [number, number][]; managers: number[] } {
  const quiet = Array.from({ length: DEMO_LIVING_QUIET_COUNT }, (_, i): [number, number] => [CROWD_FIRST_UID + i, nowS + (i + 1) * HOUR_S]);
  return { quiet, managers: [...DEMO_LIVING_MANAGERS] };
}

/** The packet a fan drops when the demo anchor goes live: 20 shares of 1000 闪币. */
export function livingRoomPacket(packetId: number, nowS: number): RedPacketState {
  const startTime = nowS + DEMO_LIVING_PACKET_WAIT_S;
  return {
    packetId,
    roomId: DEMO_LIVING_ANCHOR,
    uid: DEMO_LIVING_PACKET_SENDER,
    amount: 1000,
    num: 20,
    startTime,
    endTime: startTime + DEMO_LIVING_PACKET_WINDOW_S,
    left: [88, 66, 35, 52, 40, 45, 60, 38, 42, 55, 48, 50, 36, 44, 58, 47, 39, 61, 53, 43],
    takers: [],
  };
}
