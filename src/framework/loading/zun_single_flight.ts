import { useCallback, useRef, useSyncExternalStore } from 'react';
import { zunAppLoading } from './zun_app_loading';

type Listener = () => void;

/**
 * One action at a time: while its request is under way a second call is refused (returns null) instead of
 * sending again. The loading box gives up after its limit while the request may still succeed, so a
 * retry then could pay twice; keeping the action busy until the request itself settles prevents that.
 */
export class ZunSingleFlight<A extends unknown[], T> {
  private pending: Promise<T> | null = null;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly action: (...args: A) => Promise<T>) {}

  get busy(): boolean {
    return this.pending !== null;
  }

  /** Starts the action, or hands back the one still under way: a second tap waits for the first. */
  join(...args: A): Promise<T> {
    return this.pending ?? (this.run(...args) as Promise<T>);
  }

  /** Starts the action, or returns null while the previous one has not settled. */
  run(...args: A): Promise<T> | null {
    if (this.pending !== null) return null;
    let started: Promise<T>;
    try {
      started = this.action(...args);
    } catch (error) {
      started = Promise.reject(error);
    }
    const pending = started.finally(() => {
      if (this.pending === pending) this.set(null);
    });
    this.set(pending);
    return pending;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(pending: Promise<T> | null): void {
    this.pending = pending;
    for (const l of [...this.listeners]) l();
  }
}

/**
 * Wraps an operation so that calls made while one is running join it instead of starting another: a
 * double tap on a button that spends or claims something sends one request.
 */
export function zunSingleFlight<A extends unknown[], T>(action: (...args: A) => Promise<T>): (...args: A) => Promise<T> {
  const flight = new ZunSingleFlight(action);
  return (...args: A) => flight.join(...args);
}

/**
 * A view's single-flight action: `run` starts it unless it is still under way; `busy` disables its button.
 * The latest `action` is used on each run, so it may close over the view's current values.
 */
export function useZunSingleFlight<A extends unknown[], T>(
  action: (...args: A) => Promise<T>,
): {
  run: (...args: A) => Promise<T> | null;
  busy: boolean;
} {
  const latest = useRef(action);
  latest.current = action;
  const flight = useRef<ZunSingleFlight<A, T> | null>(null);
  flight.current ??= new ZunSingleFlight<A, T>((...args) => latest.current(...args));
  const f = flight.current;
  const busy = useSyncExternalStore(f.subscribe, () => f.busy);
  const run = useCallback((...args: A) => f.run(...args), [f]);
  return { run, busy };
}

/**
 * A single-flight action under the loading box: the box goes when the request settles or after its limit,
 * but the action stays busy until the request itself has settled, so a retry after the box gave up cannot
 * send (and pay) twice. `run` answers like the box (a time-out fails it), or null while still busy.
 */
export function useZunLoadingAction<A extends unknown[], T>(
  action: (...args: A) => Promise<T>,
): {
  run: (...args: A) => Promise<T> | null;
  busy: boolean;
} {
  const { run, busy } = useZunSingleFlight(action);
  const start = useCallback(
    (...args: A) => {
      const pending = run(...args);
      if (pending === null) return null;
      // The box's own outcome goes to the caller; the flight's copy is only there to keep it busy.
      pending.catch(() => undefined);
      return zunAppLoading(pending);
    },
    [run],
  );
  return { run: start, busy };
}

/**
 * One action per key at a time: a call for a key whose action is still under way joins it. Taps arrive in
 * one task before the view has drawn its busy state, so a disabled button alone lets the second one through;
 * this is what keeps two taps on one person's follow button to one request.
 */
export class ZunKeyedSingleFlight<K> {
  private readonly pending = new Map<K, Promise<unknown>>();

  join<T>(key: K, action: () => Promise<T>): Promise<T> {
    const running = this.pending.get(key);
    if (running !== undefined) return running as Promise<T>;
    let started: Promise<T>;
    try {
      started = action();
    } catch (error) {
      started = Promise.reject(error);
    }
    const tracked = started.finally(() => {
      if (this.pending.get(key) === tracked) this.pending.delete(key);
    });
    this.pending.set(key, tracked);
    return tracked;
  }

  busy(key: K): boolean {
    return this.pending.has(key);
  }
}
