/*
 * These tests break a live room's connection in different ways and check that the page recovers:
 * the socket worker closes itself, the worker never answers, or the browser goes offline while
 * `control` drops the room. Where a working connection is to be broken, the join is awaited first,
 * so that the break meets a joined room. What the user sees is read through locators, and what was
 * sent over the sockets through the frames that `control` records. The recorded frames accumulate,
 * so a re-join shows as one more entry beside the first.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, goLiveAsAnchor, routeLayer, signIn, test } from './fixtures';

// The anchor's set-up asks where she is.
test.use({ geolocation: { latitude: 30.25, longitude: 120.125 }, permissions: ['geolocation'] });

const ROOM = 20001;
const NOTICE = '网络连接中断，正在重新连接…';

/**
 * Reads the list of live workers afresh on each call, so one that has ended drops out of it;
 * callers poll the length for that reason.
 */
const socketWorkers = (page: Page) => page.workers().filter((w) => w.url().includes('web_socket_worker'));

/**
 * Returns the room's own layer, so that later queries are not answered by the hall it was opened
 * from. `first()` matters because a click on a locator that matches two tiles of the same room
 * would throw.
 */
async function enterFromHall(page: Page, appUrl: string): Promise<Locator> {
  await signIn(page, appUrl);
  await page.getByTestId('zun-app-pop-close').click();
  await page.locator(`[data-testid="zun-hall-tile"][data-room="${ROOM}"]`).first().click();
  const room = routeLayer(page, '/liveRoom');
  await expect(room.getByTestId('zun-live-core')).toBeVisible();
  return room;
}

/** Notes in the page whether the reconnect notice ever stood, however briefly: it may come and go between two polls. */
async function watchForNotice(page: Page): Promise<void> {
  // The flag lives on the page's window, so a reload would lose both it and the observer.
  await page.evaluate(() => {
    const w = window as Window & { noticeSeen?: boolean };
    w.noticeSeen = false;
    const seen = () => {
      if (document.querySelector('[data-testid="zun-room-reconnect-notice"]') !== null) w.noticeSeen = true;
    };
    // The observer reports changes made after this point, so the call has to come before the
    // break. It watches added and removed nodes; a notice shown by a mere attribute change would
    // not wake it.
    new MutationObserver(seen).observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * The strict comparison turns a flag that was never set into false instead of undefined.
 */
const noticeSeen = (page: Page) => page.evaluate(() => (window as Window & { noticeSeen?: boolean }).noticeSeen === true);

test('a room whose socket worker ends itself notices it, joins again on a new socket and sends the line typed meanwhile once', async ({
  page,
  appUrl,
  control,
}) => {
  test.setTimeout(90_000);
  const room = await enterFromHall(page, appUrl);
  // The whole record must equal these two commands, so a second login or join at this stage fails
  // the test too.
  await expect.poll(async () => (await control.frames()).map((f) => f.cmd)).toEqual(['login', 'joinRoom']);
  await expect.poll(() => socketWorkers(page).length).toBe(1);
  await watchForNotice(page);

  // Ended from inside: no error and no close event reach the page.
  const endedAt = Date.now();
  // The call runs inside the worker, where `self.close()` ends it. The index is sound only because
  // the poll above has seen exactly one worker.
  await socketWorkers(page)[0]!.evaluate(() => (self as unknown as { close(): void }).close());
  // The line is typed before the second join is awaited; waiting first would test an ordinary send
  // on a healthy socket.
  await room.getByTestId('zun-chat-pill').click();
  await page.getByRole('textbox', { name: '聊天内容' }).fill('断线时打的字');
  await page.getByRole('button', { name: '确定' }).click();

  // The first join stays in the record, so a count of 2 means one re-join.
  await expect.poll(async () => (await control.frames()).filter((f) => f.cmd === 'joinRoom').length, { timeout: 45_000 }).toBe(2);
  const frames = await control.frames();
  const joins = frames.filter((f) => f.cmd === 'joinRoom');
  // A different socket shows that the join was not merely repeated on the old connection.
  expect(joins[1]?.socket).not.toBe(joins[0]?.socket);
  // Both times are in milliseconds: a join 12,340 ms after the end prints as 12.3 s.
  console.log(`worker that ended itself: joined again ${((joins[1]!.at - endedAt) / 1000).toFixed(1)} s after it ended`);
  expect(await noticeSeen(page)).toBe(true);

  // The line went out once, on the new socket, after the re-join; or came back with its message.
  const given = page.getByText('消息未能发出，请重新发送');
  // Null means that neither outcome has come yet. A line handed back gives an empty array, which
  // is not null and so ends the wait just as a sent line does.
  await expect
    .poll(async () => {
      const sent = (await control.frames()).filter((f) => f.cmd === 'sendMsg' && f.param.msg === '断线时打的字');
      return sent.length > 0 || (await given.isVisible()) ? sent.map((f) => f.socket) : null;
    })
    .not.toBeNull();
  // The poll hands back no value, so the frames are read again. An empty list here means the line
  // was returned to the user, and the checks on sending do not apply.
  const sent = (await control.frames()).filter((f) => f.cmd === 'sendMsg' && f.param.msg === '断线时打的字');
  if (sent.length > 0) {
    expect(sent).toHaveLength(1);
    expect(sent[0]?.socket).toBe(joins[1]?.socket);
    // Equal stamps are allowed, since the join and the line may fall within the same millisecond.
    expect(sent[0]!.at).toBeGreaterThanOrEqual(joins[1]!.at);
  }
  await expect(room.getByTestId('zun-room-reconnect-notice')).toHaveCount(0);
  // A frame pushed from the server proves that the new connection also receives, not only sends.
  await control.pushFrame(ROOM, { cmd: 'recvMsg', data: { uid: 10087, nickname: '小橘子', avatar: '', msg: '又听见了' }, msg: null });
  await expect(room.getByText('又听见了')).toBeVisible();
});

test('a room whose socket worker loads but never says a word reads its socket on the page', async ({ page, appUrl, control }) => {
  test.setTimeout(90_000);
  // A script that runs and never answers: no error event, no word.
  await page.route('**/*web_socket_worker*', (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body: 'self.onmessage = () => {};' }),
  );
  const room = await enterFromHall(page, appUrl);
  // The wait is longer than usual because the page must first give up on the silent worker.
  // Exactly one login and one join also means the change of reader did not enter the room twice.
  await expect.poll(async () => (await control.frames()).map((f) => f.cmd), { timeout: 30_000 }).toEqual(['login', 'joinRoom']);
  await control.pushFrame(ROOM, { cmd: 'recvMsg', data: { uid: 10087, nickname: '小橘子', avatar: '', msg: '换到页面上了' }, msg: null });
  await expect(room.getByText('换到页面上了')).toBeVisible();
  // The silent worker must be gone as well, not left running beside the page's own socket.
  await expect.poll(() => socketWorkers(page).length).toBe(0);
});

/** The notice's words stand on the screen once: the lasting notice alone, with no toast saying the same beside it. */
async function expectNoticeWordsOnce(page: Page): Promise<void> {
  await expect(page.getByTestId('zun-room-reconnect-notice')).toBeVisible();
  // The count covers the whole page, because a toast may lie outside the room's layer.
  await expect(page.getByText(NOTICE, { exact: true })).toHaveCount(1);
}

/**
 * The notice stands in its own band: nothing of the top rows under it (the anchor card, the audience, the strip whose
 * pages turn between the 闪币 pill and the guards).
 */
async function expectNoticeClearOfTopRows(scope: Locator): Promise<void> {
  // Boxes are measured from the viewport, so they compare directly. An element that is not visible
  // gives null, which is caught before the arithmetic.
  const notice = await scope.getByTestId('zun-room-reconnect-notice').boundingBox();
  expect(notice).not.toBeNull();
  for (const id of ['zun-marquee', 'zun-live-anchor', 'zun-live-audience']) {
    const box = await scope.getByTestId(id).first().boundingBox();
    expect(box, id).not.toBeNull();
    // Only vertical extent counts. A notice at 100 to 130 and a row at 60 to 100 give 100 - 100 =
    // 0, which passes; a row reaching 104 gives 4 and fails, even if the two stand side by side.
    const overlap = Math.min(box!.y + box!.height, notice!.y + notice!.height) - Math.max(box!.y, notice!.y);
    expect(overlap, `${id} under the reconnect notice`).toBeLessThanOrEqual(0);
  }
}

test('offline in a room, the reconnect notice stands clear of the 闪币 pill, and goes once the room is back', async ({
  page,
  appUrl,
  control,
}) => {
  test.setTimeout(90_000);
  const room = await enterFromHall(page, appUrl);
  await expect.poll(async () => (await control.frames()).map((f) => f.cmd)).toEqual(['login', 'joinRoom']);
  // The network goes first: with it still up, the page could reconnect at once after the drop and
  // the notice might be gone before it is measured.
  await page.context().setOffline(true);
  await control.killRoom(ROOM);
  await expect(room.getByTestId('zun-room-reconnect-notice')).toHaveText(NOTICE, { timeout: 30_000 });
  await expectNoticeClearOfTopRows(room);
  await expectNoticeWordsOnce(page);
  await page.screenshot({ path: 'test-results/room-reconnect-viewer.png' });
  await page.context().setOffline(false);
  await expect(room.getByTestId('zun-room-reconnect-notice')).toHaveCount(0, { timeout: 30_000 });
});

test("offline in the anchor's broadcast, the reconnect notice shows clear of her 闪币 pill, and goes once the room is back", async ({
  page,
  viteUrl,
  control,
}) => {
  test.setTimeout(120_000);
  const { living } = await goLiveAsAnchor(page, viteUrl);
  // Only the presence of the join is asked for here, so other frames sent while going live do no
  // harm.
  await expect.poll(async () => (await control.frames()).map((f) => f.cmd)).toContain('joinRoom');
  // The broadcast's room number is not fixed in the test, so it is read from the page for the drop
  // below.
  const roomId = Number(await living.getByTestId('zun-living-panel-slot').getAttribute('data-room'));

  await page.context().setOffline(true);
  // A result of 0 would mean nothing was dropped, and the wait for the notice would then fail for
  // a misleading reason.
  expect(await control.killRoom(roomId)).toBeGreaterThan(0);
  await expect(living.getByTestId('zun-room-reconnect-notice')).toHaveText(NOTICE, { timeout: 30_000 });
  await expectNoticeClearOfTopRows(living);
  await expectNoticeWordsOnce(page);
  await page.screenshot({ path: 'test-results/room-reconnect-anchor.png' });
  await page.context().setOffline(false);
  await expect(living.getByTestId('zun-room-reconnect-notice')).toHaveCount(0, { timeout: 30_000 });
});
