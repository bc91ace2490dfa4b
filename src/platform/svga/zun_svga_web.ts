import type { ZunSvga, ZunSvgaMovie, ZunSvgaPlayEnd, ZunSvgaView } from './zun_svga';

/** What this uses of a decoded movie of the `svga` package. */
export interface ZunSvgaVideo {
  readonly size: { readonly width: number; readonly height: number };
  readonly frames: number;
  readonly fps: number;
}

/** What this uses of the `svga` package; tests hand in a stand-in. */
export interface ZunSvgaLib {
  Parser: new () => { load(url: string): Promise<ZunSvgaVideo> };
  Player: new (options: { container: HTMLCanvasElement; loop: number }) => ZunSvgaLibPlayer;
}

export interface ZunSvgaLibPlayer {
  onEnd: (() => void) | undefined;
  mount(video: ZunSvgaVideo): Promise<void>;
  start(): void;
  stop(): void;
  clear(): void;
  destroy(): void;
}

/** Thrown for an address that is neither an app asset nor a file the effect cache handed out. */
export class ZunSvgaAddressError extends Error {
  constructor() {
    super('SVGA movies are read from local addresses only');
    this.name = 'ZunSvgaAddressError';
  }
}

// The player is loaded with the first effect, so it stays out of the start-up script.
const loadLib = (): Promise<ZunSvgaLib> => import('svga') as unknown as Promise<ZunSvgaLib>;

function pageOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}

/** blob: addresses (the effect cache) and the page's own origin (bundled assets). */
export function zunIsLocalMovieUrl(url: string, origin: string = pageOrigin()): boolean {
  if (url.startsWith('blob:')) return true;
  try {
    const parsed = new URL(url, origin === '' ? undefined : origin);
    return origin !== '' && parsed.origin === origin;
  } catch {
    return false;
  }
}

class ZunSvgaWebMovie implements ZunSvgaMovie {
  constructor(readonly video: ZunSvgaVideo) {}
  get width(): number {
    return this.video.size.width;
  }
  get height(): number {
    return this.video.size.height;
  }
  get frames(): number {
    return this.video.frames;
  }
  get fps(): number {
    return this.video.fps;
  }
}

class ZunSvgaWebView implements ZunSvgaView {
  private player: ZunSvgaLibPlayer | null = null;
  private seq = 0;
  private destroyed = false;
  private settle: ((end: ZunSvgaPlayEnd) => void) | null = null;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly lib: () => Promise<ZunSvgaLib>,
  ) {}

  async playOnce(movie: ZunSvgaMovie): Promise<ZunSvgaPlayEnd> {
    if (!(movie instanceof ZunSvgaWebMovie)) throw new TypeError('not a movie of this player');
    this.end('stopped');
    const seq = ++this.seq;
    if (this.destroyed) return 'stopped';
    const lib = await this.lib();
    if (seq !== this.seq || this.destroyed) return 'stopped';
    this.player ??= new lib.Player({ container: this.canvas, loop: 1 });
    const player = this.player;
    await player.mount(movie.video);
    if (seq !== this.seq || this.destroyed) return 'stopped';
    return new Promise<ZunSvgaPlayEnd>((resolve) => {
      this.settle = resolve;
      player.onEnd = () => {
        if (seq === this.seq) this.end('completed');
      };
      player.start();
    });
  }

  clear(): void {
    this.seq++;
    if (this.player !== null) {
      this.player.onEnd = undefined;
      this.player.stop();
      this.player.clear();
    }
    this.end('stopped');
  }

  destroy(): void {
    if (this.destroyed) return;
    this.clear();
    this.destroyed = true;
    this.player?.destroy();
    this.player = null;
  }

  private end(how: ZunSvgaPlayEnd): void {
    const settle = this.settle;
    this.settle = null;
    settle?.(how);
  }
}

/** The `svga` web player: decodes in its worker, draws on a 2D canvas. */
export class ZunSvgaWeb implements ZunSvga {
  private lib: Promise<ZunSvgaLib> | null = null;
  private parser: { load(url: string): Promise<ZunSvgaVideo> } | null = null;
  // The package's parser answers every load through one worker handler, so two loads at once would cross
  // their replies; they take turns instead.
  private turn: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly load: () => Promise<ZunSvgaLib> = loadLib,
    private readonly origin: () => string = pageOrigin,
  ) {}

  async parse(localUrl: string): Promise<ZunSvgaMovie> {
    return new ZunSvgaWebMovie(await this.decode(localUrl));
  }

  /** The package's decoded movie of a local address (decoded in the package's own worker). */
  decode(localUrl: string): Promise<ZunSvgaVideo> {
    if (!zunIsLocalMovieUrl(localUrl, this.origin())) return Promise.reject(new ZunSvgaAddressError());
    const job = this.turn.then(async () => {
      const lib = await this.library();
      this.parser ??= new lib.Parser();
      return this.parser.load(localUrl);
    });
    this.turn = job.catch(() => undefined);
    return job;
  }

  attach(canvas: HTMLCanvasElement): ZunSvgaView {
    return new ZunSvgaWebView(canvas, () => this.library());
  }

  private library(): Promise<ZunSvgaLib> {
    if (this.lib === null) {
      const loading = this.load();
      // A failed chunk load is tried again with the next effect.
      loading.catch(() => {
        if (this.lib === loading) this.lib = null;
      });
      this.lib = loading;
    }
    return this.lib;
  }
}
