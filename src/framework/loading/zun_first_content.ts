/**
 * Work that must not hold back the first screen the user waits for (the hall's rooms): code for other
 * tabs, gestures, sheets. It runs once that screen has drawn its content and the main thread is idle; a
 * start that never draws such content (signed out, a list that fails) lets it run after
 * `ZUN_FIRST_CONTENT_WAIT_MS` all the same, so nothing waits for ever.
 */

/** The longest deferred work waits for the first content. */
export const ZUN_FIRST_CONTENT_WAIT_MS = 4000;

/** The longest deferred work then waits for an idle moment. */
export const ZUN_FIRST_CONTENT_IDLE_MS = 1500;

let drawn = false;
let fallback: ReturnType<typeof setTimeout> | undefined;
const waiting = new Set<() => void>();

/** Runs `task` once the page is idle (after the next frame where the browser has no idle callback). */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: ZUN_FIRST_CONTENT_IDLE_MS });
    return () => cancelIdleCallback(id);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Says the first screen has drawn what the user came for; waiting work starts at the next idle moment. */
export function zunMarkFirstContentDrawn(): void {
  if (drawn) return;
  drawn = true;
  clearTimeout(fallback);
  fallback = undefined;
  const tasks = [...waiting];
  waiting.clear();
  for (const task of tasks) task();
}

export function zunFirstContentDrawn(): boolean {
  return drawn;
}

/**
 * Runs `task` after the first content has been drawn, at an idle moment; the returned function cancels it.
 * Called once the content is already there, it waits for the next idle moment only.
 */
export function zunAfterFirstContent(task: () => void): () => void {
  let cancelIdle: (() => void) | undefined;
  let cancelled = false;
  const start = (): void => {
    if (!cancelled) cancelIdle = whenIdle(task);
  };
  if (drawn) {
    start();
  } else {
    waiting.add(start);
    fallback ??= setTimeout(zunMarkFirstContentDrawn, ZUN_FIRST_CONTENT_WAIT_MS);
  }
  return () => {
    cancelled = true;
    waiting.delete(start);
    cancelIdle?.();
  };
}

/** Tests: back to a start where nothing has been drawn. */
export function zunResetFirstContentForTest(): void {
  drawn = false;
  clearTimeout(fallback);
  fallback = undefined;
  waiting.clear();
}
