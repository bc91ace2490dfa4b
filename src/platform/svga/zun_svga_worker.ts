// The effect worker: draws SVGA movies on canvases the page hands over, off the page's main thread, so an
// effect keeps its pace in a busy room and the room's own drawing keeps the main thread.
import './zun_svga_worker_scope';
import { Player } from 'svga';
import type { ZunSvgaFromWorker, ZunSvgaToWorker, ZunSvgaWorkerVideo } from './zun_svga_worker_messages';

type SvgaVideo = Parameters<Player['mount']>[0];

/** Movies are released by the page when it lets go of them; at most this many are kept meanwhile. */
const KEPT_MOVIES = 8;

interface WorkerView {
  readonly canvas: OffscreenCanvas;
  player: Player | null;
  /** The play under way (or the last one); a later message for an older play changes nothing. */
  play: number;
}

const movies = new Map<number, Promise<SvgaVideo>>();
const views = new Map<number, WorkerView>();

const post = (message: ZunSvgaFromWorker): void => postMessage(message);

/** Pictures that came as addresses (no bitmaps where the parser ran) become bitmaps the player can draw. */
async function drawable(video: ZunSvgaWorkerVideo): Promise<SvgaVideo> {
  const images: Record<string, unknown> = {};
  for (const [key, image] of Object.entries(video.images)) {
    images[key] = typeof image === 'string' ? await createImageBitmap(await (await fetch(image)).blob()) : image;
  }
  return { ...video, images } as unknown as SvgaVideo;
}

function keepMovie(id: number, video: ZunSvgaWorkerVideo): void {
  const ready = drawable(video);
  ready.catch(() => undefined);
  movies.set(id, ready);
  while (movies.size > KEPT_MOVIES) movies.delete(movies.keys().next().value as number);
}

async function play(id: number, view: WorkerView, movieId: number, playNo: number): Promise<void> {
  view.play = playNo;
  const movie = movies.get(movieId);
  if (movie === undefined) {
    post({ kind: 'failed', view: id, play: playNo, reason: 'movie released' });
    return;
  }
  try {
    const video = await movie;
    if (view.play !== playNo || !views.has(id)) return;
    const player = (view.player ??= new Player({ container: view.canvas as unknown as HTMLCanvasElement, loop: 1 }));
    player.onEnd = undefined;
    player.stop();
    await player.mount(video);
    if (view.play !== playNo || !views.has(id)) return;
    let reported = false;
    player.onProcess = () => {
      if (reported) return;
      reported = true;
      post({ kind: 'drawing', view: id, play: playNo });
    };
    player.onEnd = () => {
      if (view.play === playNo) post({ kind: 'end', view: id, play: playNo });
    };
    player.start();
  } catch (e) {
    if (view.play === playNo) post({ kind: 'failed', view: id, play: playNo, reason: e instanceof Error ? e.name : typeof e });
  }
}

function clear(view: WorkerView): void {
  view.play++;
  if (view.player === null) return;
  view.player.onEnd = undefined;
  view.player.onProcess = undefined;
  view.player.stop();
  view.player.clear();
}

// A movie that throws while it draws (inside the player's frame loop, where nothing here can catch it)
// ends the plays under way as failed; the worker itself stays up for the next effect.
addEventListener('error', (event) => {
  event.preventDefault();
  for (const [id, view] of views) {
    if (view.player === null) continue;
    const playNo = view.play;
    clear(view);
    post({ kind: 'failed', view: id, play: playNo, reason: 'draw failed' });
  }
});

onmessage = (event: MessageEvent<ZunSvgaToWorker>): void => {
  const message = event.data;
  switch (message.kind) {
    case 'movie':
      keepMovie(message.movie, message.video);
      return;
    case 'drop':
      movies.delete(message.movie);
      return;
    case 'attach':
      views.set(message.view, { canvas: message.canvas, player: null, play: 0 });
      return;
    case 'play': {
      const view = views.get(message.view);
      if (view !== undefined) void play(message.view, view, message.movie, message.play);
      return;
    }
    case 'clear': {
      const view = views.get(message.view);
      if (view !== undefined) clear(view);
      return;
    }
    case 'destroy': {
      const view = views.get(message.view);
      if (view === undefined) return;
      clear(view);
      view.player?.destroy();
      views.delete(message.view);
      return;
    }
  }
};
