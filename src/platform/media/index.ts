import type { ZunMedia } from './zun_media';
import { ZunMediaWeb } from './zun_media_web';

export type { ZunCropOptions, ZunMedia, ZunMediaSource, ZunPickedMedia, ZunPickImageOptions, ZunThumbnailOptions } from './zun_media';
export { ZunMediaError } from './zun_media';

let current: ZunMedia | null = null;

/** The device's pictures and videos: picks and crops, video frames, and saving pictures to the gallery. */
export function zunMedia(): ZunMedia {
  current ??= new ZunMediaWeb();
  return current;
}

/** Replaces the implementation (tests). */
export function setZunMedia(impl: ZunMedia): void {
  current = impl;
}
