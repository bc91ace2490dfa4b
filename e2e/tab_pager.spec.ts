import type { Page } from '@playwright/test';
import { test, expect, openMyTab } from './fixtures';

/** A finger dragging sideways by `dx` across the page at height `y`, a step a frame, then lifting. */
async function swipe(page: Page, dx: number, y = 400): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x0 = dx < 0 ? 300 : 90;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', x0);
  for (let step = 1; step <= 20; step++) {
    await touch('touchMove', x0 + (dx * step) / 20);
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  await touch('touchEnd', x0 + dx);
  await cdp.detach();
}

test("the shop's pages follow swipes and tapped tabs, and stay put when the browser scrolls a tile into view", async ({ page, appUrl }) => {
  await openMyTab(page, appUrl);
  await page.getByTestId('zun-my-tile').filter({ hasText: '商城' }).click();
  const shop = page.getByTestId('zun-shop-screen');
  await expect(shop.getByTestId('zun-shop-mount').first()).toBeVisible();
  const pager = shop.getByTestId('zun-tab-bar-view');
  const at = () => pager.evaluate((el) => el.scrollLeft / el.clientWidth);
  const selected = shop.getByRole('tab', { selected: true });

  // Each swipe past half a page turns one page and comes to rest on it; a short one springs back.
  for (const [dx, page_, tab] of [
    [-260, 1, '靓号'],
    [-260, 2, 'VIP'],
    [260, 1, '靓号'],
    [-60, 1, '靓号'],
    [260, 0, '坐骑'],
  ] as const) {
    await swipe(page, dx);
    await expect.poll(at).toBe(page_);
    await expect(selected).toHaveText(tab);
  }

  // A tile brought into view by the browser (centred, as a focused tile is) leaves the page where it is.
  await shop.getByRole('tab', { name: 'VIP' }).click();
  await expect(selected).toHaveText('VIP');
  await expect.poll(at).toBe(2);
  const tile = shop.getByTestId('zun-vip-tile').first();
  await expect(tile).toBeInViewport({ ratio: 1 });
  await tile.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'center' }));
  await expect.poll(at).toBe(2);
  await expect(selected).toHaveText('VIP');
  await tile.click();
  await expect(page.getByTestId('zun-confirm-dialog')).toBeVisible();
});
