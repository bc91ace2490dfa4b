/*
 * Drives the boot picture's watcher through a hand-operated clock: the harness collects frame
 * callbacks and timers, and each test decides when they run. The cases cover the three ways the
 * picture goes: the splash picture is complete, the splash has been seen and is gone, or the time
 * limit passes.
 */
import { ZUN_BOOT_SPLASH_ID, ZUN_BOOT_SPLASH_LIMIT_MS, zunWatchBootSplash, type ZunBootSplashDeps } from './zun_boot_splash';

/** Frames and timers played by hand. */
function harness() {
  let frames: (() => void)[] = [];
  const timers: { at: number; run: () => void; cancelled: boolean }[] = [];
  const deps: ZunBootSplashDeps = {
    doc: document,
    nextFrame: (run) => void frames.push(run),
    after: (ms, run) => {
      const t = { at: ms, run, cancelled: false };
      timers.push(t);
      return () => void (t.cancelled = true);
    },
  };
  return {
    deps,
    frame: () => {
      // The queue is swapped before it runs because a check queues its successor; clearing it
      // afterwards would lose that successor.
      const now = frames;
      frames = [];
      now.forEach((f) => f());
    },
    elapse: () => timers.filter((t) => !t.cancelled).forEach((t) => t.run()),
    pendingFrames: () => frames.length,
  };
}

function splash(complete: boolean): HTMLElement {
  const screen = document.createElement('div');
  screen.dataset.testid = 'zun-splash-screen';
  const img = document.createElement('img');
  // Configurable, so that a test can later redefine `complete` as true; otherwise the second
  // definition would throw.
  Object.defineProperty(img, 'complete', { value: complete, configurable: true });
  screen.append(img);
  document.body.append(screen);
  return screen;
}

const overlay = () => document.getElementById(ZUN_BOOT_SPLASH_ID);

describe('boot picture', () => {
  beforeEach(() => {
    // The watcher looks the overlay up once and returns if it is absent, so the element must exist
    // before the watcher starts.
    document.body.innerHTML = `<div id="${ZUN_BOOT_SPLASH_ID}"></div><div id="root"></div>`;
  });

  it('stays until the splash has drawn its picture, then goes and stops watching', () => {
    const h = harness();
    zunWatchBootSplash(h.deps);
    h.frame();
    expect(overlay()).not.toBeNull();
    const screen = splash(false);
    h.frame();
    expect(overlay()).not.toBeNull();
    Object.defineProperty(screen.querySelector('img')!, 'complete', { value: true });
    h.frame();
    expect(overlay()).toBeNull();
    expect(h.pendingFrames()).toBe(0);
  });

  it('goes when the splash has moved on before its picture loaded', () => {
    const h = harness();
    zunWatchBootSplash(h.deps);
    const screen = splash(false);
    // This frame has to see the picture first: a missing picture counts as "moved on" only after
    // one was found.
    h.frame();
    screen.remove();
    h.frame();
    expect(overlay()).toBeNull();
  });

  it(`goes after ${ZUN_BOOT_SPLASH_LIMIT_MS} ms when the splash never shows`, () => {
    const h = harness();
    zunWatchBootSplash(h.deps);
    h.frame();
    h.elapse();
    expect(overlay()).toBeNull();
    // One check is still queued when the limit strikes; it must run, find the work done and queue
    // nothing more.
    h.frame();
    expect(h.pendingFrames()).toBe(0);
  });
});
