import type { ZunAlipay } from './zun_alipay';
import { ZunAlipayWeb } from './zun_alipay_web';

export { ZUN_ALIPAY_ENV_ONLINE, ZUN_ALIPAY_PAID } from './zun_alipay';
export type { ZunAlipay } from './zun_alipay';
export { ZUN_ALIPAY_UNAVAILABLE } from './zun_alipay_web';

let current: ZunAlipay | null = null;

/** The Alipay SDK of this run: the browser's stand-in, unless a native plugin was set at start-up. */
export function zunAlipay(): ZunAlipay {
  current ??= new ZunAlipayWeb();
  return current;
}

/** Replaces the implementation (tests, or a native plugin at start-up). */
export function setZunAlipay(impl: ZunAlipay): void {
  current = impl;
}
