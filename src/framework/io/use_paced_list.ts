import { useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { ZunPaintCost, zunInputFirst, type ZunInputFirst } from './frame_batch';
import type { ListIO } from './list_io';

/**
 * A paced list's draws keep to about this share of the main thread: each waits at least this many times what
 * the one before cost, from its render to the paint that showed it (two fifths of the thread for the list).
 * A phone that keeps up (a draw of a few milliseconds) is never slowed below the list's own pace; one that
 * falls behind in a storm draws less often, each draw with more of the lines that came, yet often enough
 * that most lines stand on the screen for a draw before newer ones push them out.
 */
const PACED_DRAW_SHARE = 1.5;
/** However slow the phone, a paced list still moves at least four times a second. */
const PACED_LONGEST_MS = 250;

/** Whether an item must be drawn whatever the pace (the user's own lines). */
export type ZunMustShow<T> = (item: T) => boolean;

const showNothingFirst = (): boolean => false;

/**
 * A list component's value, paced: a change after a quiet spell of `paceMs` shows at once (in the commit of
 * the batch that made it, with every change of that batch), later ones together once the spell is over.
 * The spell grows with what the draws cost (`PACED_DRAW_SHARE`, up to `PACED_LONGEST_MS`). An item that
 * must show (`mustShow`) is drawn at once as the newest, with nothing that came after it: in a storm the
 * lines after it would push it out of the screenful before it was ever drawn. A draw due while the page
 * answers an input waits until that answer has painted.
 */
export class ZunPacedList<T> {
  private shown: readonly T[];
  private due = false;
  /** The list as it stood when an item that must show came: what the next draw shows. */
  private pinned: readonly T[] | null = null;
  private drawnAt = -Infinity;
  private openedAt = 0;
  /** When the last draw began (its change let through), for the longest spell between two draws. */
  private lastOpenedAt = -Infinity;
  /** The subscriber's answer to a change of the list; null while none listens. */
  private changed: (() => void) | null = null;

  constructor(
    private readonly list: ListIO<T>,
    private readonly paceMs: number,
    /** What a draw costs, from its render to the end of the paint after the next frame. */
    private readonly drawCost: ZunPaintCost = new ZunPaintCost(),
    private readonly mustShow: ZunMustShow<T> = showNothingFirst,
    private readonly input: Pick<ZunInputFirst, 'afterInput'> = zunInputFirst,
  ) {
    this.shown = list.value;
  }

  /** The quiet spell between two draws as things stand. */
  get pace(): number {
    return Math.max(this.paceMs, Math.min(PACED_LONGEST_MS, this.drawCost.ms * PACED_DRAW_SHARE));
  }

  readonly subscribe = (notify: () => void): (() => void) => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let stopped = false;
    let awaitingInput = false;
    const open = (): void => {
      if (stopped) return;
      this.due = true;
      this.openedAt = performance.now();
      notify();
    };
    const openAfterInput = (): void => {
      awaitingInput = true;
      this.input.afterInput(() => {
        awaitingInput = false;
        open();
      });
    };
    const changed = (): void => {
      const newest = this.list.value[0];
      if (this.pinned === null && newest !== undefined && this.mustShow(newest)) {
        this.pinned = this.list.value;
        if (timer !== null) clearTimeout(timer);
        timer = null;
        if (!this.due) open();
        return;
      }
      if (timer !== null || this.due || awaitingInput) return;
      // The spell runs from the last draw's commit; the longest one from its start, so a draw that takes a
      // while of its own still leaves the list moving four times a second. Never less than the list's own
      // pace after a commit, however long the draw took: draws back to back would leave nothing else a turn.
      const due = Math.min(this.drawnAt + this.pace, this.lastOpenedAt + PACED_LONGEST_MS);
      const wait = Math.max(due, this.drawnAt + this.paceMs) - performance.now();
      if (wait <= 0) openAfterInput();
      else
        timer = setTimeout(() => {
          timer = null;
          openAfterInput();
        }, wait);
    };
    this.changed = changed;
    const stop = this.list.watch(changed);
    return () => {
      stopped = true;
      if (this.changed === changed) this.changed = null;
      stop();
      if (timer !== null) clearTimeout(timer);
    };
  };

  /** What to show: while a draw is due the list as it stands (a batch's later changes join it), else what was drawn. */
  readonly read = (): readonly T[] => (this.due ? (this.pinned ?? this.list.value) : this.shown);

  /** After a commit: what it drew is what stands until the pace lets the next change through. */
  settle(): void {
    if (!this.due) return;
    this.due = false;
    this.drawnAt = performance.now();
    this.lastOpenedAt = this.openedAt;
    this.shown = this.pinned ?? this.list.value;
    this.drawCost.note(this.openedAt);
    const later = this.pinned !== null && this.pinned !== this.list.value;
    this.pinned = null;
    // What came after a line that had to show waits for the next draw, a pace from now.
    if (later) this.changed?.();
  }
}

/**
 * A list component as a view's state, paced as `ZunPacedList` says: the feed and the combo strips read their
 * holder's lists through it, so a storm of frames rebuilds them a few times a second.
 */
export function useZunPacedList<T>(list: ListIO<T>, paceMs: number, mustShow?: ZunMustShow<T>): readonly T[] {
  const latest = useRef(mustShow);
  latest.current = mustShow;
  const paced = useMemo(
    () => new ZunPacedList(list, paceMs, new ZunPaintCost(), (item) => latest.current?.(item) ?? false),
    [list, paceMs],
  );
  const value = useSyncExternalStore(paced.subscribe, paced.read, paced.read);
  useLayoutEffect(() => paced.settle());
  return value;
}
