import type { ZunSvga } from './zun_svga';
import { zunCanDrawOffscreen, ZunSvgaOffscreen } from './zun_svga_offscreen';
import { ZunSvgaWeb } from './zun_svga_web';

export type { ZunSvga, ZunSvgaMovie, ZunSvgaPlayEnd, ZunSvgaView } from './zun_svga';

let current: ZunSvga | null = null;

/** The SVGA player of this run: drawing in a worker where the browser can, on the page otherwise. */
export function zunSvga(): ZunSvga {
  current ??= zunCanDrawOffscreen() ? new ZunSvgaOffscreen(new ZunSvgaWeb()) : new ZunSvgaWeb();
  return current;
}

/** Replaces the implementation (tests). */
export function setZunSvga(impl: ZunSvga | null): void {
  current = impl;
}
