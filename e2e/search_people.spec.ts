/*
 * Walks a signed-in viewer through search, the watch record, another user's page and that user's
 * fans list in a real browser. Each check pairs what the screen shows with what the server logged:
 * `control.requests` reads back the calls made to a path, and `control.script` sets the reply a
 * path gives next. Log entries keep arrival order and hold their values as text, so pages and ids
 * are compared as strings. The first two tests tap through from the home screen, while the last
 * one pushes its routes through the page's `zunDev` hook and therefore runs on the Vite address.
 */
import type { Page } from '@playwright/test';
import { routeLayer, signIn, test, expect, type DevControl } from './fixtures';

/**
 * `zunDev` is optional because the page sets it some time after loading. The calls below use `?.`,
 * so a push made too early would do nothing and raise no error; wait for the hook first.
 */
type ZunDevWindow = Window & { zunDev?: { push(name: string, args?: unknown): void } };

/** Signs in and closes the start-up notice the demo server always has. */
async function home(page: Page, url: string): Promise<void> {
  await signIn(page, url);
  // The click waits for the notice, so a start without one fails here and not in some later step.
  await page.getByTestId('zun-app-pop-close').click();
}

/** The room numbers the room screen asked about ("/live/info"), in order. */
const roomChecks = async (control: DevControl) => (await control.requests('/live/info')).map((r) => r.body.roomId);

test('search finds an agency by name, pages on to page 2, and a tile opens its room without a check', async ({ page, control, appUrl }) => {
  await home(page, appUrl);
  await page.getByRole('button', { name: '搜索' }).click();
  const search = routeLayer(page, '/liveSearch');
  await expect(search.getByText('搜索历史')).toBeVisible();
  await search.getByLabel('搜索').fill('星光');
  await search.getByLabel('搜索').press('Enter');
  const tiles = search.getByTestId('zun-search-tile');
  await expect(tiles.first()).toBeVisible();
  // Folds each logged search into "keyword:page", so a single list shows the term, the page and
  // the order of the calls.
  const asked = async () => (await control.requests('/index/search')).map((r) => `${r.body.keyword}:${r.body.page}`);
  // The exact list matters: a search sent twice, or page 2 fetched before any scrolling, would
  // fail here.
  await expect.poll(asked).toEqual(['星光:1']);

  // Reaching the end of the list is what makes the app ask for the next page.
  await search.getByTestId('zun-room-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(asked).toContain('星光:2');

  const tile = tiles.last();
  const roomId = (await tile.getAttribute('data-room'))!;
  // A room check would be refused and keep the room shut; a search result opens without one.
  await control.script({ path: '/live/info', code: 1, msg: '直播间已关闭', times: 3 });
  await tile.click();
  await expect(routeLayer(page, '/liveRoom')).toBeVisible();
  // The room number still has to turn up in the log. What the test rules out is only that opening
  // the room depends on the answer.
  await expect.poll(async () => roomChecks(control)).toContain(roomId);
});

test('the watch record follows a row, then clears the history', async ({ page, control, appUrl }) => {
  await home(page, appUrl);
  await page.getByRole('button', { name: '观看记录' }).click();
  const record = routeLayer(page, '/watchRecord');
  // The row is picked by uid and the chip is looked up inside it, so the order of the rows and the
  // chips of other rows play no part.
  const row = record.locator('[data-testid="zun-watch-record-row"][data-uid="20005"]');
  await expect(row.getByTestId('zun-watch-record-chip')).toHaveText('关注');
  await row.getByTestId('zun-watch-record-chip').click();
  await expect(page.getByText('关注成功')).toBeVisible();
  await expect(row.getByTestId('zun-watch-record-chip')).toHaveText('已关注');
  // Comparing the whole list proves that one tap sent one follow, and for this row's user.
  expect((await control.requests('/user/follow')).map((r) => r.body.uid)).toEqual(['20005']);

  await record.getByRole('button', { name: '清空记录' }).click();
  await expect(record.getByTestId('zun-empty-list')).toBeVisible();
  expect(await control.requests('/user/cleanViewingRecords')).toHaveLength(1);
});

test("20001's page copies the ID and opens the third album photo; her fans list pages and opens rooms and pages", async ({
  page,
  control,
  viteUrl,
  context,
}) => {
  test.setTimeout(60_000);
  // `navigator.clipboard.readText()` further down needs this grant; without it the browser would
  // refuse the read.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await home(page, viteUrl);
  await page.waitForFunction(() => (window as ZunDevWindow).zunDev !== undefined);
  await page.evaluate(() => (window as ZunDevWindow).zunDev?.push('/userHome', { userId: 20001 }));
  const user = routeLayer(page, '/userHome');
  await expect(user.getByTestId('zun-user-home-name')).toHaveText('夏夜晚风');
  await expect(user.getByTestId('zun-user-home-id')).toHaveText('ID  20001');
  await user.getByRole('button', { name: '复制ID' }).click();
  await expect(page.getByText('复制成功!')).toBeVisible();
  // The label reads "ID  20001", but only the digits may reach the clipboard.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('20001');

  // Pulling down past the top stretches the header by the pull; letting go brings it back.
  const header = user.getByTestId('zun-user-home-header');
  // The resting height is read from the page, so the checks below hold whatever it is. A header
  // resting at 300 must read 380 during the pull and 300 again after it.
  const rest = Number(await header.getAttribute('data-height'));
  const box = (await header.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 100);
  await page.mouse.down();
  // From 100 to 180 below the header's top is a pull of 80, sent as eight moves of 10 so that it
  // arrives as a drag and not as one jump. The button stays down while the stretched height is
  // checked.
  await page.mouse.move(box.x + box.width / 2, box.y + 180, { steps: 8 });
  await expect.poll(async () => Number(await header.getAttribute('data-height'))).toBe(rest + 80);
  await page.mouse.up();
  await expect.poll(async () => Number(await header.getAttribute('data-height'))).toBe(rest);

  const photos = user.getByTestId('zun-user-album-photo');
  await expect(photos).toHaveCount(5);
  // The `src` is compared as the end of the request's address, which matches whether the page
  // wrote it with a host or without.
  const third = (await photos.nth(2).getAttribute('src'))!;
  // The wait is set up before the click and awaited after it. Started later, it could miss a
  // request that had already gone out.
  const fetched = page.waitForRequest((r) => r.url().endsWith(third));
  await photos.nth(2).click();
  const viewer = page.getByTestId('zun-photo-dialog');
  await expect(viewer).toBeVisible();
  await fetched;
  const photo = viewer.getByTestId('zun-photo-2');
  await expect(photo).toBeVisible();
  // A blob address means the viewer shows bytes the app has fetched itself, which is why the
  // request above is awaited first.
  await expect(photo).toHaveAttribute('src', /^blob:/);
  // A tap while the viewer still slides in reads as a drag: tap until it closes.
  await expect
    .poll(
      async () => {
        // The photo can vanish between the count and the tap. The short timeout and the swallowed
        // error turn that into one more round of the poll, and the count returned next decides.
        if ((await viewer.count()) > 0) await photo.tap({ timeout: 1000 }).catch(() => undefined);
        return viewer.count();
      },
      { intervals: [500] },
    )
    .toBe(0);

  await page.evaluate(() => (window as ZunDevWindow).zunDev?.push('/liveUserFollowFansList', { type: 2, userId: 20001 }));
  const fans = routeLayer(page, '/liveUserFollowFansList');
  await expect(fans.getByRole('heading', { name: '粉丝' })).toBeVisible();
  await expect(fans.getByTestId('zun-follow-fans-row').first()).toBeVisible();
  await fans.getByTestId('zun-room-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Two entries, in order: opening the list asked for page 1 and the scroll for page 2. A repeated
  // page would break the match.
  await expect.poll(async () => (await control.requests('/live/getFansList')).map((r) => r.body.page)).toEqual(['1', '2']);

  await fans.getByTestId('zun-room-list').evaluate((el) => el.scrollTo(0, 0));
  // A row of someone off air opens his page; back returns to the list.
  const offAir = fans.locator('[data-testid="zun-follow-fans-row"]:not(:has([data-testid="zun-follow-fans-live"]))').first();
  // Read before the click, because the uid is needed afterwards to find this user's request in the
  // log.
  const offUid = (await offAir.getAttribute('data-uid'))!;
  await offAir.click();
  // Two layers, because the fans list was pushed on top of 20001's page, which stays mounted
  // below. Going back removes only the newer one.
  await expect(routeLayer(page, '/userHome')).toHaveCount(2);
  await expect.poll(async () => (await control.requests('/user/info')).map((r) => r.body.uid)).toContain(offUid);
  await page.goBack();
  await expect(routeLayer(page, '/userHome')).toHaveCount(1);

  const live = fans.locator('[data-testid="zun-follow-fans-row"]', { has: page.getByTestId('zun-follow-fans-live') }).first();
  const liveUid = (await live.getAttribute('data-uid'))!;
  // A live row asks first: refused, it stays; answered, it opens the room.
  await control.script({ path: '/live/info', code: 1, msg: '主播已下播' });
  // The scripted refusal has no `times` and serves this tap alone; the second tap below gets the
  // normal answer and opens the room.
  await live.click();
  await expect(page.getByText('主播已下播')).toBeVisible();
  await expect(routeLayer(page, '/liveRoom')).toHaveCount(0);
  await live.click();
  await expect(routeLayer(page, '/liveRoom')).toBeVisible();
  // A room's number is its owner's uid, so the row's uid can be counted among the room checks. The
  // two taps account for two of them, one refused and one answered, and the opened room asks
  // again, which makes three.
  await expect.poll(async () => (await roomChecks(control)).filter((id) => id === liveUid).length).toBeGreaterThanOrEqual(3);

  // System back never leaves a room: its close button and paging do.
  await page.goBack();
  await expect(routeLayer(page, '/liveRoom')).toBeVisible();
});
