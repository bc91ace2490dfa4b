import { useEffect, useSyncExternalStore } from 'react';
import { zunAfterFirstContent } from './zun_first_content';

/** Where a deferred module stands: its value once arrived, and whether its last fetch failed. */
export interface ZunDeferredState<T> {
  readonly value: T | null;
  readonly failed: boolean;
}

/**
 * A module the first screen can draw without, fetched after that screen's first content (or sooner, when
 * `load` is called: a touch or a tab that needs it). A failed fetch is forgotten, so the next call asks again.
 */
export interface ZunDeferredModule<T> {
  state(): ZunDeferredState<T>;
  load(): Promise<T>;
  /** `load`, with a failure logged (and kept in `state`) instead of thrown. */
  loadQuietly(): void;
  subscribe(onChange: () => void): () => void;
}

export function zunDeferredModule<T>(what: string, fetch: () => Promise<T>): ZunDeferredModule<T> {
  let state: ZunDeferredState<T> = { value: null, failed: false };
  let loading: Promise<T> | null = null;
  const listeners = new Set<() => void>();
  const become = (next: ZunDeferredState<T>): void => {
    state = next;
    for (const listener of listeners) listener();
  };
  const load = (): Promise<T> => {
    if (loading === null && state.failed) become({ value: null, failed: false });
    loading ??= fetch().then(
      (value) => {
        become({ value, failed: false });
        return value;
      },
      (error: unknown) => {
        loading = null;
        become({ value: null, failed: true });
        throw error;
      },
    );
    return loading;
  };
  return {
    state: () => state,
    load,
    loadQuietly: () =>
      void load().catch((error: unknown) =>
        console.debug(`[loading] ${what} not fetched: ${error instanceof Error ? error.name : typeof error}`),
      ),
    subscribe: (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
}

/**
 * Where the module stands; with `now`, it is asked for at once (a view on show that needs it), otherwise
 * after the first content. A failed fetch is not asked again by itself: `load` (a retry) does.
 */
export function useZunDeferredState<T>(module: ZunDeferredModule<T>, now = false): ZunDeferredState<T> {
  const state = useSyncExternalStore(module.subscribe, module.state, module.state);
  useEffect(() => {
    const { value, failed } = module.state();
    if (value !== null || failed) return undefined;
    if (now) {
      module.loadQuietly();
      return undefined;
    }
    return zunAfterFirstContent(module.loadQuietly);
  }, [module, now]);
  return state;
}

/** The module's value once it has arrived (null before); asks for it after the first content. */
export function useZunDeferredModule<T>(module: ZunDeferredModule<T>): T | null {
  return useZunDeferredState(module).value;
}
