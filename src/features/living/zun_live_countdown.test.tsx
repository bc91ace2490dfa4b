/*
 * Checks the countdown's timing on fake timers: that rebuilds neither restart nor repeat it, and
 * that unmounting cancels its end.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ZUN_COUNTDOWN_MS, ZunLiveCountdown } from './zun_live_countdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('counts 3, 2, 1 and ends once, however often the screen around it rebuilds', () => {
  const ends: number[] = [];
  // Each rebuild passes a new closure holding its own n, so the recorded number tells which
  // render's action ran.
  const view = (n: number) => <ZunLiveCountdown onEnd={() => ends.push(n)} />;
  const { rerender } = render(view(0));
  expect(screen.getByTestId('zun-live-countdown').querySelector('span')?.textContent).toBe('3');
  for (let n = 1; n <= 5; n++) {
    // A step is 3000 / 6 = 500 ms, so five passes reach 2500 ms: the ticks at 1000 and 2000 have
    // taken 3 down to 1, and the end is one step away.
    act(() => void vi.advanceTimersByTime(ZUN_COUNTDOWN_MS / 6));
    rerender(view(n));
  }
  expect(screen.getByTestId('zun-live-countdown').querySelector('span')?.textContent).toBe('1');
  expect(ends).toEqual([]);
  act(() => void vi.advanceTimersByTime(ZUN_COUNTDOWN_MS / 6));
  // The latest action runs, once, 3 s after the countdown was first shown.
  expect(ends).toEqual([5]);
  act(() => void vi.advanceTimersByTime(ZUN_COUNTDOWN_MS * 3));
  expect(ends).toEqual([5]);
});

it('a countdown that leaves early never ends', () => {
  const onEnd = vi.fn();
  const { unmount } = render(<ZunLiveCountdown onEnd={onEnd} />);
  unmount();
  act(() => void vi.advanceTimersByTime(ZUN_COUNTDOWN_MS * 2));
  expect(onEnd).not.toHaveBeenCalled();
});
