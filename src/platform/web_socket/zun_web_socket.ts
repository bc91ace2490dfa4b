/**
 * The one WebSocket surface the app uses: the room socket. Only the calls and events the room protocol
 * needs, so a scripted socket can stand in for the browser's in tests.
 */
export interface ZunWebSocket {
  /** Queues a text frame; the caller only writes while the socket is open. */
  send(text: string): void;
  /** Closes the connection; later events are not delivered. */
  close(code?: number, reason?: string): void;
  onopen: (() => void) | null;
  onmessage: ((text: string) => void) | null;
  /** The connection ended (closed by either side, or never opened). */
  onclose: ((code: number) => void) | null;
  onerror: ((error: unknown) => void) | null;
}

/** Opens a connection to `url` (no sub-protocol, no extra headers). */
export type ZunWebSocketFactory = (url: string) => ZunWebSocket;
