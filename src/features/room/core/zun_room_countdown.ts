import type { IO } from '@/framework/io';

export type ZunTimer = ReturnType<typeof setInterval>;

/** The period of every room countdown: each tick is one second less. */
export const ZUN_COUNTDOWN_TICK_MS = 1_000;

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

/** How one room holder's countdowns read time. */
export interface ZunCountdownRules {
  /** The clock the whole periods are counted by. */
  readonly now: () => number;
  /**
   * Whether a countdown may read below 0. When floored, a start value from the server's times that is
   * already past (a packet announced after its own start) is written as 0, so no view shows a negative
   * second; otherwise it stays as the times say and the views hide what is below 0.
   */
  readonly floorAtZero: boolean;
}

/** What a countdown asks of the holder it counts for. */
export interface ZunCountdownHost {
  /** True once the holder has gone: nothing starts any more. */
  readonly disposed: boolean;
  readonly countdowns: ZunCountdownRules;
}

/** Whole seconds of a difference of server times (fraction dropped), at 0 at the least where the rules floor. */
export function zunServerSeconds(seconds: number, rules: ZunCountdownRules): number {
  const whole = Math.trunc(seconds);
  return rules.floorAtZero ? Math.max(0, whole) : whole;
}

/**
 * One 1 s countdown of a room holder on its component: at most one timer, restarted from the component's
 * latest value by every start, kept (stopped) once it has run out, dropped by `cancel`.
 */
export class ZunRoomCountdown {
  private running: ZunTimer | null = null;

  constructor(
    readonly component: IO<number>,
    private readonly host: ZunCountdownHost,
  ) {}

  /** The countdown's last timer; it stays set after the countdown has stopped by itself. */
  get timer(): ZunTimer | null {
    return this.running;
  }

  /** (Re)starts from the component's latest value; `onEnd` runs one period after 0. */
  start(onEnd?: () => void): void {
    if (this.host.disposed) return;
    const rules = this.host.countdowns;
    if (rules.floorAtZero && this.component.value < 0) this.component.add(0);
    this.running = zunStartCountdown({
      component: this.component,
      running: this.running,
      periodMs: ZUN_COUNTDOWN_TICK_MS,
      now: rules.now,
      onEnd,
    });
  }

  /** Stops the countdown where it stands; the component keeps its value. */
  cancel(): void {
    if (this.running !== null) clearInterval(this.running);
    this.running = null;
  }
}
