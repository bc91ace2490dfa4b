/*
 * Takes an anchor from the go-live form through a broadcast to its end: a video one with its
 * countdown, a voice one without it, and one ended on the server. The tests open the form with
 * `openLiving`, go live with `goLiveAsAnchor`, then compare the screen with the requests and
 * frames `control` recorded. The last test also takes over the page's clock to step through the
 * periodic check.
 */
import type { Page } from '@playwright/test';
import { test, expect, goLiveAsAnchor, openLivingAsAnchor, routeLayer } from './fixtures';

const ANCHOR = 20036;

// The first test expects both values back as text in `/live/start`. Without the permission the
// browser would give the page no position.
test.use({ geolocation: { latitude: 30.25, longitude: 120.125 }, permissions: ['geolocation'] });

async function openLiving(page: Page, viteUrl: string) {
  const living = await openLivingAsAnchor(page, viteUrl);
  await expect(living.getByTestId('zun-live-set')).toBeVisible();
  // An array here checks the number of chips and their order as well as their texts.
  await expect(living.getByTestId('zun-live-type-chip')).toHaveText(['视频直播', '语音直播']);
  return living;
}

test('a video broadcast: cover, description, countdown, close, summary, home', async ({ page, viteUrl, control }) => {
  test.setTimeout(90_000);
  const living = await openLiving(page, viteUrl);
  await living.getByTestId('zun-change-thumb').click();
  const sheet = page.getByTestId('zun-room-thumb-dialog');
  await expect(sheet.getByTestId('zun-room-thumb-cell')).toHaveCount(5);
  // Read before the tap, because choosing a cover closes the sheet. `nth` counts from zero, so 2
  // is the third cell.
  const third = await sheet.getByTestId('zun-room-thumb-cell').nth(2).locator('img').getAttribute('src');
  await sheet.getByTestId('zun-room-thumb-cell').nth(2).click();
  await expect(sheet).toHaveCount(0);
  await goLiveAsAnchor(page, living, { until: 'tapped' });

  const countdown = living.getByTestId('zun-live-countdown');
  await expect(countdown).toHaveText('3');
  await expect(countdown).toHaveText('2');
  await expect(countdown).toHaveText('1');
  await expect(living.getByRole('button', { name: '关闭直播' })).toBeVisible();
  // Body values are text: `category` is '0' for video and '1' in the voice test below.
  const [start] = await control.requests('/live/start');
  expect(start!.body).toMatchObject({ thumb: third, name: '山间晚风，陪你聊天', longitude: '120.125', latitude: '30.25', category: '0' });

  await living.getByRole('button', { name: '关闭直播' }).click();
  await page.getByTestId('zun-confirm-dialog').getByRole('button', { name: '确认' }).click();
  const summary = routeLayer(page, '/liveEnd');
  await expect(summary.getByText('直播已结束,谢谢观看')).toBeVisible();
  await expect(summary.getByText('林间小溪')).toBeVisible();
  await expect(summary.getByTestId('zun-live-end-duration')).toHaveText(/直播时长 00:0\d/);
  await summary.getByRole('button', { name: '返回' }).click();
  await expect(routeLayer(page, '/home')).toBeVisible();
  await expect(page.locator('.zun-page-layer')).toHaveCount(1);
  // An anchor's own close must not send `leaveRoom`, while the broadcast ended by the server, in
  // the last test, must.
  expect((await control.frames()).map((f) => f.cmd)).not.toContain('leaveRoom');
});

test('a voice broadcast goes live without the countdown', async ({ page, viteUrl, control }) => {
  const living = await openLiving(page, viteUrl);
  await living.getByRole('button', { name: '语音直播' }).click();
  await expect(living.getByTestId('zun-bobble')).toBeVisible();
  await expect(living.getByRole('button', { name: '翻转' })).toHaveCount(0);
  await goLiveAsAnchor(page, living, { kind: '语音直播', description: '深夜电台' });
  await expect(living.getByTestId('zun-live-countdown')).toHaveCount(0);
  const [start] = await control.requests('/live/start');
  expect(start!.body).toMatchObject({ category: '1' });
});

test('a broadcast the server ended is found by the check and left for "/home"', async ({ page, viteUrl, control }) => {
  test.setTimeout(90_000);
  // Installed before the page opens, so the timers the page sets come under `runFor`.
  await page.clock.install();
  const living = await openLiving(page, viteUrl);
  await goLiveAsAnchor(page, living, { description: '山间晚风', until: 'tapped' });
  await expect(living.getByTestId('zun-live-countdown')).toBeVisible();
  await page.clock.runFor(3_100);
  await expect(living.getByRole('button', { name: '关闭直播' })).toBeVisible();

  // The server's state has to change before the clock moves on, so that the check finds the
  // broadcast already over.
  expect((await control.call('endLive', { roomId: ANCHOR })).ok).toBe(true);
  await control.pushFrame(ANCHOR, { cmd: 'stopLive', data: { roomId: ANCHOR }, msg: '' });
  await page.clock.runFor(30_000);
  const dialog = page.getByTestId('zun-confirm-dialog');
  await expect(dialog).toContainText('检测到您已下播，请重新开播');
  // Another 30 seconds pass with the dialog still open: it must not be stacked a second time.
  await page.clock.runFor(30_000);
  await expect(dialog).toHaveCount(1);
  await dialog.getByRole('button', { name: '确定' }).click();
  await page.clock.runFor(300);
  await expect(routeLayer(page, '/home')).toBeVisible();
  await expect.poll(async () => (await control.frames()).map((f) => f.cmd)).toContain('leaveRoom');
});
