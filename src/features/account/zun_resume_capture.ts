/*
 * Schedules a delayed callback on mount and on each 'resumed' state, and cancels pending ones on
 * unmount.
 */
import { useEffect, useRef } from 'react';
import type { ZunAppLifecycle } from '@/platform/app_lifecycle';

/** Runs `capture` 100 ms after the screen starts and 100 ms after each return to the app. */
export function useZunResumeCapture(lifecycle: ZunAppLifecycle, capture: () => void, delayMs: number): void {
  // The ref gives timers the newest callback, so a re-render with a new `capture` closure does not
  // restart the effect.
  const latest = useRef(capture);
  latest.current = capture;
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const schedule = (): void => {
      const t = setTimeout(() => {
        timers.delete(t);
        latest.current();
      }, delayMs);
      timers.add(t);
    };
    const stop = lifecycle.listen((state) => {
      if (state === 'resumed') schedule();
    });
    schedule();
    return () => {
      stop();
      for (const t of timers) clearTimeout(t);
    };
  }, [lifecycle, delayMs]);
}
