/*
 * Follows money through the wallet screens and checks what they show against the server's own
 * records, read through `control`. The first test starts a recharge, confirms its order from the
 * server side and then walks back through the open screens, expecting the same new balance on
 * each. Its steps depend on one another: the order id found while payment is pending is used for
 * the confirmation and again in the records list. The second test signs in with another phone
 * number, scrolls the ticket ledger to load more and moves the start date back a year.
 */
import { test, expect, openMyTab, routeLayer } from './fixtures';

test('a WeChat recharge stays pending until the provider confirms it, then the coins grow everywhere once', async ({
  page,
  appUrl,
  control,
}) => {
  const my = await openMyTab(page, appUrl);
  // Later balances are compared with this reading, so the test needs no fixed starting amount.
  const before = Number(await my.getByTestId('zun-wallet-闪币').textContent());
  await my.getByRole('button', { name: '闪币' }).click();
  const wallet = page.getByTestId('zun-coin-ticket-screen');
  await expect(wallet.getByTestId('zun-wallet-balance')).toHaveText(String(before));
  await wallet.getByRole('button', { name: '充值' }).click();

  const recharge = page.getByTestId('zun-recharge-screen');
  await expect(recharge.getByTestId('zun-recharge-tile')).toHaveCount(5);
  // nth counts from 0, so this is the third of the five tiles, the one whose order carries 9800
  // coins below.
  await recharge.getByTestId('zun-recharge-tile').nth(2).click();
  await recharge.getByRole('button', { name: '微信支付' }).click();
  await recharge.getByRole('button', { name: '充值' }).click();
  await expect(page.getByText('微信支付在浏览器中不可用', { exact: false })).toBeVisible();

  const pending = (await control.call('orders', { uid: 10086, status: 0 })) as { orders: { orderId: string; gold: number }[] };
  expect(pending.orders).toHaveLength(1);
  expect(pending.orders[0].gold).toBe(9800);
  expect((await control.requests('/pay/apply')).length).toBe(1);
  // The order exists, but the balance must not move before the confirmation.
  await expect(recharge.getByTestId('zun-recharge-gold')).toHaveText(String(before));

  expect(await control.call('confirmOrder', { orderId: pending.orders[0].orderId })).toMatchObject({ credited: 9800 });
  // Confirming the same order again must credit nothing. Starting from 500 coins, the screens
  // below must show 10300; a second credit would make it 20100.
  expect(await control.call('confirmOrder', { orderId: pending.orders[0].orderId })).toMatchObject({ credited: 0 });

  await page.goBack();
  // The page that was left is gone before the next one opens.
  await expect(recharge).toHaveCount(0);
  await expect(wallet.getByTestId('zun-wallet-balance')).toHaveText(String(before + 9800));
  await wallet.getByRole('button', { name: '充值' }).click();
  await expect(page.getByTestId('zun-recharge-screen').getByTestId('zun-recharge-gold')).toHaveText(String(before + 9800));
  await page.goBack();
  await wallet.getByRole('button', { name: '闪币明细' }).click();
  const records = page.getByTestId('zun-recharge-records');
  await expect(records.getByTestId('zun-record-row').first()).toContainText(pending.orders[0].orderId);
  await expect(records.getByTestId('zun-record-row').first()).toContainText('已支付');
  // Two steps back: from the records to the wallet, then from the wallet to the home page. `my` is
  // a locator and looks its element up afresh, so it can still be used there.
  await page.goBack();
  await page.goBack();
  await expect(routeLayer(page, '/home')).toBeVisible();
  await expect(my.getByTestId('zun-wallet-闪币')).toHaveText(String(before + 9800));
});

test("the anchor's ticket records page through the ledger and take a new start date", async ({ page, appUrl, control }) => {
  const my = await openMyTab(page, appUrl, '13800000002');
  await my.getByRole('button', { name: '闪票' }).click();
  await page.getByTestId('zun-coin-ticket-screen').getByRole('button', { name: '闪票明细' }).click();
  const ticket = page.getByTestId('zun-ticket-detail-screen');
  const ledger = ticket.getByTestId('zun-ticket-ledger');
  await expect(ledger.getByTestId('zun-record-row').first()).toBeVisible();
  await expect(ticket.getByTestId('zun-ticket-total')).toHaveText(/^搜索合计闪票:\d+闪票$/);
  await ledger.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Reaching the end of the list should request page 2. The body holds the page as text, hence the
  // comparison with '2'.
  await expect.poll(async () => (await control.requests('/user/getEarningsDetail')).some((r) => r.body.page === '2')).toBe(true);

  const totalBefore = await ticket.getByTestId('zun-ticket-total').textContent();
  await ticket.getByTestId('zun-ticket-start').click();
  const picker = page.locator('.adm-picker');
  await expect(picker).toBeVisible();
  // A year further back: the whole three weeks of earnings fall into the range.
  const lastYear = String(new Date().getFullYear() - 1);
  await page.getByRole('button', { name: `选择上一项：${lastYear}` }).dispatchEvent('click');
  // Confirm only once the year column has settled on the new year, or the picker could still hold
  // the old one.
  await expect(page.locator('.adm-picker-view-column').first().locator('.adm-picker-view-column-item-active')).toHaveText(lastYear);
  await page.getByText('确定', { exact: true }).click();
  await expect(ticket.getByTestId('zun-ticket-start')).toContainText(`${lastYear}-`);
  // This retries until the total differs from the one read before the picker opened, which gives
  // the new range time to load.
  await expect(ticket.getByTestId('zun-ticket-total')).not.toHaveText(totalBefore ?? '');
});
