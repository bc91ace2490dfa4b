import type { IO } from '@/framework/io';

/** A runway starts at most one announcement this often. */
export const ZUN_RUNWAY_PACE_MS = 9_000;
/** An idle runway looks at its queue this often. */
export const ZUN_RUNWAY_IDLE_POLL_MS = 1_000;
/**
 * An announcement older than this is no longer news: a gift or a prize from a minute ago says nothing to
 * the viewer, and the room it names has usually moved on.
 */
export const ZUN_RUNWAY_MAX_AGE_MS = 60_000;
/**
 * At one banner per 9 s, a queue longer than this could not be drained before its tail is stale, so the
 * oldest are dropped as new ones come (a busy site sends hundreds a minute; the room never shows them all).
 */
export const ZUN_RUNWAY_MAX_QUEUED = 8;

/** When each queued announcement arrived (objects only; anything else never goes stale). */
const arrivals = new WeakMap<object, number>();

/**
 * The global runway queues the banners read: plain first-in-first-out lists (nothing is announced when an
 * item is added; the banners look on their own timers) and the in-room banner's showing flag.
 */
export interface ZunRunwayQueues {
  /** "是否展示滚屏": written by the in-room banner only. */
  readonly showing: IO<boolean>;
  /** Big events, game prizes, system notices and voice-room gift runways, oldest first. */
  readonly runwayQueue: unknown[];
  /** Site-wide gift runways, oldest first. */
  readonly globalRunwayQueue: unknown[];
}

export interface ZunRunwayTickerDeps {
  /** Removes and answers the oldest item; undefined when the queue is empty. */
  readonly take: () => unknown;
  /** Shows one item; false when it is nothing a banner can show. */
  readonly show: (item: unknown) => boolean;
  /** The in-room banner's flag; the site-wide one has none. */
  readonly showing?: IO<boolean>;
}

/** The pace of one banner strip: one announcement, then 9 s; nothing to show, then a look again in 1 s. */
export class ZunRunwayTicker {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(private readonly deps: ZunRunwayTickerDeps) {}

  /** The first tick runs as soon as the event loop is free. */
  start(): void {
    this.timerHandler(0);
  }

  timerHandler(delay: number): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.disposed) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.tick();
    }, delay);
  }

  tick(): void {
    if (this.disposed) return;
    const showing = this.deps.showing;
    showing?.add(false);
    const item = this.deps.take();
    if (item !== undefined && this.deps.show(item)) {
      showing?.add(true);
      this.timerHandler(ZUN_RUNWAY_PACE_MS);
      return;
    }
    if (item !== undefined) console.debug('[runway] skipped an item no banner shows');
    showing?.add(false);
    this.timerHandler(ZUN_RUNWAY_IDLE_POLL_MS);
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/**
 * Queues `item` at the end of `queue`, noting its arrival; when the queue is then longer than `cap`, the
 * oldest are dropped (they would be the first to go stale).
 */
export function zunEnqueueRunway<T>(queue: T[], item: T, cap: number = ZUN_RUNWAY_MAX_QUEUED, now: number = Date.now()): void {
  if (typeof item === 'object' && item !== null) arrivals.set(item, now);
  queue.push(item);
  if (queue.length > cap) queue.splice(0, queue.length - cap);
}

/** The oldest item of `queue` still worth showing, removed; the stale ones before it are dropped. */
export function zunTakeOldest(queue: unknown[], now: number = Date.now()): unknown {
  while (queue.length > 0) {
    const item = queue.shift();
    const arrived = typeof item === 'object' && item !== null ? arrivals.get(item) : undefined;
    if (arrived === undefined || now - arrived <= ZUN_RUNWAY_MAX_AGE_MS) return item;
  }
  return undefined;
}
