/** Stands in for the browser's WebSocket in tests: the test plays the server's side. */
export class ZunServerSideSocket {
  static last: ZunServerSideSocket | null = null;
  static readonly OPEN = 1;
  readyState = 0;
  binaryType = 'blob';
  readonly sent: string[] = [];
  closedWith: number | null = null;
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onclose: ((e: { code: number }) => void) | null = null;
  onerror: ((e: { type: string }) => void) | null = null;

  constructor(readonly url: string) {
    ZunServerSideSocket.last = this;
  }

  send(text: string): void {
    this.sent.push(text);
  }

  close(code: number): void {
    this.closedWith = code;
  }

  /** The server accepts the connection. */
  accept(): void {
    this.readyState = ZunServerSideSocket.OPEN;
    this.onopen?.();
  }
}
