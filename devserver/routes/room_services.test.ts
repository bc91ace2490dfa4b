// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { zunRouteTestServer } from './route_test_kit';

const dev = zunRouteTestServer('zun_room_services_uploads');
const call = (path: string, params: Record<string, string | number>, uid: number, method: 'POST' | 'GET' = 'POST') =>
  dev.call(path, params, { uid, method });
/**
 * Each call reads the wallet from the server again, so a balance to compare with must be taken
 * before the purchase.
 */
const gold = async (uid: number) => (await call('/user/myWallet', {}, uid, 'GET')).data.gold as number;

describe('fans clubs and guards of a room', () => {
  it('joining a club costs 500 coins and makes the viewer a member; a short balance joins nothing', async () => {
    // The balance and the member count are taken first and only their change is checked, so the
    // test does not depend on the seeded amounts.
    const before = await gold(10086);
    const count = async () => (await call('/user/clubMemeberCount', { clubId: 20002 }, 10086)).data.count as number;
    const members = await count();
    expect((await call('/user/joinClub', { clubId: 20002 }, 10086)).code).toBe(0);
    expect(await gold(10086)).toBe(before - 500);
    expect((await call('/live/info', { roomId: 20002 }, 10086)).data.isClubMember).toBe(true);
    expect(await count()).toBe(members + 1);

    const poor = 10091;
    // This guards the precondition: if the seed made this person richer, the test would fail here
    // and not at the refusal code below.
    expect(await gold(poor)).toBeLessThan(500);
    expect((await call('/user/joinClub', { clubId: 20002 }, poor)).code).toBe(50005);
    expect((await call('/live/info', { roomId: 20002 }, poor)).data.isClubMember).toBe(false);
  });

  it('room 20002 has more members than one page, listed closest first', async () => {
    const page = (await call('/user/clubMembers', { clubId: 20002, page: 1 }, 10086)).data;
    const intimacy = (page.list ?? []).map((m) => m.intimate as number);
    // The total covers the whole club while the list holds one page, so a larger total proves
    // there is more to page through.
    expect((page.totalRecordCount as number) > intimacy.length).toBe(true);
    // The sort runs on a copy because `sort` reorders in place, and the list would otherwise be
    // compared with itself. Members of equal closeness pass in either order.
    expect([...intimacy].sort((a, b) => b - a)).toEqual(intimacy);
  });

  it.each([
    ['month', 30],
    ['season', 90],
    ['year', 360],
  ])('the package "%s" buys %i days', async (long, days) => {
    // The richest seeded viewer can pay for a year.
    const buyer = 10088;
    // The reply's `data` is an array here, unlike the object the helper's type promises, hence the
    // cast through `unknown`. The order of the packages is part of the check.
    expect(((await call('/live/guardPriceList', {}, 10086, 'GET')).data as unknown as { long: string }[]).map((p) => p.long)).toEqual([
      'month',
      'season',
      'year',
    ]);
    expect((await call('/live/buyGuard', { roomId: 20002, long }, buyer)).code).toBe(0);
    const room = (await call('/live/info', { roomId: 20002 }, buyer)).data;
    // An empty `guard` means no guard. The days left are read straight after buying, so the full
    // length is still there, 30 for a month.
    expect([room.guard !== '', room.guardLeftDay]).toEqual([true, days]);
  });
});

describe('room tasks', () => {
  it('each task names its experience as text and its coins with a picture', async () => {
    const groups = (await call('/task/list', {}, 10086)).data.list ?? [];
    const types = groups.flatMap((g) => (g.taskItem as { rewards: { type: number }[] }[]).map((t) => t.rewards.map((r) => r.type)));
    // A missing list becomes an empty one above, so this makes sure that there were tasks to check
    // at all.
    expect(types.length).toBeGreaterThan(0);
    // Each task is reduced to its reward types in order, and equal ones collapse in the set. A
    // single task with another reward, or with the two swapped, adds a second entry and fails.
    expect(new Set(types.map((t) => t.join(',')))).toEqual(new Set(['0,2']));
  });
});
