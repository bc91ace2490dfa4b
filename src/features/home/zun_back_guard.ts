/** Two back presses closer than this leave the home frame. */
export const ZUN_BACK_AGAIN_MS = 2000;
export const ZUN_BACK_AGAIN_TOAST = '再按一次退出应用';

/**
 * Press-twice-to-leave: each press is timed from the previous one, the first from the moment the frame was
 * first shown. A press within 2 s leaves; any other asks for another.
 */
export class ZunBackGuard {
  private last: number;

  constructor(
    private readonly now: () => number,
    shownAt: number = now(),
  ) {
    this.last = shownAt;
  }

  press(): 'again' | 'leave' {
    const at = this.now();
    const interval = at - this.last;
    this.last = at;
    return interval < ZUN_BACK_AGAIN_MS ? 'leave' : 'again';
  }
}
