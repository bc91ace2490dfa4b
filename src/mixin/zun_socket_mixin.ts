import type { ZunNetworkStatus } from '@/platform/network';
import type { ZunWebSocket, ZunWebSocketFactory } from '@/platform/web_socket';

/**
 * Where a room connection stands. `open` is an open socket; the holder's "login"/"joinRoom" go out in
 * that state. Writes are legal in every state: what happens to them depends on it (see `write`).
 */
export type ZunRoomConnectionState = 'idle' | 'connecting' | 'open' | 'reconnecting' | 'closed';

/** First wait before a dropped room socket is opened again; each failed try doubles it. */
export const ZUN_RECONNECT_FIRST_DELAY_MS = 1_000;
/** Longest wait between two tries. */
export const ZUN_RECONNECT_MAX_DELAY_MS = 30_000;
/** Share of a wait that is random, so a server restart is not met by every client in the same second. */
export const ZUN_RECONNECT_JITTER = 0.2;
/** Chat lines kept for sending while the socket is away; the oldest go first beyond this. */
export const ZUN_HELD_FRAMES_MAX = 100;

/**
 * Frames that belong to one connection only: a heartbeat or a leave written while offline means nothing to
 * the next connection, and the holder announces itself afresh on each reopen.
 */
const CONNECTION_BOUND_CMDS: ReadonlySet<string> = new Set(['online', 'leaveRoom', 'login', 'joinRoom']);

export interface ZunSocketMixinOptions {
  readonly url: string;
  readonly factory: ZunWebSocketFactory;
  /** One incoming text frame. */
  readonly onFrame: (text: string) => void;
  /** The connection ended (debug only). */
  readonly onDone: () => void;
  /** The connection reported an error (debug only). */
  readonly onError: (error: unknown) => void;
  /** A connection that had been open is open again: the holder announces itself before held frames go. */
  readonly onReopen: () => void;
  readonly onStateChange?: (state: ZunRoomConnectionState) => void;
  /** In [0, 1); the backoff's jitter. */
  readonly random?: () => number;
  /** The device's network: when it comes back, a waiting reconnect goes at once instead of at its timer. */
  readonly network?: ZunNetworkStatus;
}

/** The wait before try number `attempt` (0 for the first retry): doubling from 1 s, capped at 30 s, jittered. */
export function zunReconnectDelay(attempt: number, random: () => number = Math.random): number {
  const base = Math.min(ZUN_RECONNECT_MAX_DELAY_MS, ZUN_RECONNECT_FIRST_DELAY_MS * 2 ** Math.min(attempt, 16));
  const jittered = base * (1 - ZUN_RECONNECT_JITTER + 2 * ZUN_RECONNECT_JITTER * random());
  return Math.round(Math.min(ZUN_RECONNECT_MAX_DELAY_MS, jittered));
}

/**
 * The room socket: one connection per room holder, `{cmd, param}` frames out, text frames in. Frames written
 * before the first open go out in order once it opens; a dropped connection is opened again after a
 * jittered, capped backoff until `close`, after which nothing is sent, delivered or retried.
 */
export class ZunSocketMixin {
  private current: ZunRoomConnectionState = 'idle';
  private socket: ZunWebSocket | null = null;
  private readonly held: string[] = [];
  private attempt = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private everOpened = false;
  private readonly random: () => number;
  private stopListening: (() => void) | null = null;

  constructor(private readonly options: ZunSocketMixinOptions) {
    this.random = options.random ?? Math.random;
  }

  get state(): ZunRoomConnectionState {
    return this.current;
  }

  /** Opens the connection; only the first call does anything. */
  open(): void {
    if (this.current !== 'idle') return;
    this.stopListening = this.options.network?.listen((online) => online && this.networkBack()) ?? null;
    this.connect('connecting');
  }

  /**
   * Writes one frame. Open: sent at once. Before the first open: held and sent in order on open. While
   * reconnecting: chat lines are held for the next connection, connection-bound frames (heartbeat, leave,
   * login, join) are dropped. Closed: dropped.
   */
  write(cmd: string, param: Record<string, unknown>): void {
    const text = JSON.stringify({ cmd, param });
    switch (this.current) {
      case 'open':
        this.socket?.send(text);
        return;
      case 'idle':
      case 'connecting':
        this.hold(text);
        return;
      case 'reconnecting':
        if (!this.everOpened || !CONNECTION_BOUND_CMDS.has(cmd)) this.hold(text);
        return;
      case 'closed':
        return;
    }
  }

  /** Ends the connection for good: no reconnect, no further frames either way. */
  close(): void {
    if (this.current === 'closed') return;
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.stopListening?.();
    this.stopListening = null;
    this.held.length = 0;
    const socket = this.socket;
    this.socket = null;
    this.setState('closed');
    if (socket !== null) {
      detach(socket);
      socket.close(1000, 'leave');
    }
  }

  /** The holder's disposal of its socket: `close`. */
  dispose(): void {
    this.close();
  }

  private hold(text: string): void {
    if (this.held.length >= ZUN_HELD_FRAMES_MAX) this.held.shift();
    this.held.push(text);
  }

  private connect(state: 'connecting' | 'reconnecting'): void {
    this.setState(state);
    let socket: ZunWebSocket;
    try {
      socket = this.options.factory(this.options.url);
    } catch (error) {
      this.options.onError(error);
      this.scheduleRetry();
      return;
    }
    this.socket = socket;
    socket.onopen = () => this.opened(socket);
    socket.onmessage = (text) => {
      if (this.socket === socket && this.current === 'open') this.options.onFrame(text);
    };
    socket.onerror = (error) => {
      if (this.socket === socket) this.options.onError(error);
    };
    socket.onclose = () => this.lost(socket);
  }

  private opened(socket: ZunWebSocket): void {
    if (this.socket !== socket || this.current === 'closed') return;
    const reopened = this.everOpened;
    this.everOpened = true;
    this.attempt = 0;
    this.setState('open');
    if (reopened) this.options.onReopen();
    // The reopen hook may have closed the holder; nothing held may leave then.
    if (this.socket !== socket || this.current !== 'open') return;
    const frames = this.held.splice(0, this.held.length);
    for (const text of frames) socket.send(text);
  }

  private lost(socket: ZunWebSocket): void {
    if (this.socket !== socket) return;
    detach(socket);
    this.socket = null;
    this.options.onDone();
    if (this.current === 'closed') return;
    this.setState('reconnecting');
    this.scheduleRetry();
  }

  private scheduleRetry(): void {
    if (this.current === 'closed') return;
    const delay = zunReconnectDelay(this.attempt++, this.random);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.current !== 'closed') this.connect('reconnecting');
    }, delay);
  }

  /**
   * After a long time offline the backoff has grown to its cap; the network coming back is the moment to
   * try, not the timer. A try already under way is left to finish.
   */
  private networkBack(): void {
    if (this.current !== 'reconnecting' || this.retryTimer === null) return;
    clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.attempt = 0;
    this.connect('reconnecting');
  }

  private setState(state: ZunRoomConnectionState): void {
    if (this.current === state) return;
    this.current = state;
    this.options.onStateChange?.(state);
  }
}

function detach(socket: ZunWebSocket): void {
  socket.onopen = null;
  socket.onmessage = null;
  socket.onerror = null;
  socket.onclose = null;
}
