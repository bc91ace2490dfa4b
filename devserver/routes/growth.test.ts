// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { zunRouteTestServer } from './route_test_kit';

const dev = zunRouteTestServer('zun_growth_uploads');
/**
 * Calls go out as viewer 10086 by POST unless a test says otherwise.
 */
const call = (path: string, params: Record<string, string | number> = {}, uid = 10086, method: 'POST' | 'GET' = 'POST') =>
  dev.call(path, params, { uid, method });
const control = (name: string, body: Record<string, unknown>) => dev.control(name, body);

/**
 * Counts the rows of one page. A reply without a list counts as 0, which is also what a page past
 * the end gives.
 */
const rows = async (path: string, params: Record<string, string | number>, method: 'POST' | 'GET' = 'POST', uid = 10086) =>
  (await call(path, params, uid, method)).data.list?.length ?? 0;

describe('growth demo data', () => {
  it('10086 invited 45 users; contributions and claims come in two pages', async () => {
    // 45 invited users at 20 a page make pages of 20, 20 and 5, so page 3 holds the rest and page
    // 4 is empty.
    expect((await call('/invite/index', { page: 1 })).data.totalInvitedUsers).toBe(45);
    expect([
      await rows('/invite/index', { page: 1 }),
      await rows('/invite/index', { page: 3 }),
      await rows('/invite/index', { page: 4 }),
    ]).toEqual([20, 5, 0]);
    // The page size is set to 10 here, so the 15 contributions split into 10 and 5.
    const contributions = (page: number) => rows('/invite/userContributionList', { page, limit: '10', uid: 10089 });
    expect([await contributions(1), await contributions(2), await contributions(3)]).toEqual([10, 5, 0]);
    const claims = (page: number) => rows('/invite/withdrawDetail', { page }, 'GET');
    expect([await claims(1), await claims(2), await claims(3)]).toEqual([20, 5, 0]);
  });

  it('the earnings can be claimed once', async () => {
    const before = (await call('/invite/index', { page: 1 })).data;
    expect((await call('/invite/withdraw')).code).toBe(0);
    const after = (await call('/invite/index', { page: 1 })).data;
    // The claim takes everything at once: the withdrawn sum equals the total read before it, and a
    // second claim finds nothing left and is refused.
    expect(after.withdrawn).toBe(before.totalEarnings);
    expect((await call('/invite/withdraw')).code).not.toBe(0);
  });

  it('family 301 has 25 members over two pages', async () => {
    expect((await call('/family/familyDetail', { familyId: 301 })).data.memberCount).toBe(25);
    expect([
      await rows('/family/familyMemberList', { page: 1, familyId: 301 }),
      await rows('/family/familyMemberList', { page: 2, familyId: 301 }),
    ]).toEqual([20, 5]);
  });

  it("20001's guards end in 36 h, in 23 h and ended 30 h ago", async () => {
    // Expiry stamps are in seconds, so the clock is divided by 1000. Rounding to whole hours below
    // absorbs the moments that pass between seeding and reading.
    const now = Date.now() / 1000;
    const list = (await call('/live/guardList', { page: 1, roomId: 20001 }, 20001)).data.list ?? [];
    const hours = list.map((g) => Math.round(((g.expireTimeStamp as number) - now) / 3600)).sort((a, b) => a - b);
    // Other guards may be in the list; only these three must be among them.
    expect(hours).toEqual(expect.arrayContaining([-30, 23, 36]));
  });

  it.each([
    ['a viewer who never broadcast (no room yet)', 10086, 0, 0],
    ['an unknown number', 99999, 1, 0],
  ])('the guard list of %s', async (_, roomId, code, count) => {
    const reply = await call('/live/guardList', { page: 1, roomId });
    expect([reply.code, reply.data?.list?.length ?? 0]).toEqual([code, count]);
  });

  it("tasks come in three states; a control call sets a progress and another undoes today's sign-in", async () => {
    // Flattens the groups into [taskId, status] pairs, read anew at each call. Status 0 is
    // unfinished, 1 is ready to claim and 2 is claimed.
    const statuses = async () =>
      ((await call('/task/list')).data.list ?? []).flatMap((g) =>
        (g.taskItem as { taskId: number; status: number }[]).map((t) => [t.taskId, t.status]),
      );
    expect(new Set((await statuses()).map(([, s]) => s))).toEqual(new Set([0, 1, 2]));
    // Setting the progress also forgets a claim, so task 2 reads as ready to claim whatever its
    // state was before.
    await control('taskProgress', { uid: 10086, taskId: 2, progress: 1 });
    expect(await statuses()).toContainEqual([2, 1]);

    expect((await call('/task/signin')).code).toBe(0);
    // The seeded streak is 2 days ending yesterday, so signing in makes it 3. Clearing puts back 2
    // days dated yesterday, which is why the last sign-in is accepted again.
    expect((await call('/task/signinIndex')).data).toMatchObject({ signin: true, day: 3 });
    await control('clearSignIn', { uid: 10086 });
    expect((await call('/task/signinIndex')).data).toMatchObject({ signin: false, day: 2 });
    expect((await call('/task/signin')).code).toBe(0);
  });
});
