import type { Socket } from 'node:net';
import type { WebSocket } from 'ws';
import type { DevState } from './dev_state';
import { zunCallerOrigin, zunWholeAddresses } from './own_files';

export interface ReceivedFrame {
  socket: number;
  cmd: string;
  param: unknown;
  at: number;
}

export interface RoomSocket {
  readonly id: number;
  uid: number | null;
  roomId: number | null;
  send(frame: unknown): void;
}

export interface FrameContext {
  socket: RoomSocket;
  param: Record<string, unknown>;
  state: DevState;
  hub: RoomHubs;
}

/**
 * The frame's text with this server's files (effects, sounds, pictures, streams) named by full address on
 * `origin`, as the real service names its CDN files: the app plays only full addresses as downloaded
 * effects (any other name is one of its own assets).
 */
export function zunFrameText(frame: unknown, origin: string | null): string {
  if (typeof frame === 'string') return frame;
  return JSON.stringify(zunWholeAddresses(frame, origin));
}

/** The page origin a socket came from (its Origin header, else its Host), or null when neither is sound. */
export const zunSocketOrigin = zunCallerOrigin;

export type FrameHandler = (ctx: FrameContext) => void;

/** Runs when a room socket has gone (closed by either side or killed), before it leaves the hub. */
export type SocketCloseHandler = (ctx: Omit<FrameContext, 'param'>) => void;

export interface RoomHub {
  readonly roomId: number;
  /** Sends a `{cmd, data, msg}` frame to every socket joined to the room. Returns how many got it. */
  broadcast(frame: unknown): number;
  members(): RoomSocket[];
}

interface HubEntry {
  readonly sock: RoomSocket;
  readonly ws: WebSocket;
  readonly origin: string | null;
  /** A link gone half-open: nothing is written to it and what it sends is not read, but it stays open. */
  silent?: boolean;
}

/**
 * Writes `text` to `ws`, holding the connection's writes back until the event loop turns: a storm tick or a
 * broadcast that sends many frames to a socket then costs one write to the network, not one per frame.
 * (`ws` offers no batching of its own; its frames go to the TCP socket, whose cork counts nest.)
 */
function zunWriteBatched(ws: WebSocket, text: string, corked: Set<Socket>): void {
  if (ws.readyState !== ws.OPEN) return;
  const tcp = (ws as unknown as { _socket?: Socket })._socket;
  if (tcp !== undefined && !corked.has(tcp)) {
    tcp.cork();
    if (corked.size === 0) setImmediate(() => uncorkAll(corked));
    corked.add(tcp);
  }
  ws.send(text);
}

function uncorkAll(corked: Set<Socket>): void {
  for (const tcp of corked) if (!tcp.destroyed) tcp.uncork();
  corked.clear();
}

/** Sends `frame` to `entries`, serialising it once per page origin rather than once per socket. */
function zunBroadcast(entries: readonly HubEntry[], frame: unknown, corked: Set<Socket>): number {
  const texts = new Map<string | null, string>();
  for (const { ws, origin, silent } of entries) {
    if (silent === true) continue;
    let text = texts.get(origin);
    if (text === undefined) texts.set(origin, (text = zunFrameText(frame, origin)));
    zunWriteBatched(ws, text, corked);
  }
  return entries.length;
}

/** Every room socket of the run, by room. */
export class RoomHubs {
  private nextId = 1;
  private readonly sockets = new Map<number, HubEntry>();
  /** The TCP sockets holding writes back until the event loop turns. */
  private readonly corked = new Set<Socket>();
  readonly received: ReceivedFrame[] = [];
  /** Called with each socket that goes; the server wires the route modules' close handlers here. */
  onClosed: ((sock: RoomSocket) => void) | null = null;

  /** `origin`: the page origin the socket came from, on which its frames name effect files. */
  attach(ws: WebSocket, origin: string | null = null): RoomSocket {
    const id = this.nextId++;
    const sock: RoomSocket = {
      id,
      uid: null,
      roomId: null,
      send: (frame) => {
        if (this.sockets.get(id)?.silent !== true) zunWriteBatched(ws, zunFrameText(frame, origin), this.corked);
      },
    };
    this.sockets.set(id, { sock, ws, origin });
    ws.on('close', () => {
      if (!this.sockets.has(id)) return;
      try {
        this.onClosed?.(sock);
      } finally {
        this.sockets.delete(id);
      }
    });
    return sock;
  }

  room(roomId: number): RoomHub {
    const entries = (): HubEntry[] => [...this.sockets.values()].filter((e) => e.sock.roomId === roomId);
    return {
      roomId,
      members: () => entries().map((e) => e.sock),
      broadcast: (frame) => zunBroadcast(entries(), frame, this.corked),
    };
  }

  /** Every socket that joined a room: the audience of site-wide frames. */
  everyone(): RoomHub {
    const entries = (): HubEntry[] => [...this.sockets.values()].filter((e) => e.sock.roomId !== null);
    return {
      roomId: 0,
      members: () => entries().map((e) => e.sock),
      broadcast: (frame) => zunBroadcast(entries(), frame, this.corked),
    };
  }

  /** Sends a frame to every socket, joined or not. Returns how many got it. */
  broadcastAll(frame: unknown): number {
    return zunBroadcast([...this.sockets.values()], frame, this.corked);
  }

  all(): RoomSocket[] {
    return [...this.sockets.values()].map((s) => s.sock);
  }

  /**
   * Drops the sockets of a room (every socket without one) at once, without a closing handshake, as a
   * crashed server or a lost network would. Returns how many went.
   */
  /**
   * Makes the sockets of a room (every socket without one) half-open, as a network switch that sends no reset
   * leaves them: they stay open, but nothing reaches them and nothing they send is read. Sockets opened later
   * talk as usual.
   */
  silence(roomId?: number): number {
    let silenced = 0;
    for (const entry of this.sockets.values()) {
      if (roomId !== undefined && entry.sock.roomId !== roomId) continue;
      entry.silent = true;
      silenced++;
    }
    return silenced;
  }

  /** Whether what the socket sends is to be dropped unread (`silence`). */
  isSilent(id: number): boolean {
    return this.sockets.get(id)?.silent === true;
  }

  kill(roomId?: number): number {
    let killed = 0;
    for (const { sock, ws } of [...this.sockets.values()]) {
      if (roomId !== undefined && sock.roomId !== roomId) continue;
      ws.terminate();
      killed++;
    }
    return killed;
  }

  /** Closes every socket (used by reset so that tests start from no connections). */
  closeAll(): void {
    const all = [...this.sockets.values()];
    // Cleared first: a reset is no leaving, so no close handler announces these sockets.
    this.sockets.clear();
    for (const { ws } of all) ws.close(1001, 'reset');
    this.received.length = 0;
  }
}
