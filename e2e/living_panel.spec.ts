/*
 * Checks the panel over a running broadcast from the anchor's side: what pushed frames change on
 * it, chat reaching a second browser, the red packet, a headline leading to another room, and the
 * sideways slide by mouse and by finger. The tests start with `goLiveAsAnchor`, which signs the
 * anchor in and hands back the panel. `control` then plays the server's part by pushing frames,
 * and its records show what the page sent.
 */
import type { Page } from '@playwright/test';
import { test, expect, goLiveAsAnchor, routeLayer, signIn } from './fixtures';

type ZunDevWindow = Window & { zunDev?: { push(name: string, args?: unknown): void; showRoomPanel(roomNo: number): Promise<void> } };

const ANCHOR = 20036;
const HEADLINE_ROOM = 20004;

test.use({ geolocation: { latitude: 30.25, longitude: 120.125 }, permissions: ['geolocation'] });

/** A viewer in another browser watching the anchor's room, with the room's panel and feed. */
async function viewer(page: Page, viteUrl: string) {
  await signIn(page, viteUrl);
  // The notice is required, not closed only if present: a sign-in that brings none fails here.
  const notice = page.getByTestId('zun-app-pop-dialog');
  await expect(notice).toBeVisible({ timeout: 15_000 });
  await notice.getByRole('button', { name: '关闭' }).click();
  // `evaluate` waits for the promise the hook returns, so the locator is handed back only after
  // `showRoomPanel` has finished.
  await page.evaluate((roomNo) => (window as ZunDevWindow).zunDev?.showRoomPanel(roomNo), ANCHOR);
  return page.getByTestId('zun-live-room-panel');
}

test("the live panel follows the room; the anchor's chat reaches a viewer", async ({ page, browser, viteUrl, control }) => {
  test.setTimeout(120_000);
  const { panel } = await goLiveAsAnchor(page, viteUrl);
  await expect(panel.getByTestId('zun-room-anchor-name')).toHaveText('林间小溪');

  // Five different users join with `num` running from 1 to 5. The online count must end at 5,
  // while the audience row shows just three avatars.
  for (let i = 1; i <= 5; i++) {
    await control.pushFrame(ANCHOR, {
      cmd: 'userJoin',
      data: { uid: 31000 + i, nickname: `观众${i}`, avatar: '', num: i, play: {} },
      msg: '',
    });
  }
  await control.pushFrame(ANCHOR, { cmd: 'income', data: { earning: 7, population: 9 }, msg: '' });
  // The same user gives the same gift three times with `num` 1, so the combo must read 1 + 1 + 1 =
  // 3 in a single row.
  for (let i = 0; i < 3; i++) {
    await control.pushFrame(ANCHOR, {
      cmd: 'giveGift',
      data: { uid: 10088, nickname: '土豪小王', avatar: '', giftName: '告白气球', giftImage: '', num: 1, giftAnimation: '', audio: '' },
      msg: '',
    });
  }
  await expect(panel.getByTestId('zun-audience-avatar')).toHaveCount(3);
  await expect(panel.getByTestId('zun-online-count')).toHaveText('5');
  await expect(panel.getByTestId('zun-marquee-earnings')).toHaveText('闪币 7');
  await expect(panel.getByTestId('zun-marquee-popularity')).toHaveText('人气 9');
  // The three gifts merge into one combo; each new count is a new row, the one before slides out meanwhile.
  const combos = panel.getByTestId('zun-combo-strip').locator('[data-leaving="false"]');
  await expect(combos.getByTestId('zun-combo-num')).toHaveText('3');
  await expect(combos.getByTestId('zun-combo-item')).toHaveCount(1);

  // A context of its own has separate storage, so the viewer's sign-in leaves the anchor's login
  // alone.
  const context = await browser.newContext();
  const watching = await viewer(await context.newPage(), viteUrl);
  // Both browsers' frames are in one list, so two joins stand for anchor and viewer. Chat sent
  // before the viewer has joined could miss them.
  await expect.poll(async () => (await control.frames()).filter((f) => f.cmd === 'joinRoom').length).toBeGreaterThanOrEqual(2);
  await panel.getByTestId('zun-my-chat-pill').click();
  await page.getByRole('textbox', { name: '聊天内容' }).click();
  await page.keyboard.type('hi');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(watching.getByTestId('zun-feed-line').filter({ hasText: 'hi' })).toHaveCount(1);
  await context.close();

  // A sideways swipe slides the panel out to the right and back; the close button stays.
  const slot = page.getByTestId('zun-living-panel-slot');
  // The drag goes by way of the midpoint in small moves: from 100 to 300 it passes 200, with four
  // moves on each half. The page thus sees a moving pointer, not one jump.
  const swipe = async (fromX: number, toX: number) => {
    await page.mouse.move(fromX, 300);
    await page.mouse.down();
    await page.mouse.move((fromX + toX) / 2, 300, { steps: 4 });
    await page.mouse.move(toX, 300, { steps: 4 });
    await page.mouse.up();
  };
  await swipe(100, 300);
  // The fifth number of the matrix is the sideways shift. The pattern asks for at least two digits
  // without a minus sign, so the panel must be 10 pixels or more to the right.
  await expect(slot).toHaveCSS('transform', /matrix\(1, 0, 0, 1, [1-9]\d+/);
  await expect(page.getByRole('button', { name: '关闭直播' })).toBeVisible();
  await swipe(300, 100);
  await expect(slot).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
});

test('the packet dropped at going live counts down and a grab shows what the server gave', async ({ page, viteUrl }) => {
  test.setTimeout(90_000);
  const { panel } = await goLiveAsAnchor(page, viteUrl);
  const icon = panel.getByTestId('zun-red-packet-icon');
  await expect(icon).toBeVisible();
  // Checked before the grab opens, so the later 'true' is a real change and not the icon's
  // starting state.
  await expect(icon).toHaveAttribute('data-breathing', 'false');
  // The grab opens a few seconds after going live; the pill then breathes with the time left.
  await expect(icon).toHaveAttribute('data-breathing', 'true', { timeout: 15_000 });
  await icon.click();
  await panel.getByTestId('zun-red-grab').click();
  // The seeded packet's first share.
  await expect(panel.getByTestId('zun-red-income-amount')).toHaveText('88');
  await expect(panel.getByText('恭喜获得')).toBeVisible();
});

test("another room's headline, confirmed, stops the broadcast and opens that room", async ({ page, viteUrl, control }) => {
  test.setTimeout(90_000);
  const { panel } = await goLiveAsAnchor(page, viteUrl);
  await panel.getByTestId('zun-big-event-pill').click();
  await page.getByTestId('zun-big-event-dialog').getByRole('button', { name: '强势围观' }).click();
  const ask = page.getByTestId('zun-confirm-dialog');
  await expect(ask).toContainText('您当前正在直播,确定要退出直播');
  await ask.getByRole('button', { name: '确认' }).click();
  await expect(routeLayer(page, '/liveRoom')).toBeVisible();
  // The broadcast page must be gone from the stack, not merely covered by the room that opened.
  await expect(page.locator('.zun-page-layer[data-route="/living"]')).toHaveCount(0);
  expect(await control.requests('/live/stop')).toHaveLength(1);
  // An empty list would leave `room` undefined, so the next check proves that the room's details
  // were asked for.
  const [room] = await control.requests('/live/info');
  expect(room).toBeDefined();
  // The list may also hold the anchor's join to their own room, so the headline's room only has to
  // be among the ids.
  await expect
    .poll(async () => (await control.frames()).filter((f) => f.cmd === 'joinRoom').map((f) => f.param.roomId))
    .toContain(HEADLINE_ROOM);
});

/** A finger dragging sideways from `fromX` to `toX` at height y: touch events, as on a phone. */
async function touchSwipe(page: Page, fromX: number, toX: number, y = 300): Promise<void> {
  // Playwright's `mouse` sends mouse events, so the touches go through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants no touch points on `touchEnd`, so the `x` passed with it goes unused.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', fromX);
  // Ten equal moves: from 100 to 300 they land on 120, 140 and so on up to 300, so the finger is
  // already at `toX` when it lifts.
  for (let step = 1; step <= 10; step++) await touch('touchMove', fromX + ((toX - fromX) * step) / 10);
  await touch('touchEnd', toX);
  await cdp.detach();
}

test('on a touch screen a sideways finger slides the live panel out and back', async ({ page, viteUrl }) => {
  test.setTimeout(90_000);
  await goLiveAsAnchor(page, viteUrl);
  const slot = page.getByTestId('zun-living-panel-slot');
  await touchSwipe(page, 100, 300);
  await expect(slot).toHaveCSS('transform', /matrix\(1, 0, 0, 1, [1-9]\d+/);
  await touchSwipe(page, 300, 100);
  await expect(slot).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
});
