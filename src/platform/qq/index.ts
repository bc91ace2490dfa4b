import { config } from '@/config';
import type { ZunQQ } from './zun_qq';
import { ZunQQSandbox } from './zun_qq_sandbox';
import { ZunQQWeb } from './zun_qq_web';

export type { ZunQQ, ZunQQResponse, ZunQQShareScene, ZunQQWebPage } from './zun_qq';

let current: ZunQQ | null = null;

/** The QQ SDK of this run. */
export function zunQQ(): ZunQQ {
  current ??= config.vendorSandbox ? new ZunQQSandbox() : new ZunQQWeb();
  return current;
}

/** Replaces the implementation (tests, or a native plugin at start-up). */
export function setZunQQ(impl: ZunQQ): void {
  current = impl;
}
