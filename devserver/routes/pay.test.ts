// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { zunRouteTestServer } from './route_test_kit';

/**
 * Drives recharge orders and paged money records through one running dev server. A call goes in as
 * a signed-in user, while dev.control plays the payment provider, so an order is first applied
 * for, then looked up, then confirmed by its id. Balances are compared with a reading taken at the
 * start of the test, not with a fixed sum.
 */
const dev = zunRouteTestServer('zun_pay_uploads');
const call = (path: string, params: Record<string, string | number> = {}, uid = 10086, method: 'POST' | 'GET' = 'POST') =>
  dev.call(path, params, { uid, method });
const gold = async () => (await call('/user/myWallet', {}, 10086, 'GET')).data.gold as number;
/**
 * Status 0 asks for pending records and 1 for paid ones; a reply without a list counts as empty.
 */
const records = async (status: number) => (await call('/user/getRechargeRecords', { page: 1, status })).data.list ?? [];

describe('recharge orders', () => {
  it('an order waits, unpaid and uncredited, until the provider confirms it once', async () => {
    const before = await gold();
    const order = await call('/pay/apply', { payType: 'wechat_app', payId: '3' });
    const orderId = order.data.orderId as string;
    expect(order.data.wechatTimestamp).toMatch(/^\d+$/);
    expect(await gold()).toBe(before);
    // Package 3 costs 98 yuan and is worth 9800 coins. The new record is expected first in the
    // list.
    expect((await records(0))[0]).toMatchObject({ orderNo: orderId, price: 98, status: 0 });
    expect(await dev.control('orders', { uid: 10086, status: 0 })).toMatchObject({ orders: [{ orderId, gold: 9800 }] });

    expect(await dev.control('confirmOrder', { orderId })).toMatchObject({ ok: true, credited: 9800 });
    // The first confirmation has already marked the record paid, so the repeat succeeds but
    // credits 0. The balance below would show a double credit.
    expect(await dev.control('confirmOrder', { orderId })).toMatchObject({ ok: true, credited: 0 });
    expect(await gold()).toBe(before + 9800);
    expect((await records(1))[0]).toMatchObject({ orderNo: orderId, status: 1 });
    expect((await records(0)).some((r) => r.orderNo === orderId)).toBe(false);
  });

  // Custom orders use payId "0" and count the amount in coins. At 100 coins a yuan the cap of
  // 50,000 yuan is 5,000,000 coins, so the rows test that value and one coin more.
  it.each([
    ['a custom amount counts coins', { payType: 'alipay_app', payId: '0', amount: '500' }, 0, 500],
    ['an amount that is not a whole number is refused', { payType: 'alipay_app', payId: '0', amount: '1.5' }, 1, null],
    ['an unknown package is refused', { payType: 'alipay_app', payId: '99' }, 1, null],
    ['the largest custom order, 50,000 yuan', { payType: 'wechat_app', payId: '0', amount: '5000000' }, 0, 5_000_000],
    ['a custom order above 50,000 yuan is refused', { payType: 'wechat_app', payId: '0', amount: '5000001' }, 1, null],
    ['a 1e15-coin custom order is refused', { payType: 'alipay_app', payId: '0', amount: '1000000000000000' }, 1, null],
  ])('%s', async (_, params, code, credited) => {
    const order = await call('/pay/apply', params);
    expect(order.code).toBe(code);
    // A refused row has no order to confirm, so the test ends at the reply code.
    if (credited === null) return;
    expect(await dev.control('confirmOrder', { orderId: order.data.orderId })).toMatchObject({ credited });
  });

  it('the demo user has two pages of each record kind, the anchor three weeks of earnings', async () => {
    for (const [path, extra] of [
      ['/user/getRechargeRecords', { status: 1 }],
      ['/user/getRechargeRecords', { status: 0 }],
      ['/user/getSendGiftRecords', {}],
      ['/user/getGoldRecords', {}],
    ] as const) {
      // The path is the assertion's message, so a failure tells which record kind ran short.
      expect((await call(path, { page: 2, ...extra })).data.list?.length, path).toBeGreaterThan(0);
    }
    const earnings = await call('/user/getEarningsDetail', { page: 3, start: '', ended: '', pageLimit: 10 }, 20001);
    expect(earnings.data.list?.length).toBe(10);
  });
});
