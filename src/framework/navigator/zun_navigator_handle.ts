import type { ZunNavigator } from './zun_navigator';

export interface ZunNavigatorHandle {
  /** The app's navigator, or null while no navigator host is mounted (callers then skip navigating). */
  readonly current: ZunNavigator | null;
  /** Called by the host; returns the detach. */
  attach(navigator: ZunNavigator): () => void;
}

let attached: ZunNavigator | null = null;

/** Reaches the navigator from code without a view: holders, the requester's sign-out, loading boxes. */
export const zunNavigator: ZunNavigatorHandle = {
  get current() {
    return attached;
  },
  attach(navigator) {
    attached = navigator;
    return () => {
      if (attached === navigator) attached = null;
    };
  },
};

let preparer: ((name: string) => Promise<void>) | null = null;

/**
 * Fetches a route's code ahead of its first push. The route table registers how (`zunSetRoutePreparer`) at
 * start, so pages that want a route ready (the hall, for the room) need not import the table that imports them.
 */
export function zunPrepareRouteAhead(name: string): Promise<void> {
  return preparer === null ? Promise.resolve() : preparer(name);
}

/** Registered once at start by the app's entry. */
export function zunSetRoutePreparer(prepare: ((name: string) => Promise<void>) | null): void {
  preparer = prepare;
}
