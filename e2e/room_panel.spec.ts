/*
 * Drives the live-room panel from both ends: the browser side through the page's `zunDev` hook and
 * locators, the server side through the `control` fixture, which lists frames and requests and
 * pushes frames into the room. A test signs in, opens room 20001 and, where it depends on the
 * socket, polls for the `joinRoom` frame before it goes on. The feed tests then push numbered chat
 * lines and compare what the scroller shows before and after. The tool-sheet test instead compares
 * the request bodies with its taps.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn, DEMO_ACCOUNT } from './fixtures';

/**
 * `zunDev` is optional and is called with `?.`, so an absent hook makes the call do nothing and
 * the test fails at its next expectation on the panel. `showRoomPanel` returns a promise, which
 * `page.evaluate` waits for.
 */
type ZunDevWindow = Window & { zunDev?: { showRoomPanel(roomNo: number): Promise<void>; closeRoom(): void } };
const ROOM = 20001;

/** Signs in and waits out the home page's start-up notice, which would otherwise open above the room. */
async function signInToHome(page: Page, appUrl: string): Promise<void> {
  await signIn(page, appUrl);
  const notice = page.getByTestId('zun-app-pop-dialog');
  // The notice must be seen before it is closed: the zero count at the end would also hold while
  // it has not appeared yet.
  await expect(notice).toBeVisible({ timeout: 15_000 });
  await notice.getByRole('button', { name: '关闭' }).click();
  await expect(notice).toHaveCount(0);
}

test('a chat line typed in a room goes out as "sendMsg" and comes back into the feed', async ({ page, viteUrl, control }) => {
  await signInToHome(page, viteUrl);
  // The callback runs in the browser and cannot see constants of this module, so the room number
  // is handed over as an argument.
  await page.evaluate((roomNo) => (window as ZunDevWindow).zunDev?.showRoomPanel(roomNo), ROOM);
  const panel = page.getByTestId('zun-live-room-panel');
  await expect(panel.getByTestId('zun-room-anchor-name')).toHaveText('夏夜晚风');
  await expect.poll(async () => (await control.frames()).map((f) => f.cmd)).toContain('joinRoom');

  await panel.getByTestId('zun-chat-pill').click();
  await page.getByRole('textbox', { name: '聊天内容' }).click();
  // The spaces at both ends should be gone from the sent frame, while the markup must pass through
  // unchanged.
  await page.keyboard.type('  主播晚上好<img src=x onerror=alert(1)>  ');
  await page.getByRole('button', { name: '确定' }).click();

  // The whole list is compared, so a second `sendMsg` for the same line fails too.
  await expect
    .poll(async () => (await control.frames()).filter((f) => f.cmd === 'sendMsg').map((f) => f.param.msg))
    .toEqual(['主播晚上好<img src=x onerror=alert(1)>']);
  const line = panel.getByTestId('zun-feed-line').filter({ hasText: '主播晚上好' });
  await expect(line).toHaveText('橙子小铺 主播晚上好<img src=x onerror=alert(1)>');
  // The tag was shown as text above; here no image element may have been built from it.
  await expect(line.locator('img[src="x"]')).toHaveCount(0);
  expect(DEMO_ACCOUNT.uid).toBe(10086);
});

test('scrolled up, the feed holds its place while lines arrive; the chip brings the newest back', async ({ page, viteUrl, control }) => {
  await signInToHome(page, viteUrl);
  await page.evaluate((roomNo) => (window as ZunDevWindow).zunDev?.showRoomPanel(roomNo), ROOM);
  const panel = page.getByTestId('zun-live-room-panel');
  const scroller = panel.getByTestId('zun-live-events-scroller');
  await expect.poll(async () => (await control.frames()).map((f) => f.cmd)).toContain('joinRoom');
  for (let i = 0; i < 40; i++) {
    await control.pushFrame(ROOM, { cmd: 'recvMsg', data: { uid: 10087, nickname: '小橘子', avatar: '', msg: `第${i}条` }, msg: null });
  }
  await expect(panel.getByTestId('zun-feed-line').filter({ hasText: '第39条' })).toBeVisible();

  // A browser reports a scroll some time after `scrollTop` changes. Dispatching the event runs the
  // scroller's listeners before `evaluate` returns, so the feed knows it is scrolled up before the
  // next frames arrive.
  await scroller.evaluate((el) => {
    el.scrollTop = 0;
    el.dispatchEvent(new Event('scroll'));
  });
  // Finds the first line whose bottom edge is more than 1 px below the scroller's top. With the
  // top at 100, a line ending at 100.6 is passed over and one ending at 130 is taken, even if its
  // upper part is cut off.
  const firstVisible = () =>
    scroller.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const lines = Array.from(el.querySelectorAll('[data-testid="zun-feed-line"]'));
      return lines.find((l) => l.getBoundingClientRect().bottom > box.top + 1)?.textContent ?? '';
    });
  const before = await firstVisible();
  for (let i = 40; i < 50; i++) {
    await control.pushFrame(ROOM, { cmd: 'recvMsg', data: { uid: 10087, nickname: '小橘子', avatar: '', msg: `第${i}条` }, msg: null });
  }
  // Waiting for the chip shows that the new lines have reached the feed; comparing sooner could
  // pass before anything had arrived.
  await expect(panel.getByTestId('zun-feed-new-messages')).toBeVisible();
  expect(await firstVisible()).toBe(before);
  await expect(panel.getByTestId('zun-feed-line').filter({ hasText: '第49条' })).not.toBeInViewport();

  await panel.getByTestId('zun-feed-new-messages').click();
  await expect(panel.getByTestId('zun-feed-line').filter({ hasText: '第49条' })).toBeInViewport();
  await expect(panel.getByTestId('zun-feed-new-messages')).toHaveCount(0);
});

test('the feed keeps following the newest line after long lines, with no chip', async ({ page, viteUrl, control }) => {
  await signInToHome(page, viteUrl);
  await page.evaluate((roomNo) => (window as ZunDevWindow).zunDev?.showRoomPanel(roomNo), ROOM);
  const panel = page.getByTestId('zun-live-room-panel');
  await expect.poll(async () => (await control.frames()).map((f) => f.cmd)).toContain('joinRoom');
  const line = (msg: string) => ({ cmd: 'recvMsg', data: { uid: 10087, nickname: '小橘子', avatar: '', msg }, msg: null });
  for (let round = 0; round < 3; round++) {
    // 200 characters, the chat limit: a line several rows tall, measured only after it is placed.
    await control.pushFrame(ROOM, line(`长${round}`.padEnd(200, '晚风吹过山岗')));
    for (let i = 0; i < 10; i++) await control.pushFrame(ROOM, line(`短${round}-${i}`));
    // The tenth short line is in view only if the feed followed the end past the tall line's real
    // height.
    await expect(panel.getByTestId('zun-feed-line').filter({ hasText: `短${round}-9` })).toBeInViewport();
    await expect(panel.getByTestId('zun-feed-new-messages')).toHaveCount(0);
  }
});

test('the tool sheet reports the room for a reason and blocks its anchor', async ({ page, viteUrl, control }) => {
  await signInToHome(page, viteUrl);
  await page.evaluate((roomNo) => (window as ZunDevWindow).zunDev?.showRoomPanel(roomNo), ROOM);
  const panel = page.getByTestId('zun-live-room-panel');
  await expect(panel.getByTestId('zun-room-anchor-name')).toHaveText('夏夜晚风');

  await panel.getByRole('button', { name: '更多' }).click();
  await page.getByTestId('zun-tool-sheet').getByTestId('zun-tool-tile-4').click();
  await page.getByText('色情', { exact: true }).click();
  await expect(page.getByText('举报成功!')).toBeVisible();
  // The body carries the room number as a string, and the list must hold this one report alone.
  expect((await control.requests('/gm/report')).map((r) => r.body)).toEqual([{ target: String(ROOM), type: 'room', content: '色情' }]);

  await panel.getByRole('button', { name: '更多' }).click();
  await page.getByTestId('zun-tool-sheet').getByTestId('zun-tool-tile-5').click();
  const ask = page.getByTestId('zun-confirm-dialog');
  await expect(ask).toContainText('确定拉黑？');
  await ask.getByText('确认', { exact: true }).click();
  await expect(page.getByText('已拉黑')).toBeVisible();
  await expect(ask).toHaveCount(0);
  expect((await control.requests('/user/addBlack')).map((r) => r.body)).toEqual([{ target: String(ROOM) }]);
  // Blocking the anchor does not take the viewer out of the room.
  await expect(panel).toBeVisible();
});

test('scrolled up in a full feed, the line in view stays put while the oldest lines drop off the top', async ({
  page,
  viteUrl,
  control,
}) => {
  test.setTimeout(90_000);
  await signInToHome(page, viteUrl);
  await page.evaluate((roomNo) => (window as ZunDevWindow).zunDev?.showRoomPanel(roomNo), ROOM);
  const panel = page.getByTestId('zun-live-room-panel');
  const scroller = panel.getByTestId('zun-live-events-scroller');
  await expect.poll(async () => (await control.frames()).map((f) => f.cmd)).toContain('joinRoom');
  // 500 lines a second for 2 s make 1,000, or about 34,000 px at 34 px each. The 30,000 px awaited
  // below is passed at about 883 lines.
  await control.storm({ roomId: ROOM, perSecond: 500, seconds: 2, mix: ['recvMsg'] });
  // A thousand lines of about 34 px: the list has reached the holder's capacity.
  await expect.poll(() => scroller.evaluate((el) => el.scrollHeight), { timeout: 20_000 }).toBeGreaterThan(30_000);
  // The height is reached before the last lines are in, so the rest get time to settle.
  await page.waitForTimeout(500);

  // Halfway down leaves about 500 lines above the view. The later storm brings 200, so the watched
  // row is not itself among the oldest that drop off.
  await scroller.evaluate((el) => {
    el.scrollTop = el.scrollHeight / 2;
    el.dispatchEvent(new Event('scroll'));
  });
  await page.waitForTimeout(300);
  // Remembers a row by its key, to find the same one after the list has shifted. Unlike the partly
  // cut line accepted in the earlier test, this row must start at or below the scroller's top.
  const key = await scroller.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const rows = Array.from(el.querySelectorAll<HTMLElement>('[data-key]'));
    return rows.find((r) => r.getBoundingClientRect().top >= box.top)?.dataset.key ?? '';
  });
  // Null means the row is no longer in the DOM, which keeps that case apart from an offset of 0.
  const offsetOf = () =>
    scroller.evaluate((el, k) => {
      const row = el.querySelector(`[data-key="${k}"]`);
      return row === null ? null : Math.round(row.getBoundingClientRect().top - el.getBoundingClientRect().top);
    }, key);
  const before = await offsetOf();
  expect(before).not.toBeNull();

  await control.storm({ roomId: ROOM, perSecond: 200, seconds: 1, mix: ['recvMsg'] });
  await expect(panel.getByTestId('zun-feed-new-messages')).toBeVisible();
  // The chip comes with the first new lines, while the storm runs for 1 s; the pause covers the
  // rest and their measuring.
  await page.waitForTimeout(1500);
  const after = await offsetOf();
  // Still in view and within a line of where it was (the storm's lines are measured as they come).
  expect(after).not.toBeNull();
  expect(Math.abs(after! - before!)).toBeLessThanOrEqual(40);
});
