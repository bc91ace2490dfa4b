/*
 * Walks through the invitation, family, welfare, level and guard pages as seeded demo users. Each
 * test signs in, pushes its page by route name through the development hook and works inside the
 * returned layer, so texts on screens beneath do not match. Actions are checked by the changed
 * page, and where repeats or paging matter also by the requests the server recorded. Expected
 * names and numbers come from the seeded data, so changing the seed means changing them here.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn, routeLayer } from './fixtures';

type ZunDevWindow = Window & { zunDev?: { push(name: string, args?: unknown): void } };

/** No view opens these pages yet; the development build's hook pushes them as a tap would. */
async function open(page: Page, name: string, args?: unknown) {
  // Signing in can finish before the hook exists, and the optional call below would then do
  // nothing.
  await page.waitForFunction(() => (window as ZunDevWindow).zunDev !== undefined);
  // `evaluate` hands over a single argument, so the name and the arguments travel as a pair.
  await page.evaluate(([n, a]) => (window as ZunDevWindow).zunDev?.push(n as string, a), [name, args] as const);
  const layer = routeLayer(page, name);
  await expect(layer).toBeVisible();
  return layer;
}

test.beforeEach(async ({ context }) => {
  // Reading the clipboard back needs this grant; without it `readText` would be refused in the
  // tests that copy.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

test('10086 claims the invitation earnings once, copies the link and saves the poster', async ({ page, viteUrl, control }) => {
  await signIn(page, viteUrl);
  const invite = await open(page, '/myInvite');
  const summary = invite.getByTestId('zun-invite-summary');
  await expect(summary).toContainText('45总人数');
  // The summary's texts run together without spaces, number before label, so "120已领取" gives 120.
  // If the pattern finds nothing the result is NaN, and the comparison below fails.
  const claimed = Number((await summary.textContent())?.match(/^(\d+)已领取/)?.[1]);
  const earned = Number((await summary.textContent())?.match(/(\d+)总收益/)?.[1]);
  expect(claimed).toBeLessThan(earned);
  // The summary and the first ranking page, both page 1 of one path (a list that does not fill the screen may
  // ask for page 2 at once; that comes after them).
  await expect.poll(async () => (await control.requests('/invite/index')).length).toBeGreaterThanOrEqual(2);
  const opened = await control.requests('/invite/index');
  // Cut to the first two because a request for page 2 may already have followed them.
  expect(opened.slice(0, 2).map((r) => r.body.page)).toEqual(['1', '1']);
  // The second click comes before the answer to the first can be relied on; the page must still
  // send one withdrawal.
  await invite.getByRole('button', { name: '领取', exact: true }).dblclick();
  // After the claim the claimed figure has caught up with the earned one.
  await expect(summary).toContainText(`${earned}已领取`);
  expect(await control.requests('/invite/withdraw')).toHaveLength(1);
  // The claim asks for the summary once more: one more page 1, whatever page 2 the list asked for.
  const pageOnes = (await control.requests('/invite/index')).filter((r) => r.body.page === '1');
  // Two from opening the page plus one after the claim.
  expect(pageOnes).toHaveLength(3);
  // Twenty rows a page: the first, and the second when the first did not fill the screen.
  const secondPage = (await control.requests('/invite/index')).some((r) => r.body.page === '2');
  await expect(invite.getByTestId('zun-invite-rank-row')).toHaveCount(secondPage ? 40 : 20);

  await invite.getByRole('button', { name: '分享赚佣金' }).click();
  await page.getByRole('option', { name: '生成推广链接' }).click();
  await expect(page.getByText('链接复制成功!')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^http:\/\/.*[?&]uid=10086/);

  await invite.getByRole('button', { name: '分享赚佣金' }).click();
  await page.getByRole('option', { name: '生成推广海报' }).click();
  const poster = routeLayer(page, '/shareUrl');
  await expect(poster.getByRole('img', { name: '推广海报' })).toBeVisible();
  // The wait is set up before the click, since a download that starts at once would otherwise be
  // missed.
  const download = page.waitForEvent('download');
  await poster.getByRole('button', { name: '保存' }).click();
  expect((await download).suggestedFilename()).toMatch(/^chengyu_\d+\.svg$/);
  await expect(page.getByText('保存相册成功')).toBeVisible();
});

test('10089 joins a family, opens its page, copies the ID and pages through the members', async ({ page, viteUrl, control }) => {
  await signIn(page, viteUrl, '13800000009');
  const list = await open(page, '/familyList');
  const card = list.getByTestId('zun-family-card').filter({ hasText: '晚风家族' });
  await card.getByRole('button', { name: '加入我们' }).click();
  await expect(page.getByText('申请成功')).toBeVisible();
  expect(await control.requests('/family/joinFamily')).toHaveLength(1);
  // The count on the card already includes the new member, and the member list further down has to
  // reach the same 26.
  await expect(card).toContainText('成员:26');

  await card.click();
  const family = routeLayer(page, '/familyDetail');
  await expect(family.getByTestId('zun-family-id')).toHaveText('ID301');
  await family.getByRole('button', { name: '复制' }).click();
  await expect(page.getByText('复制成功!')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('301');

  const rows = family.getByTestId('zun-family-member-row');
  await expect(rows).toHaveCount(20);
  await rows.last().scrollIntoViewIfNeeded();
  // Bringing the footer into view is what makes the list ask for more: 20 rows from the first page
  // and 6 from the second make 26.
  await family.getByTestId('zun-refresh-footer').scrollIntoViewIfNeeded();
  await expect(rows).toHaveCount(26);
  await expect(rows.last()).toContainText('26');
});

test('10086 signs in for today and claims a finished task', async ({ page, viteUrl }) => {
  await signIn(page, viteUrl);
  const welfare = await open(page, '/welfareCenter');
  const card = welfare.getByTestId('zun-sign-in-card');
  await expect(card).toContainText('每日签到(2/7)');
  await expect(card.locator('[data-reached="true"]')).toHaveCount(2);
  await card.getByRole('button', { name: '立即签到' }).click();
  await expect(page.getByText('签到成功')).toBeVisible();
  await expect(card.getByRole('button', { name: '已签到' })).toBeVisible();
  // Today's sign-in adds one reached day to the two from the seed, so 2 becomes 3.
  await expect(card.locator('[data-reached="true"]')).toHaveCount(3);

  const done = welfare.getByTestId('zun-task-row').filter({ hasText: '观看直播10分钟' });
  await done.getByRole('button', { name: '领取' }).click();
  // The text can stand in the message and on the task's button at once; without `first()` two
  // matches would fail the check.
  await expect(page.getByText('已领取').first()).toBeVisible();
  await expect(done.getByRole('button', { name: '已领取' })).toBeVisible();
});

test('the level page shows the player and the anchor card', async ({ page, viteUrl }) => {
  await signIn(page, viteUrl);
  const levels = await open(page, '/userLevel');
  await expect(levels.getByTestId('zun-level-card')).toHaveCount(2);
  await expect(levels.getByTestId('zun-level-card').first()).toContainText('Lv.12');
  await expect(levels.getByTestId('zun-level-table').first()).toBeVisible();
});

test("20001's guards show 1 and 0 days left, and the lapsed guard no pill", async ({ page, viteUrl }) => {
  await signIn(page, viteUrl, '13800000002');
  const guards = await open(page, '/myGuard');
  await expect(guards.getByTestId('zun-guard-row')).toHaveCount(4);
  await expect(guards.getByTestId('zun-guard-row').filter({ hasText: '月光宝盒' })).toContainText('剩余1天');
  await expect(guards.getByTestId('zun-guard-row').filter({ hasText: '奶茶不加糖' })).toContainText('剩余0天');
  // Zero days left still shows the pill, as the row above proves; only the lapsed guard goes
  // without, though his row stays among the four.
  await expect(guards.getByTestId('zun-guard-row').filter({ hasText: '小橘子' }).getByTestId('zun-guard-days')).toHaveCount(0);
});
