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

/** Every room socket of the run, by room. */
export class RoomHubs {
  private nextId = 1;
  private readonly sockets = new Map<number, { sock: RoomSocket; ws: WebSocket }>();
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
        if (ws.readyState === ws.OPEN) ws.send(zunFrameText(frame, origin));
      },
    };
    this.sockets.set(id, { sock, ws });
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
    const members = (): RoomSocket[] => [...this.sockets.values()].map((s) => s.sock).filter((s) => s.roomId === roomId);
    return {
      roomId,
      members,
      broadcast: (frame) => {
        const list = members();
        list.forEach((s) => s.send(frame));
        return list.length;
      },
    };
  }

  /** Every socket that joined a room: the audience of site-wide frames. */
  everyone(): RoomHub {
    const members = (): RoomSocket[] => this.all().filter((s) => s.roomId !== null);
    return {
      roomId: 0,
      members,
      broadcast: (frame) => {
        const list = members();
        list.forEach((s) => s.send(frame));
        return list.length;
      },
    };
  }

  all(): RoomSocket[] {
    return [...this.sockets.values()].map((s) => s.sock);
  }

  /**
   * Drops the sockets of a room (every socket without one) at once, without a closing handshake, as a
   * crashed server or a lost network would. Returns how many went.
   */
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
