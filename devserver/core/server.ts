import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { WebSocketServer } from 'ws';
import { existsSync, mkdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { DevApi, DevControlHandler } from './dev_api';
import { freshState, registerExtension, type DevState } from './dev_state';
import { RoomHubs, zunSocketOrigin, type FrameHandler, type SocketCloseHandler } from './room_hub';
import { zunRoomStorms } from './room_storm';
import { ImHub, IM_MAX_FRAME_BYTES, type ImHandler } from './im_hub';
import { signToken, verifyToken } from './dev_jwt';
import { registerAllRoutes } from '../routes';
import { registerDevStreams } from './dev_streams';
import { API_PREFIX, registerApiRoutes, type DevRun, type Route } from './api_serving';
import { registerControlApi } from './control_api';

export { API_PREFIX, type RecordedRequest, type ScriptedReply } from './api_serving';

const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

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

/** Paths the server answers itself; everything under them stays a real 404 when unknown. */
const SERVER_PATH_PREFIXES = [API_PREFIX, '/ws', '/static', '/uploads', '/__control'];

/** A page of the app (not the server's own path, not a file): GET or HEAD with no extension in its last part. */
export function zunIsPagePath(method: string, path: string): boolean {
  if (method !== 'GET' && method !== 'HEAD') return false;
  if (SERVER_PATH_PREFIXES.some((p) => path === p || path.startsWith(`${p}/`))) return false;
  const last = path.slice(path.lastIndexOf('/') + 1);
  return !last.includes('.');
}

/** What the route modules registered through the DevApi. */
interface RouteModules {
  routes: Route[];
  frameHandlers: Map<string, FrameHandler>;
  controls: Map<string, DevControlHandler>;
  closeHandlers: SocketCloseHandler[];
  imHandlers: Map<string, ImHandler>;
}

function collectRouteModules(): RouteModules {
  const modules: RouteModules = { routes: [], frameHandlers: new Map(), controls: new Map(), closeHandlers: [], imHandlers: new Map() };
  const api: DevApi = {
    get: (path, handler) => void modules.routes.push({ method: 'GET', path, handler }),
    post: (path, handler) => void modules.routes.push({ method: 'POST', path, handler }),
    extendState: (key, seed) => registerExtension(key, seed),
    onFrame: (cmd, handler) => void modules.frameHandlers.set(cmd, handler),
    control: (name, handler) => void modules.controls.set(name, handler),
    onSocketClose: (handler) => void modules.closeHandlers.push(handler),
    onIm: (op, handler) => void modules.imHandlers.set(op, handler),
  };
  registerAllRoutes(api);
  return modules;
}

/** Form bodies (kept raw too), uploads, the static files, and the built app with its page fallback. */
async function registerFiles(app: FastifyInstance, uploadDir: string, staticDir: string, distDir: string | undefined): Promise<void> {
  // The raw form text is kept so tests can check key order and the encoding of each value.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (req, body, done) => {
    (req as FastifyRequest & { rawForm?: string }).rawForm = body as string;
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES } });
  // Its files are named by full address on the origin the app called; a page on another origin (a
  // development server in front of this one) reads them as it would a CDN's, which answers any origin.
  const anyOrigin = (reply: { header(name: string, value: string): unknown }) => void reply.header('access-control-allow-origin', '*');
  await app.register(fastifyStatic, { root: uploadDir, prefix: '/uploads/', decorateReply: false, setHeaders: anyOrigin });
  if (existsSync(staticDir)) {
    await app.register(fastifyStatic, { root: staticDir, prefix: '/static/', decorateReply: false, setHeaders: anyOrigin });
    registerDevStreams(app, staticDir);
  }
  if (distDir && existsSync(distDir)) {
    const root = resolve(distDir);
    await app.register(fastifyStatic, { root, prefix: '/', decorateReply: false });
    // A reload or an opened address on a page path ("/home") gets the app, which starts as usual; the
    // server's own paths and missing files keep their 404.
    app.setNotFoundHandler(async (req, reply) => {
      const path = req.url.split('?')[0] ?? '';
      const indexFile = join(root, 'index.html');
      if (zunIsPagePath(req.method, path) && existsSync(indexFile)) {
        return reply.type('text/html; charset=utf-8').send(await readFile(indexFile, 'utf8'));
      }
      return reply.code(404).send({ code: 404, msg: `未找到 ${path}`, data: {} });
    });
  }
}

/** The room socket at "/ws" (text frames {cmd, param}) and the IM service's at "/im". */
function attachSockets(
  app: FastifyInstance,
  hubs: RoomHubs,
  im: ImHub,
  frameHandlers: ReadonlyMap<string, FrameHandler>,
  run: DevRun,
): () => void {
  const wss = new WebSocketServer({ noServer: true });
  const imWss = new WebSocketServer({ noServer: true, maxPayload: IM_MAX_FRAME_BYTES });
  app.server.on('upgrade', (req, socket, head) => {
    const path = (req.url ?? '').split('?')[0];
    if (path === '/im') {
      if (im.unreachable) {
        socket.destroy();
        return;
      }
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
        if (hubs.isSilent(sock.id)) return;
        let frame: { cmd?: unknown; param?: unknown };
        try {
          frame = JSON.parse(raw.toString()) as { cmd?: unknown; param?: unknown };
        } catch {
          return; // not a frame; the client never sends such text
        }
        if (typeof frame.cmd !== 'string') return;
        hubs.received.push({ socket: sock.id, cmd: frame.cmd, param: frame.param, at: Date.now() });
        const param = frame.param && typeof frame.param === 'object' ? (frame.param as Record<string, unknown>) : {};
        frameHandlers.get(frame.cmd)?.({ socket: sock, param, state: run.state, hub: hubs });
      });
    });
  });
  return () => {
    imWss.close();
    wss.close();
  };
}

export async function createDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: MAX_UPLOAD_BYTES });
  const hubs = new RoomHubs();
  const uploadDir = resolve(options.uploadDir ?? 'devserver/uploads');
  const staticDir = resolve(options.staticDir ?? 'devserver/static');
  mkdirSync(uploadDir, { recursive: true });

  const modules = collectRouteModules();
  const run: DevRun = { state: freshState(), scripts: [], requests: [] };
  hubs.onClosed = (socket) => {
    for (const handler of modules.closeHandlers) handler({ socket, state: run.state, hub: hubs });
  };
  const storms = zunRoomStorms(hubs, () => run.state);
  const im = new ImHub(modules.imHandlers, () => run.state, uploadDir);

  await registerFiles(app, uploadDir, staticDir, options.distDir);
  registerApiRoutes(app, modules.routes, { run, hubs, uploadDir });
  registerControlApi(app, { run, hubs, im, storms, routes: modules.routes, controls: modules.controls });
  const closeSockets = attachSockets(app, hubs, im, modules.frameHandlers, run);

  return {
    app,
    hubs,
    im,
    get state() {
      return run.state;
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
      closeSockets();
      await app.close();
    },
  };
}

export { signToken, verifyToken };
