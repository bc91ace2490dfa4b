import type { ZunSvga, ZunSvgaMovie, ZunSvgaPlayEnd, ZunSvgaView } from './zun_svga';
import type { ZunSvgaVideo } from './zun_svga_web';
import { zunSvgaTransferables, type ZunSvgaFromWorker, type ZunSvgaToWorker, type ZunSvgaWorkerVideo } from './zun_svga_worker_messages';

/** The worker side of the player, as this uses it; tests hand in a stand-in. */
export interface ZunSvgaWorkerPort {
  postMessage(message: ZunSvgaToWorker, transfer: Transferable[]): void;
  onmessage: ((event: MessageEvent<ZunSvgaFromWorker>) => void) | null;
  onerror: ((event: Event) => void) | null;
}

/** Where movies are decoded: the `svga` package's parser, behind the same address rule as the page player. */
export interface ZunSvgaDecoder {
  decode(localUrl: string): Promise<ZunSvgaVideo>;
}

/** A canvas that can hand its drawing to a worker. */
export interface ZunOffscreenCapableCanvas {
  transferControlToOffscreen(): OffscreenCanvas;
}

/** Whether this browser can draw effects in a worker: canvases hand over, and workers draw on them. */
export function zunCanDrawOffscreen(): boolean {
  if (
    typeof Worker === 'undefined' ||
    typeof OffscreenCanvas === 'undefined' ||
    typeof HTMLCanvasElement === 'undefined' ||
    !('transferControlToOffscreen' in HTMLCanvasElement.prototype)
  )
    return false;
  try {
    // Some engines had offscreen canvases for WebGL only.
    return new OffscreenCanvas(1, 1).getContext('2d') !== null;
  } catch {
    return false;
  }
}

/** Thrown by a play once the effect worker has failed: effects stay off, the rest of the app carries on. */
export class ZunSvgaWorkerError extends Error {
  constructor(reason: string) {
    super(`effect worker: ${reason}`);
    this.name = 'ZunSvgaWorkerError';
  }
}

const spawnWorker = (): ZunSvgaWorkerPort =>
  new Worker(new URL('./zun_svga_worker.ts', import.meta.url), { type: 'module', name: 'effects' }) as unknown as ZunSvgaWorkerPort;

class ZunSvgaOffscreenMovie implements ZunSvgaMovie {
  constructor(
    readonly id: number,
    readonly width: number,
    readonly height: number,
    readonly frames: number,
    readonly fps: number,
  ) {}
}

interface PendingPlay {
  readonly play: number;
  readonly resolve: (end: ZunSvgaPlayEnd) => void;
  readonly reject: (error: Error) => void;
}

class ZunSvgaOffscreenView implements ZunSvgaView {
  private plays = 0;
  private pending: PendingPlay | null = null;
  private destroyed = false;

  constructor(
    private readonly owner: ZunSvgaOffscreen,
    readonly id: number,
    private readonly canvas: HTMLCanvasElement,
  ) {}

  playOnce(movie: ZunSvgaMovie): Promise<ZunSvgaPlayEnd> {
    if (!(movie instanceof ZunSvgaOffscreenMovie)) return Promise.reject(new TypeError('not a movie of this player'));
    this.settle('stopped');
    if (this.destroyed) return Promise.resolve('stopped');
    const broken = this.owner.failure();
    if (broken !== null) return Promise.reject(broken);
    const play = ++this.plays;
    return new Promise<ZunSvgaPlayEnd>((resolve, reject) => {
      this.pending = { play, resolve, reject };
      this.owner.send({ kind: 'play', view: this.id, movie: movie.id, play });
    });
  }

  clear(): void {
    if (this.destroyed) return;
    this.plays++;
    this.owner.send({ kind: 'clear', view: this.id });
    this.settle('stopped');
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.owner.send({ kind: 'destroy', view: this.id });
    this.owner.forget(this.id);
    this.settle('stopped');
  }

  /** A reply of the worker about one of this view's plays. */
  heard(message: ZunSvgaFromWorker): void {
    const pending = this.pending;
    if (pending === null || pending.play !== message.play) return;
    if (message.kind === 'drawing') {
      // What is on the canvas, for whoever looks at the page (the canvas itself cannot be read here).
      this.canvas.dataset.drawing = 'true';
      return;
    }
    this.pending = null;
    delete this.canvas.dataset.drawing;
    if (message.kind === 'end') pending.resolve('completed');
    else pending.reject(new ZunSvgaWorkerError(message.reason));
  }

  /** The worker is gone: a play under way cannot end. */
  lost(error: Error): void {
    const pending = this.pending;
    this.pending = null;
    delete this.canvas.dataset.drawing;
    pending?.reject(error);
  }

  private settle(how: ZunSvgaPlayEnd): void {
    const pending = this.pending;
    this.pending = null;
    delete this.canvas.dataset.drawing;
    pending?.resolve(how);
  }
}

/**
 * The SVGA player that draws in a worker, on canvases handed over to it, so effects cost the page's main
 * thread nothing while they play (movies are still decoded by the package's own parser). One worker serves
 * every canvas; it starts with the first canvas.
 */
export class ZunSvgaOffscreen implements ZunSvga {
  private port: ZunSvgaWorkerPort | null = null;
  private broken: Error | null = null;
  private nextId = 0;
  private readonly views = new Map<number, ZunSvgaOffscreenView>();
  /** A movie let go of by the page is let go of by the worker too. */
  private readonly released =
    typeof FinalizationRegistry === 'undefined' ? null : new FinalizationRegistry<number>((movie) => this.send({ kind: 'drop', movie }));

  constructor(
    private readonly decoder: ZunSvgaDecoder,
    private readonly spawn: () => ZunSvgaWorkerPort = spawnWorker,
  ) {}

  async parse(localUrl: string): Promise<ZunSvgaMovie> {
    const video = (await this.decoder.decode(localUrl)) as ZunSvgaWorkerVideo;
    const movie = new ZunSvgaOffscreenMovie(++this.nextId, video.size.width, video.size.height, video.frames, video.fps);
    this.send({ kind: 'movie', movie: movie.id, video }, zunSvgaTransferables(video));
    this.released?.register(movie, movie.id);
    return movie;
  }

  attach(canvas: HTMLCanvasElement): ZunSvgaView {
    const view = new ZunSvgaOffscreenView(this, ++this.nextId, canvas);
    this.views.set(view.id, view);
    const offscreen = (canvas as unknown as ZunOffscreenCapableCanvas).transferControlToOffscreen();
    this.send({ kind: 'attach', view: view.id, canvas: offscreen }, [offscreen]);
    return view;
  }

  /** Why plays cannot happen, once the worker has failed. */
  failure(): Error | null {
    return this.broken;
  }

  send(message: ZunSvgaToWorker, transfer: Transferable[] = []): void {
    if (this.broken !== null) return;
    this.worker()?.postMessage(message, transfer);
  }

  forget(view: number): void {
    this.views.delete(view);
  }

  private worker(): ZunSvgaWorkerPort | null {
    if (this.port !== null) return this.port;
    let port: ZunSvgaWorkerPort;
    try {
      port = this.spawn();
    } catch {
      // A worker refused outright (a page policy, a browser without module workers): no effects, as below.
      this.fail(new ZunSvgaWorkerError('could not start'));
      return null;
    }
    port.onmessage = (event) => this.views.get(event.data.view)?.heard(event.data);
    port.onerror = (event) => {
      event.preventDefault?.();
      this.fail(new ZunSvgaWorkerError('stopped'));
    };
    this.port = port;
    return port;
  }

  private fail(error: Error): void {
    if (this.broken !== null) return;
    this.broken = error;
    console.warn(`[svga] ${error.message}; effects are off`);
    for (const view of this.views.values()) view.lost(error);
  }
}
