import type { IO } from '@/framework/io';
import type { ZunStreamEffect, ZunStreamTimer } from '@/features/room/stream/zun_live_stream_status';

/** One second: every countdown and the play duration move by one each tick. */
export const ZUN_STREAM_TICK_MS = 1000;

/** The component a timer counts in (the room holder's countdown or duration IO). */
export interface ZunCountCell {
  get(): number;
  set(value: number): void;
}

/** A game countdown that reaches its end hands over to its punishment countdown. */
const NEXT: Partial<Record<ZunStreamTimer, ZunStreamTimer>> = { pkGame: 'pkPunish', morePkGame: 'morePkPunish' };
/** The order the surface cancels them in when it goes. */
export const ZUN_STREAM_TIMER_ORDER: readonly ZunStreamTimer[] = ['pkGame', 'pkPunish', 'play', 'morePkGame', 'morePkPunish'];

/** The monotonic clock by default: a changed wall clock must not move a countdown. */
const monotonicNow = (): number => performance.now();

/**
 * The stream surface's five 1 s timers, at most one of each. A countdown counts from the value its cell
 * holds when it starts (a new record restarts it from the new value); the play duration counts up and
 * never stops by itself. A tick writes start - t (or start + t) with t the whole periods the clock says
 * have passed, not the ticks that ran: a page that was asleep (a locked phone, a background web view)
 * fires one late tick, and that tick still lands on the right second.
 */
export class ZunStreamTimers {
  private readonly running = new Map<ZunStreamTimer, ReturnType<typeof setInterval>>();

  constructor(
    private readonly cells: Record<ZunStreamTimer, ZunCountCell>,
    private readonly now: () => number = monotonicNow,
  ) {}

  isRunning(timer: ZunStreamTimer): boolean {
    return this.running.has(timer);
  }

  start(timer: ZunStreamTimer): void {
    const cell = this.cells[timer];
    const start = cell.get();
    this.cancel(timer);
    const startedAt = this.now();
    const handle = setInterval(() => {
      const t = Math.max(1, Math.floor((this.now() - startedAt) / ZUN_STREAM_TICK_MS));
      if (timer === 'play') {
        cell.set(start + t);
        return;
      }
      if (cell.get() >= 1) {
        cell.set(Math.max(0, start - t));
        return;
      }
      this.cancel(timer);
      const next = NEXT[timer];
      if (next !== undefined) this.start(next);
    }, ZUN_STREAM_TICK_MS);
    this.running.set(timer, handle);
  }

  cancel(timer: ZunStreamTimer): void {
    const handle = this.running.get(timer);
    if (handle === undefined) return;
    clearInterval(handle);
    this.running.delete(timer);
  }

  cancelAll(): void {
    for (const timer of ZUN_STREAM_TIMER_ORDER) this.cancel(timer);
  }

  /** Runs the timer effects of a status step; the others are the caller's. */
  apply(effects: readonly ZunStreamEffect[]): void {
    for (const e of effects) {
      if (e.kind === 'startTimer') this.start(e.timer);
      else if (e.kind === 'cancelTimer') this.cancel(e.timer);
    }
  }
}

/** The countdown and duration components a holder's stream surface counts in. */
export interface ZunStreamTimerComponents {
  readonly pkGameCountdown: IO<number>;
  readonly pkPunishCountdown: IO<number>;
  readonly playDuration: IO<number>;
  readonly morePkGameCountdown: IO<number>;
  readonly morePkPunishCountdown: IO<number>;
}

/** A stream surface's own five timers on its holder's components (one set per surface life). */
export function zunStreamTimersOf(bloc: ZunStreamTimerComponents): ZunStreamTimers {
  const cell = (io: IO<number>): ZunCountCell => ({ get: () => io.value, set: (v) => io.add(v) });
  return new ZunStreamTimers({
    pkGame: cell(bloc.pkGameCountdown),
    pkPunish: cell(bloc.pkPunishCountdown),
    play: cell(bloc.playDuration),
    morePkGame: cell(bloc.morePkGameCountdown),
    morePkPunish: cell(bloc.morePkPunishCountdown),
  });
}
