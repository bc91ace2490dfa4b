import type { ZunKeepAwake } from './zun_keep_awake';
import { ZunKeepAwakeWeb } from './zun_keep_awake_web';

export type { ZunKeepAwake } from './zun_keep_awake';

let current: ZunKeepAwake | null = null;

/** The screen-on switch of this run. */
export function zunKeepAwake(): ZunKeepAwake {
  current ??= new ZunKeepAwakeWeb();
  return current;
}

/** Replaces the implementation (tests). */
export function setZunKeepAwake(impl: ZunKeepAwake): void {
  current = impl;
}
