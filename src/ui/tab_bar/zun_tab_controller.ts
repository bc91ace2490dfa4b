import { ZUN_TAB_SCROLL_DURATION_MS, zunEase, type ZunTabAnimationState } from './zun_tab_bar_geometry';

/** `index`: the index (or its changing flag) moved; `tick`: the animation value moved. */
export type ZunTabControllerEvent = 'index' | 'tick';
export type ZunTabControllerListener = (event: ZunTabControllerEvent) => void;

/** The frame clock the controller animates on; tests hand in a manual one. */
export interface ZunFrameClock {
  now(): number;
  requestFrame(callback: () => void): number;
  cancelFrame(id: number): void;
}

export const zunBrowserFrameClock: ZunFrameClock = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(() => callback()),
  cancelFrame: (id) => cancelAnimationFrame(id),
};

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/**
 * Keeps a tab bar and its page view in step: the selected index, the index before it and an animation value
 * that follows page drags and the moves `animateTo` starts.
 */
export class ZunTabController implements ZunTabAnimationState {
  readonly length: number;
  private _index: number;
  private _previousIndex: number;
  private _value: number;
  private changingCount = 0;
  private frame: number | null = null;
  private readonly listeners = new Set<ZunTabControllerListener>();
  private _version = 0;

  constructor(
    length: number,
    initialIndex = 0,
    private readonly clock: ZunFrameClock = zunBrowserFrameClock,
  ) {
    this.length = Math.max(0, Math.floor(length));
    const start = this.length === 0 ? 0 : clamp(Math.floor(initialIndex), 0, this.length - 1);
    this._index = start;
    this._previousIndex = start;
    this._value = start;
  }

  get index(): number {
    return this._index;
  }
  get previousIndex(): number {
    return this._previousIndex;
  }
  get value(): number {
    return this._value;
  }
  get indexIsChanging(): boolean {
    return this.changingCount > 0;
  }
  /** Grows on every notification; a snapshot for `useSyncExternalStore`. */
  get version(): number {
    return this._version;
  }

  subscribe(listener: ZunTabControllerListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(event: ZunTabControllerEvent): void {
    this._version++;
    for (const l of [...this.listeners]) l(event);
  }

  private clampIndex(i: number): number {
    return this.length === 0 ? 0 : clamp(Math.round(i), 0, this.length - 1);
  }

  private stopAnimation(): void {
    if (this.frame !== null) {
      this.clock.cancelFrame(this.frame);
      this.frame = null;
      this.changingCount = Math.max(0, this.changingCount - 1);
    }
  }

  /** Moves to `target`, animating the value over `durationMs` with the ease curve. */
  animateTo(target: number, durationMs: number = ZUN_TAB_SCROLL_DURATION_MS): void {
    const next = this.clampIndex(target);
    if (this.length === 0 || (next === this._index && !this.indexIsChanging)) return;
    this.stopAnimation();
    this._previousIndex = this._index;
    this._index = next;
    const from = this._value;
    const start = this.clock.now();
    this.changingCount++;
    this.notify('index');
    const step = (): void => {
      const progress = durationMs <= 0 ? 1 : Math.min(1, (this.clock.now() - start) / durationMs);
      this._value = from + (next - from) * zunEase(progress);
      if (progress >= 1) {
        this._value = next;
        this.frame = null;
        this.changingCount = Math.max(0, this.changingCount - 1);
        this.notify('tick');
        this.notify('index');
        return;
      }
      this.frame = this.clock.requestFrame(step);
      this.notify('tick');
    };
    this.frame = this.clock.requestFrame(step);
  }

  /** Jumps to `target` without animation, as a page view does when a drag settles on another page. */
  jumpTo(target: number): void {
    const next = this.clampIndex(target);
    if (this.length === 0 || next === this._index) return;
    this.stopAnimation();
    this._previousIndex = this._index;
    this._index = next;
    this._value = next;
    // Listeners see the move as an index change while they are told about it.
    this.changingCount++;
    this.notify('index');
    this.changingCount--;
    this.notify('tick');
  }

  /** The page view moved to `page` under the user's finger. */
  dragUpdate(page: number): void {
    if (this.indexIsChanging || this.length === 0) return;
    const p = clamp(page, 0, this.length - 1);
    if (Math.abs(p - this._index) > 1) this.jumpTo(Math.round(p));
    this._value = this._index + clamp(p - this._index, -1, 1);
    this.notify('tick');
  }

  /** The page view came to rest at `page`. */
  dragEnd(page: number): void {
    if (this.length === 0) return;
    const p = clamp(page, 0, this.length - 1);
    this.jumpTo(Math.round(p));
    if (!this.indexIsChanging) {
      this._value = this._index + clamp(p - this._index, -1, 1);
      this.notify('tick');
    }
  }

  dispose(): void {
    this.stopAnimation();
    this.listeners.clear();
  }
}
