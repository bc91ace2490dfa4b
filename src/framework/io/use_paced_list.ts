import { useLayoutEffect, useMemo, useSyncExternalStore } from 'react';
import { ZunPaintCost } from './frame_batch';
import type { ListIO } from './list_io';

/**
 * A paced list's draws keep to about this share of the main thread: each waits at least this many times what
 * the one before cost, from its render to the paint that showed it. A phone that keeps up (a draw of a few
 * milliseconds) is never slowed below the list's own pace; one that falls behind in a storm draws less often
 * instead of spending every frame on lines no one can read at that speed.
 */
const PACED_DRAW_SHARE = 8;
/** However slow the phone, a paced list still draws at least this often. */
const PACED_LONGEST_MS = 1_000;

/**
 * A list component's value, paced: a change after a quiet spell of `paceMs` shows at once (in the commit of
 * the batch that made it, with every change of that batch), later ones together once the spell is over.
 * The spell grows with what the draws cost (`PACED_DRAW_SHARE`, up to `PACED_LONGEST_MS`).
 */
export class ZunPacedList<T> {
  private shown: readonly T[];
  private due = false;
  private drawnAt = -Infinity;
  private openedAt = 0;

  constructor(
    private readonly list: ListIO<T>,
    private readonly paceMs: number,
    /** What a draw costs, from its render to the end of the paint after the next frame. */
    private readonly drawCost: ZunPaintCost = new ZunPaintCost(),
  ) {
    this.shown = list.value;
  }

  /** The quiet spell between two draws as things stand. */
  get pace(): number {
    return Math.max(this.paceMs, Math.min(PACED_LONGEST_MS, this.drawCost.ms * PACED_DRAW_SHARE));
  }

  readonly subscribe = (notify: () => void): (() => void) => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const open = (): void => {
      this.due = true;
      this.openedAt = performance.now();
      notify();
    };
    const stop = this.list.watch(() => {
      if (timer !== null || this.due) return;
      const wait = this.drawnAt + this.pace - performance.now();
      if (wait <= 0) open();
      else
        timer = setTimeout(() => {
          timer = null;
          open();
        }, wait);
    });
    return () => {
      stop();
      if (timer !== null) clearTimeout(timer);
    };
  };

  /** What to show: while a draw is due the list as it stands (a batch's later changes join it), else what was drawn. */
  readonly read = (): readonly T[] => (this.due ? this.list.value : this.shown);

  /** After a commit: what it drew is what stands until the pace lets the next change through. */
  settle(): void {
    if (!this.due) return;
    this.due = false;
    this.drawnAt = performance.now();
    this.shown = this.list.value;
    this.drawCost.note(this.openedAt);
  }
}

/**
 * A list component as a view's state, paced as `ZunPacedList` says: the feed and the combo strips read their
 * holder's lists through it, so a storm of frames rebuilds them a few times a second.
 */
export function useZunPacedList<T>(list: ListIO<T>, paceMs: number): readonly T[] {
  const paced = useMemo(() => new ZunPacedList(list, paceMs), [list, paceMs]);
  const value = useSyncExternalStore(paced.subscribe, paced.read, paced.read);
  useLayoutEffect(() => paced.settle());
  return value;
}
