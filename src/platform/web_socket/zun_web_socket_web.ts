import type { ZunWebSocket, ZunWebSocketFactory } from './zun_web_socket';

/**
 * Frames that arrive close together are handed on together, in one task, so a burst (a gift storm, a crowd
 * entering) costs the views one render instead of one per frame. The wait is short enough to go unseen.
 */
export const ZUN_SOCKET_BATCH_WAIT_MS = 0;

/** The browser's (and the phone web view's) WebSocket behind the app's socket surface. */
class ZunWebSocketWeb implements ZunWebSocket {
  onopen: (() => void) | null = null;
  onmessage: ((text: string) => void) | null = null;
  onclose: ((code: number) => void) | null = null;
  onerror: ((error: unknown) => void) | null = null;
  private readonly ws: WebSocket;
  private closed = false;
  private readonly inbox: string[] = [];
  private draining: ReturnType<typeof setTimeout> | null = null;

  constructor(url: string) {
    this.ws = new WebSocket(url);
    this.ws.onopen = () => {
      if (!this.closed) this.onopen?.();
    };
    this.ws.onmessage = (event: MessageEvent) => {
      // The room server speaks text frames only; a binary frame is nothing the client can read.
      if (this.closed || typeof event.data !== 'string') return;
      this.inbox.push(event.data);
      this.draining ??= setTimeout(() => this.drain(), ZUN_SOCKET_BATCH_WAIT_MS);
    };
    this.ws.onerror = (event: Event) => {
      if (!this.closed) this.onerror?.(event.type);
    };
    this.ws.onclose = (event: CloseEvent) => {
      if (this.closed) return;
      // What arrived before the close is still delivered, and before the close itself.
      this.drain();
      this.closed = true;
      this.onclose?.(event.code);
    };
  }

  send(text: string): void {
    if (this.ws.readyState === WebSocket.OPEN) this.ws.send(text);
  }

  close(code = 1000, reason = ''): void {
    this.closed = true;
    this.inbox.length = 0;
    if (this.draining !== null) clearTimeout(this.draining);
    this.draining = null;
    try {
      this.ws.close(code, reason);
    } catch {
      this.ws.close();
    }
  }

  private drain(): void {
    if (this.draining !== null) clearTimeout(this.draining);
    this.draining = null;
    // Index walk: a frame handler may close the socket, after which nothing more is delivered.
    for (let i = 0; i < this.inbox.length && !this.closed; i++) this.onmessage?.(this.inbox[i] as string);
    this.inbox.length = 0;
  }
}

export const zunWebSocketWeb: ZunWebSocketFactory = (url) => new ZunWebSocketWeb(url);
