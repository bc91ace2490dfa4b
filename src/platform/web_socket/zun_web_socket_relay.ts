import {
  ZUN_SOCKET_WORKER_ALIVE_MS,
  ZUN_SOCKET_WORKER_POST_MS,
  type ZunSocketFromWorker,
  type ZunSocketToWorker,
} from './zun_web_socket_worker_messages';

/** The worker's own scope, as the relay uses it; tests hand in a stand-in. */
export interface ZunSocketRelayScope {
  postMessage(message: ZunSocketFromWorker): void;
  onmessage: ((event: MessageEvent<ZunSocketToWorker>) => void) | null;
  /** Ends the worker once its connection is over. */
  close(): void;
}

/** `WebSocket.OPEN`, without reaching for the global (tests pass their own class). */
const OPEN = 1;

type SocketClass = new (url: string) => WebSocket;

/**
 * The worker's half of the room socket: owns the browser WebSocket, so each frame's arrival costs this
 * thread and not the page's, and hands the page the frames in batches.
 */
export function zunRelaySocket(
  scope: ZunSocketRelayScope,
  Socket: SocketClass = WebSocket,
  now: () => number = () => performance.now(),
): void {
  let ws: WebSocket | null = null;
  let ended = false;
  /** The page closed the connection: it hears nothing more, frames included. */
  let leaving = false;
  const inbox: string[] = [];
  let flushing: ReturnType<typeof setTimeout> | null = null;
  // Far enough back that the first frame goes at once.
  let lastPost = -Infinity;

  const flush = (): void => {
    if (flushing !== null) clearTimeout(flushing);
    flushing = null;
    if (inbox.length === 0) return;
    lastPost = now();
    scope.postMessage({ kind: 'frames', texts: inbox.splice(0, inbox.length) });
  };

  // The page knows this worker runs only by hearing from it: an end without an error event is otherwise silent.
  scope.postMessage({ kind: 'alive' });
  const alive = setInterval(() => scope.postMessage({ kind: 'alive' }), ZUN_SOCKET_WORKER_ALIVE_MS);
  const end = (code: number): void => {
    if (ended) return;
    ended = true;
    clearInterval(alive);
    // What arrived before the close reaches the page before the close itself.
    flush();
    scope.postMessage({ kind: 'close', code });
    scope.close();
  };

  const connect = (url: string): void => {
    try {
      ws = new Socket(url);
    } catch {
      // An address the browser refuses: the same as a connection that never opened.
      scope.postMessage({ kind: 'error', type: 'error' });
      end(1006);
      return;
    }
    // The room server speaks text frames only; binary ones are skipped without being read into a Blob.
    ws.binaryType = 'arraybuffer';
    ws.onopen = () => {
      if (!ended) scope.postMessage({ kind: 'open' });
    };
    ws.onmessage = (event: MessageEvent) => {
      if (ended || leaving || typeof event.data !== 'string') return;
      inbox.push(event.data);
      // Frames that come in one burst (queued behind each other) still leave together after a quiet spell.
      flushing ??= setTimeout(flush, Math.max(0, lastPost + ZUN_SOCKET_WORKER_POST_MS - now()));
    };
    ws.onerror = (event: Event) => {
      if (!ended) scope.postMessage({ kind: 'error', type: event.type });
    };
    ws.onclose = (event: CloseEvent) => end(event.code);
  };

  scope.onmessage = (event) => {
    const message = event.data;
    if (message.kind === 'connect') {
      if (ws === null && !ended) connect(message.url);
    } else if (message.kind === 'send') {
      if (ws?.readyState === OPEN && !leaving) ws.send(message.text);
    } else if (message.kind === 'close') {
      // The page stopped listening: nothing more is posted, and the worker ends once the socket has.
      leaving = true;
      inbox.length = 0;
      if (ws === null) return end(message.code);
      try {
        ws.close(message.code, message.reason);
      } catch {
        ws.close();
      }
    }
  };
}
