// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { createDevServer, type DevServer } from '../core/server';
import { signToken } from '../core/dev_jwt';
import { zunSeated } from './route_test_kit';

/**
 * Plays several anchors and viewers at once against a real dev server, to check who hears of an
 * invitation, an answer and the contest that follows. Actions go in as HTTP posts and their
 * effects are read from the frames each WebSocket client has collected. A client must be seated in
 * its room before anyone posts, or it would miss the frames sent there. The server is shared by
 * the tests, but its state is reset before each one and the sockets are closed after it.
 */
let server: DevServer;
let base: string;
/**
 * Every client's socket is put here, so that afterEach can close it even when a test fails midway.
 */
const open: WebSocket[] = [];

beforeAll(async () => {
  server = await createDevServer({ uploadDir: 'node_modules/.tmp/zun_pk_negotiation_uploads' });
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  base = await server.listen(0);
});
afterAll(() => server.close());
// The promise is returned so that a test starts only after the reset has been answered; a PK left
// from the test before would make its anchors busy.
beforeEach(() => fetch(`${base}/__control/reset`, { method: 'POST' }));
// splice(0) empties the shared list while handing over its sockets, so none is closed again after
// the next test.
afterEach(() => open.splice(0).forEach((ws) => ws.close()));

interface Frame {
  cmd: string;
  data: Record<string, unknown> & { players?: { uid: number }[] };
}

/**
 * Connects, signs in and joins a room, and resolves once zunSeated finds the user there in the
 * collected frames. The returned filter reads the live list, so a later call also sees frames that
 * arrived in between.
 */
async function client(uid: number, roomId: number) {
  const ws = new WebSocket(`${base.replace('http', 'ws')}/ws`);
  open.push(ws);
  const got: Frame[] = [];
  ws.on('message', (m) => got.push(JSON.parse(m.toString()) as Frame));
  await new Promise((r) => ws.once('open', r));
  ws.send(JSON.stringify({ cmd: 'login', param: { token: signToken(uid) } }));
  ws.send(JSON.stringify({ cmd: 'joinRoom', param: { roomId } }));
  await vi.waitFor(() => expect(zunSeated(got, uid, roomId)).toBe(true));
  return { of: (cmd: string) => got.filter((f) => f.cmd === cmd) };
}

async function post(path: string, uid: number, params: Record<string, string | number> = {}) {
  const reply = await fetch(`${base}/api${path}`, {
    method: 'POST',
    body: new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded', token: signToken(uid) },
  });
  return (await reply.json()) as { code: number; msg: string };
}

/**
 * A plain PK invitation names its token pkToken, the lobby and play invitations name it token.
 */
const tokenOf = (f: Frame | undefined) => String(f?.data.pkToken ?? f?.data.token);

describe('PK negotiation on the dev server', () => {
  // Each row holds the invite path and its parameters, the invitation's frame, the answer path,
  // the token's parameter name and the refusal's frame.
  it.each([
    ['/live/apply', { toUid: 20002 }, 'apply', '/live/answer', 'pkToken', 'disagree'],
    ['/live/multiPkInvite', { toUids: 20002 }, 'multiPkInvite', '/live/multiPkAnswer', 'token', 'multiPkDisgree'],
    ['/live/playInvite', { toUids: 20002 }, 'playInvite', '/live/playAnswer', 'token', 'playDisgree'],
  ])(
    "%s reaches only the invited anchor's own socket; a refusal reaches only the inviter",
    async (path, params, cmd, answerPath, key, refusal) => {
      const inviter = await client(20001, 20001);
      const inviterViewer = await client(10086, 20001);
      // With the invited anchor connected, the server leaves the answer to him instead of
      // accepting for him after a delay.
      const invited = await client(20002, 20002);
      const viewer = await client(10087, 20002);
      expect((await post(path, 20001, params)).code).toBe(0);
      await vi.waitFor(() => expect(invited.of(cmd)).toHaveLength(1));
      // Looking for nothing only means something once the invitation has reached the anchor, hence
      // the wait above.
      expect(viewer.of(cmd)).toEqual([]);
      // The lobby and play answers require toUid; the plain PK answer does not read it.
      const answer = { [key]: tokenOf(invited.of(cmd)[0]), answerType: '0', toUid: 20001 };
      expect((await post(answerPath, 20002, answer)).code).toBe(0);
      await vi.waitFor(() => expect(inviter.of(refusal)).toHaveLength(1));
      // The refusal carries the name of the anchor who refused, not of the one who invited.
      expect(inviter.of(refusal)[0]!.data).toEqual({ nickname: '阿杰唱歌', avatar: expect.any(String) });
      expect(inviterViewer.of(refusal)).toEqual([]);
    },
  );

  it('an accepted PK starts in both rooms', async () => {
    const a = await client(20001, 20001);
    const b = await client(20002, 20002);
    await post('/live/apply', 20001, { toUid: 20002 });
    await vi.waitFor(() => expect(b.of('apply')).toHaveLength(1));
    expect((await post('/live/answer', 20002, { pkToken: tokenOf(b.of('apply')[0]), answerType: '1' })).code).toBe(0);
    await vi.waitFor(() => expect([a.of('pkRefresh').length, b.of('pkRefresh').length]).toEqual([1, 1]));
    expect(a.of('pkRefresh')[0]!.data).toMatchObject({ status: 1, leftUid: 20001, rightToUid: 20002 });
    // Each room gets the contest from its own side: its anchor is on the left, so the two frames
    // mirror each other.
    expect(b.of('pkRefresh')[0]!.data).toMatchObject({ status: 1, leftUid: 20002, rightToUid: 20001 });
  });

  // Both rows end the broadcast of room 20001, once by its anchor and once from outside, and must
  // free the other anchor alike.
  it.each([
    ['the anchor stops', () => post('/live/stop', 20001)],
    [
      'the operator closes it',
      () =>
        fetch(`${base}/__control/endLive`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"roomId":20001}' }),
    ],
  ])('a PK ends with the broadcast when %s: the rival is free again', async (_how, end) => {
    const b = await client(20002, 20002);
    await post('/live/apply', 20001, { toUid: 20002 });
    await vi.waitFor(() => expect(b.of('apply')).toHaveLength(1));
    await post('/live/answer', 20002, { pkToken: tokenOf(b.of('apply')[0]), answerType: '1' });
    // Asks about the rival's room, 20002, as an ordinary viewer; 1 means a contest is on and 0
    // that there is none.
    const status = async () => {
      const reply = await fetch(`${base}/api/live/info`, {
        method: 'POST',
        body: 'roomId=20002',
        headers: { 'content-type': 'application/x-www-form-urlencoded', token: signToken(10086) },
      });
      return ((await reply.json()) as { data: { multiplayerStatus: number } }).data.multiplayerStatus;
    };
    expect(await status()).toBe(1);
    await end();
    expect(await status()).toBe(0);
  });

  it('a random match pairs the caller with a free anchor, who says yes by himself when nobody plays him', async () => {
    const a = await client(20001, 20001);
    // A toUid of 0 asks for a random opponent instead of a named one.
    expect((await post('/live/apply', 20001, { toUid: 0 })).code).toBe(0);
    // The rival has no socket, so the server accepts for him after 2000 ms; the longer limit
    // leaves room for that delay.
    await vi.waitFor(() => expect(a.of('pkRefresh')).toHaveLength(1), { timeout: 10_000 });
    const rival = a.of('pkRefresh')[0]!.data.rightToUid as number;
    expect(rival).not.toBe(20001);
    const info = (await (
      await fetch(`${base}/api/live/info`, {
        method: 'POST',
        body: `roomId=${rival}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded', token: signToken(20001) },
      })
    ).json()) as { data: { isLiving: boolean; multiplayerStatus: number } };
    expect(info.data).toMatchObject({ isLiving: true, multiplayerStatus: 1 });
  });

  it('the lobby: its owner removes and begins, from three anchors; only a member leaves it', async () => {
    const a = await client(20001, 20001);
    const b = await client(20002, 20002);
    const c = await client(20004, 20004);
    // Invites an anchor and accepts in his name. It expects exactly one invitation on that client,
    // so it works once per client in a test.
    const join = async (who: { of: (cmd: string) => Frame[] }, uid: number) => {
      expect((await post('/live/multiPkInvite', 20001, { toUids: uid })).code).toBe(0);
      await vi.waitFor(() => expect(who.of('multiPkInvite')).toHaveLength(1));
      expect(
        (await post('/live/multiPkAnswer', uid, { token: tokenOf(who.of('multiPkInvite')[0]), toUid: 20001, answerType: '1' })).code,
      ).toBe(0);
    };
    await join(b, 20002);
    await vi.waitFor(() => expect(b.of('multiPkStatus')).toHaveLength(1));
    expect(b.of('multiPkStatus')[0]!.data.players!.map((p) => p.uid)).toEqual([20001, 20002]);
    // Two members are too few, since a start needs three.
    expect((await post('/live/multiPkBegin', 20001)).code).toBe(1);
    // 20002 is a member but not the owner, so he may not remove anyone.
    expect((await post('/live/multiPkRemove', 20002, { toUid: 20001 })).code).toBe(1);

    await join(c, 20004);
    // The first anchor hears of each arrival: one frame for 20002 and a second for 20004.
    await vi.waitFor(() => expect(a.of('multiPkStatus')).toHaveLength(2));
    expect(
      c
        .of('multiPkStatus')
        .at(-1)!
        .data.players!.map((p) => p.uid),
    ).toEqual([20001, 20002, 20004]);
    // The lobby is now large enough, so this refusal can only come from the caller not being its
    // owner.
    expect((await post('/live/multiPkBegin', 20002)).code).toBe(1);
    expect((await post('/live/multiPkBegin', 20001)).code).toBe(0);
    // Status 2 marks a started contest, and it must reach all three rooms, not just the owner's.
    await vi.waitFor(() => expect([a, b, c].map((x) => x.of('multiPkStatus').at(-1)!.data.status)).toEqual([2, 2, 2]));

    expect((await post('/live/multiPkRemove', 20001, { toUid: 20004 })).code).toBe(0);
    // The removed anchor is told as well, and his own room now shows an empty group.
    await vi.waitFor(() => expect(c.of('multiPkStatus').at(-1)!.data.players).toEqual([]));
    expect(
      b
        .of('multiPkStatus')
        .at(-1)!
        .data.players!.map((p) => p.uid),
    ).toEqual([20001, 20002]);
    // Quitting without being in a lobby answers with success but changes nothing, so the remaining
    // two stay together.
    expect((await post('/live/multiPkQuit', 20004)).code).toBe(0);
    expect(
      b
        .of('multiPkStatus')
        .at(-1)!
        .data.players!.map((p) => p.uid),
    ).toEqual([20001, 20002]);
  });
});
