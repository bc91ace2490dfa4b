/**
 * The start picture that index.html paints before any script runs, so the first frame already is the
 * splash. It stays above the app until the splash screen has drawn the same picture (or the splash has
 * moved on, or a time limit has passed), so the frames in between (the app's own backgrounds, the splash
 * chunk still loading) are never seen.
 */
export const ZUN_BOOT_SPLASH_ID = 'zun-boot-splash';
/** However start-up goes, the boot picture never stays longer than this. */
export const ZUN_BOOT_SPLASH_LIMIT_MS = 3_000;
const SPLASH_PICTURE = '[data-testid="zun-splash-screen"] img';

export interface ZunBootSplashDeps {
  readonly doc: Document;
  nextFrame(run: () => void): void;
  /** Starts a timer; returns its cancel. */
  after(ms: number, run: () => void): () => void;
}

const browserDeps = (): ZunBootSplashDeps => ({
  doc: document,
  nextFrame: (run) => void requestAnimationFrame(run),
  after: (ms, run) => {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
});

/** Removes the boot picture once the app's splash has taken over (see above). */
export function zunWatchBootSplash(deps: ZunBootSplashDeps = browserDeps()): void {
  const overlay = deps.doc.getElementById(ZUN_BOOT_SPLASH_ID);
  if (overlay === null) return;
  let done = false;
  let splashSeen = false;
  const hide = (): void => {
    if (done) return;
    done = true;
    cancel();
    overlay.remove();
  };
  const cancel = deps.after(ZUN_BOOT_SPLASH_LIMIT_MS, hide);
  const check = (): void => {
    if (done) return;
    const picture = deps.doc.querySelector<HTMLImageElement>(SPLASH_PICTURE);
    if (picture !== null) {
      splashSeen = true;
      // A picture that failed to load is complete too: the boot picture must not stay for it.
      if (picture.complete) return hide();
    } else if (splashSeen) {
      // Later runs leave the splash at once for "/home" or "/login".
      return hide();
    }
    deps.nextFrame(check);
  };
  deps.nextFrame(check);
}
