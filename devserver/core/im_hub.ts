// The instant-messaging service of the dev server: one WebSocket per client at "/im", requests with ids,
// pushed events, user signatures and the service log. What each request does lives in routes/im.ts.
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import type { WebSocket } from 'ws';
import type { DevState } from './dev_state';

/** Request frame: {id, op, params}. Reply: {id, ok: true, data} or {id, ok: false, code, message}. */
interface RequestFrame {
  id: number;
  op: string;
  params: Record<string, unknown>;
}

/** The SDK-style failure codes the service answers with. */
export const IM_CODE_SIGNATURE_EXPIRED = '6206';
export const IM_CODE_INVALID_PARAMETERS = '6017';
export const IM_CODE_NOT_LOGGED_IN = '6014';
export const IM_CODE_UNKNOWN_OP = '6015';

const SIGN_SECRET = process.env.DEVSERVER_IM_SECRET ?? 'chengyu-devserver-im';
const SIGN_LIFETIME_S = 7 * 24 * 3600;
/** Pictures travel base64 in one frame; the socket refuses anything much larger. */
export const IM_MAX_FRAME_BYTES = 12 * 1024 * 1024;

export class ImFail extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export interface ImConnection {
  readonly id: number;
  /** The user this connection logged in as, or null. */
  uid: number | null;
  push(event: string, data: unknown): void;
}

export interface ImRequestContext {
  readonly conn: ImConnection;
  readonly params: Record<string, unknown>;
  readonly state: DevState;
  readonly hub: ImHub;
  readonly uploadDir: string;
  /** The logged-in user of the connection; fails "6014" when there is none. */
  requireUid(): number;
  fail(code: string, message: string): never;
}

export type ImHandler = (ctx: ImRequestContext) => unknown;

export interface ImLogEntry {
  at: number;
  op: string;
  uid: number | null;
  ok: boolean;
  code?: string;
  /** For logins: a fingerprint of the signature presented (the signature itself is never kept). */
  sign?: string;
  /** What the request was about, without its content ("to 20001", "image"). */
  detail?: string;
}

// --- signatures -------------------------------------------------------------------------------------

function generations(state: DevState): Map<number, number> {
  return ((state.ext.imSignGenerations as Map<number, number> | undefined) ??= new Map());
}

function mac(uid: number, expire: number, generation: number): string {
  return createHmac('sha256', SIGN_SECRET).update(`${uid}:${expire}:${generation}`).digest('base64url');
}

/** A user signature for `uid`: "<expiry s>.<generation>.<mac>". */
export function issueImSign(state: DevState, uid: number, nowS = Math.floor(Date.now() / 1000)): string {
  const expire = nowS + SIGN_LIFETIME_S;
  const generation = generations(state).get(uid) ?? 0;
  return `${expire}.${generation}.${mac(uid, expire, generation)}`;
}

/** Whether `sign` was issued to `uid`, is not past its expiry and was not revoked since. */
export function checkImSign(state: DevState, uid: number, sign: string, nowS = Math.floor(Date.now() / 1000)): boolean {
  const [expireText, generationText, given, extra] = sign.split('.');
  if (extra !== undefined || given === undefined) return false;
  const expire = Number(expireText);
  const generation = Number(generationText);
  if (!Number.isInteger(expire) || !Number.isInteger(generation)) return false;
  const expected = Buffer.from(mac(uid, expire, generation));
  const actual = Buffer.from(given);
  if (expected.length !== actual.length || !timingSafeEqual(expected, actual)) return false;
  return expire > nowS && generation === (generations(state).get(uid) ?? 0);
}

/** Every signature issued to `uid` so far stops working. */
export function expireImSigns(state: DevState, uid: number): void {
  const g = generations(state);
  g.set(uid, (g.get(uid) ?? 0) + 1);
}

/** What the log keeps of a signature: enough to tell two apart, nothing to log in with. */
export function imSignFingerprint(sign: string): string {
  return createHash('sha256').update(sign).digest('hex').slice(0, 16);
}

// --- connections ------------------------------------------------------------------------------------

export class ImHub {
  readonly log: ImLogEntry[] = [];
  private nextId = 1;
  private readonly sockets = new Map<number, { conn: ImConnection; ws: WebSocket | null }>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** While set the service cannot be reached: new sockets are refused at the upgrade. */
  unreachable = false;
  /** Per request kind: how many of the next ones are run and then left unanswered (replies lost on the way). */
  private readonly losing = new Map<string, number>();

  constructor(
    private readonly handlers: ReadonlyMap<string, ImHandler>,
    private readonly state: () => DevState,
    private readonly uploadDir: string,
  ) {}

  attach(ws: WebSocket): ImConnection {
    const id = this.nextId++;
    const conn: ImConnection = {
      id,
      uid: null,
      push: (event, data) => {
        if (ws.readyState === ws.OPEN) ws.send(JSON.stringify({ event, data }));
      },
    };
    this.sockets.set(id, { conn, ws });
    ws.on('close', () => this.sockets.delete(id));
    ws.on('message', (raw) => void this.onFrame(conn, ws, raw.toString()));
    return conn;
  }

  /** Runs a request as `uid` without a socket (the control API's "send as anyone"). */
  async runAs(uid: number, op: string, params: Record<string, unknown>): Promise<unknown> {
    const conn: ImConnection = { id: 0, uid, push: () => {} };
    return this.run(conn, op, params);
  }

  /** The open, logged-in connections of `uid`. */
  connectionsOf(uid: number): ImConnection[] {
    return [...this.sockets.values()].map((s) => s.conn).filter((c) => c.uid === uid);
  }

  online(uid: number): boolean {
    return this.connectionsOf(uid).length > 0;
  }

  /** Pushes an event to every connection of `uid` except `except`. */
  push(uid: number, event: string, data: unknown, except?: ImConnection): number {
    const targets = this.connectionsOf(uid).filter((c) => c !== except);
    targets.forEach((c) => c.push(event, data));
    return targets.length;
  }

  record(entry: Omit<ImLogEntry, 'at'>): void {
    this.log.push({ at: Date.now(), ...entry });
  }

  /** Runs `fn` later unless the service is reset or closed first. */
  later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  /** Cuts the sockets of `uid` (all when absent) as a network failure would: no closing handshake. */
  drop(uid?: number): number {
    let n = 0;
    for (const { conn, ws } of this.sockets.values()) {
      if (uid !== undefined && conn.uid !== uid) continue;
      ws?.terminate();
      n++;
    }
    return n;
  }

  /** The service out of reach (every socket cut, new ones refused) or back. */
  setUnreachable(unreachable: boolean): number {
    this.unreachable = unreachable;
    return unreachable ? this.drop() : 0;
  }

  /** The next `count` requests of kind `op` are run as usual, but their replies never reach the client. */
  loseReplies(op: string, count: number): void {
    if (count > 0) this.losing.set(op, count);
    else this.losing.delete(op);
  }

  reset(): void {
    this.unreachable = false;
    this.losing.clear();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const { ws } of this.sockets.values()) ws?.close(1001, 'reset');
    this.sockets.clear();
    this.log.length = 0;
  }

  private async onFrame(conn: ImConnection, ws: WebSocket, text: string): Promise<void> {
    let frame: RequestFrame;
    try {
      const parsed = JSON.parse(text) as Partial<RequestFrame>;
      if (typeof parsed.id !== 'number' || typeof parsed.op !== 'string') return;
      const params = parsed.params && typeof parsed.params === 'object' && !Array.isArray(parsed.params) ? parsed.params : {};
      frame = { id: parsed.id, op: parsed.op, params };
    } catch {
      return; // not a request; the client never sends such text
    }
    let reply: unknown;
    try {
      reply = { id: frame.id, ok: true, data: (await this.run(conn, frame.op, frame.params)) ?? {} };
    } catch (error) {
      const fail = error instanceof ImFail ? error : new ImFail('6000', '服务器错误');
      if (!(error instanceof ImFail)) console.error('[im] request failed', error);
      reply = { id: frame.id, ok: false, code: fail.code, message: fail.message };
    }
    const lose = this.losing.get(frame.op) ?? 0;
    if (lose > 0) {
      this.loseReplies(frame.op, lose - 1);
      this.record({ op: frame.op, uid: conn.uid, ok: true, detail: 'reply lost' });
      return;
    }
    if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(reply));
  }

  private async run(conn: ImConnection, op: string, params: Record<string, unknown>): Promise<unknown> {
    const handler = this.handlers.get(op);
    if (handler === undefined) throw new ImFail(IM_CODE_UNKNOWN_OP, `unknown request ${op}`);
    const ctx: ImRequestContext = {
      conn,
      params,
      state: this.state(),
      hub: this,
      uploadDir: this.uploadDir,
      requireUid: () => {
        if (conn.uid === null) throw new ImFail(IM_CODE_NOT_LOGGED_IN, 'not logged in');
        return conn.uid;
      },
      fail: (code, message) => {
        throw new ImFail(code, message);
      },
    };
    return handler(ctx);
  }
}
