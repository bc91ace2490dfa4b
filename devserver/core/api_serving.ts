// The REST side of the dev server: every request under "/api" is logged, may be answered by a scripted reply,
// and otherwise goes to the route module that registered its method and path, which sees it as a DevContext.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { DevEnvelope, DevFail, type DevContext, type DevHandler, type UploadedFile } from './dev_api';
import type { DevState } from './dev_state';
import type { RoomHubs } from './room_hub';
import { signToken, verifyToken } from './dev_jwt';
import { isRevoked, issueTimeFor } from './dev_revocation';
import { zunCallerOrigin, zunWholeAddresses } from './own_files';

export const API_PREFIX = '/api';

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

/** What one run of the server holds between resets: its state, the scripted replies, the request log. */
export interface DevRun {
  state: DevState;
  readonly scripts: ScriptedReply[];
  readonly requests: RecordedRequest[];
}

export interface Route {
  method: 'GET' | 'POST';
  path: string;
  handler: DevHandler;
}

interface ApiRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, string>;
  files: UploadedFile[];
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

function takeScript(scripts: ScriptedReply[], method: string, path: string): ScriptedReply | undefined {
  const i = scripts.findIndex((s) => s.path === path && (!s.method || s.method.toUpperCase() === method));
  if (i < 0) return undefined;
  const s = scripts[i];
  const left = (s.times ?? 1) - 1;
  if (left <= 0) scripts.splice(i, 1);
  else s.times = left;
  return s;
}

async function readMultipart(req: FastifyRequest): Promise<{ fields: Record<string, string>; files: UploadedFile[] }> {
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
}

async function readRequest(method: string, path: string, req: FastifyRequest): Promise<ApiRequest> {
  if (req.isMultipart()) {
    const parsed = await readMultipart(req);
    return { method, path, query: asTextRecord(req.query), body: parsed.fields, files: parsed.files };
  }
  return { method, path, query: asTextRecord(req.query), body: asTextRecord(req.body), files: [] };
}

function record(run: DevRun, request: ApiRequest, req: FastifyRequest): void {
  const { method, path, query, body, files } = request;
  run.requests.push({
    method,
    path,
    query,
    headers: asTextRecord(req.headers),
    body,
    rawBody: (req as FastifyRequest & { rawForm?: string }).rawForm ?? '',
    files: files.map((f) => ({ field: f.field, filename: f.filename, mimetype: f.mimetype, size: f.data.length })),
    at: Date.now(),
  });
}

/** Answers with the scripted reply, if it is one that answers; undefined lets the route answer. */
async function replyScripted(script: ScriptedReply, req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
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
  return undefined;
}

interface ContextDeps {
  run: DevRun;
  hubs: RoomHubs;
  uploadDir: string;
}

function contextFor(request: ApiRequest, req: FastifyRequest, { run, hubs, uploadDir }: ContextDeps): DevContext {
  const state = run.state;
  const token = typeof req.headers.token === 'string' ? req.headers.token : '';
  const verified = token ? verifyToken(token) : null;
  const uid = verified !== null && isRevoked(run.state, verified, token) ? null : verified;
  const params = { ...request.query, ...request.body };
  return {
    params,
    files: request.files,
    headers: req.headers,
    uid,
    state,
    uploadDir,
    text: (n) => params[n] ?? '',
    num: (n) => (params[n] === undefined || params[n] === '' ? NaN : Number(params[n])),
    has: (n) => n in params,
    requireUid: () => {
      if (uid === null || !run.state.users.has(uid)) throw new DevFail(1003, '登录已失效，请重新登录');
      return uid;
    },
    issueToken: (id) => signToken(id, issueTimeFor(run.state, id)),
    fail: (code, msg, data) => {
      throw new DevFail(code, msg, data);
    },
    reply: (code, msg, data) => new DevEnvelope(code, msg, data),
    room: (roomId) => hubs.room(roomId),
    everyone: () => hubs.everyone(),
  };
}

async function runRoute(route: Route, ctx: DevContext, req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
  try {
    const result = await route.handler(ctx);
    const origin = zunCallerOrigin(req.headers);
    if (result instanceof DevEnvelope)
      return reply.send({ code: result.code, msg: result.msg, data: zunWholeAddresses(result.data, origin) });
    return reply.send({ code: 0, msg: '', data: result === undefined ? {} : zunWholeAddresses(result, origin) });
  } catch (err) {
    if (err instanceof DevFail) return reply.send({ code: err.code, msg: err.message, data: err.data });
    req.log.error(err);
    return reply.send({ code: 500, msg: '服务器错误', data: {} });
  }
}

/** GET and POST under "/api": the route modules' routes, each request logged and open to a scripted reply. */
export function registerApiRoutes(app: FastifyInstance, routes: readonly Route[], deps: ContextDeps): void {
  const table = new Map(routes.map((r) => [`${r.method} ${r.path}`, r]));
  const serve = async (method: string, path: string, req: FastifyRequest, reply: FastifyReply) => {
    const request = await readRequest(method, path, req);
    record(deps.run, request, req);
    const script = takeScript(deps.run.scripts, method, path);
    if (script) {
      const scripted = await replyScripted(script, req, reply);
      if (scripted !== undefined) return scripted;
    }
    const route = table.get(`${method} ${path}`);
    if (!route) return reply.code(404).send({ code: 404, msg: `未知接口 ${path}`, data: {} });
    return runRoute(route, contextFor(request, req, deps), req, reply);
  };
  app.route({
    method: ['GET', 'POST'],
    url: `${API_PREFIX}/*`,
    handler: (req, reply) => serve(req.method, req.url.slice(API_PREFIX.length).split('?')[0], req, reply),
  });
}
