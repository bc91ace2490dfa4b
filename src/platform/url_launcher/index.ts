/*
 * Keeps one shared launcher, built on the first request unless another was set before; callers
 * that ask again after a replacement get the new one.
 */
import type { ZunUrlLauncher } from './zun_url_launcher';
import { ZunUrlLauncherWeb } from './zun_url_launcher_web';

export type { ZunUrlLauncher } from './zun_url_launcher';

let current: ZunUrlLauncher | null = null;

export function zunUrlLauncher(): ZunUrlLauncher {
  current ??= new ZunUrlLauncherWeb();
  return current;
}

/** Replaces the implementation (tests). */
export function setZunUrlLauncher(impl: ZunUrlLauncher): void {
  current = impl;
}
