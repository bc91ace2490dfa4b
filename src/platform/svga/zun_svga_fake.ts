import { ZunFakeRecorder } from '@/platform/zun_fake_recorder';
import type { ZunSvga, ZunSvgaMovie, ZunSvgaPlayEnd, ZunSvgaView } from './zun_svga';

export type ZunSvgaOp = 'parse' | 'playOnce' | 'clear' | 'destroy';

/** A movie of the fake; `url` is where it was parsed from. */
export interface ZunSvgaFakeMovie extends ZunSvgaMovie {
  readonly url: string;
}

/**
 * Parses every address into a 750 × 750 movie at once (script failures with `recorder.failNext('parse')`);
 * each attached view plays until `complete()` is called on it.
 */
export class ZunSvgaFake implements ZunSvga {
  readonly recorder: ZunFakeRecorder<ZunSvgaOp>;
  readonly views: ZunSvgaViewFake[] = [];
  /** Addresses whose parse stays pending until `resolveParse(url)`. */
  private readonly held = new Map<string, { resolve: () => void; reject: (e: unknown) => void }>();
  holdParses = false;

  constructor(journal?: string[]) {
    this.recorder = new ZunFakeRecorder('svga', journal);
  }

  async parse(localUrl: string): Promise<ZunSvgaMovie> {
    this.recorder.record('parse', localUrl);
    if (this.holdParses) {
      await new Promise<void>((resolve, reject) => this.held.set(localUrl, { resolve, reject }));
    }
    const movie: ZunSvgaFakeMovie = { url: localUrl, width: 750, height: 750, frames: 50, fps: 20 };
    return movie;
  }

  /** Settles a parse held by `holdParses`. */
  releaseParse(url: string, error?: unknown): void {
    const held = this.held.get(url);
    this.held.delete(url);
    if (error === undefined) held?.resolve();
    else held?.reject(error);
  }

  attach(canvas: HTMLCanvasElement): ZunSvgaView {
    const view = new ZunSvgaViewFake(this.recorder, canvas);
    this.views.push(view);
    return view;
  }

  /** The views' plays in order, by the address of their movie. */
  played(): string[] {
    return this.recorder.argsOf('playOnce').map((args) => (args[0] as ZunSvgaFakeMovie).url);
  }

  /** The view whose play is running, if any. */
  playingView(): ZunSvgaViewFake | undefined {
    return this.views.find((v) => v.playing !== null);
  }
}

export class ZunSvgaViewFake implements ZunSvgaView {
  playing: ZunSvgaFakeMovie | null = null;
  destroyed = false;
  private settle: ((end: ZunSvgaPlayEnd) => void) | null = null;

  constructor(
    private readonly recorder: ZunFakeRecorder<ZunSvgaOp>,
    readonly canvas: HTMLCanvasElement,
  ) {}

  playOnce(movie: ZunSvgaMovie): Promise<ZunSvgaPlayEnd> {
    this.end('stopped');
    try {
      this.recorder.record('playOnce', movie);
    } catch (error) {
      return Promise.reject(error);
    }
    if (this.destroyed) return Promise.resolve('stopped');
    this.playing = movie as ZunSvgaFakeMovie;
    return new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /** The running play reaches its last frame. */
  complete(): void {
    this.end('completed');
  }

  clear(): void {
    this.recorder.record('clear');
    this.end('stopped');
  }

  destroy(): void {
    this.recorder.record('destroy');
    this.end('stopped');
    this.destroyed = true;
  }

  private end(how: ZunSvgaPlayEnd): void {
    const settle = this.settle;
    this.settle = null;
    this.playing = null;
    settle?.(how);
  }
}
