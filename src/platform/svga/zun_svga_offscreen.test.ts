/*
 * Checks the page side of the worker-drawn SVGA player against a hand-driven worker and decoder.
 * Messages the player posts are kept for inspection, and the tests play the worker's part by
 * replying with the view and play numbers taken from those messages. The cases follow a play
 * through its possible ends, then cover a worker that dies or cannot start.
 */
import { ZunSvgaOffscreen, ZunSvgaWorkerError, type ZunSvgaWorkerPort } from './zun_svga_offscreen';
import { ZunSvgaAddressError, type ZunSvgaVideo } from './zun_svga_web';
import type { ZunSvgaFromWorker, ZunSvgaToWorker } from './zun_svga_worker_messages';

/** A stand-in worker: keeps what it is sent, and answers when told to. */
function fakeWorker() {
  const sent: ZunSvgaToWorker[] = [];
  // Runs parallel to `sent`: the same index in both belongs to one posted message.
  const transfers: Transferable[][] = [];
  const port: ZunSvgaWorkerPort = {
    onmessage: null,
    onerror: null,
    postMessage(message, transfer) {
      sent.push(message);
      transfers.push(transfer);
    },
  };
  // The handlers stay null until the player has spawned the worker and set them, so a reply before
  // that goes nowhere.
  const say = (message: ZunSvgaFromWorker) => port.onmessage?.({ data: message } as MessageEvent<ZunSvgaFromWorker>);
  // The count sits on the returned object because `setup` increments it there and the tests read
  // it from the same object.
  return { port, sent, transfers, say, spawned: 0 };
}

const VIDEO: ZunSvgaVideo = { size: { width: 750, height: 750 }, frames: 40, fps: 20 };

function setup() {
  const worker = fakeWorker();
  const decoded: string[] = [];
  const svga = new ZunSvgaOffscreen(
    {
      async decode(url) {
        // Refuses before noting the address, so `decoded` holds only accepted ones.
        if (url.startsWith('https://cdn.')) throw new ZunSvgaAddressError();
        decoded.push(url);
        return { ...VIDEO, images: {} } as unknown as ZunSvgaVideo;
      },
    },
    () => {
      worker.spawned++;
      return worker.port;
    },
  );
  const handed = { width: 0 } as unknown as OffscreenCanvas;
  const element = document.createElement('canvas');
  // The element gets its own handover method returning a fixed object, which the tests can then
  // look for in the attach message and its transfer list.
  const canvas = Object.assign(element, { transferControlToOffscreen: () => handed });
  return { svga, worker, decoded, canvas, handed };
}

const playsOf = (sent: readonly ZunSvgaToWorker[]) => sent.filter((m) => m.kind === 'play');

describe('SVGA player drawing in a worker', () => {
  it('hands the canvas over once and starts one worker for every canvas, only when first needed', async () => {
    const { svga, worker, canvas, handed } = setup();
    expect(worker.spawned).toBe(0);
    const view = svga.attach(canvas);
    svga.attach(Object.assign(document.createElement('canvas'), { transferControlToOffscreen: () => handed }));
    // Each attach posts a message, but the port is kept after the first spawn, so the second
    // canvas reuses it.
    expect(worker.spawned).toBe(1);
    // Views and movies draw their ids from one counter, so the test accepts any number.
    expect(worker.sent[0]).toEqual({ kind: 'attach', view: expect.any(Number), canvas: handed });
    expect(worker.transfers[0]).toEqual([handed]);
    const movie = await svga.parse('blob:https://localhost/1');
    expect(movie).toMatchObject({ width: 750, height: 750, frames: 40, fps: 20 });
    // No reply is ever given to this play, so its promise stays pending and is deliberately not
    // awaited.
    void view.playOnce(movie);
    expect(playsOf(worker.sent)).toHaveLength(1);
  });

  it('plays a movie to its end, marking the canvas while it draws', async () => {
    const { svga, worker, canvas } = setup();
    const view = svga.attach(canvas);
    const movie = await svga.parse('blob:https://localhost/1');
    const end = view.playOnce(movie);
    const [play] = playsOf(worker.sent) as Extract<ZunSvgaToWorker, { kind: 'play' }>[];
    // A reply must carry both numbers: the first finds the view, and the second must match its
    // pending play or the reply is ignored.
    worker.say({ kind: 'drawing', view: play!.view, play: play!.play });
    expect(canvas.dataset.drawing).toBe('true');
    worker.say({ kind: 'end', view: play!.view, play: play!.play });
    await expect(end).resolves.toBe('completed');
    expect(canvas.dataset.drawing).toBeUndefined();
  });

  it.each([
    ['a new play', (v: { playOnce: (m: never) => unknown }, m: never) => void v.playOnce(m)],
    ['clear', (v: { clear: () => void }) => v.clear()],
    ['destroy', (v: { destroy: () => void }) => v.destroy()],
  ])('%s stops the play under way, and a late end of that play changes nothing', async (_name, stop) => {
    const { svga, worker, canvas } = setup();
    const view = svga.attach(canvas);
    const movie = await svga.parse('blob:https://localhost/1');
    const first = view.playOnce(movie);
    const [play] = playsOf(worker.sent) as Extract<ZunSvgaToWorker, { kind: 'play' }>[];
    stop(view as never, movie as never);
    await expect(first).resolves.toBe('stopped');
    // The late replies are dropped for a different reason in each case. After a new play the
    // pending number is 2, not 1; after `clear` nothing is pending; after `destroy` the view is no
    // longer registered.
    worker.say({ kind: 'drawing', view: play!.view, play: play!.play });
    worker.say({ kind: 'end', view: play!.view, play: play!.play });
    expect(canvas.dataset.drawing).toBeUndefined();
  });

  it('does nothing more with a destroyed view', async () => {
    const { svga, worker, canvas } = setup();
    const view = svga.attach(canvas);
    const movie = await svga.parse('blob:https://localhost/1');
    view.destroy();
    // Taken after `destroy` has posted its own message, so any growth would come from the three
    // calls below.
    const count = worker.sent.length;
    await expect(view.playOnce(movie)).resolves.toBe('stopped');
    view.clear();
    view.destroy();
    expect(worker.sent).toHaveLength(count);
  });

  it('rejects a play the worker could not draw', async () => {
    const { svga, worker, canvas } = setup();
    const view = svga.attach(canvas);
    const end = view.playOnce(await svga.parse('blob:https://localhost/1'));
    const [play] = playsOf(worker.sent) as Extract<ZunSvgaToWorker, { kind: 'play' }>[];
    worker.say({ kind: 'failed', view: play!.view, play: play!.play, reason: 'draw failed' });
    await expect(end).rejects.toBeInstanceOf(ZunSvgaWorkerError);
  });

  it('turns effects off when the worker fails: the play under way and every later one reject', async () => {
    const { svga, worker, canvas } = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const view = svga.attach(canvas);
    const movie = await svga.parse('blob:https://localhost/1');
    const under = view.playOnce(movie);
    // Failing the worker rejects the pending play through its view and stores the error; the later
    // play finds that stored error and rejects without posting.
    worker.port.onerror?.(new Event('error'));
    await expect(under).rejects.toBeInstanceOf(ZunSvgaWorkerError);
    await expect(view.playOnce(movie)).rejects.toBeInstanceOf(ZunSvgaWorkerError);
    // One warning for two rejected plays, since the later one only reads the stored failure.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('hands nothing to the worker for an address the decoder refuses', async () => {
    const { svga, worker } = setup();
    await expect(svga.parse('https://cdn.example/rocket.svga')).rejects.toBeInstanceOf(ZunSvgaAddressError);
    // Decoding is awaited before anything is posted, so a refusal leaves no movie message behind.
    expect(worker.sent).toEqual([]);
  });

  it('plays only its own movies', async () => {
    const { svga, canvas } = setup();
    const view = svga.attach(canvas);
    // The shape is right, but the check is by class: only movies from this player's `parse` have
    // an id the worker knows.
    await expect(view.playOnce({ width: 1, height: 1, frames: 1, fps: 1 })).rejects.toBeInstanceOf(TypeError);
  });

  it('turns effects off when no worker can be started; attaching a canvas still succeeds', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const svga = new ZunSvgaOffscreen({ decode: async () => ({ ...VIDEO, images: {} }) as unknown as ZunSvgaVideo }, () => {
      // Attaching is the first post and so the first spawn. The throw is caught there and stored
      // as the failure, which is why `attach` still returns a view and `parse` still resolves, its
      // message being dropped.
      throw new DOMException('refused', 'SecurityError');
    });
    const canvas = Object.assign(document.createElement('canvas'), { transferControlToOffscreen: () => ({}) as OffscreenCanvas });
    const view = svga.attach(canvas);
    await expect(view.playOnce(await svga.parse('blob:https://localhost/1'))).rejects.toBeInstanceOf(ZunSvgaWorkerError);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
