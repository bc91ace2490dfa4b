import { Observable, Subject, filter, map, type Subscription } from 'rxjs';
import { zunInputFirst } from './frame_batch';

/** Anything a holder's dispose list can close. */
export interface ZunClosable {
  close(): void;
}

/** What a view reads from a component: the latest value and whether the last event was a failure. */
export interface IOSnapshot<T> {
  readonly value: T;
  /** True after a failed fetch, until the next value is emitted (add, reset, invalidate, a good fetch). */
  readonly hasError: boolean;
  /** The failure when `hasError`; undefined otherwise. */
  readonly error: unknown;
  /** Grows with every event, so an in-place change announced by `invalidate` still counts as new. */
  readonly version: number;
}

export type IOEvent<T> = { readonly kind: 'value'; readonly value: T } | { readonly kind: 'error'; readonly error: unknown };

export interface IOOptions<T, A> {
  /** The component's display name (Chinese, as the holders list them). */
  readonly label: string;
  readonly seed: T;
  readonly fetch?: (arg: A) => Promise<T>;
}

/** Thrown by `update` on a component that was built without a fetch. */
export class IOUpdateUnsupportedError extends Error {
  constructor(label: string) {
    super(`IO "${label}" has no fetch and cannot be updated`);
    this.name = 'IOUpdateUnsupportedError';
  }
}

/**
 * A current value with listeners. Every mutation funnels through `emitValue`/`emitError` so the snapshot
 * (for React) and the event stream (for Rx listeners) can never disagree.
 */
export class IO<T, A = void> implements ZunClosable {
  readonly label: string;
  readonly seed: T;

  /** Values, starting with the latest one for each new subscriber; completes on close. */
  readonly stream: Observable<T>;
  /** Failures of fetches; no replay (a late listener reads `snapshot.hasError`). */
  readonly errors: Observable<unknown>;
  /** Values and failures in order, starting with the latest value (and the standing failure, if any). */
  readonly events: Observable<IOEvent<T>>;

  private readonly fetcher: ((arg: A) => Promise<T>) | undefined;
  private current: IOSnapshot<T>;
  private readonly subject = new Subject<IOEvent<T>>();
  private isClosed = false;
  private updateSeq = 0;
  /** The argument of the last `update`, for `retry`. */
  private lastArg: { readonly arg: unknown } | null = null;
  // A listener that adds while being told about an earlier add would otherwise let later listeners
  // receive the two values in reverse order and end on the stale one; queued events keep the order.
  private readonly queue: IOEvent<T>[] = [];
  private draining = false;

  constructor(options: IOOptions<T, A>) {
    this.label = options.label;
    this.seed = options.seed;
    this.fetcher = options.fetch;
    this.current = { value: options.seed, hasError: false, error: undefined, version: 0 };

    this.events = new Observable<IOEvent<T>>((subscriber) => {
      subscriber.next({ kind: 'value', value: this.current.value });
      if (this.current.hasError) subscriber.next({ kind: 'error', error: this.current.error });
      if (this.isClosed) {
        subscriber.complete();
        return undefined;
      }
      return this.subject.subscribe(subscriber);
    });
    this.stream = this.events.pipe(
      filter((e): e is { kind: 'value'; value: T } => e.kind === 'value'),
      map((e) => e.value),
    );
    this.errors = new Observable<unknown>((subscriber) => {
      if (this.isClosed) {
        subscriber.complete();
        return undefined;
      }
      return this.subject.subscribe({
        next: (e) => {
          if (e.kind === 'error') subscriber.next(e.error);
        },
        complete: () => subscriber.complete(),
      });
    });
  }

  /** The latest value. */
  get value(): T {
    return this.current.value;
  }

  get snapshot(): IOSnapshot<T> {
    return this.current;
  }

  get closed(): boolean {
    return this.isClosed;
  }

  get canUpdate(): boolean {
    return this.fetcher !== undefined;
  }

  /** Makes `value` the latest value at once and emits it. Does nothing once closed. */
  add(value: T): void {
    this.emitValue(value);
  }

  /** Emits the seed again. */
  reset(): void {
    this.emitValue(this.seed);
  }

  /** Emits the latest value again, for listeners to redraw after an in-place change. */
  invalidate(): void {
    this.emitValue(this.current.value);
  }

  /**
   * Runs the fetch with `arg`; its result becomes the value, its failure reaches listeners as an error event
   * (the value stays). The returned promise settles like the fetch. When a newer `update` has been issued
   * meanwhile, this reply no longer touches the component (an older answer must not overwrite a newer one).
   * A closed component fetches nothing (its screen is gone: no request, no toast, no sign-out from a reply
   * nobody waits for) and resolves to its last value.
   */
  update(arg: A): Promise<T> {
    const fetch = this.fetcher;
    if (fetch === undefined) throw new IOUpdateUnsupportedError(this.label);
    if (this.isClosed) return Promise.resolve(this.current.value);
    this.lastArg = { arg };
    const token = ++this.updateSeq;
    return zunCallFetch(() => fetch(arg)).then(
      (value) => {
        if (token === this.updateSeq) this.emitValue(value);
        return value;
      },
      (error: unknown) => {
        if (token === this.updateSeq) this.emitError(error);
        throw error;
      },
    );
  }

  /**
   * Runs the last fetch again with its argument (a failed list's retry: the view that offers it does not
   * know what the list was asked with). A component without a fetch, or never fetched, fetches nothing.
   */
  retry(): Promise<T> {
    if (this.fetcher === undefined || this.lastArg === null) return Promise.resolve(this.current.value);
    return this.update(this.lastArg.arg as A);
  }

  /** Convenience for non-React listeners; the first call of `onValue` carries the latest value. */
  listen(onValue: (value: T) => void, onError?: (error: unknown) => void): Subscription {
    return this.events.subscribe((e) => {
      if (e.kind === 'value') onValue(e.value);
      else onError?.(e.error);
    });
  }

  /**
   * Change notification for `useSyncExternalStore`; a stable function per component so React does not
   * resubscribe on every render.
   */
  readonly watch = (onChange: () => void): (() => void) => {
    const subscription = this.subject.subscribe(() => onChange());
    return () => subscription.unsubscribe();
  };

  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.queue.length = 0;
    this.subject.complete();
  }

  protected emitValue(value: T): void {
    if (this.isClosed) return;
    this.current = { value, hasError: false, error: undefined, version: this.current.version + 1 };
    this.dispatch({ kind: 'value', value });
  }

  protected emitError(error: unknown): void {
    if (this.isClosed) return;
    this.current = { value: this.current.value, hasError: true, error, version: this.current.version + 1 };
    this.dispatch({ kind: 'error', error });
  }

  private dispatch(event: IOEvent<T>): void {
    this.queue.push(event);
    if (this.draining) return;
    this.draining = true;
    try {
      // Index walk instead of shift(): bursts stay O(1) per event.
      for (let i = 0; i < this.queue.length; i++) {
        const next = this.queue[i];
        if (next !== undefined && !this.isClosed) this.subject.next(next);
      }
    } finally {
      this.queue.length = 0;
      this.draining = false;
    }
  }
}

/**
 * Turns a fetch that throws before returning its promise into a rejected promise. A fetch sent as the
 * answer to a tap (the list of the sheet it opened) holds the room's frames back until it is drawn.
 */
export function zunCallFetch<R>(call: () => Promise<R>): Promise<R> {
  try {
    return zunInputFirst.holdWhile(Promise.resolve(call()));
  } catch (error) {
    return Promise.reject(error);
  }
}

export interface BoolIOOptions<A> {
  readonly label: string;
  /** false unless given */
  readonly seed?: boolean;
  readonly fetch?: (arg: A) => Promise<boolean>;
}

export class BoolIO<A = void> extends IO<boolean, A> {
  constructor(options: BoolIOOptions<A>) {
    super({ label: options.label, seed: options.seed ?? false, fetch: options.fetch });
  }

  toggle(): void {
    this.add(!this.value);
  }
}

/** An optional text (text fields): null until something is typed, unless a seed is given. */
export class Input extends IO<string | null> {
  constructor(options: { readonly label: string; readonly seed?: string | null }) {
    super({ label: options.label, seed: options.seed ?? null });
  }
}

/**
 * For callers that start a fetch and do not wait for it (route callbacks): the component's listeners
 * already see a failure, so the rejected promise is settled here instead of surfacing as unhandled.
 */
export function zunUnawaited(pending: Promise<unknown>): void {
  pending.catch(() => undefined);
}

/**
 * Starts a fetch without waiting for it (a holder's entry, a route callback). Its failure already reached the
 * component's listeners; catching the promise here keeps it from surfacing a second time as an unhandled
 * rejection, and a fetch that cannot even start is logged so the steps after it still run.
 */
export function zunStart(fetch: () => Promise<unknown>): void {
  try {
    fetch().catch(() => undefined);
  } catch (error) {
    console.error('route callback: a fetch could not start', error);
  }
}
