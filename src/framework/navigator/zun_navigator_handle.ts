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
