import type { ZunMedia } from './zun_media';
import { ZunMediaWeb } from './zun_media_web';

export type { ZunImageSource, ZunMedia } from './zun_media';

let current: ZunMedia | null = null;

/** The gallery of this run. */
export function zunMedia(): ZunMedia {
  current ??= new ZunMediaWeb();
  return current;
}

/** Replaces the implementation (tests). */
export function setZunMedia(impl: ZunMedia): void {
  current = impl;
}
