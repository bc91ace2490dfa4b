import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { WebSocketServer } from 'ws';
import { existsSync, mkdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { DevEnvelope, DevFail, type DevApi, type DevContext, type DevControlHandler, type DevHandler, type UploadedFile } from './dev_api';
import { freshState, registerExtension, type DevState } from './dev_state';
import { RoomHubs, zunSocketOrigin, type FrameHandler, type SocketCloseHandler } from './room_hub';
import { zunRoomStorms, type StormRequest } from './room_storm';
import { expireImSigns, ImHub, IM_MAX_FRAME_BYTES, type ImHandler } from './im_hub';
import { signToken, verifyToken } from './dev_jwt';
import { isRevoked, issueTimeFor, revokeTokens } from './dev_revocation';
import { registerAllRoutes } from '../routes';
import { registerDevStreams } from './dev_streams';

export const API_PREFIX = '/api';
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export interface ScriptedReply {
  method?: string;
  path: string;
  code?: number;
  msg?: string;
  data?: unknown;
  /** A body sent as is instead of an envelope (to test replies that are not JSON). */
  raw?: string;
  delayMs?: number;
  /** Close the connection without a reply. */
  drop?: boolean;
  /** How many requests it answers; 1 by default. */
  times?: number;
  /** An HTTP status other than 200 for the scripted reply (a busy gateway: 503). */
  status?: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: Record<string, string>;
  /** The form body exactly as received (to check key order and encoding). */
  rawBody: string;
  files: { field: string; filename: string; mimetype: string; size: number }[];
  at: number;
}

export interface DevServerOptions {
  /** Built app to serve at "/" (absent: API only). */
  distDir?: string;
  uploadDir?: string;
  staticDir?: string;
  logger?: boolean;
}

export interface DevServer {
  app: FastifyInstance;
  hubs: RoomHubs;
  im: ImHub;
  readonly state: DevState;
  listen(port: number): Promise<string>;
  close(): Promise<void>;
}

interface Route {
  method: 'GET' | 'POST';
  path: string;
  handler: DevHandler;
}

function asTextRecord(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      if (v === undefined) continue;
      out[k] = Array.isArray(v) ? String(v[v.length - 1]) : String(v);
    }
  }
  return out;
}

/** Paths the server answers itself; everything under them stays a real 404 when unknown. */
const SERVER_PATH_PREFIXES = [API_PREFIX, '/ws', '/static', '/uploads', '/__control'];

/** A page of the app (not the server's own path, not a file): GET or HEAD with no extension in its last part. */
export function zunIsPagePath(method: string, path: string): boolean {
  if (method !== 'GET' && method !== 'HEAD') return false;
  if (SERVER_PATH_PREFIXES.some((p) => path === p || path.startsWith(`${p}/`))) return false;
  const last = path.slice(path.lastIndexOf('/') + 1);
  return !last.includes('.');
}

export async function createDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: MAX_UPLOAD_BYTES });
  const hubs = new RoomHubs();
  const routes: Route[] = [];
  const frameHandlers = new Map<string, FrameHandler>();
  const controls = new Map<string, DevControlHandler>();
  const closeHandlers: SocketCloseHandler[] = [];
  const imHandlers = new Map<string, ImHandler>();
  const scripts: ScriptedReply[] = [];
  const requests: RecordedRequest[] = [];
  const uploadDir = resolve(options.uploadDir ?? 'devserver/uploads');
  const staticDir = resolve(options.staticDir ?? 'devserver/static');
  mkdirSync(uploadDir, { recursive: true });

  const api: DevApi = {
    get: (path, handler) => void routes.push({ method: 'GET', path, handler }),
    post: (path, handler) => void routes.push({ method: 'POST', path, handler }),
    extendState: (key, seed) => registerExtension(key, seed),
    onFrame: (cmd, handler) => void frameHandlers.set(cmd, handler),
    control: (name, handler) => void controls.set(name, handler),
    onSocketClose: (handler) => void closeHandlers.push(handler),
    onIm: (op, handler) => void imHandlers.set(op, handler),
  };
  registerAllRoutes(api);
  let state = freshState();
  hubs.onClosed = (socket) => {
    for (const handler of closeHandlers) handler({ socket, state, hub: hubs });
  };
  const storms = zunRoomStorms(hubs, () => state);
  const im = new ImHub(imHandlers, () => state, uploadDir);

  // The raw form text is kept so tests can check key order and the encoding of each value.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (req, body, done) => {
    (req as FastifyRequest & { rawForm?: string }).rawForm = body as string;
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES } });
  await app.register(fastifyStatic, { root: uploadDir, prefix: '/uploads/', decorateReply: false });
  if (existsSync(staticDir)) {
    await app.register(fastifyStatic, { root: staticDir, prefix: '/static/', decorateReply: false });
    registerDevStreams(app, staticDir);
  }
  if (options.distDir && existsSync(options.distDir)) {
    const distDir = resolve(options.distDir);
    await app.register(fastifyStatic, { root: distDir, prefix: '/', decorateReply: false });
    // A reload or an opened address on a page path ("/home") gets the app, which starts as usual; the
    // server's own paths and missing files keep their 404.
    app.setNotFoundHandler(async (req, reply) => {
      const path = req.url.split('?')[0] ?? '';
      const indexFile = join(distDir, 'index.html');
      if (zunIsPagePath(req.method, path) && existsSync(indexFile)) {
        return reply.type('text/html; charset=utf-8').send(await readFile(indexFile, 'utf8'));
      }
      return reply.code(404).send({ code: 404, msg: `未找到 ${path}`, data: {} });
    });
  }

  const takeScript = (method: string, path: string): ScriptedReply | undefined => {
    const i = scripts.findIndex((s) => s.path === path && (!s.method || s.method.toUpperCase() === method));
    if (i < 0) return undefined;
    const s = scripts[i];
    const left = (s.times ?? 1) - 1;
    if (left <= 0) scripts.splice(i, 1);
    else s.times = left;
    return s;
  };

  const readMultipart = async (req: FastifyRequest): Promise<{ fields: Record<string, string>; files: UploadedFile[] }> => {
    const fields: Record<string, string> = {};
    const files: UploadedFile[] = [];
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() });
      } else {
        fields[part.fieldname] = String(part.value);
      }
    }
    return { fields, files };
  };

  const serve = async (route: Route | undefined, method: string, path: string, req: FastifyRequest, reply: FastifyReply) => {
    let body: Record<string, string> = {};
    let files: UploadedFile[] = [];
    if (req.isMultipart()) {
      const parsed = await readMultipart(req);
      body = parsed.fields;
      files = parsed.files;
    } else {
      body = asTextRecord(req.body);
    }
    const query = asTextRecord(req.query);
    const headers = asTextRecord(req.headers);
    requests.push({
      method,
      path,
      query,
      headers,
      body,
      rawBody: (req as FastifyRequest & { rawForm?: string }).rawForm ?? '',
      files: files.map((f) => ({ field: f.field, filename: f.filename, mimetype: f.mimetype, size: f.data.length })),
      at: Date.now(),
    });

    const script = takeScript(method, path);
    if (script) {
      if (script.delayMs) await new Promise((r) => setTimeout(r, script.delayMs));
      if (script.drop) {
        req.raw.socket.destroy();
        return reply;
      }
      if (script.status !== undefined) reply.code(script.status);
      if (script.raw !== undefined) return reply.type('application/json').send(script.raw);
      if (script.code !== undefined || script.data !== undefined || script.msg !== undefined || script.status !== undefined) {
        return reply.send({ code: script.code ?? 0, msg: script.msg ?? '', data: script.data ?? {} });
      }
    }
    if (!route) return reply.code(404).send({ code: 404, msg: `未知接口 ${path}`, data: {} });

    const token = typeof req.headers.token === 'string' ? req.headers.token : '';
    const verified = token ? verifyToken(token) : null;
    const uid = verified !== null && isRevoked(state, verified, token) ? null : verified;
    const params = { ...query, ...body };
    const ctx: DevContext = {
      params,
      files,
      headers: req.headers,
      uid,
      state,
      uploadDir,
      text: (n) => params[n] ?? '',
      num: (n) => (params[n] === undefined || params[n] === '' ? NaN : Number(params[n])),
      has: (n) => n in params,
      requireUid: () => {
        if (uid === null || !state.users.has(uid)) throw new DevFail(1003, '登录已失效，请重新登录');
        return uid;
      },
      issueToken: (id) => signToken(id, issueTimeFor(state, id)),
      fail: (code, msg, data) => {
        throw new DevFail(code, msg, data);
      },
      reply: (code, msg, data) => new DevEnvelope(code, msg, data),
      room: (roomId) => hubs.room(roomId),
      everyone: () => hubs.everyone(),
    };
    try {
      const result = await route.handler(ctx);
      if (result instanceof DevEnvelope) return reply.send({ code: result.code, msg: result.msg, data: result.data });
      return reply.send({ code: 0, msg: '', data: result === undefined ? {} : result });
    } catch (err) {
      if (err instanceof DevFail) return reply.send({ code: err.code, msg: err.message, data: err.data });
      req.log.error(err);
      return reply.send({ code: 500, msg: '服务器错误', data: {} });
    }
  };

  const table = new Map(routes.map((r) => [`${r.method} ${r.path}`, r]));
  app.route({
    method: ['GET', 'POST'],
    url: `${API_PREFIX}/*`,
    handler: (req, reply) => {
      const path = req.url.slice(API_PREFIX.length).split('?')[0];
      return serve(table.get(`${req.method} ${path}`), req.method, path, req, reply);
    },
  });

  // Control API for tests.
  app.post('/__control/reset', async () => {
    storms.stopAll();
    state = freshState();
    scripts.length = 0;
    requests.length = 0;
    hubs.closeAll();
    im.reset();
    return { ok: true };
  });
  app.post('/__control/script', async (req) => {
    const body = req.body as ScriptedReply | ScriptedReply[];
    for (const s of Array.isArray(body) ? body : [body]) scripts.push(s);
    return { ok: true, pending: scripts.length };
  });
  app.get('/__control/requests', async (req) => {
    const { path } = req.query as { path?: string };
    return path ? requests.filter((r) => r.path === path) : requests;
  });
  app.get('/__control/frames', async () => hubs.received);
  app.post('/__control/frame', async (req) => {
    const { roomId, frame } = req.body as { roomId?: number; frame: unknown };
    const sent = roomId === undefined ? hubs.all().map((s) => s.send(frame)).length : hubs.room(roomId).broadcast(frame);
    return { ok: true, sent };
  });
  // The IM service: send as any user, expire a user's signatures, read the service log, cut sockets.
  app.post('/__control/im/send', async (req, reply) => {
    const { from, ...params } = (req.body ?? {}) as { from?: number } & Record<string, unknown>;
    if (typeof from !== 'number') return reply.code(400).send({ ok: false, message: 'from is required' });
    try {
      return { ok: true, message: await im.runAs(from, 'sendMessage', params) };
    } catch (error) {
      return reply.code(400).send({ ok: false, message: error instanceof Error ? error.message : String(error) });
    }
  });
  app.post('/__control/im/expire', async (req) => {
    const { uid } = (req.body ?? {}) as { uid?: number };
    if (typeof uid !== 'number') return { ok: false, told: 0 };
    expireImSigns(state, uid);
    return { ok: true, told: im.push(uid, 'userSigExpired', {}) };
  });
  app.post('/__control/im/drop', async (req) => {
    const { uid } = (req.body ?? {}) as { uid?: number };
    return { ok: true, dropped: im.drop(uid) };
  });
  app.get('/__control/im/log', async () => im.log);
  // Offers a newer app version in "/index/sys" ({num, force, url, desc}; an empty body withdraws it).
  app.post('/__control/version', async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    state.ext.versionOffer = Object.keys(body).length > 0 ? body : null;
    return { ok: true };
  });
  app.post('/__control/revokeTokens', async (req) => {
    const uid = Number((req.body as { uid?: unknown } | undefined)?.uid);
    if (!Number.isSafeInteger(uid)) return { revoked: false };
    revokeTokens(state, uid);
    return { revoked: true };
  });
  app.get('/__control/routes', async () => routes.map((r) => `${r.method} ${r.path}`));
  for (const [name, handler] of controls) {
    app.post(`/__control/${name}`, async (req, reply) => {
      try {
        return await handler((req.body ?? {}) as Record<string, unknown>, state, hubs);
      } catch (err) {
        return reply.code(400).send({ ok: false, error: err instanceof Error ? err.message : String(err) });
      }
    });
  }
  // Drops a room's sockets (all sockets without a room id) without a closing handshake.
  app.post('/__control/kill', async (req) => {
    const { roomId } = (req.body ?? {}) as { roomId?: number };
    return { ok: true, killed: hubs.kill(roomId) };
  });
  // A sample of any room frame the client reads, with seeded data, to a room; `i` picks among the seeds.
  app.post('/__control/sample', async (req, reply) => {
    const { roomId, cmd, i } = req.body as { roomId: number; cmd: string; i?: unknown };
    const frame = storms.sample(cmd, roomId, Number.isInteger(i) && (i as number) >= 0 ? (i as number) : 0);
    if (frame === null) return reply.code(400).send({ ok: false, error: `no sample for ${String(cmd)}` });
    return { ok: true, sent: hubs.room(roomId).broadcast(frame) };
  });
  // N frames a second of a chosen mix for T seconds; answers at once with what it will send.
  app.post('/__control/storm', async (req, reply) => {
    const result = storms.start(req.body as StormRequest);
    if (typeof result === 'string') return reply.code(400).send({ ok: false, error: result });
    return { ok: true, ...result };
  });

  // The room socket: "/ws", text frames {cmd, param}.
  const wss = new WebSocketServer({ noServer: true });
  const imWss = new WebSocketServer({ noServer: true, maxPayload: IM_MAX_FRAME_BYTES });
  app.server.on('upgrade', (req, socket, head) => {
    const path = (req.url ?? '').split('?')[0];
    if (path === '/im') {
      imWss.handleUpgrade(req, socket, head, (ws) => void im.attach(ws));
      return;
    }
    if (path !== '/ws') {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const sock = hubs.attach(ws, zunSocketOrigin(req.headers));
      ws.on('message', (raw) => {
        let frame: { cmd?: unknown; param?: unknown };
        try {
          frame = JSON.parse(raw.toString()) as { cmd?: unknown; param?: unknown };
        } catch {
          return; // not a frame; the client never sends such text
        }
        if (typeof frame.cmd !== 'string') return;
        hubs.received.push({ socket: sock.id, cmd: frame.cmd, param: frame.param, at: Date.now() });
        const param = frame.param && typeof frame.param === 'object' ? (frame.param as Record<string, unknown>) : {};
        frameHandlers.get(frame.cmd)?.({ socket: sock, param, state, hub: hubs });
      });
    });
  });

  return {
    app,
    hubs,
    im,
    get state() {
      return state;
    },
    listen: async (port) => {
      await app.listen({ port, host: '127.0.0.1' });
      const addr = app.server.address();
      const actual = addr && typeof addr === 'object' ? addr.port : port;
      return `http://127.0.0.1:${actual}`;
    },
    close: async () => {
      storms.stopAll();
      hubs.closeAll();
      im.reset();
      imWss.close();
      wss.close();
      await app.close();
    },
  };
}

export { signToken, verifyToken };
