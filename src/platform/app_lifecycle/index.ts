import type { ZunAppLifecycle } from './zun_app_lifecycle';
import { ZunAppLifecycleWeb } from './zun_app_lifecycle_web';

export type { ZunAppLifecycle, ZunAppLifecycleState } from './zun_app_lifecycle';

let current: ZunAppLifecycle | null = null;

/** The app's life cycle in this run. */
export function zunAppLifecycle(): ZunAppLifecycle {
  current ??= new ZunAppLifecycleWeb();
  return current;
}

/** Replaces the implementation (tests). */
export function setZunAppLifecycle(impl: ZunAppLifecycle): void {
  current = impl;
}
