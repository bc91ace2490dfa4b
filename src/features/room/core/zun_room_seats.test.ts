/*
 * Checks that `zunPlaceSeats` rebuilds all eight seats from the guests it is given and brings both
 * seat lists to the same state. An empty seat reads as uid 0.
 */
import { describe, expect, it, vi } from 'vitest';
import { FMData } from '@/model/domain_model';
import { zunPlaceSeats, zunSeatList } from './zun_room_seats';

describe("seating the room information's guests", () => {
  it('guests go to their seat; a seat number outside 0-7 is skipped and the eight seats stay', () => {
    const seats = { fmSeats1: zunSeatList(), fmSeats2: zunSeatList() };
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Positions 2 and 7 are filled, while 8 and -1 lie just outside the range and account for the
    // two debug lines.
    zunPlaceSeats(seats, [
      FMData.fromJson({ uid: 10090, pos: 2 }),
      FMData.fromJson({ uid: 1, pos: 8 }),
      FMData.fromJson({ uid: 2, pos: -1 }),
      FMData.fromJson({ uid: 10087, pos: 7 }),
    ]);
    expect(seats.fmSeats1.value.map((s) => s.uid)).toEqual([0, 0, 10090, 0, 0, 0, 0, 10087]);
    expect(seats.fmSeats2.value).toBe(seats.fmSeats1.value);
    expect(debug).toHaveBeenCalledTimes(2);
    debug.mockRestore();
  });

  it.each([
    ['nobody', [], [0, 0, 0, 0, 0, 0, 0, 0]],
    ['another guest', [FMData.fromJson({ uid: 10091, pos: 5 })], [0, 0, 0, 0, 0, 10091, 0, 0]],
  ])('a later record listing %s leaves no guest of the earlier one seated', (_n, later, uids) => {
    const seats = { fmSeats1: zunSeatList(), fmSeats2: zunSeatList() };
    zunPlaceSeats(seats, [FMData.fromJson({ uid: 10090, pos: 2 }), FMData.fromJson({ uid: 10087, pos: 7 })]);
    // The second call starts from empty seats, so 10090 and 10087 must vanish from both lists even
    // when nobody is listed.
    zunPlaceSeats(seats, later);
    expect([seats.fmSeats1.value.map((s) => s.uid), seats.fmSeats2.value.map((s) => s.uid)]).toEqual([uids, uids]);
  });
});
