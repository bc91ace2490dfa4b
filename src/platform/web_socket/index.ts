import type { ZunWebSocketFactory } from './zun_web_socket';
import { zunWebSocketWeb } from './zun_web_socket_web';
import { zunCanUseSocketWorker, zunWorkerSocketFactory } from './zun_web_socket_worker_client';

export type { ZunWebSocket, ZunWebSocketFactory } from './zun_web_socket';

// A worker reads the socket where one can start; the page socket otherwise, and after a worker has failed.
let current: ZunWebSocketFactory = zunCanUseSocketWorker() ? zunWorkerSocketFactory() : zunWebSocketWeb;

/** How this run opens WebSockets. */
export function zunWebSocketFactory(): ZunWebSocketFactory {
  return current;
}

/** Replaces the implementation (tests, benchmarks). */
export function setZunWebSocketFactory(factory: ZunWebSocketFactory): void {
  current = factory;
}
