// The control API of the tests and the demo script, under "/__control": reset the run, script replies, read
// the request and frame logs, push and storm room frames, drive the IM service, and the route modules' own
// control calls.
import type { FastifyInstance } from 'fastify';
import type { DevControlHandler } from './dev_api';
import { freshState } from './dev_state';
import type { RoomHubs } from './room_hub';
import type { StormRequest, ZunRoomStorms } from './room_storm';
import { expireImSigns, type ImHub } from './im_hub';
import { revokeTokens } from './dev_revocation';
import type { DevRun, Route, ScriptedReply } from './api_serving';

export interface ControlDeps {
  run: DevRun;
  hubs: RoomHubs;
  im: ImHub;
  storms: ZunRoomStorms;
  routes: readonly Route[];
  /** The route modules' control calls, by name. */
  controls: ReadonlyMap<string, DevControlHandler>;
}

/** The run itself: back to the seed, scripted replies, the request log, tokens and versions. */
function registerRunControls(app: FastifyInstance, { run, hubs, im, storms, routes }: ControlDeps): void {
  app.post('/__control/reset', async () => {
    storms.stopAll();
    run.state = freshState();
    run.scripts.length = 0;
    run.requests.length = 0;
    hubs.closeAll();
    im.reset();
    return { ok: true };
  });
  app.post('/__control/script', async (req) => {
    const body = req.body as ScriptedReply | ScriptedReply[];
    for (const s of Array.isArray(body) ? body : [body]) run.scripts.push(s);
    return { ok: true, pending: run.scripts.length };
  });
  app.get('/__control/requests', async (req) => {
    const { path } = req.query as { path?: string };
    return path ? run.requests.filter((r) => r.path === path) : run.requests;
  });
  // Offers a newer app version in "/index/sys" ({num, force, url, desc}; an empty body withdraws it).
  app.post('/__control/version', async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    run.state.ext.versionOffer = Object.keys(body).length > 0 ? body : null;
    return { ok: true };
  });
  app.post('/__control/revokeTokens', async (req) => {
    const uid = Number((req.body as { uid?: unknown } | undefined)?.uid);
    if (!Number.isSafeInteger(uid)) return { revoked: false };
    revokeTokens(run.state, uid);
    return { revoked: true };
  });
  app.get('/__control/routes', async () => routes.map((r) => `${r.method} ${r.path}`));
}

/** The room sockets: the frame log, frames to a room or to all, dropped sockets, samples and storms. */
function registerRoomControls(app: FastifyInstance, { hubs, storms }: ControlDeps): void {
  app.get('/__control/frames', async () => hubs.received);
  app.post('/__control/frame', async (req) => {
    const { roomId, frame } = req.body as { roomId?: number; frame: unknown };
    const sent = roomId === undefined ? hubs.broadcastAll(frame) : hubs.room(roomId).broadcast(frame);
    return { ok: true, sent };
  });
  // Drops a room's sockets (all sockets without a room id) without a closing handshake.
  app.post('/__control/kill', async (req) => {
    const { roomId } = (req.body ?? {}) as { roomId?: number };
    return { ok: true, killed: hubs.kill(roomId) };
  });
  // Leaves a room's sockets (all sockets without a room id) half-open: open, but deaf and mute.
  app.post('/__control/silence', async (req) => {
    const { roomId } = (req.body ?? {}) as { roomId?: number };
    return { ok: true, silenced: hubs.silence(roomId) };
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
}

/** The IM service: send as any user, expire a user's signatures, read the service log, cut sockets, lose replies. */
function registerImControls(app: FastifyInstance, { run, im }: ControlDeps): void {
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
    expireImSigns(run.state, uid);
    return { ok: true, told: im.push(uid, 'userSigExpired', {}) };
  });
  app.post('/__control/im/drop', async (req) => {
    const { uid } = (req.body ?? {}) as { uid?: number };
    return { ok: true, dropped: im.drop(uid) };
  });
  app.get('/__control/im/log', async () => im.log);
  // The service out of reach ({unreachable: true}: sockets cut, new ones refused) or back ({unreachable: false}).
  app.post('/__control/im/unreachable', async (req) => {
    const { unreachable } = (req.body ?? {}) as { unreachable?: unknown };
    return { ok: true, dropped: im.setUnreachable(unreachable === true) };
  });
  // The next `count` requests of kind `op` ("sendMessage" unless told) are run but left unanswered.
  app.post('/__control/im/loseReplies', async (req, reply) => {
    const { op = 'sendMessage', count } = (req.body ?? {}) as { op?: unknown; count?: unknown };
    if (typeof op !== 'string' || !Number.isSafeInteger(count))
      return reply.code(400).send({ ok: false, message: 'op and count are required' });
    im.loseReplies(op, count as number);
    return { ok: true };
  });
}

/** The route modules' control calls: each at POST "/__control/<name>", a throw answering 400. */
function registerModuleControls(app: FastifyInstance, { run, hubs, controls }: ControlDeps): void {
  for (const [name, handler] of controls) {
    app.post(`/__control/${name}`, async (req, reply) => {
      try {
        return await handler((req.body ?? {}) as Record<string, unknown>, run.state, hubs);
      } catch (err) {
        return reply.code(400).send({ ok: false, error: err instanceof Error ? err.message : String(err) });
      }
    });
  }
}

export function registerControlApi(app: FastifyInstance, deps: ControlDeps): void {
  registerRunControls(app, deps);
  registerRoomControls(app, deps);
  registerImControls(app, deps);
  registerModuleControls(app, deps);
}
