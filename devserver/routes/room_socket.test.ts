// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { createDevServer, type DevServer } from '../core/server';
import { signToken } from '../core/dev_jwt';
import { zunSeated } from './route_test_kit';

let server: DevServer;
let base: string;

beforeAll(async () => {
  server = await createDevServer({ uploadDir: 'node_modules/.tmp/zun_room_socket_uploads' });
  base = await server.listen(0);
});
afterAll(() => server.close());
// Coins, audience and room income are asserted as exact figures below, so each test has to start
// from the seed.
beforeEach(() => fetch(`${base}/__control/reset`, { method: 'POST' }));

/**
 * `msg` is null in ordinary frames and a string in the failure ones, such as "loginFail" with an
 * empty text.
 */
interface Frame {
  cmd: string;
  data: Record<string, unknown>;
  msg: string | null;
}

/** A signed-in client joined to a room, keeping every frame it receives. */
async function client(uid: number | null, roomId: number, origin?: string) {
  // Replacing "http" turns the server's address into its socket address. An `Origin` header is
  // sent only when one is given, which lets a test compare a browser page with a direct
  // connection.
  const ws = new WebSocket(`${base.replace('http', 'ws')}/ws`, origin === undefined ? {} : { origin });
  const got: Frame[] = [];
  let closed = false;
  // The listener is attached before the socket opens, so not even the first frame can be missed.
  ws.on('message', (m) => got.push(JSON.parse(m.toString()) as Frame));
  ws.on('close', () => (closed = true));
  await new Promise((r) => ws.once('open', r));
  // Login has to go first: "joinRoom" reads the identity from the socket, and without one it
  // neither seats the viewer nor announces anybody.
  ws.send(JSON.stringify({ cmd: 'login', param: { token: uid === null ? '' : signToken(uid) } }));
  ws.send(JSON.stringify({ cmd: 'joinRoom', param: { roomId } }));
  // A guest never gets a seat, so the refused login is the only sign to wait for. A signed-in
  // client waits until its seat shows in the frames, which lets a test act in the room as soon as
  // this function returns.
  await vi.waitFor(() => expect(uid === null ? got.some((f) => f.cmd === 'loginFail') : zunSeated(got, uid, roomId)).toBe(true));
  // The filter runs at each call over the growing list, so a `waitFor` around it sees frames that
  // arrived in the meantime.
  const of = (cmd: string) => got.filter((f) => f.cmd === cmd);
  return { ws, got, of, send: (cmd: string, param: object) => ws.send(JSON.stringify({ cmd, param })), isClosed: () => closed };
}

/** How many viewers the room information counts, the audience sheet's list. */
const onlineNum = async (roomId: number) =>
  (
    (await (
      await fetch(`${base}/api/live/info`, {
        method: 'POST',
        body: `roomId=${roomId}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded', token: signToken(10086) },
      })
    ).json()) as { data: { onlineNum: number } }
  ).data.onlineNum;

/**
 * The control routes take JSON, while the app's own routes take a form.
 */
const control = (path: string, body: object) =>
  fetch(`${base}/__control/${path}`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } }).then(
    (r) => r.json() as Promise<Record<string, unknown>>,
  );

async function giveGift(uid: number, params: Record<string, string | number>, path = '/live/giveGift') {
  const form = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
  const reply = await fetch(`${base}/api${path}`, {
    method: 'POST',
    body: form,
    headers: { 'content-type': 'application/x-www-form-urlencoded', token: signToken(uid) },
  });
  return (await reply.json()) as { code: number; data: { gold: number } };
}

describe('the live room service', () => {
  it('announces a joining viewer with the room count and vehicle, and relays chat as "recvMsg"', async () => {
    // The anchor connects first, since a join is told only to those already in the room and to the
    // newcomer. Her own entry is not announced, so she holds exactly one "userJoin".
    const anchor = await client(20001, 20001);
    const viewer = await client(10086, 20001);
    await vi.waitFor(() => expect(anchor.of('userJoin')).toHaveLength(1));
    const join = anchor.of('userJoin')[0]!.data;
    // The count the room information and the audience list give, the anchor not among them.
    expect(join).toMatchObject({ uid: 10086, nickname: '橙子小铺', roomNo: 20001, vehicleName: '敞篷跑车', num: await onlineNum(20001) });
    expect((join.play as { res: string }).res).toMatch(/\.svga$/);
    viewer.send('sendMsg', { msg: '主播晚上好' });
    // A line of blanks is dropped without a reply, so both sides must end with one "recvMsg", not
    // two.
    viewer.send('sendMsg', { msg: '   ' });
    await vi.waitFor(() => expect(anchor.of('recvMsg')).toHaveLength(1));
    // The room's broadcast includes the sender, who receives the line just as the others do.
    await vi.waitFor(() => expect(viewer.of('recvMsg')).toHaveLength(1));
    expect(anchor.of('recvMsg')[0]!.data).toMatchObject({ uid: 10086, nickname: '橙子小铺', msg: '主播晚上好', roomNo: 20001 });
    anchor.ws.close();
    viewer.ws.close();
  });

  it("tells nobody of the anchor's own coming and going: she is none of her audience", async () => {
    const viewer = await client(10086, 20001);
    // Taken with the viewer seated and before the anchor arrives, this is the figure that both her
    // coming and her going must leave unchanged.
    const count = await onlineNum(20001);
    const anchor = await client(20001, 20001);
    // Frames reach a socket in the order they were sent: once this one is heard, so is everything before it.
    const heard = async (mark: string) => {
      await control('frame', { roomId: 20001, frame: { cmd: 'sys', data: { msg: mark }, msg: null } });
      await vi.waitFor(() => expect(viewer.of('sys').some((f) => f.data.msg === mark)).toBe(true));
    };
    await heard('joined');
    // The anchor's list must be empty and the viewer's may hold only the viewer's own entry, so
    // the two joined together come to a single uid.
    expect([...anchor.of('userJoin'), ...viewer.of('userJoin')].map((f) => f.data.uid)).toEqual([10086]);
    // The one frame that tells of her joining goes to her alone: the room's present figures.
    expect(anchor.of('income')).toHaveLength(1);
    expect(await onlineNum(20001)).toBe(count);
    // A socket's frames are read in order: the second greeting answers once she has left.
    anchor.send('leaveRoom', {});
    anchor.send('login', { token: signToken(20001) });
    await vi.waitFor(() => expect(anchor.of('loginSuccess')).toHaveLength(2));
    await heard('left');
    // `leave` clears her socket's room but returns before the broadcast when the uid equals the
    // room id.
    expect(viewer.of('userExit')).toEqual([]);
    expect(await onlineNum(20001)).toBe(count);
    anchor.ws.close();
    viewer.ws.close();
  });

  // Both ways out run the same `leave` on the server, one through the frame and the other through
  // the socket's close handler.
  it.each([
    ['"leaveRoom"', (c: Awaited<ReturnType<typeof client>>) => c.send('leaveRoom', {})],
    ['a closed socket', (c: Awaited<ReturnType<typeof client>>) => c.ws.close()],
  ])('%s leaves the room with "userExit"', async (_name, leave) => {
    const anchor = await client(20001, 20001);
    const viewer = await client(10088, 20001);
    leave(viewer);
    await vi.waitFor(() => expect(anchor.of('userExit')).toHaveLength(1));
    // The viewer is taken off the audience before the frame is built, so `num` already leaves them
    // out and agrees with the room information read afterwards.
    expect(anchor.of('userExit')[0]!.data).toEqual({ uid: 10088, num: await onlineNum(20001) });
    anchor.ws.close();
    viewer.ws.close();
  });

  it('turns a given gift into its room frames, the runway when asked for, and a balance change', async () => {
    const here = await client(20001, 20001);
    // The second client sits in another room to show which frames cross the whole site and which
    // stay where the gift was given.
    const elsewhere = await client(10090, 20002);
    const reply = await giveGift(10088, { roomId: 20001, giftId: 201, giftNum: 1, isBag: 'false', isRunway: 1 });
    // After the reset this giver holds 120000 coins, and one gift at 3000 leaves 117000.
    expect([reply.code, reply.data.gold]).toEqual([0, 120000 - 3000]);
    // The runway is sent last, after the gift line and the income. Frames keep their order on a
    // socket, so once it is here the other two can be checked without waiting.
    await vi.waitFor(() => expect(here.of('globalRunway')).toHaveLength(1));
    expect(here.of('giveGift')[0]!.data).toMatchObject({ nickname: '风吹麦浪', giftName: '跑车', num: 1, anchorNickName: '夏夜晚风' });
    // The anchor's own room told her its figures when she joined; the gift's frame comes after.
    expect(here.of('income')).toHaveLength(2);
    await vi.waitFor(() => expect(elsewhere.of('globalRunway')).toHaveLength(1));
    expect(elsewhere.of('giveGift')).toEqual([]);

    // The same gift at the same price, so the missing request for the runway is the only
    // difference.
    await giveGift(10088, { roomId: 20001, giftId: 201, giftNum: 1, isBag: 'false', isRunway: 0 });
    await vi.waitFor(() => expect(here.of('giveGift')).toHaveLength(2));
    expect(here.of('globalRunway')).toHaveLength(1);
    here.ws.close();
    elsewhere.ws.close();
  });

  it("gives a voice-room gift to each chosen person, with the seats' new income and the voice runway", async () => {
    const here = await client(20003, 20003);
    const elsewhere = await client(10090, 20001);
    // The caller's parameters are spread last, so a case can override the defaults.
    const many = (params: Record<string, string | number>) =>
      giveGift(10088, { roomId: 20003, giftNum: 1, isBag: 'false', ...params }, '/live/giveGiftMany');
    const reply = await many({ acceptUserId: '20003,10090', giftId: 201, isRunway: 1 });
    // Each receiver is paid for separately: two people at 3000 take 6000 from 120000 and leave
    // 114000.
    expect([reply.code, reply.data.gold]).toEqual([0, 120000 - 2 * 3000]);
    // The seats' income comes once for a request however many people it names: one frame for these
    // two receivers, and three frames after three requests.
    await vi.waitFor(() => expect(here.of('fmIncome')).toHaveLength(1));
    expect(here.of('giveFmGift').map((f) => f.data.acceptUserNickName)).toEqual(['甜甜圈', '奶茶不加糖']);
    // The anchor is one of the receivers, yet her line is a seat gift too. Judged by her uid alone
    // it would be a "giveGift", so this depends on `toSeat` being set for a gift to several.
    expect(here.of('giveGift')).toEqual([]);
    const income = here.of('fmIncome')[0]!.data as { fmUserInfo: { uid: number; income: number }[] };
    // The seat starts with 520 from the seed, and its own gift of 3000 makes 3520; the anchor's
    // gift adds nothing to it.
    expect(income.fmUserInfo.find((s) => s.uid === 10090)?.income).toBe(520 + 3000);
    // The runway follows the gift lines, one for each receiver.
    await vi.waitFor(() => expect(elsewhere.of('globalFmRunway')).toHaveLength(2));

    // Not worth the runway, or not asked for: no runway.
    await many({ acceptUserId: '10090', giftId: 101, isRunway: 1 });
    await many({ acceptUserId: '10090', giftId: 201, isRunway: 0 });
    await vi.waitFor(() => expect(here.of('fmIncome')).toHaveLength(3));
    expect(elsewhere.of('globalFmRunway')).toHaveLength(2);
    here.ws.close();
    elsewhere.ws.close();
  });

  it("kills a room's sockets on request and storms a room with a chosen mix", async () => {
    const a = await client(10086, 20001);
    const b = await client(10087, 20002);
    // Only the sockets of the named room are counted and closed, which is why the second client
    // sits in another one.
    expect(await control('kill', { roomId: 20001 })).toEqual({ ok: true, killed: 1 });
    await vi.waitFor(() => expect(a.isClosed()).toBe(true));
    expect(b.isClosed()).toBe(false);

    // The login and join frames are already in the list, so the storm is measured from here.
    const before = b.got.length;
    // 200 a second for half a second makes 100 frames, shared between the two commands of the mix.
    expect(await control('storm', { roomId: 20002, perSecond: 200, seconds: 0.5, mix: ['recvMsg', 'giveGift'] })).toMatchObject({
      ok: true,
      total: 100,
    });
    // The storm is spread over time, so the wait gets far more than the one second `waitFor`
    // allows by default.
    await vi.waitFor(() => expect(b.got.length - before).toBe(100), { timeout: 10_000 });
    expect(new Set(b.got.slice(before).map((f) => f.cmd))).toEqual(new Set(['recvMsg', 'giveGift']));
    // An unknown command is refused outright.
    expect((await control('storm', { roomId: 20002, perSecond: 10, seconds: 1, mix: ['noSuchCmd'] })).ok).toBe(false);
    b.ws.close();
  });

  it('stamps each chat line of a storm with its number and the time it was sent, when asked', async () => {
    const c = await client(10086, 20002);
    // Read before the storm is requested, so no stamp may be earlier.
    const sentAfter = Date.now();
    await control('storm', { roomId: 20002, perSecond: 100, seconds: 0.2, mix: ['recvMsg', 'giveGift'], stamp: true });
    // 100 a second for 0.2 seconds makes 20 frames, and the two commands take turns, so half of
    // them are chat.
    await vi.waitFor(() => expect(c.of('recvMsg')).toHaveLength(10), { timeout: 10_000 });
    // A stamped line ends in "·number·time"; the first group is the number and the second the time
    // in milliseconds.
    const stamps = c.of('recvMsg').map((f) => /·(\d+)·(\d+)$/.exec((f.data as { msg: string }).msg));
    // The number counts all frames of the storm and not just the chat. Chat comes first in the mix
    // and takes the even places, the gifts take the odd ones.
    expect(stamps.map((m) => Number(m?.[1]))).toEqual([0, 2, 4, 6, 8, 10, 12, 14, 16, 18]);
    for (const m of stamps) expect(Number(m![2])).toBeGreaterThanOrEqual(sentAfter);
    c.ws.close();
  });

  it('pushes a sample of every command the room client reads', async () => {
    const c = await client(10086, 20001);
    const cmds = [
      'announcement',
      'userJoin',
      'userExit',
      'followAnchor',
      'setGuard',
      'joinClub',
      'income',
      'roomManager',
      'roomQuiet',
      'recvMsg',
      'giveGift',
      'globalRunway',
      'roomRunway',
      'redpacket',
      'bigEvent',
      'gameReward',
      'gameScreenReward',
      'globalGameReward',
      'pkRefresh',
      'stopLive',
      'startLive',
      'playStatus',
      'multiPkStatus',
      'userLevelup',
      'sys',
      'fmEnable',
      'fmInvite',
      'fmAnswer',
      'fmExit',
      'fmClosedWheat',
      'fmIncome',
      'globalFmRunway',
      'giveFmGift',
    ];
    // Each request is awaited before the next, because the received order is compared with this
    // list below.
    for (const cmd of cmds) expect(await control('sample', { roomId: 20001, cmd })).toEqual({ ok: true, sent: 1 });
    // The two extra frames are at least the login answer and the client's own join, which came
    // before the samples.
    await vi.waitFor(() => expect(c.got.length).toBeGreaterThanOrEqual(cmds.length + 2));
    // Counting from the end skips the frames of joining, however many the welcome sent.
    expect(c.got.slice(-cmds.length).map((f) => f.cmd)).toEqual(cmds);
    c.ws.close();
  });

  it('names effect files and their sounds by full address on the origin each socket came from, and serves them', async () => {
    // This address is only sent as the `Origin` header, and the test starts no server on it.
    const page = 'http://127.0.0.1:5173';
    const anchor = await client(20001, 20001, page);
    const direct = await client(10090, 20001);
    await client(10086, 20001); // rides the sports car it has mounted
    await giveGift(10088, { roomId: 20001, giftId: 201, giftNum: 1, isBag: 'false', isRunway: 0 });
    // This gift has no effect, so its animation and sound must stay empty strings and not turn
    // into a bare origin. Its picture still gets a full address.
    await giveGift(10088, { roomId: 20001, giftId: 101, giftNum: 1, isBag: 'false', isRunway: 0 });
    await control('sample', { roomId: 20001, cmd: 'userJoin', i: 3 });
    await vi.waitFor(() => expect(direct.of('giveGift')).toHaveLength(2));
    await vi.waitFor(() => expect(direct.of('userJoin').length).toBeGreaterThanOrEqual(2));
    // The joins of the two observers are left out: they connected at different moments, so their
    // lists would differ. What remains is the rider's entry and the sample.
    const effects = (c: typeof anchor) => ({
      gifts: c.of('giveGift').map((f) => [f.data.giftAnimation, f.data.audio, f.data.giftImage]),
      joins: c
        .of('userJoin')
        .filter((f) => f.data.uid !== 10090 && f.data.uid !== 20001)
        .map((f) => f.data.play),
    });
    // The frames must differ in nothing but the origin, so one template serves both clients: the
    // page's address for the first, the server's own for the one that sent no `Origin`.
    const expected = (origin: string) => ({
      gifts: [
        [`${origin}/static/effects/sports_car.svga`, `${origin}/static/sounds/sports_car.wav`, `${origin}/static/gifts/gift_6.svg`],
        ['', '', `${origin}/static/gifts/gift_1.svg`],
      ],
      joins: [
        { res: `${origin}/static/effects/car_2.svga`, snd: `${origin}/static/sounds/car_2.wav` },
        { res: `${origin}/static/effects/car_2.svga`, snd: `${origin}/static/sounds/car_2.wav` },
      ],
    });
    await vi.waitFor(() => expect(effects(anchor)).toEqual(expected(page)));
    expect(effects(direct)).toEqual(expected(base));
    const { gifts, joins } = expected(base);
    // The files are fetched from the server's own address. `slice(0, 2)` keeps the animation and
    // the sound of the first gift and leaves out its picture.
    for (const file of [...gifts[0]!.slice(0, 2), ...joins.flatMap((p) => [p.res, p.snd])]) expect((await fetch(file)).status).toBe(200);
    for (const c of [anchor, direct]) c.ws.close();
  });
});
