import type { IO } from '@/framework/io';

export type ZunTimer = ReturnType<typeof setInterval>;

export interface ZunCountdownOptions {
  /** Counted down from its latest value at the start. */
  readonly component: IO<number>;
  /** The countdown's running timer, cancelled first: one timer per countdown. */
  readonly running: ZunTimer | null;
  readonly periodMs: number;
  /** The clock the whole periods are counted by. */
  readonly now: () => number;
  /** Runs on the first tick that finds the countdown at 0 or below; the timer has stopped by then. */
  readonly onEnd?: () => void;
}

/**
 * Counts a component down from its latest value S: a tick writes S - n, n the whole periods the clock says
 * have passed since the start, so a tick that comes late (a phone waking up) still lands on the right
 * second instead of drifting. Never writes below 0. The first tick that finds 0 or less stops the timer
 * and runs `onEnd`. Returns the new timer.
 */
export function zunStartCountdown(options: ZunCountdownOptions): ZunTimer {
  const { component, periodMs, now, onEnd } = options;
  if (options.running !== null) clearInterval(options.running);
  const start = component.value;
  const startedAt = now();
  const timer = setInterval(() => {
    if (component.value > 0) {
      const periods = Math.max(1, Math.floor((now() - startedAt) / periodMs));
      component.add(Math.max(0, start - periods));
      return;
    }
    clearInterval(timer);
    onEnd?.();
  }, periodMs);
  return timer;
}
