/*
 * Checks that a kept room reply comes back for its own room, within the freshness window, and a
 * single time. Both calls get explicit clock values, so no case depends on real time.
 */
import { ZUN_CHECKED_ROOM_FRESH_MS, zunKeepCheckedRoom, zunTakeCheckedRoom } from './zun_checked_room';

describe("the room check's answer for the room screen", () => {
  const reply = { code: 0, data: { roomId: 20001 } };

  // The limit is inclusive: kept at 1000, the reply still comes back at 6000 and is gone at 6001.
  it.each<[string, number, number, boolean]>([
    ['the same room at once', 20001, 0, true],
    ['the same room at the edge of freshness', 20001, ZUN_CHECKED_ROOM_FRESH_MS, true],
    ['the same room too late', 20001, ZUN_CHECKED_ROOM_FRESH_MS + 1, false],
    ['another room', 20002, 0, false],
  ])('%s', (_n, roomNo, later, given) => {
    zunKeepCheckedRoom(20001, reply, 1_000);
    expect(zunTakeCheckedRoom(roomNo, 1_000 + later)).toBe(given ? reply : null);
  });

  it('is taken once: a second entry of the room waits for its own request', () => {
    zunKeepCheckedRoom(20001, reply, 1_000);
    expect(zunTakeCheckedRoom(20001, 1_000)).toBe(reply);
    expect(zunTakeCheckedRoom(20001, 1_000)).toBeNull();
  });
});
