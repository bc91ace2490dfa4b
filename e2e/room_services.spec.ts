/*
 * Takes a viewer through the paid and optional services of room 20002, and through a game laid
 * over it. `openRoom` returns the room's layer, and the sheets are looked up on the page because
 * they open outside that layer. Each purchase is checked in what the user sees and in the request
 * body. The long test depends on its order: the balance read early on is the base for the later
 * sums, so a purchase added in between changes them.
 */
import type { Page } from '@playwright/test';
import { test, expect, routeLayer, signIn, DEMO_ACCOUNT } from './fixtures';

type PushWindow = Window & { zunDev?: { push(name: string, args?: unknown): void } };

const ROOM = 20002;

/** Signs in as the demo viewer, waits out the start-up notice and opens room 20002. */
async function openRoom(page: Page, viteUrl: string, control: { frames(): Promise<{ cmd: string }[]> }) {
  await signIn(page, viteUrl);
  const notice = page.getByTestId('zun-app-pop-dialog');
  await expect(notice).toBeVisible({ timeout: 15_000 });
  await notice.getByRole('button', { name: '关闭' }).click();
  await expect(notice).toHaveCount(0);
  await page.evaluate((roomNo) => (window as PushWindow).zunDev?.push('/liveRoom', { roomNo, roomThumb: '', animate: true }), ROOM);
  const room = routeLayer(page, '/liveRoom');
  await expect(room.getByTestId('zun-room-anchor-name')).toHaveText('阿杰唱歌');
  // Exactly one join: later frames reach the room only once its socket has joined, and a second
  // join would show up here.
  await expect.poll(async () => (await control.frames()).filter((f) => f.cmd === 'joinRoom').length).toBe(1);
  return room;
}

/**
 * Looks only in the toast layer and for the exact text, so the same words elsewhere on the page do
 * not count.
 */
const toast = (page: Page, text: string) => page.getByTestId('zun-toast-layer').getByText(text, { exact: true });

/** A tap above the open sheet closes it. */
async function dismiss(page: Page): Promise<void> {
  // A fixed point near the top edge; it works only while the open sheet leaves that strip free.
  await page.mouse.click(200, 30);
}

/** The balance line of the red-packet form, as a number. */
async function balanceIn(page: Page): Promise<number> {
  const line = page.getByTestId('zun-red-packet-balance');
  // Waits past the 0 that the form shows before the balance is in. An account with no coins would
  // therefore time out here.
  await expect(line).not.toHaveText('闪币余额:0');
  // Removing the label leaves the digits: `闪币余额:8000` gives 8000. Text in another shape gives NaN.
  return Number((await line.textContent())?.replace('闪币余额:', ''));
}

test('viewer 10086 in room 20002 switches gift effects, joins the fans club, buys a guard and sends a red packet', async ({
  page,
  viteUrl,
  control,
}) => {
  test.setTimeout(90_000);
  const room = await openRoom(page, viteUrl, control);
  // Locators are looked up anew at each use, so these two serve each time the sheet is reopened.
  const more = room.getByTestId('zun-live-room-panel').getByRole('button', { name: '更多' });
  const tools = page.getByTestId('zun-tool-sheet');

  // Gift effects off, in place: the sheet stays and its tile turns.
  await more.click();
  await tools.getByTestId('zun-tool-tile-7').click();
  await expect(toast(page, '礼物特效已关闭')).toBeVisible();
  await expect(tools.getByTestId('zun-tool-tile-7')).toHaveText('开启礼物\n特效');
  expect((await control.requests('/setting/set')).map((r) => r.body)).toEqual([{ showGiftAnimation: 'false' }]);
  // The write above must be the only one; for the reads only a lower bound is kept.
  expect((await control.requests('/setting/get')).length).toBeGreaterThanOrEqual(2);

  // The balance before, from the red-packet form.
  await tools.getByTestId('zun-tool-tile-2').click();
  const before = await balanceIn(page);
  await dismiss(page);
  // The form must be gone before the next tap, or its mask would take it.
  await expect(page.getByTestId('zun-red-packet-sheet')).toHaveCount(0);

  // The fans club: 500 coins, and the button turns.
  await more.click();
  await tools.getByTestId('zun-tool-tile-1').click();
  const club = page.getByTestId('zun-fans-club');
  await expect(club.getByTestId('zun-club-count')).toHaveText('26人 >');
  await club.getByTestId('zun-club-button').click();
  await expect(toast(page, '欢迎加入粉丝团')).toBeVisible();
  // The same button now leaves the club, so it must not be pressed a second time.
  await expect(club.getByTestId('zun-club-button')).toHaveText('退出粉丝团');
  await expect(club.getByTestId('zun-club-count')).toHaveText('27人 >');
  expect((await control.requests('/user/joinClub')).map((r) => r.body)).toEqual([{ clubId: String(ROOM) }]);
  await dismiss(page);
  await expect(club).toHaveCount(0);

  // A guard of a month, from the guard pill of the top strip.
  await room.getByTestId('zun-marquee-guard').dispatchEvent('click');
  const guard = page.getByTestId('zun-guard');
  // The first package is already chosen when the page opens, so the buy button takes it: `month`
  // in the request and 30 days on the page.
  await expect(guard.getByTestId('zun-guard-package').first()).toHaveAttribute('data-chosen', 'true');
  await guard.getByRole('button', { name: '立即开通' }).click();
  await expect(toast(page, '开通成功!')).toBeVisible();
  await expect(guard.getByTestId('zun-guard-buy')).toHaveText('立即续期');
  await expect(guard.getByTestId('zun-guard-standing')).toContainText('守护时长剩余:30天');
  expect((await control.requests('/live/buyGuard')).map((r) => r.body)).toEqual([{ roomId: String(ROOM), long: 'month' }]);
  await expect(room.getByTestId('zun-feed-line').filter({ hasText: '成为了守护' })).toContainText('橙子小铺');
  await dismiss(page);
  await expect(guard).toHaveCount(0);

  // A red packet of the form's own 2000 coins in 50 shares.
  await more.click();
  await tools.getByTestId('zun-tool-tile-2').click();
  const form = page.getByTestId('zun-red-packet-form');
  // Joining cost 500 and the guard 12,000. From 100,000 the form must show 87,500, and after the
  // packet of 2,000 it must show 85,500.
  expect(await balanceIn(page)).toBe(before - 500 - 12000);
  await form.getByRole('button', { name: '发红包' }).click();
  await expect(toast(page, '红包发送成功!')).toBeVisible();
  await expect(page.getByTestId('zun-red-packet-balance')).toHaveText(`闪币余额:${before - 500 - 12000 - 2000}`);
  // The amount and the share count are the form's own defaults, sent as strings.
  expect((await control.requests('/redpacket/distribute')).map((r) => r.body)).toEqual([
    { amount: '2000', num: '50', roomId: String(ROOM) },
  ]);
  await dismiss(page);
  await expect(room.getByTestId('zun-red-packet-icon')).toBeVisible();
  expect(DEMO_ACCOUNT.uid).toBe(10086);
});

test('a game opens over the room and its own "关闭" closes it', async ({ page, viteUrl, control }) => {
  const room = await openRoom(page, viteUrl, control);
  await room.getByTestId('zun-live-room-panel').getByRole('button', { name: '游戏' }).click();
  const list = page.getByTestId('zun-game-list');
  await expect(list.getByTestId('zun-game-tile')).toHaveCount(3);
  await list.getByRole('button', { name: '砸金蛋' }).click();
  await expect(list).toHaveCount(0);
  const game = page.getByTestId('zun-game-page');
  await expect(game).toBeVisible();
  const frame = game.getByTestId('zun-web-frame');
  // The pattern is not anchored, so the host in front may vary, while the room number must reach
  // the game's address.
  await expect(frame).toHaveAttribute('src', /\/static\/games\/golden_egg\.html\?roomId=20002/);
  // The button belongs to the game's document inside the iframe, hence the frame locator. Pressing
  // it must make the surrounding page remove the game.
  await page.frameLocator('[data-testid="zun-game-page"] iframe').getByRole('button', { name: '关闭' }).click();
  await expect(game).toHaveCount(0);
  await expect(room.getByTestId('zun-live-room-panel')).toBeVisible();
});
