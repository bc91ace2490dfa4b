import { useSyncExternalStore } from 'react';
import type { IO, IOSnapshot } from './io';

/** Value and failure state of a component; re-renders on every event, `invalidate` included. */
export function useIOSnapshot<T, A>(io: IO<T, A>): IOSnapshot<T> {
  const read = (): IOSnapshot<T> => io.snapshot;
  return useSyncExternalStore(io.watch, read, read);
}

/** The component's latest value. */
export function useIO<T, A>(io: IO<T, A>): T {
  return useIOSnapshot(io).value;
}

/** The standing failure of the component's last fetch, or null when its last event was a value. */
export function useIOError<T, A>(io: IO<T, A>): { readonly error: unknown } | null {
  const snapshot = useIOSnapshot(io);
  return snapshot.hasError ? { error: snapshot.error } : null;
}
