// What the page and the room socket's worker say to each other. One worker holds one connection.

export type ZunSocketToWorker =
  | { readonly kind: 'connect'; readonly url: string }
  | { readonly kind: 'send'; readonly text: string }
  | { readonly kind: 'close'; readonly code: number; readonly reason: string };

export type ZunSocketFromWorker =
  /** The worker runs: posted on load and every `ZUN_SOCKET_WORKER_ALIVE_MS` until it ends. */
  | { readonly kind: 'alive' }
  | { readonly kind: 'open' }
  /** Text frames in the order they arrived, gathered over at most about one display frame. */
  | { readonly kind: 'frames'; readonly texts: readonly string[] }
  | { readonly kind: 'error'; readonly type: string }
  /** The connection ended; every frame received before it was posted before this. */
  | { readonly kind: 'close'; readonly code: number };

/**
 * The worker posts frames at most this often: a busy room's 200 frames a second reach the page as about one
 * message per display frame, and a lone frame after a quiet spell goes at once.
 */
export const ZUN_SOCKET_WORKER_POST_MS = 16;

/** How often a running worker says so. */
export const ZUN_SOCKET_WORKER_ALIVE_MS = 1_000;

/**
 * A worker the page has not heard from for this long has ended or hangs (a worker that ends itself, or one
 * whose script never loads, sends no error): before its socket opened the page reads the socket itself,
 * after that the connection counts as lost.
 */
export const ZUN_SOCKET_WORKER_SILENT_MS = 5_000;
