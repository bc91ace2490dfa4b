import type { ZunSvga } from './zun_svga';
import { ZunSvgaWeb } from './zun_svga_web';

export type { ZunSvga, ZunSvgaMovie, ZunSvgaPlayEnd, ZunSvgaView } from './zun_svga';

let current: ZunSvga | null = null;

/** The SVGA player of this run. */
export function zunSvga(): ZunSvga {
  current ??= new ZunSvgaWeb();
  return current;
}

/** Replaces the implementation (tests). */
export function setZunSvga(impl: ZunSvga | null): void {
  current = impl;
}
