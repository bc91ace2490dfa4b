// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { zunRouteTestServer } from './route_test_kit';

/**
 * Checks the seeded personal lists and the anchor application against one dev server. The list
 * tests read page after page and compare row counts and flags, so they depend on the seed data
 * keeping its size and mix. The application test moves one user through a chain of states, each
 * step starting from the one before.
 */
const dev = zunRouteTestServer('zun_personal_lists_uploads');

/**
 * Reads three pages one after another and keeps them apart, so page sizes can be checked. The
 * limit's parameter name is passed in because the endpoints differ: "limit" for follows and fans,
 * "pageLimit" for broadcasts.
 */
const pages = async (path: string, uid: number, limitKey: string, limit: number) => {
  const rows: Record<string, unknown>[][] = [];
  for (let page = 1; page <= 3; page++)
    rows.push((await dev.call(path, { page, [limitKey]: limit }, { uid, method: 'GET' })).data.list ?? []);
  return rows;
};

describe('personal lists on the dev server', () => {
  it.each([['/user/getFollowList'], ['/user/getFansList']])(
    "10086's %s runs to three pages, with live users and users followed back",
    async (path) => {
      const rows = await pages(path, 10086, 'limit', 20);
      // 20 + 20 + 5 makes 45 people; the short last page shows where the list ends.
      expect(rows.map((r) => r.length)).toEqual([20, 20, 5]);
      const all = rows.flat();
      expect(new Set(all.map((r) => r.isLiving))).toEqual(new Set([true, false]));
      // Whoever is in the follow list is followed by definition, so false may not appear there;
      // the fans must include both kinds.
      expect(new Set(all.map((r) => r.isFollowed))).toEqual(path.endsWith('FollowList') ? new Set([true]) : new Set([true, false]));
    },
  );

  it('20001 has 25 broadcasts in pages of ten, three managers and covers in every review state', async () => {
    expect((await pages('/live/getLiveRecords', 20001, 'pageLimit', 10)).map((r) => r.length)).toEqual([10, 10, 5]);
    expect((await dev.call('/live/roomManagerList', { page: 1, roomId: 20001 }, { uid: 20001 })).data.list).toHaveLength(3);
    const covers = (await dev.call('/user/anchorThumbs', {}, { uid: 20001, method: 'GET' })).data as unknown as { status: number }[];
    // Sorting makes the check independent of the order in which the covers are sent.
    expect(covers.map((c) => c.status).sort()).toEqual([0, 1, 2, 5]);
  });

  it("10087's rejected application is approved, then turned down again, by the control call", async () => {
    const detail = async () => (await dev.call('/user/applyAnchorDetail', {}, { uid: 10087, method: 'GET' })).data;
    expect(await detail()).toMatchObject({ status: 2, rejectReason: '身份证照片不清晰' });
    await dev.control('applyAnchor', { uid: 10087, approve: true });
    // Approval must also clear the earlier reason, not just change the status.
    expect(await detail()).toMatchObject({ status: 1, rejectReason: '' });
    await dev.control('applyAnchor', { uid: 10087, approve: false, rejectReason: '联系方式无法接通' });
    expect(await detail()).toMatchObject({ status: 2, rejectReason: '联系方式无法接通' });
    // This user has no application to decide on, as the next test shows, so the control call
    // reports failure.
    expect(await dev.control('applyAnchor', { uid: 10089, approve: true })).toEqual({ ok: false });
  });

  it('a user who never applied gets no status at all', async () => {
    expect((await dev.call('/user/applyAnchorDetail', {}, { uid: 10089, method: 'GET' })).data).toEqual({});
  });
});
