import type { IncomingHttpHeaders } from 'node:http';
import type { DevState } from './dev_state';
import type { RoomHub, RoomHubs, FrameHandler, SocketCloseHandler } from './room_hub';
import type { ImHandler } from './im_hub';

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

/** A whole reply envelope, sent as is (for codes other than 0 that still carry data, such as 50005). */
export class DevEnvelope {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data: unknown,
  ) {}
}

/** Thrown by `ctx.fail`: becomes the reply `{code, msg, data}`. */
export class DevFail extends Error {
  constructor(
    readonly code: number,
    msg: string,
    readonly data: unknown = {},
  ) {
    super(msg);
  }
}

export interface DevContext {
  /** Merged query string and form body, every value as text. */
  readonly params: Record<string, string>;
  readonly files: UploadedFile[];
  readonly headers: IncomingHttpHeaders;
  /** The signed-in user from the "token" header, or null. */
  readonly uid: number | null;
  readonly state: DevState;
  /** Where uploaded files are written; they are served at "/uploads/<name>". */
  readonly uploadDir: string;
  /** A parameter as text, '' when absent. */
  text(name: string): string;
  /** A parameter as a number, NaN when absent or not numeric. */
  num(name: string): number;
  has(name: string): boolean;
  /** The signed-in user; replies 1003 when the request carries no valid login. */
  requireUid(): number;
  issueToken(uid: number): string;
  fail(code: number, msg: string, data?: unknown): never;
  reply(code: number, msg: string, data: unknown): DevEnvelope;
  room(roomId: number): RoomHub;
  /** Every room socket of the run, for frames that go to the whole site (runways, big events). */
  everyone(): RoomHub;
}

export type DevHandler = (ctx: DevContext) => unknown;

/** A control call of the tests: its JSON body, the run's state and its room sockets; the result is sent as JSON. */
export type DevControlHandler = (body: Record<string, unknown>, state: DevState, hubs: RoomHubs) => unknown;

export interface DevApi {
  get(path: string, handler: DevHandler): void;
  post(path: string, handler: DevHandler): void;
  /** Adds a collection of a route module's own to the state; `seed` runs again on every reset. */
  extendState<K extends string, V>(key: K, seed: () => V): void;
  /** Handles a room-socket command (the frame's `cmd`). */
  onFrame(cmd: string, handler: FrameHandler): void;
  /** Adds a control call at POST "/__control/<name>" (tests and the demo script script the vendors here). */
  control(name: string, handler: DevControlHandler): void;
  /** Runs when a room socket goes (closed, dropped or killed). */
  onSocketClose(handler: SocketCloseHandler): void;
  /** Handles a request of the instant-messaging service (the request's `op`). */
  onIm(op: string, handler: ImHandler): void;
}
