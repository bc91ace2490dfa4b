// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { createDevServer, type DevServer } from '../core/server';
import { signToken } from '../core/dev_jwt';
import { zunSeated } from './route_test_kit';

/**
 * These tests start their own server because they watch raw WebSocket frames arriving at several
 * users at once, next to the HTTP calls that cause them.
 */
let server: DevServer;
let base: string;

beforeAll(async () => {
  server = await createDevServer({ uploadDir: 'node_modules/.tmp/zun_voice_seats_uploads' });
  // Port 0 lets the system pick a free port, so the address is known only after listen resolves.
  base = await server.listen(0);
});
afterAll(() => server.close());
// The arrow function returns the fetch promise, so each test waits for the reset. Without it,
// seats filled or emptied by one test would carry over into the next.
beforeEach(() => fetch(`${base}/__control/reset`, { method: 'POST' }));

/** The seeded voice room with two seated guests; its anchor. */
const ROOM = 20003;
/**
 * The listener starts without a seat and is the one who gets invited or applies; OTHER is a
 * bystander who shows what the rest of the room receives.
 */
const LISTENER = 10089;
const OTHER = 10086;
/** A seat's test stream, by full address on the server's origin. */
const SEAT_2 = /^http:\/\/[^/]+\/static\/streams\/seat_2\.m3u8$/;

interface Frame {
  cmd: string;
  data: Record<string, unknown>;
}

/**
 * Connects a user and resolves once the server has seated him in the room, so a test can trigger
 * frames right away without missing any.
 */
async function client(uid: number) {
  const ws = new WebSocket(`${base.replace('http', 'ws')}/ws`);
  const got: Frame[] = [];
  // The handler is attached before the socket opens, so frames sent early are recorded too.
  ws.on('message', (m) => got.push(JSON.parse(m.toString()) as Frame));
  await new Promise((r) => ws.once('open', r));
  // Login goes out before joinRoom on the same socket, and the server receives them in that order.
  ws.send(JSON.stringify({ cmd: 'login', param: { token: signToken(uid) } }));
  ws.send(JSON.stringify({ cmd: 'joinRoom', param: { roomId: ROOM } }));
  await vi.waitFor(() => expect(zunSeated(got, uid, ROOM)).toBe(true));
  // The filter runs at each call over the growing list, so polling it inside waitFor sees newly
  // arrived frames.
  return { ws, of: (cmd: string) => got.filter((f) => f.cmd === cmd) };
}

/**
 * Each request carries a token signed for the given uid, so a user can act over HTTP without an
 * open socket; seeded guests do so below.
 */
async function post(path: string, uid: number, params: Record<string, string | number> = {}) {
  const reply = await fetch(`${base}/api${path}`, {
    method: 'POST',
    body: new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded', token: signToken(uid) },
  });
  return (await reply.json()) as { code: number; msg: string; data: Record<string, unknown> };
}

async function control(name: string, body: Record<string, unknown>) {
  return (await (
    await fetch(`${base}/__control/${name}`, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'content-type': 'application/json' },
    })
  ).json()) as Record<string, unknown>;
}

/**
 * Waiting for a frame cannot show that no more will follow. This short pause gives surplus frames
 * time to arrive before an exact comparison.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));

describe('voice seat frames', () => {
  it("an invitation goes to the invitee only, with the anchor's record; its answer seats the invitee", async () => {
    // The clients join one after another, and each is in the room before the next one connects.
    const [anchor, listener, other] = [await client(ROOM), await client(LISTENER), await client(OTHER)];
    expect((await post('/live/fmInvite', ROOM, { inviteUid: LISTENER })).code).toBe(0);
    await vi.waitFor(() => expect(listener.of('fmInvite')).toHaveLength(1));
    expect(listener.of('fmInvite')[0]!.data).toMatchObject({ uid: ROOM, nickname: '甜甜圈' });
    // Checked only after the invitee has his frame, so the invitation has already been sent out by
    // then.
    expect([anchor.of('fmInvite'), other.of('fmInvite')]).toEqual([[], []]);

    // The answer names the other party: the listener accepts and gives the anchor as answerUid. In
    // the application test the roles are the other way round.
    expect((await post('/live/fmAnswer', LISTENER, { answerUid: ROOM, answer: 1, roomId: ROOM })).code).toBe(0);
    await vi.waitFor(() => expect(other.of('fmAnswer')).toHaveLength(1));
    const mine = listener.of('fmAnswer')[0]!.data;
    // Status 0 means the guest has the seat but is not yet sending sound; it turns to 1 once he
    // reports that he is pushing.
    expect(mine).toMatchObject({ uid: LISTENER, status: 0, pos: 2 });
    expect(String(mine.pushStream)).toMatch(/^rtmp:\/\//);
    // The push address reaches nobody else.
    expect([other.of('fmAnswer')[0]!.data.pushStream, anchor.of('fmAnswer')[0]!.data.pushStream]).toEqual(['', '']);
    // The control call returns the very address the guest was given, so a test can get at it
    // without his socket.
    expect((await control('fmPushStream', { roomId: ROOM, uid: LISTENER })).pushStream).toBe(mine.pushStream);

    // Reporting the push sends a second fmAnswer to the room, now with the address others play the
    // seat from and again without the push address.
    expect((await post('/live/fmPushing', LISTENER, { roomId: ROOM })).code).toBe(0);
    await vi.waitFor(() => expect(anchor.of('fmAnswer')).toHaveLength(2));
    expect(anchor.of('fmAnswer')[1]!.data).toMatchObject({
      uid: LISTENER,
      status: 1,
      stream: expect.stringMatching(SEAT_2),
      pushStream: '',
    });
    for (const c of [anchor, listener, other]) c.ws.close();
  });

  it("an application goes to the anchor only; the anchor's answer seats the applicant", async () => {
    const [anchor, listener, other] = [await client(ROOM), await client(LISTENER), await client(OTHER)];
    expect((await post('/live/fmApply', LISTENER, { roomId: ROOM })).code).toBe(0);
    await vi.waitFor(() => expect(anchor.of('fmApply')).toHaveLength(1));
    expect(anchor.of('fmApply')[0]!.data).toMatchObject({ uid: LISTENER, nickname: '月光宝盒' });
    expect([listener.of('fmApply'), other.of('fmApply')]).toEqual([[], []]);
    // Here the anchor answers and names the applicant, yet the frame's uid is the listener in both
    // flows: it is the person being seated.
    await post('/live/fmAnswer', ROOM, { answerUid: LISTENER, answer: 1, roomId: ROOM });
    await vi.waitFor(() => expect(listener.of('fmAnswer')).toHaveLength(1));
    expect(listener.of('fmAnswer')[0]!.data).toMatchObject({ uid: LISTENER, status: 0 });
    for (const c of [anchor, listener, other]) c.ws.close();
  });

  // The last column lists the expected exits in order. Leaving and removal affect 10090 alone,
  // while switching seat mode off empties both seeded seats, 10090 before 10087.
  it.each<[string, (uid: number) => Promise<unknown>, number[]]>([
    ['leaving', (uid) => post('/live/fmExit', uid, { roomId: ROOM }), [10090]],
    ['removal', (uid) => post('/live/fmRemove', ROOM, { roomId: ROOM, applyUid: uid }), [10090]],
    ['seat mode off', () => post('/live/fmConnectEnable', ROOM, { enable: 0 }), [10090, 10087]],
  ])('"fmExit" for each guest on %s', async (_n, act, exits) => {
    const other = await client(OTHER);
    // The uid matters only to the first two rows; the mode switch ignores it.
    await act(10090);
    // This waits for at least the expected number, and the exact comparison after the pause then
    // catches a repeated or extra exit.
    await vi.waitFor(() => expect(other.of('fmExit').length).toBeGreaterThanOrEqual(exits.length));
    await settle();
    expect(other.of('fmExit').map((f) => f.data.uid)).toEqual(exits);
    other.ws.close();
  });

  it('"fmEnable" on a mode switch, and "fmIncome" when a seat is given a gift', async () => {
    const other = await client(OTHER);
    await post('/live/fmConnectEnable', ROOM, { enable: 1, mode: 2 });
    await vi.waitFor(() => expect(other.of('fmEnable')).toHaveLength(1));
    // The exact match also fixes the types: enable is posted as 1 but reaches the clients as true.
    expect(other.of('fmEnable')[0]!.data).toEqual({ enable: true, mode: 2 });
    const gift = await post('/live/giveGiftMany', 10088, {
      acceptUserId: '10090',
      roomId: ROOM,
      giftId: 101,
      giftNum: 1,
      isBag: 'false',
      isRunway: 0,
    });
    expect(gift.code).toBe(0);
    await vi.waitFor(() => expect(other.of('fmIncome').length).toBeGreaterThan(0));
    // One gift may cause more than one income frame, so the latest is read, as it holds the newest
    // totals.
    const income = other.of('fmIncome').at(-1)!.data as { fmUserInfo: { uid: number; income: number }[]; fmHostInfo: unknown[] };
    expect(income.fmUserInfo.find((u) => u.uid === 10090)!.income).toBeGreaterThan(520);
    expect(income.fmHostInfo).toHaveLength(1);
    other.ws.close();
  });

  it('the control call seats a seeded guest already pushing, turning seat mode on', async () => {
    const other = await client(OTHER);
    // A room without voice seats is answered with ok false and a reason in the body, and no frame
    // is expected from it.
    expect(await control('fmSeat', { roomId: 20001 })).toEqual({ ok: false, error: 'no voice room' });
    const seated = await control('fmSeat', { roomId: ROOM });
    expect(seated).toMatchObject({ ok: true, pos: 2 });
    // One control call produces the same two frames as a real guest: first seated with status 0,
    // then pushing with status 1 and a stream address.
    await vi.waitFor(() => expect(other.of('fmAnswer')).toHaveLength(2));
    expect(other.of('fmAnswer').map((f) => f.data.status)).toEqual([0, 1]);
    expect(other.of('fmAnswer')[1]!.data.stream).toMatch(SEAT_2);
    other.ws.close();
  });

  it("removing a guest or closing his microphone is for the anchor and the room's managers only", async () => {
    // 10090 and 10087 sit in the seeded room; 10089 listens, 10088 becomes a manager.
    const remove = (uid: number) => post('/live/fmRemove', uid, { roomId: ROOM, applyUid: 10090 });
    // The last argument is the microphone state: 0 opens it, 1 is the guest's own closing and 2 a
    // closing by the anchor.
    const close = (uid: number, wheat: number) => post('/live/fmCloseWheat', uid, { roomId: ROOM, closedUid: 10090, closedWheat: wheat });
    // The calls run in order and all are refused, the last coming from a fellow guest: having a
    // seat gives no power over someone else's.
    expect([(await remove(LISTENER)).code, (await close(LISTENER, 2)).code, (await close(10087, 2)).code]).toEqual([1, 1, 1]);
    expect((await close(LISTENER, 2)).msg).toBe('你没有权限');
    // The guest himself may close his own microphone, but not open one the anchor closed.
    expect((await close(10090, 1)).code).toBe(0);
    // The anchor's closing replaces the guest's own, which is why the guest's attempt to open it
    // on the next line fails.
    expect((await close(ROOM, 2)).code).toBe(0);
    expect((await close(10090, 0)).code).toBe(1);
    expect((await post('/live/addRoomManager', ROOM, { uid: 10088 })).code).toBe(0);
    // The manager can open what the anchor closed. Opening has to come before removing, since the
    // removal empties the seat.
    expect([(await close(10088, 0)).code, (await remove(10088)).code]).toEqual([0, 0]);
    // Even the anchor is refused now, with the message that the guest is not seated rather than
    // the one about permission.
    expect((await remove(ROOM)).msg).toBe('对方不在麦上');
  });
});
