/*
 * Walks the pages that open from the my tab's tiles and counters: the anchor application, the
 * fans, the managers, the covers and the broadcasts. Each test compares two sides, what the screen
 * shows and which requests reached the development server, read through `control.requests`. Both
 * tests that upload pictures go through `pickFromAlbum`, which expects the choice of picture
 * source to be on screen already. The steps within a test build on each other, as the counts of
 * rows, tiles and requests assume that the earlier steps have run.
 */
import type { Page } from '@playwright/test';
import { test, expect, openMyTab, routeLayer } from './fixtures';

/**
 * A relative path: `setFiles` resolves it against the working directory of the test run.
 */
const POSTS = 'devserver/static/posts';

async function pickFromAlbum(page: Page, file: string) {
  // The wait starts before the tap and is awaited after it; started later, it could miss a chooser
  // that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从手机相册选择', { exact: true }).click();
  await (await chooser).setFiles(`${POSTS}/${file}`);
  await page.getByTestId('zun-image-crop').getByRole('button', { name: '确定' }).click();
}

test('a user applies with three pictures, sees the review, and later the reason of the rejection', async ({ page, appUrl, control }) => {
  const my = await openMyTab(page, appUrl, '13800000009');
  await my.getByTestId('zun-my-tile').filter({ hasText: '申请主播' }).click();
  const apply = page.getByTestId('zun-apply-anchor-screen');
  await expect(apply.getByTestId('zun-apply-status')).toHaveText('橙屿直播欢迎您成为其中一员');
  await apply.getByLabel('姓名').fill('月光');
  await apply.getByLabel('身份证号').fill('610102199001010011');
  await apply.getByLabel('联系方式').fill('13800000009');
  for (const [tile, file] of [
    ['请上传身份证正面', 'post_1.png'],
    ['请上传身份证反面', 'post_2.png'],
    ['请上传手持身份证照片', 'post_3.png'],
  ] as const) {
    // The tile's address before the upload. After the crop, the test waits until the tile shows a
    // different one, so the next picture is not begun on top of an unfinished upload.
    const before = await apply.getByRole('button', { name: tile }).getAttribute('data-url');
    await apply.getByRole('button', { name: tile }).click();
    await pickFromAlbum(page, file);
    await expect(apply.getByRole('button', { name: tile })).not.toHaveAttribute('data-url', before ?? '');
  }
  await apply.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(apply.getByTestId('zun-apply-status')).toHaveText('您提交的申请正在审核中,请耐心等待');
  await expect(apply.getByRole('button', { name: '提交' })).toHaveCount(0);
  const [sent] = await control.requests('/user/applyAnchor');
  // `toMatchObject` lets the body hold further fields. `experience` arrives as the text "false",
  // not as a boolean.
  expect(sent?.body).toMatchObject({ realName: '月光', certNo: '610102199001010011', contact: '13800000009', experience: 'false' });

  await control.call('applyAnchor', { uid: 10089, approve: false, rejectReason: '手持照片不清晰' });
  await page.goBack();
  // The old layer must be gone before the page is opened again; otherwise the status could be
  // looked up in two layers at once.
  await expect(routeLayer(page, '/applyAnchor')).toHaveCount(0);
  await my.getByTestId('zun-my-tile').filter({ hasText: '申请主播' }).click();
  await expect(routeLayer(page, '/applyAnchor').getByTestId('zun-apply-status')).toHaveText('您提交的申请审核未通过,原因：手持照片不清晰');
});

test("10086's fans list pages to its end, follows a fan back and opens a live fan's room", async ({ page, appUrl, control }) => {
  const my = await openMyTab(page, appUrl);
  await my.getByRole('button', { name: '我的粉丝' }).click();
  const fans = routeLayer(page, '/myFollowList');
  await expect(fans.getByRole('heading', { name: '我的粉丝' })).toBeVisible();
  const list = fans.getByTestId('zun-room-list');
  await expect(fans.getByTestId('zun-my-follow-row').first()).toBeVisible();
  // The lists grow by one page a round because `control.requests` returns the earlier requests
  // too. Page 1 comes with the opening and each scroll to the end must add exactly one: a page
  // asked for twice, left out or out of order fails the comparison.
  for (const pages of [
    ['1', '2'],
    ['1', '2', '3'],
    ['1', '2', '3', '4'],
  ]) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(async () => (await control.requests('/user/getFansList')).map((r) => r.query.page)).toEqual(pages);
  }

  // Anchored, so that a longer label containing 关注 does not count. The locator is looked up afresh
  // at the tap, so it finds the first such button among the rows present then.
  const notFollowed = fans
    .getByTestId('zun-my-follow-button')
    .filter({ hasText: /^关注$/ })
    .first();
  // Going to the top first makes the next line a real movement even if the list already stood at
  // its end, where scrolling to the same place would fire no event.
  await list.evaluate((el) => el.scrollTo(0, 0));
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await notFollowed.click();
  await expect(page.getByText('关注成功')).toBeVisible();
  expect(await control.requests('/user/follow')).toHaveLength(1);

  await list.evaluate((el) => el.scrollTo(0, 0));
  // `has` is searched for inside each row, so this is the first row that carries the live mark.
  const live = fans
    .getByTestId('zun-my-follow-row')
    .filter({ has: page.getByTestId('zun-my-user-live') })
    .first();
  await live.click();
  await expect(routeLayer(page, '/liveRoom')).toBeVisible();
});

test('20001 removes a manager, adds and deletes a cover and pages its broadcasts', async ({ page, appUrl, control }) => {
  const my = await openMyTab(page, appUrl, '13800000002');
  await my.getByTestId('zun-my-tile').filter({ hasText: '房管' }).click();
  const managers = routeLayer(page, '/myRoomManager');
  await expect(managers.getByTestId('zun-my-manager-row')).toHaveCount(3);
  // One of the three managers goes; the row count below must fall to two without the page being
  // opened again.
  await managers.getByRole('button', { name: '取消房管', exact: true }).first().click();
  await expect(page.getByText('移除成功')).toBeVisible();
  await expect(managers.getByTestId('zun-my-manager-row')).toHaveCount(2);
  await page.goBack();

  await my.getByTestId('zun-my-tile').filter({ hasText: '封面' }).click();
  const covers = routeLayer(page, '/anchorThumb');
  await expect(covers.getByTestId('zun-thumb-tile')).toHaveCount(4);
  await covers.getByText('+ 添加封面').click();
  await pickFromAlbum(page, 'post_2.png');
  await expect(covers.getByTestId('zun-thumb-tile')).toHaveCount(5);
  // The new cover is the last tile and waits for approval. The deletion below relies on that
  // place: it taps the last tile, so the cover just added is removed and the count returns from
  // five to four.
  await expect(covers.getByTestId('zun-thumb-tile').last()).toHaveText('审核中');
  await covers.getByTestId('zun-thumb-tile').last().click();
  await page.getByText('是否删除该封面?').waitFor();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(covers.getByTestId('zun-thumb-tile')).toHaveCount(4);
  await page.goBack();

  await my.getByTestId('zun-my-tile').filter({ hasText: '我的直播' }).click();
  const records = routeLayer(page, '/myLiveRecord');
  await expect(records.getByTestId('zun-live-record').first()).toContainText('直播时长:');
  const list = records.getByTestId('zun-room-list');
  // Two rounds cover three pages, counted as in the fans list.
  for (const pages of [
    ['1', '2'],
    ['1', '2', '3'],
  ]) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(async () => (await control.requests('/live/getLiveRecords')).map((r) => r.query.page)).toEqual(pages);
  }
});
