// What the page and the effect worker say to each other. Movies and views are named by numbers the page
// hands out; a play is named by its view and a number that grows with each play of that view.
import type { ZunSvgaVideo } from './zun_svga_web';

/** A decoded movie as the `svga` package's parser gives it; its pictures move to the worker with it. */
export interface ZunSvgaWorkerVideo extends ZunSvgaVideo {
  readonly images: Record<string, unknown>;
}

export type ZunSvgaToWorker =
  | { readonly kind: 'movie'; readonly movie: number; readonly video: ZunSvgaWorkerVideo }
  | { readonly kind: 'drop'; readonly movie: number }
  | { readonly kind: 'attach'; readonly view: number; readonly canvas: OffscreenCanvas }
  | { readonly kind: 'play'; readonly view: number; readonly movie: number; readonly play: number }
  | { readonly kind: 'clear'; readonly view: number }
  | { readonly kind: 'destroy'; readonly view: number };

export type ZunSvgaFromWorker =
  | { readonly kind: 'drawing'; readonly view: number; readonly play: number }
  | { readonly kind: 'end'; readonly view: number; readonly play: number }
  | { readonly kind: 'failed'; readonly view: number; readonly play: number; readonly reason: string };

/** The pictures of a decoded movie that can be handed over rather than copied. */
export function zunSvgaTransferables(video: ZunSvgaWorkerVideo): Transferable[] {
  const out: Transferable[] = [];
  for (const image of Object.values(video.images)) {
    if (typeof ImageBitmap !== 'undefined' && image instanceof ImageBitmap) out.push(image);
  }
  return out;
}
