/*
 * Drives the batch queue, its pacing and its input rule by hand, on a fake clock with paints the
 * tests release themselves. Most checks follow one path: items are pushed, a scheduler starts a
 * slice, and the slice either finishes or leaves the rest until an input's answer has painted. The
 * fallback timer and its set of waiting batches belong to the module, not to a batch, so they
 * outlive a test unless its timers are run out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZunFrameBatch, ZunInputFirst, ZunPaintCost, zunPacedPaint, type ZunFrameScheduler } from './frame_batch';

beforeEach(() => {
  // Both `Date` and `performance` are faked because the fallback measures with `Date.now()` and
  // the pacing with `performance.now()`; they must advance together with the timers and frames.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date', 'performance'] });
});
afterEach(() => {
  // Lets the module's shared fallback timer fire and clear itself. Dropped unfired, it would stay
  // marked as set, and no later test could arm a new one.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('frame batches before the next paint', () => {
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
    // Five frames of at most 16 ms take no more than 80 ms, so the 100 ms timer set by the first
    // push is still running and later batches find it armed.
    expect(timers.mock.calls.length).toBeLessThanOrEqual(1);
    batch.dispose();
  });

  it('a page that paints nothing still has its batches handled within 100 ms, in order', () => {
    // Frames are accepted but never run, as in a hidden tab, which leaves the fallback timer as
    // the only way to a flush.
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    vi.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation(() => undefined);
    const handled: string[] = [];
    const first = new ZunFrameBatch<string>((s) => handled.push(s));
    const second = new ZunFrameBatch<string>((s) => handled.push(s));
    first.push('a');
    vi.advanceTimersByTime(60);
    second.push('b');
    vi.advanceTimersByTime(40);
    // The timer armed at 0 fires at 100 ms: 'a' has waited its 100, while 'b', pushed at 60, has
    // 60 left, so the timer is set again for 160.
    expect(handled).toEqual(['a']);
    vi.advanceTimersByTime(60);
    expect(handled).toEqual(['a', 'b']);
    // A disposed batch is never handled, also by the fallback.
    first.push('c');
    first.dispose();
    vi.advanceTimersByTime(200);
    expect(handled).toEqual(['a', 'b']);
    // Disposing does not clear the shared timer; it fires once more, finds no batch waiting and
    // does not set itself again.
    expect(vi.getTimerCount()).toBe(0);
  });
});

/** A display frame, rounded for the fake clock: the wait for it before a paint is no cost of the work. */
const FRAME = 20;

describe('frame batches on a page that falls behind', () => {
  /**
   * Batches handled one after another, each told what it cost (`costs`) before the next is pushed; answers
   * how long after the last of them began the next batch's items were handled.
   */
  function nextAfter(costs: readonly number[], dispose = false): { gap: number[]; timers: number } {
    // Holds the callbacks of the cost meter, so the test decides when a paint has ended.
    const paints: (() => void)[] = [];
    const handledAt: number[] = [];
    const batch = new ZunFrameBatch<number>(
      () => handledAt.push(performance.now()),
      zunPacedPaint(new ZunPaintCost((run) => paints.push(run), FRAME)),
    );
    let startedAt = 0;
    for (const cost of costs) {
      const seen = handledAt.length;
      batch.push(1);
      // Steps by 1 ms until the batch runs, so that the cost is then counted from its actual
      // start.
      while (handledAt.length === seen) vi.advanceTimersByTime(1);
      startedAt = handledAt[seen]!;
      vi.advanceTimersByTime(cost);
      // Ends the paint: the meter notes the time since the start less one `FRAME`, so 120 ms
      // counts as 100.
      paints.splice(0).forEach((paint) => paint());
    }
    const seen = handledAt.length;
    batch.push(2);
    batch.push(3);
    if (dispose) batch.dispose();
    vi.advanceTimersByTime(400);
    // Counted before the clean-up below, so that a timer left behind by the earlier dispose would
    // show.
    const timers = vi.getTimerCount();
    batch.dispose();
    return { gap: handledAt.slice(seen).map((t) => t - startedAt), timers };
  }

  it.each([
    ['a batch that cost 5 ms lets the next through at the first paint', [5], 5],
    ['a batch painted only one frame after its start cost nothing: the next goes through at the first paint', [FRAME], FRAME],
    ['a batch that cost 100 ms holds the next back until 200 ms after its start', [100 + FRAME], 200],
    ['however slow the page has been, the next batch is handled within 250 ms of the last', [400, 20], 250],
  ])('%s', (_name, costs, hold) => {
    // In the last case the costs are 380 and 0, smoothed to 0.7 × 380 = 266; twice that is 532,
    // which the 250 ms cap cuts down.
    const { gap } = nextAfter(costs);
    // Both items of the next batch together, at the first paint once the hold is over.
    expect(gap).toHaveLength(2);
    expect(gap[0]).toBe(gap[1]);
    expect(gap[0]).toBeGreaterThanOrEqual(hold);
    // After the hold the batch still waits for a frame, at most 16 ms away.
    expect(gap[0]).toBeLessThan(hold + 17);
  });

  it('what the handling itself takes counts with its paint: 80 ms of handling and 20 of paint hold the next batch 200 ms', () => {
    const paints: (() => void)[] = [];
    const handledAt: number[] = [];
    let handling = 80;
    const batch = new ZunFrameBatch<number>(
      () => {
        handledAt.push(performance.now());
        // The handlers' own work: time passes while they run.
        vi.advanceTimersByTime(handling);
        // Only the first batch is slow; the second must not move the clock.
        handling = 0;
      },
      zunPacedPaint(new ZunPaintCost((run) => paints.push(run), FRAME)),
    );
    batch.push(1);
    while (handledAt.length === 0) vi.advanceTimersByTime(1);
    // From the start 80 + 20 + 20 ms have passed; less one frame that is a cost of 100, hence a
    // hold of 200.
    vi.advanceTimersByTime(20 + FRAME);
    paints.splice(0).forEach((paint) => paint());
    batch.push(2);
    vi.advanceTimersByTime(400);
    expect(handledAt[1]! - handledAt[0]!).toBeGreaterThanOrEqual(200);
    batch.dispose();
  });

  it('a batch disposed while held back is never handled and leaves no timer', () => {
    // A cost of 100 less the frame is 80, so the hold ends at 160. The batch is disposed at 100,
    // while its hold timer still has 60 ms to run.
    expect(nextAfter([100], true)).toEqual({ gap: [], timers: 0 });
  });
});

describe("a batch and the user's input", () => {
  it('a batch yields to a pending tap: the rest waits until the paint after the tap, then goes on in order', () => {
    const paints: (() => void)[] = [];
    const page = new EventTarget();
    const input = new ZunInputFirst((run) => paints.push(run), page);
    const handled: number[] = [];
    const tasks: (() => void)[] = [];
    const later: ZunFrameScheduler = (run) => {
      tasks.push(run);
      return () => undefined;
    };
    const batch = new ZunFrameBatch<number>(
      (n) => {
        handled.push(n);
        // The user taps while the first item is handled.
        if (n === 1) page.dispatchEvent(new Event('pointerdown'));
      },
      later,
      { mustYield: () => input.pending(), next: later, afterInput: (run) => input.afterInput(run) },
    );
    // This call is also setup: the listeners are attached on the first `pending`, and without it
    // the tap during item 1 would go unnoticed.
    expect(input.pending()).toBe(false);
    [1, 2, 3, 4].forEach((n) => batch.push(n));
    tasks.splice(0).forEach((run) => run());
    expect(handled).toEqual([1]);
    // Nothing goes on before the tap's answer has painted; what comes meanwhile joins the rest.
    batch.push(5);
    // Item 5 schedules nothing, since the yielded batch already has its continuation waiting for
    // the input.
    expect(tasks).toHaveLength(0);
    // The paint ends the hold, which only now puts the rest of the batch into `tasks`.
    paints.splice(0).forEach((paint) => paint());
    tasks.splice(0).forEach((run) => run());
    expect(handled).toEqual([1, 2, 3, 4, 5]);
    expect(input.pending()).toBe(false);
    batch.dispose();
  });

  it.each([
    ['a long batch is handled in slices, each in a task of its own, nothing lost or reordered', 3, [[1, 2, 3], [4, 5, 6], [7]]],
    ['a short batch is handled in one slice', 10, [[1, 2, 3, 4, 5, 6, 7]]],
  ])('%s', (_name, sliceItems, slices) => {
    // With no target to listen to, no input is ever noted, so only the item count cuts a slice.
    const input = new ZunInputFirst(() => undefined, null);
    const handled: number[][] = [];
    const continuations: (() => void)[] = [];
    let inSlice = 0;
    const batch = new ZunFrameBatch<number>(
      (n) => handled.at(-1)!.push(n),
      (run) => {
        continuations.push(run);
        return () => undefined;
      },
      {
        // Asked after an item only while more remain: with 3 per slice it stops after 3 and 6, and
        // item 7 ends the batch without being asked.
        mustYield: () => ++inSlice >= sliceItems || input.pending(),
        next: (run) => {
          continuations.push(run);
          return () => undefined;
        },
        afterInput: (run) => input.afterInput(run),
      },
    );
    for (let n = 1; n <= 7; n++) batch.push(n);
    while (continuations.length > 0) {
      // Opens a new slice for each task, so the nested arrays show which items ran together.
      handled.push([]);
      inSlice = 0;
      continuations.shift()!();
    }
    expect(handled).toEqual(slices);
  });

  it('a tap holds batches back no longer than 250 ms when its paint never comes', () => {
    const page = new EventTarget();
    const input = new ZunInputFirst(() => undefined, page);
    const ran: string[] = [];
    // Attaches the listeners, so that the click below is seen.
    input.pending();
    page.dispatchEvent(new Event('click'));
    input.afterInput(() => ran.push('batch'));
    vi.advanceTimersByTime(249);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['batch']);
  });

  describe('an answer that waits for the server', () => {
    /** A tap whose answer sends `requests` (settled by the test), then the batches that wait for it. */
    function tapThatAsks(requests: number) {
      const page = new EventTarget();
      const paints: (() => void)[] = [];
      const input = new ZunInputFirst((run) => paints.push(run), page);
      const ran: string[] = [];
      input.pending();
      page.dispatchEvent(new Event('pointerdown'));
      const settle = Array.from({ length: requests }, () => {
        let done: () => void = () => undefined;
        // Must come after the tap: outside a hold `holdWhile` returns the promise without counting
        // it.
        void input.holdWhile(new Promise<void>((resolve) => (done = resolve)));
        return done;
      });
      input.afterInput(() => ran.push('batch'));
      const paint = () => paints.splice(0).forEach((run) => run());
      return { input, ran, settle, paint };
    }

    it.each([
      ['one request', 1],
      ['two requests, one settling after the other', 2],
    ])('%s: batches wait until the paint after the last reply', async (_name, requests) => {
      const { ran, settle, paint } = tapThatAsks(requests);
      // The handler's own paint has come, but a request is in flight, so the hold goes on.
      paint();
      expect(ran).toEqual([]);
      for (const done of settle) {
        expect(ran).toEqual([]);
        done();
        // Lets the settled promise's callback run, which after the last reply asks for one more
        // paint.
        await Promise.resolve();
        await Promise.resolve();
      }
      expect(ran).toEqual([]);
      paint();
      expect(ran).toEqual(['batch']);
    });

    it('a reply that never comes holds batches back no longer than a second from the tap', () => {
      const { ran, paint } = tapThatAsks(1);
      paint();
      // The first request replaced the 250 ms limit with one of 1000 ms counted from the tap.
      vi.advanceTimersByTime(999);
      expect(ran).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(ran).toEqual(['batch']);
    });

    it('work with no tap to answer holds nothing back', () => {
      const input = new ZunInputFirst(() => undefined, new EventTarget());
      void input.holdWhile(new Promise(() => undefined));
      const ran: string[] = [];
      input.afterInput(() => ran.push('batch'));
      expect(ran).toEqual(['batch']);
      expect(input.pending()).toBe(false);
    });

    it("a reply to an earlier tap does not end a later tap's hold", async () => {
      const { input, ran, settle, paint } = tapThatAsks(1);
      // The first hold ends at its cap; a second tap begins its own.
      vi.advanceTimersByTime(1000);
      expect(ran).toEqual(['batch']);
      // Starts a new hold with a new generation, as a tap's listener would.
      (input as unknown as { noteInput: () => void }).noteInput();
      input.afterInput(() => ran.push('second'));
      // The reply belongs to the first hold's generation, so it changes nothing in the second.
      settle[0]!();
      await Promise.resolve();
      await Promise.resolve();
      expect(ran).toEqual(['batch']);
      // Runs the first hold's leftover paint too, which is ignored for the same reason; the second
      // hold's own paint releases the batch.
      paint();
      expect(ran).toEqual(['batch', 'second']);
    });
  });
});
