import type { ZunQQ } from './zun_qq';
import { ZunQQWeb } from './zun_qq_web';

export type { ZunQQ, ZunQQResponse, ZunQQShareScene, ZunQQWebPage } from './zun_qq';

let current: ZunQQ | null = null;

/** The QQ SDK of this run. */
export function zunQQ(): ZunQQ {
  current ??= new ZunQQWeb();
  return current;
}

/** Replaces the implementation (tests, or a native plugin at start-up). */
export function setZunQQ(impl: ZunQQ): void {
  current = impl;
}
