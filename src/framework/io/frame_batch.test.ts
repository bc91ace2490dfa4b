import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZunFrameBatch } from './frame_batch';

describe('frame batches before the next paint', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
  });
  afterEach(() => {
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('while frames are drawn, a run of batches sets one fallback timer, not one each', () => {
    const handled: number[] = [];
    const batch = new ZunFrameBatch<number>((n) => handled.push(n));
    const timers = vi.spyOn(globalThis, 'setTimeout');
    for (let i = 0; i < 5; i++) {
      batch.push(i);
      batch.push(i + 100);
      vi.advanceTimersToNextFrame();
    }
    expect(handled).toEqual([0, 100, 1, 101, 2, 102, 3, 103, 4, 104]);
    expect(timers.mock.calls.length).toBeLessThanOrEqual(1);
    batch.dispose();
  });

  it('a page that paints nothing still has its batches handled within 100 ms, in order', () => {
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    vi.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation(() => undefined);
    const handled: string[] = [];
    const first = new ZunFrameBatch<string>((s) => handled.push(s));
    const second = new ZunFrameBatch<string>((s) => handled.push(s));
    first.push('a');
    vi.advanceTimersByTime(60);
    second.push('b');
    vi.advanceTimersByTime(40);
    expect(handled).toEqual(['a']);
    vi.advanceTimersByTime(60);
    expect(handled).toEqual(['a', 'b']);
    // A disposed batch is never handled, also by the fallback.
    first.push('c');
    first.dispose();
    vi.advanceTimersByTime(200);
    expect(handled).toEqual(['a', 'b']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
