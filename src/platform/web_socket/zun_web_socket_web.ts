import type { ZunWebSocket, ZunWebSocketFactory } from './zun_web_socket';

/** The browser's (and the phone web view's) WebSocket behind the app's socket surface. */
class ZunWebSocketWeb implements ZunWebSocket {
  onopen: (() => void) | null = null;
  onmessage: ((text: string) => void) | null = null;
  onclose: ((code: number) => void) | null = null;
  onerror: ((error: unknown) => void) | null = null;
  private readonly ws: WebSocket;
  private closed = false;

  constructor(url: string) {
    this.ws = new WebSocket(url);
    this.ws.onopen = () => {
      if (!this.closed) this.onopen?.();
    };
    this.ws.onmessage = (event: MessageEvent) => {
      // The room server speaks text frames only; a binary frame is nothing the client can read.
      if (!this.closed && typeof event.data === 'string') this.onmessage?.(event.data);
    };
    this.ws.onerror = (event: Event) => {
      if (!this.closed) this.onerror?.(event.type);
    };
    this.ws.onclose = (event: CloseEvent) => {
      if (this.closed) return;
      this.closed = true;
      this.onclose?.(event.code);
    };
  }

  send(text: string): void {
    if (this.ws.readyState === WebSocket.OPEN) this.ws.send(text);
  }

  close(code = 1000, reason = ''): void {
    this.closed = true;
    try {
      this.ws.close(code, reason);
    } catch {
      this.ws.close();
    }
  }
}

export const zunWebSocketWeb: ZunWebSocketFactory = (url) => new ZunWebSocketWeb(url);
