// @vitest-environment node
// One figure, one source: what a screen shows, the next confirms.
import { describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { signToken } from '../core/dev_jwt';
import { zunRouteTestServer, zunSeated } from './route_test_kit';

const t = zunRouteTestServer('zun_world_figures_uploads');
/**
 * Bound so the helpers below can call it bare; a plain reference would lose `t` as its `this`.
 */
const call = t.call.bind(t);

interface Frame {
  /**
   * Kept loose: each test names the fields it expects of a given `cmd`, usually through
   * `toMatchObject`, which ignores any others.
   */
  cmd: string;
  data: Record<string, unknown>;
}

/**
 * Resolves only once the server's frames show `uid` seated in the room, so a test can act at once
 * without racing the join. The socket stays open until the caller closes `ws`.
 */
async function socket(uid: number, roomId: number) {
  const ws = new WebSocket(`${t.base.replace('http', 'ws')}/ws`);
  const got: Frame[] = [];
  // Attached before the wait for `open`, so no early frame is lost.
  ws.on('message', (m) => got.push(JSON.parse(m.toString()) as Frame));
  await new Promise((r) => ws.once('open', r));
  // Login goes first because `joinRoom` carries no uid: the token is what tells the server who is
  // joining.
  ws.send(JSON.stringify({ cmd: 'login', param: { token: signToken(uid) } }));
  ws.send(JSON.stringify({ cmd: 'joinRoom', param: { roomId } }));
  await vi.waitFor(() => expect(zunSeated(got, uid, roomId)).toBe(true));
  // `of` filters `got` anew on each call, so polling it inside `vi.waitFor` sees frames that
  // arrived since the last try.
  return { ws, of: (cmd: string) => got.filter((f) => f.cmd === cmd) };
}

/**
 * `uid` is the sender and `roomId` the receiving room. The reply is returned unchecked, so callers
 * assert `code` 0 before trusting any figure that follows.
 */
const gift = (uid: number, roomId: number, giftId: number, giftNum: number) =>
  call('/live/giveGift', { roomId, giftId, giftNum, isBag: 'false', isRunway: 0 }, { uid });
/**
 * Read as 10086 unless told otherwise. The reader matters, since this call can add him to the
 * room's audience; the viewer counts below therefore pass the anchor's uid.
 */
const info = async (roomId: number, uid = 10086) => (await call('/live/info', { roomId }, { uid })).data;
const pkList = async () => (await call('/index/pk', { page: 1 }, { uid: 10086 })).data.list as { from: Side; to: Side }[];
interface Side {
  roomId: number;
  contribution: number;
}

describe('PK', () => {
  it('opens every battle of the PK list in PK, with the score the list shows', async () => {
    const list = await pkList();
    // Without this an empty list would skip the loop and the test would pass having compared
    // nothing.
    expect(list.length).toBeGreaterThan(0);
    for (const { from, to } of list) {
      // Read from the `from` room, so `from` is the left side and `to` the right.
      const room = (await info(from.roomId)).pkInfo as Record<string, unknown>;
      expect(room).toMatchObject({
        status: 1,
        rightToUid: to.roomId,
        leftContribution: from.contribution,
        rightContribution: to.contribution,
      });
    }
  });

  it('moves the score of the side a gift goes to, in the list, both rooms and their PK bars', async () => {
    // Read before the gift: these contributions are the baseline for every sum below.
    const [{ from, to }] = await pkList();
    const rival = await socket(10090, to.roomId);
    expect((await gift(10088, to.roomId, 103, 66)).code).toBe(0);
    // The frame comes over the socket, apart from the HTTP reply to the gift, so it has to be
    // waited for.
    await vi.waitFor(() => expect(rival.of('pkRefresh')).toHaveLength(1));
    // The watcher sits in the `to` room, so the sides are swapped: left is the side that got the
    // gift. Each gift 103 adds 52, so 66 of them add 3432, and the other side must not move.
    expect(rival.of('pkRefresh')[0]!.data).toMatchObject({
      leftContribution: to.contribution + 52 * 66,
      rightContribution: from.contribution,
    });
    // Found by room and not by position, so the check does not depend on the order of the list.
    const after = (await pkList()).find((p) => p.from.roomId === from.roomId)!;
    expect([after.from.contribution, after.to.contribution]).toEqual([from.contribution, to.contribution + 52 * 66]);
    // From the opposite room the same new score stands on the right.
    expect((await info(from.roomId)).pkInfo).toMatchObject({ rightContribution: to.contribution + 52 * 66 });
    rival.ws.close();
  });

  it.each([
    ['/index/multiPkList', 3],
    ['/index/multiPlayList', 2],
  ])('lists under %s only groups that run, each anchor with her score', async (path, size) => {
    const list = (await call(path, { page: 1 }, { uid: 10086 })).data.list as { players: { uid: number; contribution: number }[] }[];
    expect(list.length).toBeGreaterThan(0);
    for (const { players } of list) {
      expect(players).toHaveLength(size);
      // An anchor's uid is also her room's id, so the first player's uid opens the group's room.
      const room = await info(players[0]!.uid);
      // One body serves both paths, so either kind of group counts as running when its status is
      // 1.
      const running = (room.multiPkInfo as { status: number }).status === 1 || (room.playInfo as { status: number }).status === 1;
      expect(running).toBe(true);
    }
  });
});

describe('earnings and popularity', () => {
  it.each([
    ['a video anchor', 20001],
    ['a voice anchor', 20003],
  ])('tells %s joining her own room the earnings her listeners see', async (_name, roomId) => {
    const anchor = await socket(roomId, roomId);
    const seen = await info(roomId);
    // Her join alone must bring exactly one "income" frame; no gift is sent here.
    await vi.waitFor(() => expect(anchor.of('income')).toHaveLength(1));
    expect(anchor.of('income')[0]!.data).toMatchObject({ earning: seen.earning, population: seen.population });
    anchor.ws.close();
  });

  it("raises a room's popularity by a gift's coins, in the hall and in the room, and keeps it", async () => {
    const before = await info(20001);
    const hall = async () =>
      ((await call('/index/lobby', { page: 1 }, { uid: 10086 })).data.list as { roomId: number; population: number }[]).find(
        (r) => r.roomId === 20001,
      )!.population;
    expect(await hall()).toBe(before.population);
    expect((await gift(10086, 20001, 103, 66)).code).toBe(0);
    // 52 × 66 = 3432 coins, added one for one to the popularity read before the gift.
    expect((await info(20001)).population).toBe((before.population as number) + 52 * 66);
    expect(await hall()).toBe((before.population as number) + 52 * 66);
  });
});

describe('counts', () => {
  it('counts "关注" as the followed list has them, after a follow too', async () => {
    const count = async () => (await call('/user/info', { uid: 10086 }, { uid: 10086 })).data.follows;
    // The total and not the length of the page, so the comparison holds for lists longer than one
    // page.
    const listed = async () => (await call('/live/getFollowList', { userId: 10086, page: 1 }, { uid: 10086 })).data.totalRecordCount;
    expect(await count()).toBe(await listed());
    await call('/user/follow', { uid: 20003 }, { uid: 10086 });
    expect(await count()).toBe(await listed());
  });

  it.each([
    ['the demo viewer', 10086],
    ['a viewer with one fan', 10087],
    ['an anchor of two pages of fans', 20001],
  ])('counts "粉丝" of %s as the fans list has them, on his page and his room, after a follow too', async (_name, uid) => {
    const count = async () => (await call('/user/info', { uid }, { uid: 10090 })).data.fans;
    const listed = async () => (await call('/live/getFansList', { userId: uid, page: 1 }, { uid: 10090 })).data.totalRecordCount;
    const before = await listed();
    expect(await count()).toBe(before);
    if (uid === 20001) expect((await info(uid)).fansNum).toBe(before);
    // A fan leaves or comes, as 10090 stands with this user, and comes back or leaves again.
    const fan = (await call('/user/info', { uid }, { uid: 10090 })).data.isFollow === true;
    // Picks the move that is possible from the current state, and its undo. With 5 fans and 10090
    // among them, unfollowing must give 4 and following again 5; if he is not among them, 6 and
    // then 5.
    const [first, then, step] = fan ? ['/user/unfollow', '/user/follow', -1] : ['/user/follow', '/user/unfollow', 1];
    await call(first as string, { uid }, { uid: 10090 });
    expect([await count(), await listed()]).toEqual([(before as number) + (step as number), (before as number) + (step as number)]);
    await call(then as string, { uid }, { uid: 10090 });
    expect([await count(), await listed()]).toEqual([before, before]);
  });

  it("counts a room's viewers on the panel as its audience list and the room information do, as they come and go", async () => {
    const listed = async () => (await call('/live/audienceList', { roomId: 20001, page: 1 }, { uid: 10086 })).data.totalRecordCount;
    // The anchor connects first, so that her socket is there to hear the viewer join and leave.
    const anchor = await socket(20001, 20001);
    const viewer = await socket(10086, 20001);
    await vi.waitFor(() => expect(anchor.of('userJoin').some((f) => f.data.uid === 10086)).toBe(true));
    const joined = anchor.of('userJoin').find((f) => f.data.uid === 10086)!.data.num;
    // Read as the anchor: a viewer reading the room information takes his place in it.
    expect([joined, (await info(20001, 20001)).onlineNum]).toEqual([await listed(), await listed()]);
    viewer.ws.close();
    await vi.waitFor(() => expect(anchor.of('userExit')).toHaveLength(1));
    expect([anchor.of('userExit')[0]!.data.num, (await info(20001, 20001)).onlineNum]).toEqual([await listed(), await listed()]);
    anchor.ws.close();
  });

  it('keeps the anchor out of her own audience list and takes a listener out when he leaves', async () => {
    const audience = async () =>
      ((await call('/live/audienceList', { roomId: 20005, page: 1, limit: 50 }, { uid: 20005 })).data.list as { uid: number }[]).map(
        (u) => u.uid,
      );
    const anchor = await socket(20005, 20005);
    const listener = await socket(10089, 20005);
    // The anchor is connected too at this point, so a list of 10089 alone shows she is left out.
    expect(await audience()).toEqual([10089]);
    listener.ws.close();
    // The server learns of the close a little later, so each try fetches the list again.
    await vi.waitFor(async () => expect(await audience()).toEqual([]));
    anchor.ws.close();
  });
});

describe('balances', () => {
  it("plays the room games with the user's own coins", async () => {
    const gold = async () => (await call('/user/info', { uid: 10086 }, { uid: 10086 })).data.gold as number;
    const before = await gold();
    expect((await call('/game/wallet', { code: 'lucky_wheel' }, { uid: 10086 })).data).toEqual({ gold: before, cost: 10 });
    // Fixes the wheel's result beforehand; a random round could not be checked against exact
    // coins.
    await t.control('gameOutcome', { index: 5 });
    const round = (await call('/game/play', { code: 'lucky_wheel' }, { uid: 10086 })).data;
    // The stake of 10 is taken and the prize of 20 paid, a net gain of 10: from 500 coins the
    // round leaves 510.
    expect(round).toMatchObject({ index: 5, name: '20 闪币', win: 20, gold: before - 10 + 20 });
    expect(await gold()).toBe(before + 10);
  });

  it('counts 总共收益 as no less than 本月收益 and the tickets held, and a gift moves them together', async () => {
    // The wallet route is registered with `api.get`, hence the explicit method.
    const wallet = async () => (await call('/user/myWallet', {}, { uid: 20001, method: 'GET' })).data as Record<string, number>;
    const before = await wallet();
    expect(before.monthEarnings).toBeGreaterThan(0);
    expect(before.totalEarnings).toBeGreaterThanOrEqual(Math.max(before.monthEarnings!, before.goldEarnings!));
    expect((await gift(10086, 20001, 103, 1)).code).toBe(0);
    const after = await wallet();
    // The total is the larger of the held tickets and the sum of the records, so it is sure to
    // rise by the full 52 only when the gift reaches both.
    expect([after.todayEarnings! - before.todayEarnings!, after.totalEarnings! - before.totalEarnings!]).toEqual([52, 52]);
  });

  it('completes 首次充值 once a recharge is paid', async () => {
    const task = async () =>
      ((await call('/task/list', {}, { uid: 10086 })).data.list as { taskItem: { taskId: number; process: number }[] }[])
        .flatMap((g) => g.taskItem)
        .find((x) => x.taskId === 5)!.process;
    expect(await task()).toBe(0);
    const order = (await call('/pay/apply', { payType: 'wechat_app', payId: '0', amount: 600 }, { uid: 10086 })).data;
    // Placing the order must not complete the task; only the confirmed payment does.
    expect(await task()).toBe(0);
    await t.control('confirmOrder', { orderId: order.orderId });
    expect(await task()).toBe(1);
  });
});

it('opens the seeded packet of room 20006 for a minute of grabbing', async () => {
  const packet = (await call('/redpacket/info', { roomId: 20006 }, { uid: 10086 })).data;
  expect((packet.endTime as number) - (packet.startTime as number)).toBe(60);
});
