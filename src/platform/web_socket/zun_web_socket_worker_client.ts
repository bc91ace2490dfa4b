import type { ZunWebSocket, ZunWebSocketFactory } from './zun_web_socket';
import { zunWebSocketWeb } from './zun_web_socket_web';
import { ZUN_SOCKET_WORKER_SILENT_MS, type ZunSocketFromWorker, type ZunSocketToWorker } from './zun_web_socket_worker_messages';

/** The worker as the page uses it; tests hand in a stand-in. */
export interface ZunSocketWorkerPort {
  postMessage(message: ZunSocketToWorker): void;
  onmessage: ((event: MessageEvent<ZunSocketFromWorker>) => void) | null;
  onerror: ((event: Event) => void) | null;
  terminate(): void;
}

/** How a connection starts its worker, and the page socket it falls back to. */
export interface ZunWorkerSocketDeps {
  readonly spawn: () => ZunSocketWorkerPort;
  readonly fallback: ZunWebSocketFactory;
}

/**
 * A worker whose closing handshake never ends (a server that does not answer) is ended from here after this
 * long; the worker ends itself as soon as its socket has closed.
 */
export const ZUN_SOCKET_WORKER_LINGER_MS = 3000;

const spawnWorker = (): ZunSocketWorkerPort =>
  new Worker(new URL('./zun_web_socket_worker.ts', import.meta.url), {
    type: 'module',
    name: 'room-socket',
  }) as unknown as ZunSocketWorkerPort;

/** Once a worker has failed in this run, later connections go straight to the page socket. */
let workerFailed = false;

/**
 * The room socket read in a worker: the browser's per-message cost (the receipt, the event, the task) is
 * paid on the worker's thread, and the page gets a busy room's frames in about one message per display
 * frame. Same surface and rules as the page socket: writes only while open, nothing after `close()`, the
 * frames before a close delivered before it.
 */
class ZunWorkerWebSocket implements ZunWebSocket {
  onopen: (() => void) | null = null;
  onmessage: ((text: string) => void) | null = null;
  onclose: ((code: number) => void) | null = null;
  onerror: ((error: unknown) => void) | null = null;
  private port: ZunSocketWorkerPort | null;
  /** The page socket this connection fell back to, once the worker failed before opening. */
  private page: ZunWebSocket | null = null;
  private isOpen = false;
  private linger: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  /** When the worker last said anything (it says it runs every second). */
  private lastWord = Date.now();
  private watchdog: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly url: string,
    private readonly deps: ZunWorkerSocketDeps,
    port: ZunSocketWorkerPort,
  ) {
    this.port = port;
    port.onmessage = (event) => this.heard(event.data);
    port.onerror = (event) => {
      // A worker that cannot load or that broke; the page goes on without one.
      event.preventDefault?.();
      this.workerLost();
    };
    port.postMessage({ kind: 'connect', url });
    this.watch(ZUN_SOCKET_WORKER_SILENT_MS);
  }

  /** A worker that has gone quiet is ended here: nothing else would ever tell the page. */
  private watch(ms: number): void {
    this.watchdog = setTimeout(() => {
      this.watchdog = null;
      if (this.port === null || this.closed) return;
      const silent = Date.now() - this.lastWord;
      if (silent < ZUN_SOCKET_WORKER_SILENT_MS) return this.watch(ZUN_SOCKET_WORKER_SILENT_MS - silent);
      console.warn(`[socket] the room socket worker said nothing for ${silent} ms`);
      this.workerLost();
    }, ms);
  }

  send(text: string): void {
    if (this.page !== null) this.page.send(text);
    else if (this.isOpen && !this.closed) this.port?.postMessage({ kind: 'send', text });
  }

  close(code = 1000, reason = ''): void {
    if (this.closed) return;
    this.closed = true;
    this.isOpen = false;
    if (this.page !== null) return this.page.close(code, reason);
    const port = this.port;
    if (port === null) return;
    // Batches already posted are dropped on arrival; the worker ends itself once its socket has closed.
    port.onmessage = (event) => {
      if (event.data.kind === 'close') this.release();
    };
    port.postMessage({ kind: 'close', code, reason });
    this.linger = setTimeout(() => this.release(), ZUN_SOCKET_WORKER_LINGER_MS);
  }

  private heard(message: ZunSocketFromWorker): void {
    if (this.closed) return;
    this.lastWord = Date.now();
    switch (message.kind) {
      case 'alive':
        return;
      case 'open':
        this.isOpen = true;
        this.onopen?.();
        return;
      case 'frames':
        // Index walk: a frame handler may close the socket, after which nothing more is delivered.
        for (let i = 0; i < message.texts.length && !this.closed; i++) this.onmessage?.(message.texts[i] as string);
        return;
      case 'error':
        this.onerror?.(message.type);
        return;
      case 'close':
        this.closed = true;
        this.isOpen = false;
        this.release();
        this.onclose?.(message.code);
    }
  }

  private workerLost(): void {
    this.release();
    if (!workerFailed) console.warn('[socket] the room socket worker failed; reading the socket on the page');
    workerFailed = true;
    if (this.closed) return;
    if (this.isOpen) {
      // The connection went with the worker; the caller reconnects as after any drop.
      this.closed = true;
      this.isOpen = false;
      this.onerror?.('error');
      this.onclose?.(1006);
      return;
    }
    this.page = this.deps.fallback(this.url);
    this.page.onopen = () => this.onopen?.();
    this.page.onmessage = (text) => this.onmessage?.(text);
    this.page.onerror = (error) => this.onerror?.(error);
    this.page.onclose = (code) => this.onclose?.(code);
  }

  private release(): void {
    const port = this.port;
    if (this.linger !== null) clearTimeout(this.linger);
    this.linger = null;
    if (this.watchdog !== null) clearTimeout(this.watchdog);
    this.watchdog = null;
    if (port === null) return;
    this.port = null;
    port.onmessage = null;
    port.onerror = null;
    port.terminate();
  }
}

/** A factory over workers from `spawn`, falling back to `fallback` where none can start. */
export function zunWorkerSocketFactory(deps: ZunWorkerSocketDeps = { spawn: spawnWorker, fallback: zunWebSocketWeb }): ZunWebSocketFactory {
  return (url) => {
    if (workerFailed) return deps.fallback(url);
    let port: ZunSocketWorkerPort;
    try {
      port = deps.spawn();
    } catch {
      // A worker refused outright (a page policy, a browser without module workers).
      console.warn('[socket] no worker for the room socket; reading the socket on the page');
      workerFailed = true;
      return deps.fallback(url);
    }
    return new ZunWorkerWebSocket(url, deps, port);
  };
}

/** Whether this browser has workers at all. */
export function zunCanUseSocketWorker(): boolean {
  return typeof Worker !== 'undefined';
}

/** Forgets an earlier worker failure (tests). */
export function zunResetSocketWorkerFailure(): void {
  workerFailed = false;
}
