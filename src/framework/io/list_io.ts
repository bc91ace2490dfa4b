import { IO } from './io';

export interface ListIOOptions<T, A> {
  readonly label: string;
  /** [] unless given */
  readonly seed?: readonly T[];
  /** Longest the list may grow through `append`; unbounded when absent. */
  readonly capacity?: number;
  readonly fetch?: (arg: A) => Promise<readonly T[]>;
}

/**
 * A list, newest first. Every change builds a new array, so views comparing by reference see it and a
 * value handed out earlier never changes under its holder.
 */
export class ListIO<T, A = void> extends IO<readonly T[], A> {
  readonly capacity: number | undefined;

  constructor(options: ListIOOptions<T, A>) {
    super({ label: options.label, seed: options.seed ?? [], fetch: options.fetch });
    const capacity = options.capacity;
    if (capacity !== undefined && (!Number.isInteger(capacity) || capacity < 1)) {
      throw new RangeError(`ListIO "${options.label}": capacity must be a whole number of at least 1`);
    }
    this.capacity = capacity;
  }

  get length(): number {
    return this.value.length;
  }

  /** Inserts at index 0 and drops the oldest items beyond the capacity; O(capacity). */
  append(item: T): void {
    if (this.closed) return;
    const latest = this.value;
    const kept = this.capacity === undefined ? latest.length : Math.min(latest.length, this.capacity - 1);
    const next = new Array<T>(kept + 1);
    next[0] = item;
    for (let i = 0; i < kept; i++) next[i + 1] = latest[i] as T;
    this.add(next);
  }

  /** Removes the first item equal (===) to `item`. */
  remove(item: T): void {
    if (this.closed) return;
    const next = this.value.slice();
    const index = next.indexOf(item);
    if (index >= 0) next.splice(index, 1);
    this.add(next);
  }

  removeWhere(test: (item: T) => boolean): void {
    if (this.closed) return;
    this.add(this.value.filter((item) => !test(item)));
  }
}
