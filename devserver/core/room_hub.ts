import type { WebSocket } from 'ws';
import type { DevState } from './dev_state';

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

export type FrameHandler = (ctx: FrameContext) => void;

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

  attach(ws: WebSocket): RoomSocket {
    const id = this.nextId++;
    const sock: RoomSocket = {
      id,
      uid: null,
      roomId: null,
      send: (frame) => {
        if (ws.readyState === ws.OPEN) ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
      },
    };
    this.sockets.set(id, { sock, ws });
    ws.on('close', () => this.sockets.delete(id));
    return sock;
  }

  room(roomId: number): RoomHub {
    const members = (): RoomSocket[] =>
      [...this.sockets.values()].map((s) => s.sock).filter((s) => s.roomId === roomId);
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

  all(): RoomSocket[] {
    return [...this.sockets.values()].map((s) => s.sock);
  }

  /** Closes every socket (used by reset so that tests start from no connections). */
  closeAll(): void {
    for (const { ws } of this.sockets.values()) ws.close(1001, 'reset');
    this.sockets.clear();
    this.received.length = 0;
  }
}
