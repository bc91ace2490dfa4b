// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { zunRouteTestServer } from './route_test_kit';

/**
 * One dev server serves the whole suite, and the last test depends on the demo user already
 * holding a number.
 */
const dev = zunRouteTestServer('zun_shop_uploads');
/**
 * Requests go out as the demo user 10086 unless a third argument names another account, as the
 * refusal test does with POOR.
 */
const call = (path: string, params: Record<string, string | number> = {}, uid = 10086) => dev.call(path, params, { uid });
const POOR = 10092;

describe('shop and equipment', () => {
  it('the demo user owns three vehicles and two numbers, one of each mounted; medals come out of id order', async () => {
    const vehicles = (await call('/user/getOwnedVehicles')).data.list ?? [];
    expect(vehicles.map((v) => [v.id, v.isMounted])).toEqual([
      [2, true],
      [1, false],
      [5, false],
    ]);
    const numbers = (await call('/user/getOwnedNiceNumbers')).data.list ?? [];
    expect(numbers.map((n) => n.IsMounted)).toEqual([true, false]);
    const medals = (await call('/user/gtOwnedMedals')).data.list ?? [];
    // The sort needs its numeric comparator, because the default sort compares ids as text and
    // would put 10 before 2.
    expect(medals.map((m) => m.id)).not.toEqual([...medals.map((m) => m.id as number)].sort((a, b) => a - b));
    expect(medals.some((m) => m.owned) && medals.some((m) => !m.owned)).toBe(true);
  });

  it('mounting a vehicle unmounts the others', async () => {
    // Vehicle 2 starts out mounted, so mounting 5 has to clear that flag as well as set its own.
    expect((await call('/user/mountVehicle', { id: 5 })).code).toBe(0);
    const vehicles = (await call('/user/getOwnedVehicles')).data.list ?? [];
    expect(vehicles.filter((v) => v.isMounted).map((v) => v.id)).toEqual([5]);
  });

  it("a bought number leaves the list; a user without coins gets the server's text and keeps nothing", async () => {
    const before = (await call('/shop/niceNumbers', { length: 6 })).data.list ?? [];
    expect((await call('/shop/buyNiceNumber', { id: before[0].id as number })).code).toBe(0);
    const after = (await call('/shop/niceNumbers', { length: 6 })).data.list ?? [];
    // Comparing against slice(1) proves both that the bought number is gone and that the rest kept
    // their order.
    expect(after.map((n) => n.id)).toEqual(before.slice(1).map((n) => n.id));
    // Code 50005 rather than 1 shows the request got past the vehicle, amount, VIP and level
    // checks and stopped at the payment.
    const refused = await call('/shop/buyVehicle', { id: 1, amount: 2 }, POOR);
    expect([refused.code, refused.msg]).toEqual([50005, '余额不足，请先充值']);
    expect((await call('/user/getOwnedVehicles', {}, POOR)).data.list).toEqual([]);
  });
});

describe('renewals', () => {
  it('buying a number the user holds renews it a year further', async () => {
    const held = ((await call('/user/getOwnedNiceNumbers')).data.list ?? [])[0];
    const renewed = await call('/shop/buyNiceNumber', { id: held.id as number });
    expect([renewed.code, renewed.msg]).toEqual([0, '续费成功']);
    const after = ((await call('/user/getOwnedNiceNumbers')).data.list ?? [])[0];
    // Comparing dates as strings works only while the text runs from year down to seconds with
    // zero padding.
    expect((after.expire as string) > (held.expire as string)).toBe(true);
  });
});
