/*
 * Plays gift giving in live rooms through the real screens, then compares what the page shows with
 * the requests the server recorded. Every test enters its room through the same helper, which
 * clears the start-up notice first, and opens the gift sheet from the room's panel. From there
 * they part: one sends a counted gift and checks the balance, one picks several recipients in a
 * voice room, and one loses a catalogue request and retries. The `control` fixture reads recorded
 * requests and frames, pushes frames into a room and scripts failures.
 */
import type { Page } from '@playwright/test';
import { test, expect, routeLayer, signIn } from './fixtures';

/**
 * The hook is optional, so a page without it skips the push silently; the wait for the room's
 * panel is then what fails.
 */
type PushWindow = Window & { zunDev?: { push(name: string, args?: unknown): void } };

/** Signs in, waits out the home page's start-up notice and opens a room's screen. */
async function enterRoom(page: Page, appUrl: string, roomNo: number) {
  await signIn(page, appUrl);
  const notice = page.getByTestId('zun-app-pop-dialog');
  await expect(notice).toBeVisible({ timeout: 15_000 });
  await notice.getByRole('button', { name: '关闭' }).click();
  // The dialog has to be gone, not merely clicked, before the room is pushed, or it could still
  // lie over the controls used next.
  await expect(notice).toHaveCount(0);
  await page.evaluate((room) => (window as PushWindow).zunDev?.push('/liveRoom', { roomNo: room, roomThumb: '', animate: false }), roomNo);
  const room = routeLayer(page, '/liveRoom');
  await expect(room.getByTestId('zun-live-room-panel')).toBeVisible();
  return room;
}

test('a viewer sends 99 roses in a video room: the balance falls, the count returns to 1, the room shows the gift', async ({
  page,
  viteUrl,
  control,
}) => {
  test.setTimeout(90_000);
  const room = await enterRoom(page, viteUrl, 20001);
  // Polled because the join frame goes out on its own time, after the panel is already visible.
  await expect.poll(async () => (await control.frames()).map((f) => f.cmd)).toContain('joinRoom');
  await room.getByTestId('zun-live-room-panel').getByRole('button', { name: '礼物', exact: true }).click();

  const sheet = page.getByTestId('zun-pick-gift-dialog');
  await expect(sheet.getByRole('tab')).toHaveText(['热门', '豪华', '特权', '背包']);
  const balance = sheet.getByTestId('zun-gift-balance');
  // Holds back until a real balance is shown; reading a "0" here would turn the later subtraction
  // into a negative expectation.
  await expect(balance).not.toHaveText('0');
  const before = Number(await balance.textContent());

  await sheet.getByTestId('zun-gift-tile-103').click();
  await expect(sheet.getByTestId('zun-gift-chosen-name')).toHaveText('玫瑰花');
  await sheet.getByRole('button', { name: '礼物数量' }).click();
  await sheet.getByRole('menuitem', { name: '99' }).click();
  await expect(sheet.getByTestId('zun-gift-count')).toHaveText('99');
  await sheet.getByRole('button', { name: '赠送' }).click();

  await expect(sheet.getByTestId('zun-gift-count')).toHaveText('1');
  // 99 roses at 52 each cost 5148, so a balance of 10000 would have to read 4852.
  await expect(balance).toHaveText(String(before - 99 * 52));
  const sent = await control.requests('/live/giveGift');
  // Comparing the whole list also proves that a single request was sent. The body's values are
  // strings, hence '99' and 'false'.
  expect(sent.map((r) => [r.body.giftId, r.body.giftNum, r.body.isBag, r.body.isRunway])).toEqual([['103', '99', 'false', '1']]);
  await expect(room.getByTestId('zun-combo-item').filter({ hasText: '玫瑰花' })).toBeVisible();
  await expect(room.getByTestId('zun-feed-line').filter({ hasText: '玫瑰花' }).first()).toBeVisible();
});

test('in a voice room "更多" chooses the anchor and a guest; a guest leaving his seat leaves the picker', async ({
  page,
  viteUrl,
  control,
}) => {
  test.setTimeout(90_000);
  const room = await enterRoom(page, viteUrl, 20003);
  await expect.poll(async () => (await control.frames()).map((f) => f.cmd)).toContain('joinRoom');
  await room.getByTestId('zun-live-room-panel').getByRole('button', { name: '礼物', exact: true }).click();

  const picker = page.getByTestId('zun-gift-room-dialog');
  await expect(picker.getByTestId('zun-gift-recipients').getByRole('button')).toHaveCount(1);
  await picker.getByRole('button', { name: '更多' }).click();

  const chooser = page.getByTestId('zun-gift-more-dialog');
  const tiles = chooser.locator('[data-testid^="zun-gift-candidate-"][role="button"]');
  // An array of texts fixes both the number of tiles and their order. The pattern lets the
  // anchor's label stand before or after the name.
  await expect(tiles).toHaveText([/主播.*甜甜圈|甜甜圈.*主播/, '奶茶不加糖', '小橘子']);
  // The anchor came preselected; 10090 is marked here.
  await expect(chooser.getByTestId('zun-gift-candidate-20003')).toHaveAttribute('aria-pressed', 'true');
  await chooser.getByTestId('zun-gift-candidate-10090').click();
  await chooser.getByRole('button', { name: '确认' }).click();

  const again = page.getByTestId('zun-gift-room-dialog');
  const avatars = again.getByTestId('zun-gift-recipients').getByRole('button');
  await expect(avatars).toHaveCount(2);
  await again.getByTestId('zun-gift-tile-101').click();
  await again.getByRole('button', { name: '赠送' }).click();
  // Both recipients travel in one request, joined by a comma with the anchor first.
  await expect.poll(async () => (await control.requests('/live/giveGiftMany')).map((r) => r.body.acceptUserId)).toEqual(['20003,10090']);

  // The guest leaves by a frame from the server while the picker is open, so the recipients must
  // drop from 2 to 1 without a tap.
  await control.pushFrame(20003, { cmd: 'fmExit', data: { uid: 10090 }, msg: null });
  await expect(avatars).toHaveCount(1);
  await expect(again.getByTestId('zun-gift-recipient-10090')).toHaveCount(0);
});

test('a gift sheet whose catalogue refresh was lost keeps the gifts fetched ahead, says so and loads them on "重试"', async ({
  page,
  viteUrl,
  control,
}) => {
  test.setTimeout(90_000);
  const room = await enterRoom(page, viteUrl, 20001);
  // The room fetches the gifts ahead once it has settled; the sheet's own refresh is the one lost.
  await expect.poll(async () => (await control.requests('/live/getBagGifts')).length).toBeGreaterThan(0);
  // Scripted only after the early fetch has been seen; set sooner, the drop could hit that fetch
  // and leave the sheet with no gifts to keep.
  await control.script({ method: 'GET', path: '/live/getGiftCategories', drop: true });
  await room.getByTestId('zun-live-room-panel').getByRole('button', { name: '礼物', exact: true }).click();
  const sheet = page.getByTestId('zun-pick-gift-dialog');
  await expect(sheet.getByTestId('zun-gift-stale')).toContainText('礼物未能刷新');
  await expect(sheet.getByRole('tab')).toHaveText(['热门', '豪华', '特权', '背包']);
  await page.screenshot({ path: 'test-results/e2e/gift_sheet_failed.png' });
  await sheet.getByTestId('zun-gift-stale-retry').click();
  await expect(sheet.getByTestId('zun-gift-stale')).toHaveCount(0);
  await expect(sheet.getByRole('tab')).toHaveText(['热门', '豪华', '特权', '背包']);
});
