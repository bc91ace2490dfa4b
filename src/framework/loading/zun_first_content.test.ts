/*
 * Drives the first-content gate through its two ways of opening, the explicit mark and the 4000 ms
 * fallback, and checks that tasks start only at the idle moment after it. The gate's state lives
 * in the module and is shared by the cases, so each one resets it first. Time is faked, and the
 * idle step is either the frame-and-timer path or a stubbed idle callback.
 */
import {
  ZUN_FIRST_CONTENT_IDLE_MS,
  ZUN_FIRST_CONTENT_WAIT_MS,
  zunAfterFirstContent,
  zunFirstContentDrawn,
  zunMarkFirstContentDrawn,
  zunResetFirstContentForTest,
} from './zun_first_content';

/**
 * Only the timers and frame functions that the gate's fallback path uses are faked; everything
 * else keeps its real behaviour.
 */
const FAKED = ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] as const;

/** Lets the fallback idle moment (the next frame, then a timer) pass. */
async function nextIdle(): Promise<void> {
  // 20 ms covers one faked frame of about 16 ms plus the 0 ms timer which that frame sets.
  await vi.advanceTimersByTimeAsync(20);
}

describe('work deferred behind the first content', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: [...FAKED] });
    zunResetFirstContentForTest();
  });
  afterEach(() => {
    vi.useRealTimers();
    // The other tests of this file's worker start with the hall drawn, as the setup leaves it.
    zunMarkFirstContentDrawn();
  });

  it.each([
    ['the first content is drawn', () => zunMarkFirstContentDrawn()],
    ['nothing is drawn within the bound', () => vi.advanceTimersByTime(1)],
  ])('starts at the idle moment after %s, not before', async (_case, happen) => {
    const task = vi.fn();
    zunAfterFirstContent(task);
    // At 3999 ms the fallback is still pending. In the second case, the 1 ms added by `happen`
    // reaches 4000 and the fallback itself marks the content drawn.
    await vi.advanceTimersByTimeAsync(ZUN_FIRST_CONTENT_WAIT_MS - 1);
    expect(task).not.toHaveBeenCalled();
    expect(zunFirstContentDrawn()).toBe(false);
    happen();
    expect(zunFirstContentDrawn()).toBe(true);
    // Not in the frame the content is drawn in: at the idle moment after it.
    expect(task).not.toHaveBeenCalled();
    await nextIdle();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs every waiting task once, and a task asked for later waits for the next idle moment only', async () => {
    const tasks = [vi.fn(), vi.fn(), vi.fn()];
    for (const task of tasks) zunAfterFirstContent(task);
    zunMarkFirstContentDrawn();
    // The second mark returns early because the flag is already set, so no task is scheduled
    // twice.
    zunMarkFirstContentDrawn();
    await nextIdle();
    await vi.advanceTimersByTimeAsync(ZUN_FIRST_CONTENT_WAIT_MS);
    for (const task of tasks) expect(task).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    zunAfterFirstContent(late);
    await nextIdle();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the content is drawn', async () => undefined],
    ['after the content, before the idle moment', async () => zunMarkFirstContentDrawn()],
  ])('a task cancelled %s never runs', async (_case, between) => {
    const task = vi.fn();
    const cancel = zunAfterFirstContent(task);
    await between();
    // Cancelling before the mark takes the task out of the waiting set; cancelling after it drops
    // the frame already requested. The mark and the long wait below would expose a task that
    // survived either way.
    cancel();
    zunMarkFirstContentDrawn();
    await nextIdle();
    await vi.advanceTimersByTimeAsync(ZUN_FIRST_CONTENT_WAIT_MS);
    expect(task).not.toHaveBeenCalled();
  });

  it('uses the idle callback where the browser has one, bounded in its wait', async () => {
    // The stub only records its arguments and returns a handle, so the task runs when the test
    // calls the recorded callback and not before.
    const idle = vi.fn((_task: () => void, _options: { timeout: number }) => 7);
    vi.stubGlobal('requestIdleCallback', idle);
    vi.stubGlobal('cancelIdleCallback', vi.fn());
    try {
      const task = vi.fn();
      zunAfterFirstContent(task);
      zunMarkFirstContentDrawn();
      expect(idle).toHaveBeenCalledTimes(1);
      expect(idle.mock.calls[0]![1]).toEqual({ timeout: ZUN_FIRST_CONTENT_IDLE_MS });
      expect(task).not.toHaveBeenCalled();
      idle.mock.calls[0]![0]();
      expect(task).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
