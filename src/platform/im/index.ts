import type { ZunIm } from './zun_im';
import { ZunImDeferred } from './zun_im_deferred';

export {
  ZunImError,
  ZUN_IM_CODE_INVALID_PARAMETERS,
  ZUN_IM_CODE_NETWORK,
  ZUN_IM_CODE_NOT_LOGGED_IN,
  ZUN_IM_CODE_SIGNATURE_EXPIRED,
  ZUN_IM_HISTORY_NEWER,
  ZUN_IM_HISTORY_OLDER,
} from './zun_im';
export type { ZunIm, ZunImEvent, ZunImInitOptions, ZunImOutgoing, ZunImSelfInfo, ZunImSendOptions } from './zun_im';
export type * from './zun_im_types';

let current: ZunIm | null = null;

/** The IM SDK of this run (the local implementation unless a native binding replaces it). */
export function zunIm(): ZunIm {
  current ??= new ZunImDeferred(() => import('./zun_im_web').then((m) => new m.ZunImWeb()));
  return current;
}

/** Replaces the implementation (tests, or a native binding at start-up). */
export function setZunIm(impl: ZunIm): void {
  current = impl;
}
