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
/** A try that has neither opened nor failed by then is given up and tried again. */
export const ZUN_CONNECT_TIMEOUT_MS = 10_000;
/**
 * An open room that has said nothing for this long is asked for a word (the holder's probe); a dead link
 * (a half-open connection, a worker that stopped) reports no error, so silence is the only sign of it.
 */
export const ZUN_QUIET_PROBE_MS = 6_000;
/** A probe or a chat line with no frame at all back within this long: the connection is lost. */
export const ZUN_REPLY_WAIT_MS = 5_000;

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
  /**
   * Writes a frame the server answers (the connection stays otherwise untouched), after a quiet spell of
   * `ZUN_QUIET_PROBE_MS`, and says whether it did (a holder outside its room has nothing to ask); without
   * it a quiet connection is never asked.
   */
  readonly probe?: () => boolean;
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
  /** When the open connection last delivered a frame. */
  private lastHeard = 0;
  /** Until when a reply is awaited (a probe or a chat line out); null when none is. */
  private replyBy: number | null = null;
  private watchTimer: ReturnType<typeof setTimeout> | null = null;
  private connectTimer: ReturnType<typeof setTimeout> | null = null;
  /** Whether the open connection is watched for silence (only while someone is in the room). */
  private watching = false;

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

  /**
   * Something was written that the server answers (a chat line is echoed): no frame at all back within
   * `ZUN_REPLY_WAIT_MS` counts as a lost connection. Only while open.
   */
  expectReply(): void {
    if (this.current !== 'open' || this.replyBy !== null) return;
    this.replyBy = Date.now() + ZUN_REPLY_WAIT_MS;
    this.watch(ZUN_REPLY_WAIT_MS);
  }

  /** Starts or stops watching the open connection for silence (`probe`, `ZUN_QUIET_PROBE_MS`). */
  watchQuiet(on: boolean): void {
    this.watching = on;
    if (!on) return this.stopWatching();
    if (this.current === 'open' && this.watchTimer === null) this.watch(ZUN_QUIET_PROBE_MS);
  }

  /** Ends the connection for good: no reconnect, no further frames either way. */
  close(): void {
    if (this.current === 'closed') return;
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.stopWatching();
    this.stopListening?.();
    this.stopListening = null;
    this.held.length = 0;
    this.clearConnectTimer();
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
      if (this.socket !== socket || this.current !== 'open') return;
      this.lastHeard = Date.now();
      this.replyBy = null;
      this.options.onFrame(text);
    };
    socket.onerror = (error) => {
      if (this.socket === socket) this.options.onError(error);
    };
    socket.onclose = () => this.lost(socket);
    // A try the network swallows (no answer, no reset) would otherwise wait for good.
    this.connectTimer = setTimeout(() => {
      this.connectTimer = null;
      if (this.socket === socket && this.current !== 'open') this.giveUp(socket);
    }, ZUN_CONNECT_TIMEOUT_MS);
  }

  private opened(socket: ZunWebSocket): void {
    if (this.socket !== socket || this.current === 'closed') return;
    const reopened = this.everOpened;
    this.everOpened = true;
    this.attempt = 0;
    this.clearConnectTimer();
    this.lastHeard = Date.now();
    this.replyBy = null;
    this.setState('open');
    if (this.watching) this.watch(ZUN_QUIET_PROBE_MS);
    if (reopened) this.options.onReopen();
    // The reopen hook may have closed the holder; nothing held may leave then.
    if (this.socket !== socket || this.current !== 'open') return;
    const frames = this.held.splice(0, this.held.length);
    for (const text of frames) socket.send(text);
  }

  /** A connection that reports nothing wrong but has gone dead: closed here, and tried again as after a drop. */
  private giveUp(socket: ZunWebSocket): void {
    detach(socket);
    try {
      socket.close(4000, 'no reply');
    } catch {
      // Already gone; nothing more to say to it.
    }
    this.lost(socket);
  }

  private lost(socket: ZunWebSocket): void {
    if (this.socket !== socket) return;
    detach(socket);
    this.socket = null;
    this.stopWatching();
    this.clearConnectTimer();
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

  /**
   * One timer watches the open connection: after a quiet spell it probes, and a reply not come by its time
   * ends the connection. Frames only stamp the time, so a busy room re-arms nothing per frame.
   */
  private watch(ms: number): void {
    if (this.watchTimer !== null) clearTimeout(this.watchTimer);
    this.watchTimer = setTimeout(() => this.watchDue(), ms);
  }

  private watchDue(): void {
    this.watchTimer = null;
    const socket = this.socket;
    if (this.current !== 'open' || socket === null) return;
    const now = Date.now();
    if (this.replyBy !== null) {
      if (now >= this.replyBy) return this.giveUp(socket);
      return this.watch(this.replyBy - now);
    }
    if (!this.watching) return;
    const quiet = now - this.lastHeard;
    if (quiet < ZUN_QUIET_PROBE_MS) return this.watch(ZUN_QUIET_PROBE_MS - quiet);
    // Awaited before it is written: a reply may come at once.
    this.expectReply();
    const probed = this.options.probe?.() ?? false;
    // The probe may have closed the holder.
    if (this.socket !== socket || this.current !== 'open' || probed) return;
    this.replyBy = null;
    this.watch(ZUN_QUIET_PROBE_MS);
  }

  private stopWatching(): void {
    if (this.watchTimer !== null) clearTimeout(this.watchTimer);
    this.watchTimer = null;
    this.replyBy = null;
  }

  private clearConnectTimer(): void {
    if (this.connectTimer !== null) clearTimeout(this.connectTimer);
    this.connectTimer = null;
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
