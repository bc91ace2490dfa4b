// @vitest-environment node
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { zunRouteTestServer } from './route_test_kit';
import { RED_PACKET_GRAB_WINDOW_S, RED_PACKET_WAIT_S, zunSplitPacket } from './red_packets';

const dev = zunRouteTestServer('zun_red_packet_uploads');
const call = (path: string, params: Record<string, string | number>, uid: number, method: 'POST' | 'GET' = 'POST') =>
  dev.call(path, params, { uid, method });
const control = (name: string, body: Record<string, unknown>) => dev.control<Record<string, number>>(name, body);

const gold = async (uid: number) => (await call('/user/myWallet', {}, uid, 'GET')).data.gold as number;

describe('red packets on the server clock', () => {
  it('a sent packet waits, opens for its window and tells the times the countdowns run from', async () => {
    // The server's clock stands still between the send and the read, so a second boundary between the
    // two requests cannot shorten the wait the read reports.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    // The hook runs whether the test passes or throws, so a failed expectation cannot leave the
    // frozen date in place for the tests that follow.
    onTestFinished(() => void vi.useRealTimers());
    const sent = await call('/redpacket/distribute', { amount: 300, num: 3, roomId: 20002 }, 10088);
    expect(sent.code).toBe(0);
    const info = (await call('/redpacket/info', { roomId: 20002 }, 10086)).data;
    expect((info.startTime as number) - (info.nowTime as number)).toBe(RED_PACKET_WAIT_S);
    expect((info.endTime as number) - (info.startTime as number)).toBe(RED_PACKET_GRAB_WINDOW_S);
    // With the clock still at the moment of sending, the packet is 10 seconds short of its start.
    // The route checks the start before the takers and the shares, so an early grab gets this
    // message.
    expect((await call('/redpacket/get', { packetId: info.packetId as number }, 10086)).msg).toBe('红包还没开始，请稍等');
  });

  it('a grab adds to the balance; a second one, or one after the last share, passes 50005 through', async () => {
    // A wait of 0 puts the start at the current second, which already counts as open. With one
    // share there is nothing to split, so the income is exactly 10 despite the random split.
    const { packetId } = await control('redPacket', { roomId: 20002, uid: 10088, amount: 10, num: 1, waitS: 0 });
    const before = await gold(10086);
    const grab = await call('/redpacket/get', { packetId }, 10086);
    expect([grab.code, grab.data]).toEqual([0, { income: 10, packetId }]);
    expect(await gold(10086)).toBe(before + 10);
    // By now 10086 is among the takers and no share is left. The route looks at the takers first,
    // so the repeat grabber and the latecomer 10087 get different messages.
    expect(await call('/redpacket/get', { packetId }, 10086)).toMatchObject({ code: 50005, msg: '你已经抢过这个红包了' });
    expect(await call('/redpacket/get', { packetId }, 10087)).toMatchObject({ code: 50005, msg: '手慢了，红包被抢光了' });
  });

  it('an expired packet is not offered, cannot be grabbed, and gives its unclaimed coins back once', async () => {
    // The packet starts 120 seconds ago and stays open for 60, so it ended a minute before it was
    // made. Control does not charge the sender, so the refund shows as a plain gain of 500.
    const { packetId } = await control('redPacket', { roomId: 20002, uid: 10088, amount: 500, num: 5, waitS: -120, windowS: 60 });
    // The balance has to be read before the first red-packet request, because that request already
    // pays the refund.
    const before = await gold(10088);
    expect((await call('/redpacket/info', { roomId: 20002 }, 10086)).data.packetId).toBeUndefined();
    expect(await call('/redpacket/get', { packetId }, 10086)).toMatchObject({ code: 50005, msg: '红包已过期' });
    expect(await gold(10088)).toBe(before + 500);
    // This request settles expired packets again, and the balance must stay where the first refund
    // left it.
    await call('/redpacket/info', { roomId: 20002 }, 10086);
    expect(await gold(10088)).toBe(before + 500);
  });

  it('a big event started by control counts from its own start', async () => {
    // The event began 235 seconds ago, so the 65 seconds expected below mean a total run of 300.
    await control('bigEvent', { roomId: 20002, uid: 10088, num: 2, agoS: 235 });
    const event = (await call('/live/bigEvent', {}, 10086, 'GET')).data.event as Record<string, number>;
    expect([event.uid, event.roomId, event.expireTimestamp - event.nowTime]).toEqual([10088, 20002, 65]);
  });

  it.each([
    [20090, false, false, ''],
    [20091, true, true, ''],
  ])('room %d reads as audit passed %s / locked %s', async (roomId, isAudit, roomLocked, until) => {
    const info = (await call('/live/info', { roomId }, 10086)).data;
    expect([info.isAudit, info.roomLocked, info.roomLockedExpire]).toEqual([isAudit, roomLocked, until]);
  });

  it('room 20092 is locked until a time', async () => {
    expect((await call('/live/info', { roomId: 20092 }, 10086)).data.roomLockedExpire).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  });
});

describe('splitting', () => {
  // One share needs no cut. Ten coins in ten shares need nine different cuts from 1 to 9, which
  // forces every share to 1. The last case leaves the sizes to chance.
  it.each([
    [10, 1],
    [10, 10],
    [1000, 7],
  ])('%d coins in %d shares: every share at least 1, all coins given', (amount, num) => {
    const random = vi.fn(Math.random);
    const shares = zunSplitPacket(amount, num, random);
    expect(shares).toHaveLength(num);
    expect(Math.min(...shares)).toBeGreaterThanOrEqual(1);
    expect(shares.reduce((a, b) => a + b, 0)).toBe(amount);
  });
});
