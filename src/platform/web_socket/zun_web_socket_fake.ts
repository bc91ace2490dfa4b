import type { ZunWebSocket, ZunWebSocketFactory } from './zun_web_socket';

/** One scripted connection: the test opens it, feeds frames, drops it and reads what the client wrote. */
export class ZunFakeWebSocket implements ZunWebSocket {
  onopen: (() => void) | null = null;
  onmessage: ((text: string) => void) | null = null;
  onclose: ((code: number) => void) | null = null;
  onerror: ((error: unknown) => void) | null = null;
  /** Texts the client wrote, in order. */
  readonly sent: string[] = [];
  /** Whether the client called `close`. */
  closedByClient = false;
  private isOpen = false;
  private ended = false;
  /** A half-open link: writes still "go", nothing comes back and nothing says so. */
  private muted = false;

  constructor(
    readonly url: string,
    /** What the server says back at once to a written command, if anything ("login" -> "loginSuccess"). */
    private readonly answer: ((cmd: string) => string | null) | null = null,
  ) {}

  get open(): boolean {
    return this.isOpen && !this.ended;
  }

  /** The commands of the frames written so far. */
  get sentCmds(): string[] {
    return this.sent.map((t) => (JSON.parse(t) as { cmd: string }).cmd);
  }

  send(text: string): void {
    if (!this.open) throw new Error('fake socket: written while not open');
    this.sent.push(text);
    if (this.muted) return;
    const reply = this.answer?.((JSON.parse(text) as { cmd: string }).cmd) ?? null;
    if (reply !== null) this.push(reply);
  }

  close(): void {
    this.closedByClient = true;
    this.ended = true;
  }

  /** The server accepts the connection. */
  accept(): void {
    if (this.ended) return;
    this.isOpen = true;
    this.onopen?.();
  }

  /** The server sends one text frame. */
  receive(text: string): void {
    if (this.open && !this.muted) this.onmessage?.(text);
  }

  /** The link goes half-open: no frame arrives any more, and no error or close reports it. */
  mute(): void {
    this.muted = true;
  }

  /** The server sends `{cmd, data, msg}`. */
  push(cmd: string, data: unknown = {}, msg: string | null = null): void {
    this.receive(JSON.stringify({ cmd, data, msg }));
  }

  /** The connection fails or the server closes it. */
  drop(code = 1006): void {
    if (this.ended) return;
    this.ended = true;
    this.isOpen = false;
    this.onerror?.('error');
    this.onclose?.(code);
  }
}

/** A factory that keeps every connection it opened, newest last. */
export class ZunFakeWebSocketServer {
  readonly sockets: ZunFakeWebSocket[] = [];
  /** How each new connection answers a written command (see `ZunFakeWebSocket`). */
  answer: ((cmd: string) => string | null) | null = null;

  readonly factory: ZunWebSocketFactory = (url) => {
    const socket = new ZunFakeWebSocket(url, this.answer);
    this.sockets.push(socket);
    return socket;
  };

  get last(): ZunFakeWebSocket {
    const socket = this.sockets[this.sockets.length - 1];
    if (socket === undefined) throw new Error('fake socket server: nothing connected yet');
    return socket;
  }
}
