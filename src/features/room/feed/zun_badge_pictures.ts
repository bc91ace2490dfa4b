/** A badge drawn once into a bitmap: what a feed line shows instead of the badge's own (vector) picture. */
export interface ZunBadgeBitmap {
  readonly src: string;
  /** The size it is shown at, in CSS pixels. */
  readonly width: number;
  readonly height: number;
}

/**
 * Turns a loaded picture into a bitmap's address, `width` x `height` CSS pixels at `scale` device pixels
 * each; null when the picture cannot be read back (a picture from another site without leave to).
 */
export type ZunBadgeRasterise = (img: HTMLImageElement, width: number, height: number, scale: number) => Promise<string | null>;

/** A canvas the size of the bitmap, read back as a PNG held by the page (a short address for every line). */
export const zunCanvasRasterise: ZunBadgeRasterise = (img, width, height, scale) =>
  new Promise((resolve) => {
    try {
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(width * scale));
      canvas.height = Math.max(1, Math.round(height * scale));
      const context = canvas.getContext('2d');
      if (context === null) return resolve(null);
      context.drawImage(img, 0, 0, canvas.width, canvas.height);
      canvas.toBlob((blob) => resolve(blob === null ? null : URL.createObjectURL(blob)), 'image/png');
    } catch {
      // A tainted canvas refuses to be read: the line keeps the picture itself.
      resolve(null);
    }
  });

type Entry = { readonly state: 'drawing' } | { readonly state: 'plain' } | { readonly state: 'ready'; readonly bitmap: ZunBadgeBitmap };

/** Badges are a room's few level and medal pictures; a server naming endless new ones cannot grow the store past this. */
const BADGE_BITMAPS_MAX = 512;

/**
 * The feed's badges as bitmaps, each drawn once. A vector picture costs every line that shows it a small
 * document of its own to lay out and paint; a bitmap of a known size costs a line no more than a box. The
 * first line to show a badge loads the picture itself; once it has, the picture is drawn into a bitmap,
 * which every later line shows at once, with its size fixed, so nothing moves when it arrives.
 */
export class ZunBadgePictures {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly rasterise: ZunBadgeRasterise = zunCanvasRasterise,
    private readonly scale: () => number = () => (typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1),
  ) {}

  /** The bitmap for `url` shown `height` high (at most `height` with `upTo`), once it is drawn. */
  bitmapOf(url: string, height: number, upTo: boolean): ZunBadgeBitmap | null {
    const entry = this.entries.get(keyOf(url, height, upTo));
    return entry?.state === 'ready' ? entry.bitmap : null;
  }

  /** Whether the picture itself has arrived once (it then shows at once, from the browser's cache). */
  hasArrived(url: string, height: number, upTo: boolean): boolean {
    return this.entries.has(keyOf(url, height, upTo));
  }

  /** A line's picture for `url` has loaded: it is drawn into the badge's bitmap, unless one is or is being drawn. */
  arrived(url: string, height: number, upTo: boolean, img: HTMLImageElement): void {
    const key = keyOf(url, height, upTo);
    if (this.entries.has(key)) return;
    const naturalWidth = img.naturalWidth;
    const naturalHeight = img.naturalHeight;
    // A picture with no size of its own is shown as it is: the browser sizes it by the line.
    if (!(naturalWidth > 0 && naturalHeight > 0)) return this.put(key, { state: 'plain' });
    const shownHeight = upTo ? Math.min(height, naturalHeight) : height;
    const shownWidth = Math.round(((naturalWidth * shownHeight) / naturalHeight) * 100) / 100;
    this.put(key, { state: 'drawing' });
    void this.rasterise(img, shownWidth, shownHeight, this.scale()).then(
      (src) => {
        if (this.entries.get(key)?.state !== 'drawing') {
          if (src !== null) URL.revokeObjectURL(src);
          return;
        }
        this.entries.set(
          key,
          src === null ? { state: 'plain' } : { state: 'ready', bitmap: { src, width: shownWidth, height: shownHeight } },
        );
      },
      () => {
        if (this.entries.get(key)?.state === 'drawing') this.entries.set(key, { state: 'plain' });
      },
    );
  }

  private put(key: string, entry: Entry): void {
    if (this.entries.size >= BADGE_BITMAPS_MAX) {
      const [oldKey, old] = this.entries.entries().next().value as [string, Entry];
      this.entries.delete(oldKey);
      // A line still showing it keeps its pixels; lines built later start from the picture again.
      if (old.state === 'ready') URL.revokeObjectURL(old.bitmap.src);
    }
    this.entries.set(key, entry);
  }
}

const keyOf = (url: string, height: number, upTo: boolean): string => `${upTo ? '≤' : ''}${height}:${url}`;

/** The feed's one store: every room's lines share the badges they have drawn. */
export const zunBadgePictures = new ZunBadgePictures();
