// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { createDevServer, type DevServer } from '../core/server';
import { signToken } from '../core/dev_jwt';
import { zunSeated } from './route_test_kit';

/**
 * Checks the room socket's frames from the receiving side, with real WebSocket clients connected
 * to a running dev server. `client` seats a user in a room and keeps each frame received, `post`
 * triggers the event over HTTP, and the test then waits for the frame to arrive. A reply and its
 * frame travel on separate connections, which is why frame checks start with a wait. The server is
 * shared and reset before each test, and tests that open sockets close them at their end.
 */
let server: DevServer;
let base: string;

beforeAll(async () => {
  server = await createDevServer({ uploadDir: 'node_modules/.tmp/zun_living_frames_uploads' });
  base = await server.listen(0);
});
afterAll(() => server.close());
beforeEach(() => fetch(`${base}/__control/reset`, { method: 'POST' }));

/** The seeded anchor who is off air and may broadcast both kinds. */
const GOING_LIVE = 20036;

interface Frame {
  cmd: string;
  data: Record<string, unknown>;
}

/**
 * Resolves once the user is seated, so a caller can trigger an event straight away without losing
 * its frame. `of` filters the collected frames anew at each call, so calling it again also shows
 * frames that came in later.
 */
async function client(uid: number, roomId: number) {
  const ws = new WebSocket(`${base.replace('http', 'ws')}/ws`);
  const got: Frame[] = [];
  // Listening starts before the socket opens, so even the earliest frames are collected.
  ws.on('message', (m) => got.push(JSON.parse(m.toString()) as Frame));
  await new Promise((r) => ws.once('open', r));
  ws.send(JSON.stringify({ cmd: 'login', param: { token: signToken(uid) } }));
  ws.send(JSON.stringify({ cmd: 'joinRoom', param: { roomId } }));
  // Login and join are sent back to back without waiting for answers; the received frames tell
  // when both have taken effect.
  await vi.waitFor(() => expect(zunSeated(got, uid, roomId)).toBe(true));
  return { ws, of: (cmd: string) => got.filter((f) => f.cmd === cmd) };
}

/**
 * A null uid leaves the token header out, as the login call needs: it is made before there is a
 * signed-in user.
 */
async function post(path: string, uid: number | null, params: Record<string, string | number> = {}) {
  const reply = await fetch(`${base}/api${path}`, {
    method: 'POST',
    body: new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(uid === null ? {} : { token: signToken(uid) }) },
  });
  return (await reply.json()) as { code: number; msg: string; data: Record<string, unknown> & { list?: unknown[] } };
}

describe("the anchor's side of the room service", () => {
  it('seeds an anchor who signs in, is off air, may broadcast video and voice and has five album pictures', async () => {
    const login = await post('/account/login', null, { account: '13800000011', password: 'demo1234' });
    expect([login.code, login.data.uid]).toEqual([0, GOING_LIVE]);
    const info = await post('/live/info', GOING_LIVE, { roomId: GOING_LIVE });
    expect(info.data).toMatchObject({ uid: GOING_LIVE, nickname: '林间小溪', isLiving: false, liveAuth: '01' });
    // This route answers with a bare array where the helper's type promises an object, hence the
    // cast by way of `unknown`.
    const album = (await post('/user/infoAlbum', GOING_LIVE, { uid: GOING_LIVE })).data as unknown as { url: string }[];
    expect(album).toHaveLength(5);
    // A Set drops duplicates, so a size of 5 proves that the five pictures have different
    // addresses.
    expect(new Set(album.map((a) => a.url)).size).toBe(5);
    const start = await post('/live/start', GOING_LIVE, {
      liveType: 'app',
      screenWidth: 720,
      screenHeight: 1280,
      thumb: album[0]!.url,
      name: '深夜聊聊天',
      longitude: '',
      latitude: '',
      category: 1,
    });
    expect(start.code).toBe(0);
  });

  it('tells the anchor who comes and goes with the count, and the income of each gift', async () => {
    const anchor = await client(GOING_LIVE, GOING_LIVE);
    const viewer = await client(10087, GOING_LIVE);
    // The anchor joined the same room first, yet a single frame is expected: her own arrival is
    // not reported to her.
    await vi.waitFor(() => expect(anchor.of('userJoin')).toHaveLength(1));
    // The anchor counts none of her own viewers: one comes, and goes.
    expect(anchor.of('userJoin')[0]!.data).toMatchObject({ uid: 10087, nickname: '小橘子', num: 1 });
    viewer.ws.close();
    await vi.waitFor(() => expect(anchor.of('userExit')).toHaveLength(1));
    // `toEqual` is exact here: the exit frame carries the uid and the new count, and no nickname
    // as the join frame does.
    expect(anchor.of('userExit')[0]!.data).toEqual({ uid: 10087, num: 0 });
    anchor.ws.close();
  });

  // The three invitations differ in the name of the target parameter (`toUid` or `toUids`) and in
  // the field that carries the token, so both are part of the table.
  it.each([
    ['/live/apply', { toUid: 20002 }, 'apply', 'pkToken'],
    ['/live/multiPkInvite', { toUids: 20002 }, 'multiPkInvite', 'token'],
    ['/live/playInvite', { toUids: 20002 }, 'playInvite', 'token'],
  ])('%s reaches the invited anchor as "%s"', async (path, params, cmd, tokenKey) => {
    // An anchor's room has the anchor's uid as its id, so the invited user is seated in her own
    // room to receive the frame.
    const invited = await client(20002, 20002);
    expect((await post(path, 20001, params)).code).toBe(0);
    await vi.waitFor(() => expect(invited.of(cmd)).toHaveLength(1));
    expect(invited.of(cmd)[0]!.data).toMatchObject({ uid: 20001, nickname: '夏夜晚风' });
    expect(typeof invited.of(cmd)[0]!.data[tokenKey]).toBe('string');
    invited.ws.close();
  });

  it("announces a packet sent in the anchor's room there", async () => {
    const anchor = await client(20001, 20001);
    const sent = await post('/redpacket/distribute', 10088, { amount: 200, num: 2, roomId: 20001 });
    await vi.waitFor(() => expect(anchor.of('redpacket')).toHaveLength(1));
    const packet = anchor.of('redpacket')[0]!.data;
    expect(packet).toMatchObject({ packetId: sent.data.packetId, roomId: 20001, amount: 200, num: 2 });
    // Both times come from the same frame and are in seconds, so the ten second wait is checked
    // without depending on the test's own clock.
    expect((packet.startTime as number) - (packet.nowTime as number)).toBe(10);
    anchor.ws.close();
  });

  it('a grab names the packet it came from', async () => {
    const grab = await post('/redpacket/get', 10086, { packetId: 7001 });
    expect(grab.code).toBe(0);
    expect(grab.data).toMatchObject({ packetId: 7001, income: 180 });
  });

  it("sends a headline (the biggest gifts) to every room's sockets", async () => {
    const anchor = await client(20001, 20001);
    // This client sits in another room. It shows the difference in reach: the headline gets to it,
    // the income frame does not.
    const elsewhere = await client(10090, 20004);
    expect((await post('/live/giveGift', 10088, { roomId: 20001, giftId: 203, giftNum: 1, isBag: 'false', isRunway: 0 })).code).toBe(0);
    await vi.waitFor(() => expect(elsewhere.of('bigEvent')).toHaveLength(1));
    await vi.waitFor(() => expect(anchor.of('bigEvent')).toHaveLength(1));
    // The anchor's own room told her its figures when she joined; the gift's frame comes after.
    expect(anchor.of('income')).toHaveLength(2);
    expect(elsewhere.of('bigEvent')[0]!.data).toMatchObject({ uid: 10088, roomId: 20001, giftName: '城堡' });
    // Checked after the headline has arrived at this socket, so the gift has been handled by then
    // and the empty list means something.
    expect(elsewhere.of('income')).toEqual([]);
    anchor.ws.close();
    elsewhere.ws.close();
  });

  it('samples every frame only an anchor reads', async () => {
    const anchor = await client(GOING_LIVE, GOING_LIVE);
    const cmds = ['apply', 'multiPkInvite', 'playInvite', 'playDisgree', 'disagree', 'multiPkDisgree', 'fmApply'];
    for (const cmd of cmds) {
      const reply = await fetch(`${base}/__control/sample`, {
        method: 'POST',
        body: JSON.stringify({ roomId: GOING_LIVE, cmd }),
        headers: { 'content-type': 'application/json' },
      });
      // The anchor's socket is the only one in the room, so each sample is sent exactly once.
      expect(await reply.json()).toEqual({ ok: true, sent: 1 });
    }
    // Demands exactly one frame per command: a missing one keeps the wait going until it times
    // out, and so does a duplicate.
    await vi.waitFor(() => expect(cmds.every((c) => anchor.of(c).length === 1)).toBe(true));
    // An invitation has to come from somebody else, so the sampled sender must not be the anchor.
    expect(anchor.of('apply')[0]!.data.uid).not.toBe(GOING_LIVE);
    expect(typeof anchor.of('disagree')[0]!.data.nickname).toBe('string');
    anchor.ws.close();
  });
});
