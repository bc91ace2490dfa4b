/** Runs `run` once, later; answers a function that cancels it. */
export type ZunFrameScheduler = (run: () => void) => () => void;

/** A page in the background paints nothing, so a batch waits at most this long for a paint. */
const ZUN_BATCH_LONGEST_WAIT_MS = 100;

interface ZunPaintWait {
  readonly at: number;
  readonly go: () => void;
}

/** The batches waiting for a paint, and the one timer that stands in for a paint that does not come. */
const paintWaits = new Set<ZunPaintWait>();
let fallback: ReturnType<typeof setTimeout> | null = null;

/**
 * One timer for every waiting batch, not one per batch: a room under a storm starts a batch each frame, and
 * a timer set and cleared per frame is work for nothing while frames are drawn. When it fires it runs the
 * batches that waited their longest and sets itself again only while some still wait.
 */
function armFallback(delay: number): void {
  if (fallback !== null) return;
  fallback = setTimeout(() => {
    fallback = null;
    const now = Date.now();
    let next = Infinity;
    for (const wait of [...paintWaits]) {
      const left = wait.at + ZUN_BATCH_LONGEST_WAIT_MS - now;
      if (left <= 0) wait.go();
      else next = Math.min(next, left);
    }
    if (next !== Infinity) armFallback(next);
  }, delay);
}

/**
 * Before the next paint (or within 100 ms when the page does not paint, as a hidden tab does not), so
 * everything that arrived since the last paint is handled in one task and drawn in one render.
 */
export const zunBeforeNextPaint: ZunFrameScheduler = (run) => {
  let done = false;
  let frame: number | null = null;
  const cancel = (): void => {
    done = true;
    if (frame !== null) cancelAnimationFrame(frame);
    paintWaits.delete(wait);
  };
  const wait: ZunPaintWait = {
    at: Date.now(),
    go: () => {
      if (done) return;
      cancel();
      run();
    },
  };
  paintWaits.add(wait);
  frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(wait.go) : null;
  armFallback(ZUN_BATCH_LONGEST_WAIT_MS);
  return cancel;
};

/** Runs `run` once; later, when the page has painted. */
export type ZunAfterPaint = (run: () => void) => void;

/** After the next frame's paint: a frame, then a task after it. */
const zunAfterNextPaint: ZunAfterPaint = (run) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
};

/**
 * What a piece of work costs the page, smoothed over the last few: from its start to the end of the paint
 * after the next frame, so the render, the layout and the paint it caused count, and so does the wait for
 * a frame on a page that is falling behind.
 */
export class ZunPaintCost {
  private smoothed = 0;

  constructor(private readonly afterPaint: ZunAfterPaint = zunAfterNextPaint) {}

  /** Milliseconds; 0 until a first cost is known. */
  get ms(): number {
    return this.smoothed;
  }

  /** Notes work that began at `startedAt` (`performance.now()`). */
  note(startedAt: number): void {
    this.afterPaint(() => {
      const took = performance.now() - startedAt;
      this.smoothed = this.smoothed === 0 ? took : 0.7 * this.smoothed + 0.3 * took;
    });
  }
}

/** A paced batch waits this many times what the last one cost, counted from that one's start. */
const ZUN_PACED_BATCH_SHARE = 2;
/** However slow the page, a paced batch is handled at least this often. */
const ZUN_PACED_BATCH_LONGEST_MS = 250;

/**
 * Before a paint, as `zunBeforeNextPaint`, but a batch waits until twice what the last one cost
 * (`ZunPaintCost`) has passed since that one began. A page that keeps up handles a batch every frame or
 * two; one that falls behind (a storm on a slow phone) handles several frames' worth of items together, so
 * it renders and lays out the room a few times a second instead of at every frame.
 */
export function zunPacedPaint(cost: ZunPaintCost = new ZunPaintCost()): ZunFrameScheduler {
  let lastAt = -Infinity;
  return (run) => {
    let cancelled = false;
    let cancelPaint: (() => void) | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const go = (): void => {
      lastAt = performance.now();
      run();
      cost.note(lastAt);
    };
    const hold = lastAt + Math.min(ZUN_PACED_BATCH_LONGEST_MS, cost.ms * ZUN_PACED_BATCH_SHARE) - performance.now();
    if (hold <= 0) cancelPaint = zunBeforeNextPaint(go);
    else
      timer = setTimeout(() => {
        timer = null;
        if (!cancelled) cancelPaint = zunBeforeNextPaint(go);
      }, hold);
    return () => {
      cancelled = true;
      if (timer !== null) clearTimeout(timer);
      cancelPaint?.();
    };
  };
}

/** At once (tests that look at each item's effect right after it came). */
export const zunRunNow: ZunFrameScheduler = (run) => {
  run();
  return () => undefined;
};

/**
 * Items handled in batches, in the order they came: the first item of a batch schedules its handling, the
 * rest join it. One item that throws is logged and skipped; the others are still handled.
 */
export class ZunFrameBatch<T> {
  private queue: T[] = [];
  private cancel: (() => void) | null = null;
  private disposed = false;

  constructor(
    private readonly handle: (item: T) => void,
    private readonly schedule: ZunFrameScheduler = zunBeforeNextPaint,
  ) {}

  push(item: T): void {
    if (this.disposed) return;
    this.queue.push(item);
    if (this.cancel === null) {
      let ran = false;
      const cancel = this.schedule(() => {
        ran = true;
        this.flush();
      });
      // A scheduler that runs at once has flushed already: nothing stays scheduled.
      if (!ran) this.cancel = cancel;
    }
  }

  /** Handles everything queued now. */
  flush(): void {
    this.cancel = null;
    const items = this.queue;
    this.queue = [];
    for (const item of items) {
      try {
        this.handle(item);
      } catch (error) {
        console.warn(`[batch] skipped an item: ${error instanceof Error ? error.name : typeof error}`);
      }
    }
  }

  /** Drops what is queued; later items are ignored. */
  dispose(): void {
    this.disposed = true;
    this.cancel?.();
    this.cancel = null;
    this.queue = [];
  }
}
