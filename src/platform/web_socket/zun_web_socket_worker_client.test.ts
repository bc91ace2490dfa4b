/*
 * Drives the worker-backed room socket from the page's side with scripted workers and a fake
 * page-socket server, so neither a thread nor a network is involved. Each test builds a factory
 * through `setup`, opens a socket and speaks as the worker through `say` or `fail`. It then
 * compares what the socket's user heard, what was posted to the worker and whether the worker was
 * ended. The remembered worker failure is module state shared by the tests, so it is reset before
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ZunWebSocket } from './zun_web_socket';
import { ZunFakeWebSocketServer } from './zun_web_socket_fake';
import {
  ZUN_SOCKET_WORKER_LINGER_MS,
  zunResetSocketWorkerFailure,
  zunWorkerSocketFactory,
  type ZunSocketWorkerPort,
} from './zun_web_socket_worker_client';
import {
  ZUN_SOCKET_WORKER_ALIVE_MS,
  ZUN_SOCKET_WORKER_SILENT_MS,
  type ZunSocketFromWorker,
  type ZunSocketToWorker,
} from './zun_web_socket_worker_messages';

/** A stand-in worker: keeps what the page posts; the test says what the worker posts back. */
function fakeWorker() {
  // The socket under test assigns its own handlers to this object, so `say` and `fail` reach
  // whatever handler is installed at that moment. Once the socket lets the worker go, both
  // handlers are null and a late message vanishes.
  const port: ZunSocketWorkerPort & { sent: ZunSocketToWorker[]; terminated: boolean } = {
    sent: [],
    terminated: false,
    onmessage: null,
    onerror: null,
    postMessage(message) {
      port.sent.push(message);
    },
    terminate() {
      port.terminated = true;
    },
  };
  const say = (message: ZunSocketFromWorker) => port.onmessage?.({ data: message } as MessageEvent<ZunSocketFromWorker>);
  const fail = () => port.onerror?.(new Event('error'));
  return { port, say, fail };
}

/**
 * With a `spawn` of its own, a test must keep hold of its worker itself: `workers` then stays
 * empty.
 */
function setup(spawn?: () => ZunSocketWorkerPort) {
  const workers: ReturnType<typeof fakeWorker>[] = [];
  const pageSockets = new ZunFakeWebSocketServer();
  const factory = zunWorkerSocketFactory({
    spawn:
      spawn ??
      (() => {
        const worker = fakeWorker();
        workers.push(worker);
        return worker.port;
      }),
    fallback: pageSockets.factory,
  });
  return { factory, workers, pageSockets };
}

/** Everything a socket hands its user, in order. */
function listen(socket: ZunWebSocket, onFrame?: (text: string) => void) {
  const log: string[] = [];
  socket.onopen = () => log.push('open');
  socket.onmessage = (text) => {
    log.push(text);
    onFrame?.(text);
  };
  // The error value is dropped, so the log shows that an error came and where in the order, not
  // what it carried.
  socket.onerror = () => log.push('error');
  socket.onclose = (code) => log.push(`close ${code}`);
  return log;
}

beforeEach(() => {
  // Without this, one test's worker failure would send the later tests' connections straight to
  // the page socket.
  zunResetSocketWorkerFailure();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the room socket read in a worker', () => {
  it('connects through its worker and hands on each batch in order, then the close after it', () => {
    const { factory, workers } = setup();
    const socket = factory('ws://room.test/ws');
    const log = listen(socket);
    const [worker] = workers;
    // The connect message is posted while the socket is being constructed, so it is there before
    // the worker has said anything.
    expect(worker!.port.sent).toEqual([{ kind: 'connect', url: 'ws://room.test/ws' }]);
    worker!.say({ kind: 'open' });
    worker!.say({ kind: 'frames', texts: ['a', 'b'] });
    worker!.say({ kind: 'frames', texts: ['c'] });
    worker!.say({ kind: 'error', type: 'error' });
    worker!.say({ kind: 'close', code: 1006 });
    worker!.say({ kind: 'frames', texts: ['late'] });
    expect(log).toEqual(['open', 'a', 'b', 'c', 'error', 'close 1006']);
    expect(worker!.port.terminated).toBe(true);
  });

  it.each([
    ['by a frame handler, mid-batch', 'stop', ['open', 'x', 'stop']],
    ['before a batch already posted is handled', null, ['open']],
  ])('after close() %s, nothing more is delivered', (_, stopAt, expected) => {
    const { factory, workers } = setup();
    const socket = factory('ws://room.test/ws');
    const log = listen(socket, (text) => {
      // Closing from inside the handler stops the batch walk: "x" and "stop" are delivered, "y" in
      // the same batch is not.
      if (text === stopAt) socket.close();
    });
    const [worker] = workers;
    worker!.say({ kind: 'open' });
    if (stopAt === null) socket.close();
    // Already on its way when the page closed.
    worker!.say({ kind: 'frames', texts: ['x', 'stop', 'y'] });
    worker!.say({ kind: 'frames', texts: ['z'] });
    // After `close()` this message just ends the worker. The user's `onclose` is not called, so no
    // "close 1000" appears in the log.
    worker!.say({ kind: 'close', code: 1000 });
    expect(log).toEqual(expected);
    expect(worker!.port.sent.at(-1)).toEqual({ kind: 'close', code: 1000, reason: '' });
    expect(worker!.port.terminated).toBe(true);
  });

  it('ends a worker whose closing handshake never finishes', () => {
    // Fake timers go in before the socket exists, because its constructor already starts a timer
    // and reads the clock.
    vi.useFakeTimers();
    const { factory, workers } = setup();
    const socket = factory('ws://room.test/ws');
    workers[0]!.say({ kind: 'open' });
    socket.close();
    expect(workers[0]!.port.terminated).toBe(false);
    vi.advanceTimersByTime(ZUN_SOCKET_WORKER_LINGER_MS);
    expect(workers[0]!.port.terminated).toBe(true);
  });

  it('writes only while open', () => {
    const { factory, workers } = setup();
    const socket = factory('ws://room.test/ws');
    const worker = workers[0]!;
    // A write before the open is dropped, not queued: it does not turn up once the worker reports
    // the open.
    socket.send('early');
    worker.say({ kind: 'open' });
    socket.send('{"cmd":"login"}');
    worker.say({ kind: 'close', code: 1006 });
    socket.send('after the drop');
    const second = factory('ws://room.test/ws');
    workers[1]!.say({ kind: 'open' });
    second.close();
    second.send('after close');
    const writes = (w: ReturnType<typeof fakeWorker>) => w.port.sent.filter((m) => m.kind === 'send');
    expect([writes(worker), writes(workers[1]!)]).toEqual([[{ kind: 'send', text: '{"cmd":"login"}' }], []]);
  });

  it.each([
    ['cannot be started', 'throws'],
    ['fails before the socket opens', 'errors'],
  ])('reads the socket on the page when the worker %s, and does not try a worker again', (_, how) => {
    let spawned = 0;
    const worker = fakeWorker();
    // A throw here is caught by the factory, which returns the page socket itself. In the other
    // case a worker socket already exists and forwards to a page socket it opens when `fail` is
    // called.
    const { factory, pageSockets } = setup(() => {
      spawned++;
      if (how === 'throws') throw new DOMException('blocked', 'SecurityError');
      return worker.port;
    });
    const socket = factory('ws://room.test/ws');
    const log = listen(socket);
    if (how === 'errors') worker.fail();
    expect(pageSockets.sockets.map((s) => s.url)).toEqual(['ws://room.test/ws']);
    const page = pageSockets.last;
    page.accept();
    socket.send('{"cmd":"login"}');
    page.push('chat');
    page.drop(1006);
    expect(log).toEqual(['open', '{"cmd":"chat","data":{},"msg":null}', 'error', 'close 1006']);
    expect(page.sent).toEqual(['{"cmd":"login"}']);

    // The second connection skips `spawn`, so the count stays at 1 while the page sockets reach 2,
    // and no second warning is logged.
    factory('ws://room.test/ws');
    expect([spawned, pageSockets.sockets.length]).toEqual([1, 2]);
    expect(console.warn).toHaveBeenCalledTimes(1);
    // When `spawn` throws, this worker was never handed over, so there is nothing to end.
    expect(worker.port.terminated).toBe(how === 'errors');
  });

  it('reports a connection lost with its worker once open, for the caller to reconnect', () => {
    const { factory, workers, pageSockets } = setup();
    const socket = factory('ws://room.test/ws');
    const log = listen(socket);
    workers[0]!.say({ kind: 'open' });
    workers[0]!.fail();
    // No page socket is opened here: once open, the loss is reported as an error and then close
    // 1006, and reconnecting is left to the caller.
    expect([log, pageSockets.sockets.length]).toEqual([['open', 'error', 'close 1006'], 0]);
  });

  it('reads the socket on the page when the worker never says a word after it was started', () => {
    vi.useFakeTimers();
    const { factory, workers, pageSockets } = setup();
    const socket = factory('ws://room.test/ws');
    const log = listen(socket);
    // The limit is inclusive: at 4999 ms the worker is still waited for, at 5000 ms it is given
    // up.
    vi.advanceTimersByTime(ZUN_SOCKET_WORKER_SILENT_MS - 1);
    expect(pageSockets.sockets).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect([pageSockets.sockets.map((s) => s.url), workers[0]!.port.terminated]).toEqual([['ws://room.test/ws'], true]);
    pageSockets.last.accept();
    expect(log).toEqual(['open']);
  });

  it.each([
    ['ends itself without a word', false],
    ['hangs, its socket open', true],
  ])('reports the connection lost when its worker %s', (_, hangs) => {
    vi.useFakeTimers();
    const { factory, workers, pageSockets } = setup();
    const socket = factory('ws://room.test/ws');
    const log = listen(socket);
    const worker = workers[0]!;
    worker.say({ kind: 'alive' });
    worker.say({ kind: 'open' });
    // A worker that runs says so every second, and is left alone however quiet its socket.
    for (let i = 0; i < 10; i++) {
      // The watchdog fires at 5000 ms, finds the last word 1000 ms old and waits 4000 more; at
      // 9000 ms the same happens again.
      vi.advanceTimersByTime(ZUN_SOCKET_WORKER_ALIVE_MS);
      worker.say({ kind: 'alive' });
    }
    // Any message counts as a sign of life, not just "alive".
    if (hangs) worker.say({ kind: 'frames', texts: ['last'] });
    expect(log.at(-1)).toBe(hangs ? 'last' : 'open');
    // The last word came at 10000 ms. The check at 13000 ms sees 3000 ms of silence and waits 2000
    // more, so the loss is reported at 15000 ms, exactly where this step ends.
    vi.advanceTimersByTime(ZUN_SOCKET_WORKER_SILENT_MS);
    expect([log.slice(-2), worker.port.terminated, pageSockets.sockets.length]).toEqual([['error', 'close 1006'], true, 0]);
  });
});
