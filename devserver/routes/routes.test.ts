// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { zunRouteTestServer, type DevTestEnvelope } from './route_test_kit';
import { signToken } from '../core/dev_jwt';

/**
 * Runs the REST routes end to end over HTTP, on one server that is reset to the seed before each
 * test. The kit registers its hooks when called, so this stays at the top level, and `dev.base` is
 * read inside the tests because it is empty until the server listens. Most tests act through
 * `call`, then read the result back through another route, often comparing with a value taken
 * beforehand so that seed figures need not be known.
 */
const dev = zunRouteTestServer('zun_route_uploads');
const call = (path: string, params: Record<string, string | number> = {}, uid?: number, method: 'POST' | 'GET' = 'POST') =>
  dev.call(path, params, { uid, method });

const gold = async (uid: number) => (await call('/user/myWallet', {}, uid, 'GET')).data.gold as number;

describe('dev server routes', () => {
  it('logs in the demo users and refuses a wrong password', async () => {
    const ok = await call('/account/login', { account: '13800000001', password: 'demo1234', deviceId: 'd', device: 'android' });
    expect([ok.code, ok.data.uid]).toEqual([0, 10086]);
    // Without a uid no token header is sent, which is what brings 1003.
    expect(await call('/user/profile/index', {}, undefined, 'GET')).toMatchObject({ code: 1003 });
    const wrong = await call('/account/login', { account: '13800000001', password: 'nope', deviceId: 'd', device: 'android' });
    expect([wrong.code, wrong.msg]).toEqual([1, '账号或密码错误']);
  });

  it('follows and unfollows for real', async () => {
    const fans = async () => (await call('/user/info', { uid: 20003 }, 10086)).data.fans as number;
    const before = await fans();
    await call('/user/follow', { uid: 20003 }, 10086);
    expect((await call('/user/isFollow', { uid: 20003 }, 10086)).data).toEqual({ follow: true });
    // The count is taken from the follow lists through `followCounts`, so it has to move with the
    // follow itself.
    expect(await fans()).toBe(before + 1);
    await call('/user/unfollow', { uid: 20003 }, 10086);
    expect([(await call('/user/isFollow', { uid: 20003 }, 10086)).data.follow, await fans()]).toEqual([false, before]);
  });

  it('moves coins from the giver to the anchor and into the room rank', async () => {
    const before = await gold(10086);
    // Parameters travel as form text, hence 'false' as a string. Two gifts cost 1040, so one works
    // out at 520.
    const reply = await call('/live/giveGift', { roomId: 20002, giftId: 105, giftNum: 2, isBag: 'false', isRunway: 0 }, 10086);
    expect(reply).toMatchObject({ code: 0, data: { gold: before - 1040 } });
    const rank = await call('/rank/audienceContribution', { page: 1, filterType: 'day', roomId: 20002 }, 10086);
    expect(rank.data.list?.[0]).toMatchObject({ uid: 10086, contribution: 1040 });
    // Read as 20002, since the anchor's uid is also the room id; the newest entry is expected
    // first.
    expect((await call('/user/getEarningsDetail', { page: 1, start: '', ended: '', pageLimit: 10 }, 20002)).data.list?.[0]).toMatchObject({
      delta: 1040,
    });
  });

  it('answers a purchase beyond the balance with 50005 and takes nothing', async () => {
    const before = await gold(10089);
    const reply = await call('/shop/buyVip', { id: 3 }, 10089);
    expect([reply.code, reply.msg]).toEqual([50005, '余额不足，请先充值']);
    // `spend` compares the balance before subtracting, so a refusal leaves the gold as it was.
    expect(await gold(10089)).toBe(before);
  });

  it('keeps profile edits', async () => {
    await call('/user/profile/updateNickname', { nickname: '新的昵称' }, 10086);
    await call('/user/profile/updateGender', { gender: 'male' }, 10086);
    await call('/user/profile/updateBirthday', { birthday: '2000-01-02' }, 10086);
    // The constellation is derived from the birthday: day 2 is before January's start day of 20,
    // so the index stays at month - 1 = 0, the first name.
    expect((await call('/user/profile/index', {}, 10086, 'GET')).data).toMatchObject({
      nickname: '新的昵称',
      gender: 'male',
      birthday: '2000-01-02',
      constellation: '摩羯座',
    });
    expect((await call('/user/profile/updateBirthday', { birthday: '2000/01/02' }, 10086)).code).toBe(1);
  });

  it('stores an upload and serves it under /uploads', async () => {
    // An upload is multipart, so it bypasses `call` and signs its own token; fetch sets the
    // content type with its boundary.
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'application/octet-stream' }), 'avatar.png');
    const reply = (await (
      await fetch(`${dev.base}/api/upload/image`, { method: 'POST', body: form, headers: { token: signToken(10086) } })
    ).json()) as DevTestEnvelope;
    expect(reply.code).toBe(0);
    // The port is picked at listen time, so only its shape is matched. The ending follows the file
    // name, as the blob's type says nothing of png.
    expect(reply.data.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/.+\.png$/);
    const served = await fetch(String(reply.data.url));
    expect([served.status, [...new Uint8Array(await served.arrayBuffer())]]).toEqual([200, [1, 2, 3, 4]]);
  });

  it('grabs a red packet once', async () => {
    const first = await call('/redpacket/get', { packetId: 7001 }, 10087);
    expect(first.code).toBe(0);
    // The second grab by the same user must be refused, with the packet still listing him among
    // its takers.
    expect((await call('/redpacket/get', { packetId: 7001 }, 10087)).msg).toBe('你已经抢过这个红包了');
    const takers = (await call('/redpacket/users', { packetId: 7001 }, 10087)).data.list ?? [];
    expect(takers.map((t) => t.nickname)).toContain('小橘子');
  });

  it('resets to the seed', async () => {
    await call('/user/profile/updateNickname', { nickname: '临时' }, 10086);
    // Resets by hand between the write and the read, as the automatic reset runs only before a
    // test.
    await fetch(`${dev.base}/__control/reset`, { method: 'POST' });
    expect((await call('/user/profile/index', {}, 10086, 'GET')).data.nickname).toBe('橙子小铺');
  });
});
