import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createDevServer, type DevServer } from '../core/server';
import { signToken } from '../core/dev_jwt';

/** A reply of the REST API as the route tests read it. */
export interface DevTestEnvelope {
  code: number;
  msg: string;
  data: Record<string, unknown> & { list?: Record<string, unknown>[] };
}

export interface DevTestCall {
  uid?: number;
  method?: 'POST' | 'GET';
  /** Sends the platform header as the app does. */
  platform?: boolean;
}

export interface DevRouteTestServer {
  readonly server: DevServer;
  readonly base: string;
  /** A form-encoded REST call, signed in as `uid` when given. */
  call(path: string, params?: Record<string, string | number>, options?: DevTestCall): Promise<DevTestEnvelope>;
  /** A control call, POST "/__control/<name>" with a JSON body, and its JSON answer. */
  control<T = Record<string, unknown>>(name: string, body?: Record<string, unknown>): Promise<T>;
}

/**
 * One dev server for a route test file, started before its tests and reset to the seed before each one.
 * `beforeEachReset` runs first in each reset (a test file silencing the server's console, say).
 */
export function zunRouteTestServer(uploadName: string, beforeEachReset?: () => void): DevRouteTestServer {
  let server: DevServer | undefined;
  let base = '';
  beforeAll(async () => {
    server = await createDevServer({ uploadDir: `node_modules/.tmp/${uploadName}` });
    base = await server.listen(0);
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    beforeEachReset?.();
    await fetch(`${base}/__control/reset`, { method: 'POST' });
  });
  return {
    get server(): DevServer {
      if (server === undefined) throw new Error('the dev server is not started yet');
      return server;
    },
    get base(): string {
      return base;
    },
    async call(path, params = {}, { uid, method = 'POST', platform = true } = {}) {
      const form = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
      const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' };
      if (platform) headers.platform = 'android';
      if (uid !== undefined) headers.token = signToken(uid);
      const url = method === 'GET' ? `${base}/api${path}${form ? `?${form}` : ''}` : `${base}/api${path}`;
      const reply = await fetch(url, { method, headers, body: method === 'POST' ? form : undefined });
      return (await reply.json()) as DevTestEnvelope;
    },
    async control<T>(name: string, body: Record<string, unknown> = {}) {
      const reply = await fetch(`${base}/__control/${name}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return (await reply.json()) as T;
    },
  };
}

/** A room frame as the socket tests read it. */
export interface DevTestFrame {
  readonly cmd: string;
  readonly data: Record<string, unknown>;
}

/**
 * Whether a socket signed in as `uid` has been seated in `roomId`, by what it heard: a viewer hears the
 * room tell of his own entry; the anchor, who enters her room as no viewer, hears her room's figures.
 */
export function zunSeated(frames: readonly DevTestFrame[], uid: number, roomId: number): boolean {
  if (uid === roomId) return frames.some((f) => f.cmd === 'income');
  return frames.some((f) => f.cmd === 'userJoin' && f.data.uid === uid);
}
