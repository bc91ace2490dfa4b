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

/** A display frame: the paint after the next frame comes at least this long after the work that caused it. */
const ZUN_FRAME_MS = 1000 / 60;

/**
 * What a piece of work costs the page, smoothed over the last few: from its start to the end of the paint
 * after the next frame, so the render, the layout and the paint it caused count, and so does the wait for
 * a frame on a page that is falling behind. The one frame any work waits for its paint is no cost: a page
 * that keeps up costs next to nothing, and nothing paced after it waits for its sake.
 */
export class ZunPaintCost {
  private smoothed = 0;

  constructor(
    private readonly afterPaint: ZunAfterPaint = zunAfterNextPaint,
    private readonly frameMs: number = ZUN_FRAME_MS,
  ) {}

  /** Milliseconds; 0 until a first cost is known. */
  get ms(): number {
    return this.smoothed;
  }

  /** Notes work that began at `startedAt` (`performance.now()`). */
  note(startedAt: number): void {
    this.afterPaint(() => {
      const took = Math.max(0, performance.now() - startedAt - this.frameMs);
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

/** The input events that put the page's answer to a user ahead of any batch. */
const ZUN_INPUT_EVENTS = ['pointerdown', 'touchstart', 'keydown', 'click'] as const;
/** However long the answer to an input takes to paint, batches wait for it no longer than this. */
const ZUN_INPUT_HOLD_LONGEST_MS = 250;
/**
 * An answer that has to ask the server first (a sheet that reads the room, then its list) holds batches
 * back while it waits, but never longer than this from the input.
 */
const ZUN_INPUT_ANSWER_LONGEST_MS = 1_000;

interface ZunNavigatorScheduling {
  readonly scheduling?: { isInputPending?: (options?: { includeContinuous?: boolean }) => boolean };
}

/**
 * Input comes before frames: from a tap until the paint after its handler (at most 250 ms), batches and
 * paced draws wait, so the tap's handler and the first paint of what it opened never stand behind a batch.
 * Work the answer waits for (`holdWhile`: the request a tap sent, the list the sheet it opened loads)
 * keeps them waiting until the paint after the last of it has settled, at most a second from the tap: in
 * a busy room the reply would otherwise wait behind the frames that came meanwhile, and the sheet with it.
 */
export class ZunInputFirst {
  /** Whether batches wait for the answer to an input. */
  private holding = false;
  /** Until the answer's paint after the handler (and after each piece of work that settled) has come. */
  private unpainted = 0;
  private inFlight = 0;
  private inputAt = 0;
  /** Which hold a paint or a settled piece of work belongs to: one of an earlier hold changes nothing. */
  private generation = 0;
  private readonly waiting: (() => void)[] = [];
  private longest: ReturnType<typeof setTimeout> | null = null;
  private listening = false;

  constructor(
    private readonly afterPaint: ZunAfterPaint = zunAfterNextPaint,
    private readonly target: Pick<EventTarget, 'addEventListener'> | null = typeof window === 'undefined' ? null : window,
  ) {}

  /** Notes an input: what waits for it runs once its answer has painted. */
  readonly noteInput = (): void => {
    if (this.holding) return;
    this.holding = true;
    this.generation++;
    this.inputAt = performance.now();
    this.inFlight = 0;
    this.setLongest(ZUN_INPUT_HOLD_LONGEST_MS);
    this.awaitPaint();
  };

  /**
   * Work the answer to an input waits for: while an input is being answered, batches wait until it has
   * settled and the page has painted what came of it (at most a second from the input). Answers `work`.
   */
  holdWhile<T>(work: Promise<T>): Promise<T> {
    if (!this.holding) return work;
    if (this.inFlight++ === 0) this.setLongest(this.inputAt + ZUN_INPUT_ANSWER_LONGEST_MS - performance.now());
    const generation = this.generation;
    const settled = (): void => {
      if (!this.holding || generation !== this.generation) return;
      this.inFlight--;
      if (this.inFlight === 0) this.awaitPaint();
    };
    work.then(settled, settled);
    return work;
  }

  /** Whether an input waits for its answer: one the browser has queued, or one whose answer has not painted. */
  pending(): boolean {
    this.listen();
    if (this.holding) return true;
    const scheduling = typeof navigator === 'undefined' ? undefined : (navigator as ZunNavigatorScheduling).scheduling;
    return scheduling?.isInputPending?.() ?? false;
  }

  /** Runs `run` now, or once the answer to the input that waits has painted. */
  afterInput(run: () => void): void {
    this.listen();
    if (this.holding) this.waiting.push(run);
    else run();
  }

  private awaitPaint(): void {
    this.unpainted++;
    const generation = this.generation;
    this.afterPaint(() => {
      if (!this.holding || generation !== this.generation) return;
      this.unpainted--;
      if (this.unpainted === 0 && this.inFlight === 0) this.end();
    });
  }

  private setLongest(ms: number): void {
    if (this.longest !== null) clearTimeout(this.longest);
    this.longest = setTimeout(() => this.end(), Math.max(0, ms));
  }

  private end(): void {
    if (!this.holding) return;
    this.holding = false;
    this.unpainted = 0;
    this.inFlight = 0;
    if (this.longest !== null) clearTimeout(this.longest);
    this.longest = null;
    for (const run of this.waiting.splice(0)) run();
  }

  private listen(): void {
    if (this.listening || this.target === null) return;
    this.listening = true;
    for (const name of ZUN_INPUT_EVENTS) this.target.addEventListener(name, this.noteInput, { capture: true, passive: true });
  }
}

/** The page's one input rule; batches and paced lists share it. */
export const zunInputFirst = /* @__PURE__ */ new ZunInputFirst();

/** A slice of a batch runs at most this long before it yields to the page. */
const ZUN_BATCH_SLICE_MS = 8;
/** Where the browser tells of input waiting, a slice may run this long while none waits. */
const ZUN_BATCH_SLICE_WATCHED_MS = 40;

const canSeeInput = (): boolean =>
  typeof navigator !== 'undefined' && typeof (navigator as ZunNavigatorScheduling).scheduling?.isInputPending === 'function';

/** How a batch splits its work so that input never waits behind it (tests pass their own clock and input). */
export interface ZunBatchSlicing {
  /** Whether the slice that began at `startedAt` (`performance.now()`) must give the page back now. */
  readonly mustYield: (startedAt: number) => boolean;
  /** When the rest of a batch that yielded runs. */
  readonly next: ZunFrameScheduler;
  /** Runs `run` once any input that waits has been answered and painted. */
  readonly afterInput: (run: () => void) => void;
}

/**
 * Slices cut short by an input, the rest continued before the next paint once its answer is drawn: at most
 * a slice a frame, so the room commits once a frame whatever the backlog. A slice is 8 ms, or 40 ms where
 * the browser tells of waiting input.
 */
export const zunBatchSlicing = (input: ZunInputFirst = zunInputFirst): ZunBatchSlicing => {
  const longest = canSeeInput() ? ZUN_BATCH_SLICE_WATCHED_MS : ZUN_BATCH_SLICE_MS;
  return {
    mustYield: (startedAt) => performance.now() - startedAt >= longest || input.pending(),
    next: zunBeforeNextPaint,
    afterInput: (run) => input.afterInput(run),
  };
};

/** One slice that never yields (tests that look at a batch's items handled together). */
export const zunWholeBatch: ZunBatchSlicing = { mustYield: () => false, next: zunRunNow, afterInput: (run) => run() };

/**
 * Items handled in batches, in the order they came: the first item of a batch schedules its handling, the
 * rest join it. A batch is handled in slices: one that has run its share of the thread, or sees an input
 * waiting, leaves the rest for a task after the input's answer has painted. One item that throws is logged
 * and skipped; the others are still handled.
 */
export class ZunFrameBatch<T> {
  private queue: T[] = [];
  private cancel: (() => void) | null = null;
  private disposed = false;
  /** While a slice runs, items pushed from its handlers join it. */
  private flushing = false;

  constructor(
    private readonly handle: (item: T) => void,
    private readonly schedule: ZunFrameScheduler = zunBeforeNextPaint,
    private readonly slicing: ZunBatchSlicing = zunBatchSlicing(),
  ) {}

  push(item: T): void {
    if (this.disposed) return;
    this.queue.push(item);
    if (this.cancel === null && !this.flushing) this.arm(this.schedule);
  }

  /** Handles what is queued, a slice at a time. */
  flush(): void {
    this.cancel = null;
    const startedAt = performance.now();
    let done = 0;
    const items = this.queue;
    this.flushing = true;
    while (done < items.length && !this.disposed) {
      const item = items[done++]!;
      try {
        this.handle(item);
      } catch (error) {
        console.warn(`[batch] skipped an item: ${error instanceof Error ? error.name : typeof error}`);
      }
      if (done < items.length && this.slicing.mustYield(startedAt)) break;
    }
    this.flushing = false;
    if (this.disposed) return;
    this.queue = items.slice(done);
    // The rest goes on in a task of its own once any input has been answered; what comes meanwhile joins it.
    if (this.queue.length > 0 && this.cancel === null) {
      let cancelled = false;
      this.cancel = () => {
        cancelled = true;
      };
      this.slicing.afterInput(() => {
        if (cancelled || this.disposed) return;
        this.cancel = null;
        this.arm(this.slicing.next);
      });
    }
  }

  /** Drops what is queued; later items are ignored. */
  dispose(): void {
    this.disposed = true;
    this.cancel?.();
    this.cancel = null;
    this.queue = [];
  }

  private arm(schedule: ZunFrameScheduler): void {
    let ran = false;
    const cancel = schedule(() => {
      ran = true;
      this.flush();
    });
    // A scheduler that runs at once has flushed already: nothing stays scheduled unless it yielded.
    if (!ran) this.cancel = cancel;
  }
}
