/*
 * Runs the seat list rules on a real working and display pair, checking what the seats hold
 * afterwards and how often the display list was published. Each table row gives a title, the seats
 * taken at the start, one rule call, the eight expected seats as short text and the expected
 * publish count. Every case builds its own pair, so no case sees another's changes. The last case
 * stands apart because it checks record identity, which the text form cannot show.
 */
import { describe, expect, it } from 'vitest';
import { ListIO } from '@/framework/io';
import { FMData } from '@/model/domain_model';
import { zunApplySeatIncome, zunEmptySeat, zunPlaceSeat, zunSetSeatMic, type ZunSeatLists } from './zun_fm_seat_rules';

/**
 * `extra` is spread last, so a case can override any default, even uid or pos.
 */
const seat = (uid: number, pos: number, extra: Record<string, unknown> = {}) =>
  FMData.fromJson({ uid, pos, nickname: `u${uid}`, status: 0, ...extra });

/**
 * Both lists start from the same seed array. The rules copy the array before changing it, so a
 * change cannot leak through the shared seed.
 */
function lists(taken: FMData[] = []): ZunSeatLists & { shown: () => string[]; publishes: () => number } {
  const seed = FMData.seatsOf(taken);
  const working = new ListIO<FMData>({ label: '连麦数据', seed, capacity: 8 });
  const display = new ListIO<FMData>({ label: '连麦数据', seed, capacity: 8 });
  let count = -1; // the first value delivered on subscription is no publish
  display.listen(() => count++);
  return {
    working,
    display,
    // A free seat prints as "-" whatever else its record holds, so income written to a free seat
    // would not show here; the publish count of 0 has to catch it.
    shown: () => display.value.map((s) => (s.uid === 0 ? '-' : `${s.uid}:${s.closedWheat}:${s.income}`)),
    publishes: () => count,
  };
}

describe('seat list rules', () => {
  // Income publishes once per match, not once per call: uid 5 named with 10 and then 30 gives two
  // publishes and ends at 30.
  it.each<[string, FMData[], (l: ZunSeatLists) => unknown, string[], number]>([
    [
      'a place over a taken seat replaces its holder whole',
      [seat(1, 2, { income: 50, closedWheat: 1 })],
      (l) => zunPlaceSeat(l, seat(9, 2)),
      ['-', '-', '9:0:0', '-', '-', '-', '-', '-'],
      1,
    ],
    ['a place at pos 8 changes nothing', [], (l) => zunPlaceSeat(l, seat(9, 8)), ['-', '-', '-', '-', '-', '-', '-', '-'], 0],
    ['a place at pos -1 changes nothing', [], (l) => zunPlaceSeat(l, seat(9, -1)), ['-', '-', '-', '-', '-', '-', '-', '-'], 0],
    [
      'an exit of a duplicate uid frees only the lower seat',
      [seat(5, 1), seat(5, 4)],
      (l) => zunEmptySeat(l, 5),
      ['-', '-', '-', '-', '5:0:0', '-', '-', '-'],
      1,
    ],
    [
      'an exit of an unseated uid changes nothing',
      [seat(5, 1)],
      (l) => zunEmptySeat(l, 6),
      ['-', '5:0:0', '-', '-', '-', '-', '-', '-'],
      0,
    ],
    [
      'a mic change keeps the other fields',
      [seat(5, 3, { income: 70 })],
      (l) => zunSetSeatMic(l, 5, 2),
      ['-', '-', '-', '5:2:70', '-', '-', '-', '-'],
      1,
    ],
    [
      'a mic change of an unseated uid changes nothing',
      [seat(5, 3)],
      (l) => zunSetSeatMic(l, 6, 2),
      ['-', '-', '-', '5:0:0', '-', '-', '-', '-'],
      0,
    ],
    [
      'income named twice for one uid ends with the last',
      [seat(5, 0)],
      (l) => zunApplySeatIncome(l, [seat(5, 0, { income: 10 }), seat(5, 0, { income: 30 })]),
      ['5:0:30', '-', '-', '-', '-', '-', '-', '-'],
      2,
    ],
    [
      'income of a duplicate uid reaches both seats',
      [seat(5, 0), seat(5, 6)],
      (l) => zunApplySeatIncome(l, [seat(5, 0, { income: 8 })]),
      ['5:0:8', '-', '-', '-', '-', '-', '5:0:8', '-'],
      2,
    ],
    [
      'income with an empty list leaves every seat',
      [seat(5, 0, { income: 3 })],
      (l) => zunApplySeatIncome(l, []),
      ['5:0:3', '-', '-', '-', '-', '-', '-', '-'],
      0,
    ],
    ['income never reaches free seats', [], (l) => zunApplySeatIncome(l, [new FMData()]), ['-', '-', '-', '-', '-', '-', '-', '-'], 0],
  ])('%s', (_n, taken, act, shown, publishes) => {
    const l = lists(taken);
    act(l);
    expect(l.shown()).toEqual(shown);
    expect(l.display.value).toHaveLength(8);
    // Tells a call that did nothing from one that published an unchanged list again, which the
    // seat text alone would let pass.
    expect(l.publishes()).toBe(publishes);
    // The display list always receives the working list, never a list of its own.
    expect(l.display.value).toEqual(l.working.value);
  });

  it('a freed seat is a new empty record, not shared with another seat', () => {
    const l = lists([seat(5, 1)]);
    zunEmptySeat(l, 5);
    // Seats 0 and 1 are both empty by now and look equal, so only a comparison by reference shows
    // whether they are one object.
    expect(l.working.value[1]).not.toBe(l.working.value[0]);
    expect(l.working.value[1].uid).toBe(0);
  });
});
