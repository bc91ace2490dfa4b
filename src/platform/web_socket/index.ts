import type { ZunWebSocketFactory } from './zun_web_socket';
import { zunWebSocketWeb } from './zun_web_socket_web';

export type { ZunWebSocket, ZunWebSocketFactory } from './zun_web_socket';

let current: ZunWebSocketFactory = zunWebSocketWeb;

/** How this run opens WebSockets. */
export function zunWebSocketFactory(): ZunWebSocketFactory {
  return current;
}

/** Replaces the implementation (tests, benchmarks). */
export function setZunWebSocketFactory(factory: ZunWebSocketFactory): void {
  current = factory;
}
