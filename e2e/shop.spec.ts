/*
 * Spends the demo user's coins in the shop, then follows the purchases to the VIP page and the
 * equipment centre, and checks that a user who cannot pay gets the server's message. The first
 * test is one long chain: the balance is read before anything is bought, and each `goBack` returns
 * to the screen whose tile the next step taps. The second test signs in with another account and
 * needs nothing from the first.
 */
import type { Page } from '@playwright/test';
import { test, expect, openMyTab } from './fixtures';

/**
 * The wallet's text must be bare digits: "32000" becomes 32000, while "32,000" would become NaN
 * and fail the comparison.
 */
const coins = async (page: Page) => Number(await page.getByTestId('zun-my-screen').getByTestId('zun-wallet-闪币').textContent());

test('the demo user buys a vehicle, a number and VIP, then mounts, renews and looks at the medals', async ({ page, appUrl }) => {
  const my = await openMyTab(page, appUrl);
  // Read before the first purchase, since the later check works with the difference and not with a
  // fixed balance.
  const start = await coins(page);

  await my.getByTestId('zun-my-tile').filter({ hasText: '商城' }).click();
  const shop = page.getByTestId('zun-shop-screen');
  const scooter = shop.getByTestId('zun-shop-mount').filter({ hasText: '小电驴' });
  await scooter.getByText('购买').click();
  const sheet = page.getByTestId('zun-buy-vehicle-dialog');
  await sheet.getByRole('button', { name: '增加' }).click();
  await expect(sheet.getByTestId('zun-buy-vehicle-total')).toHaveText('支付金额：2000闪币');
  await sheet.getByRole('button', { name: '购买' }).click();
  // The message can be in the page more than once, and a locator that matches several elements
  // makes `toBeVisible` throw, hence `first()`.
  await expect(page.getByText('购买成功').first()).toBeVisible();
  await expect(sheet).toBeHidden();

  await shop.getByRole('tab', { name: '靓号' }).click();
  await expect(shop.getByRole('tab', { name: '靓号' })).toHaveAttribute('aria-selected', 'true');
  const number = shop.getByTestId('zun-shop-number').filter({ hasText: '123456' });
  // The pages slide to the tab first; a tap lands once its page has come to rest.
  await expect(number).toBeInViewport();
  await number.click();
  await expect(page.getByTestId('zun-confirm-message')).toHaveText('确定要购买靓号123456?');
  await page.getByTestId('zun-confirm-dialog').getByRole('button', { name: '确认' }).click();
  // A number has one owner, so once it is sold its tile must leave the shop.
  await expect(number).toHaveCount(0);
  await page.goBack();
  // 2000 for the vehicles and 30000 for the number: a start of 100000 must end at 68000. It is
  // polled because the wallet may still show the old figure just after the return.
  await expect.poll(() => coins(page)).toBe(start - 2000 - 30000);

  await my.getByTestId('zun-my-tile').filter({ hasText: '我的VIP' }).click();
  const vip = page.getByTestId('zun-my-vip-screen');
  // Kept from before the renewal; the check after the purchase only asks that the date differs, so
  // it does not depend on the day the test runs.
  const expiry = await vip.getByTestId('zun-vip-expiration').textContent();
  await vip.getByRole('button', { name: '立即续费VIP' }).click();
  const vipSheet = page.getByTestId('zun-buy-vip-dialog');
  await vipSheet.getByTestId('zun-vip-tile').first().click();
  await expect(page.getByTestId('zun-confirm-message')).toHaveText('确认购买一个月VIP?');
  await page.getByTestId('zun-confirm-dialog').getByRole('button', { name: '确认' }).click();
  await expect(vip.getByTestId('zun-vip-expiration')).not.toHaveText(expiry ?? '');
  // Buying VIP leaves its sheet open, unlike the vehicle sheet, which closes. That is why two
  // steps back follow: one for the sheet, one for the VIP page.
  await expect(vipSheet).toBeVisible();
  await expect(vip.getByRole('button', { name: '立即续费VIP' })).toBeAttached();
  await page.goBack();
  await page.goBack();

  await my.getByTestId('zun-my-tile').filter({ hasText: '装备中心' }).click();
  const centre = page.getByTestId('zun-equipment-center-screen');
  const cars = centre.getByTestId('zun-equipment-vehicle');
  await expect(cars).toHaveCount(3);
  await expect(cars.nth(0).getByRole('button', { name: '卸下' })).toBeVisible();
  // Only one vehicle is mounted at a time. Mounting the second must also turn the first one's
  // button from 卸下 back to 装备, so both rows are checked afterwards.
  await cars.nth(1).getByRole('button', { name: '装备' }).click();
  await expect(page.getByText('坐骑装备成功')).toBeVisible();
  await expect(cars.nth(0).getByRole('button', { name: '装备' })).toBeVisible();
  await expect(cars.nth(1).getByRole('button', { name: '卸下' })).toBeVisible();

  await centre.getByRole('tab', { name: '靓号' }).click();
  await expect(centre.getByRole('tab', { name: '靓号' })).toHaveAttribute('aria-selected', 'true');
  const numbers = centre.getByTestId('zun-equipment-number');
  await expect(numbers).toHaveCount(3);
  await numbers.first().getByRole('button', { name: '续费' }).click();
  await expect(page.getByTestId('zun-confirm-message')).toHaveText('要续费此靓号吗');
  await page.getByTestId('zun-confirm-dialog').getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('续费成功')).toBeVisible();

  await centre.getByRole('tab', { name: '勋章' }).click();
  await expect(centre.getByTestId('zun-medals-lit').getByTestId('zun-medal')).toHaveCount(2);
  await expect(centre.getByTestId('zun-medals-unlit').getByTestId('zun-medal')).toHaveCount(2);
});

test("a user without coins gets the server's text and keeps the sheet's answer", async ({ page, appUrl }) => {
  const my = await openMyTab(page, appUrl, '13800000012');
  await my.getByTestId('zun-my-tile').filter({ hasText: '商城' }).click();
  await page.getByTestId('zun-shop-screen').getByTestId('zun-shop-mount').first().getByText('购买').click();
  await page.getByTestId('zun-buy-vehicle-dialog').getByRole('button', { name: '购买' }).click();
  // Exactly one copy of the message: a second one, say from the sheet as well as the page, would
  // fail.
  await expect(page.getByText('余额不足，请先充值')).toHaveCount(1);
  // The sheet closes on a refused purchase just as it does on a successful one.
  await expect(page.getByTestId('zun-buy-vehicle-dialog')).toBeHidden();
});
