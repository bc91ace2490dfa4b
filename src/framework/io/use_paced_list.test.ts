import { describe, expect, it, vi } from 'vitest';
import { ZunPaintCost } from './frame_batch';
import { ListIO } from './list_io';
import { ZunPacedList } from './use_paced_list';

/** A display frame, rounded for the fake clock: the wait for it before a paint is no cost of the draw. */
const FRAME = 20;

describe('a paced list on a phone that falls behind', () => {
  it.each([
    ['a draw that costs little keeps the list to its own pace', 10, 200],
    ['a draw of 120 ms is not charged the frame its paint waited for: the list keeps to its own pace', 120 + FRAME, 200],
    ['a draw that costs 140 ms holds the next one back one and a half times as long', 140 + FRAME, 210],
    ['however slow the draws, the list moves at least four times a second', 200, 250],
  ])('%s', (_name, cost, wait) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    try {
      const list = new ListIO<number>({ label: 'paced', capacity: 10 });
      const paints: (() => void)[] = [];
      const paced = new ZunPacedList(list, 200, new ZunPaintCost((run) => paints.push(run), FRAME));
      let draws = 0;
      const stop = paced.subscribe(() => draws++);
      // A first line after a quiet spell draws at once; its paint comes `cost` later.
      list.append(1);
      paced.settle();
      vi.advanceTimersByTime(cost);
      paints.splice(0).forEach((paint) => paint());
      list.append(2);
      vi.advanceTimersByTime(wait - cost - 1);
      expect(draws).toBe(1);
      vi.advanceTimersByTime(1);
      expect([draws, paced.read()]).toEqual([2, [2, 1]]);
      stop();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    // [name, the list's own pace, render, paint, the next draw after the last one began]
    [
      "a draw whose render took 180 ms of its 200 counts the render, and leaves the list's own pace after its commit",
      200,
      180,
      20 + FRAME,
      380,
    ],
    ['a draw whose paint took all of its 200 ms', 200, 0, 200 + FRAME, 250],
    ['a feed draw that took 120 ms comes again 250 ms after it began, not 180 ms after its commit', 33, 100, 20 + FRAME, 250],
  ])('%s', (_name, pace, render, paint, wait) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    try {
      const list = new ListIO<number>({ label: 'paced', capacity: 10 });
      const paints: (() => void)[] = [];
      const paced = new ZunPacedList(list, pace, new ZunPaintCost((run) => paints.push(run), FRAME));
      let draws = 0;
      const stop = paced.subscribe(() => draws++);
      list.append(1);
      // The render between the list's notice and the commit, then the paint that showed it.
      vi.advanceTimersByTime(render);
      paced.settle();
      vi.advanceTimersByTime(paint);
      paints.splice(0).forEach((run) => run());
      list.append(2);
      // The next draw comes `wait` after the last one began.
      vi.advanceTimersByTime(wait - render - paint - 1);
      expect(draws).toBe(1);
      vi.advanceTimersByTime(1);
      expect(draws).toBe(2);
      stop();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("the user's own lines in a paced list", () => {
  it.each([
    ['while the pace holds the list back', true],
    ['after a quiet spell', false],
  ])('%s, an own line draws at once as the newest, and what came after it draws at the next pace', (_name, held) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    try {
      const list = new ListIO<number>({ label: 'paced', capacity: 100 });
      const own = (n: number): boolean => n < 0;
      const paced = new ZunPacedList(list, 200, new ZunPaintCost(() => undefined), own);
      let draws = 0;
      const stop = paced.subscribe(() => draws++);
      if (held) {
        list.append(1);
        paced.settle();
        list.append(2);
      }
      const before = draws;
      // In one batch: the user's line, then a storm's worth of others that would push it out of view.
      list.append(-7);
      for (let i = 10; i < 40; i++) list.append(i);
      expect(draws).toBe(before + 1);
      expect(paced.read()[0]).toBe(-7);
      paced.settle();
      expect(paced.read()[0]).toBe(-7);
      vi.advanceTimersByTime(200);
      expect(draws).toBe(before + 2);
      expect(paced.read()[0]).toBe(39);
      stop();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a draw due while the page answers a tap waits for that answer to paint', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    try {
      const list = new ListIO<number>({ label: 'paced', capacity: 10 });
      const waiting: (() => void)[] = [];
      const input = { afterInput: (run: () => void) => void waiting.push(run) };
      const paced = new ZunPacedList(list, 200, new ZunPaintCost(() => undefined), () => false, input);
      let draws = 0;
      const stop = paced.subscribe(() => draws++);
      list.append(1);
      expect(draws).toBe(0);
      waiting.splice(0).forEach((run) => run());
      expect([draws, paced.read()]).toEqual([1, [1]]);
      stop();
    } finally {
      vi.useRealTimers();
    }
  });
});
