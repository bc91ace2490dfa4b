import { describe, expect, it, vi } from 'vitest';
import { ZunPaintCost } from './frame_batch';
import { ListIO } from './list_io';
import { ZunPacedList } from './use_paced_list';

describe('a paced list on a phone that falls behind', () => {
  it.each([
    ['a draw that costs little keeps the list to its own pace', 10, 200],
    ['a draw that costs 100 ms holds the next one back eight times as long', 100, 800],
    ['however slow the draws, the next one comes within a second', 400, 1_000],
  ])('%s', (_name, cost, wait) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    try {
      const list = new ListIO<number>({ label: 'paced', capacity: 10 });
      const paints: (() => void)[] = [];
      const paced = new ZunPacedList(list, 200, new ZunPaintCost((run) => paints.push(run)));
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
    ['a draw whose render took 90 ms of its 100 counts the render', 90, 10, 800],
    ['a draw whose paint took all of its 100 ms', 0, 100, 800],
  ])('%s', (_name, render, paint, wait) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    try {
      const list = new ListIO<number>({ label: 'paced', capacity: 10 });
      const paints: (() => void)[] = [];
      const paced = new ZunPacedList(list, 200, new ZunPaintCost((run) => paints.push(run)));
      let draws = 0;
      const stop = paced.subscribe(() => draws++);
      list.append(1);
      // The render between the list's notice and the commit, then the paint that showed it.
      vi.advanceTimersByTime(render);
      paced.settle();
      vi.advanceTimersByTime(paint);
      paints.splice(0).forEach((run) => run());
      list.append(2);
      // The next draw comes `wait` after the last one was committed.
      vi.advanceTimersByTime(wait - paint - 1);
      expect(draws).toBe(1);
      vi.advanceTimersByTime(1);
      expect(draws).toBe(2);
      stop();
    } finally {
      vi.useRealTimers();
    }
  });
});
