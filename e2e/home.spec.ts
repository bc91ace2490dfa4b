import type { Page } from '@playwright/test';
import { routeLayer, signIn as signInThroughScreens, test, expect } from './fixtures';

const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 };

/** Signs the demo user in through the login screen and waits for the home frame. */
async function signIn(page: Page, appUrl: string): Promise<void> {
  await signInThroughScreens(page, appUrl);
  await expect(page.getByTestId('zun-home')).toBeVisible();
}

/** A finger pulling down by `distance` from (x, y): the pull-to-refresh gesture takes touches only. */
async function pullDown(page: Page, x: number, y: number, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
  await touch('touchStart', 0);
  for (let step = 1; step <= 12; step++) await touch('touchMove', (distance * step) / 12);
  await touch('touchEnd', distance);
  await cdp.detach();
}

/** Closes the start-up notice the demo server always has. */
async function closeNotice(page: Page): Promise<void> {
  await page.getByTestId('zun-app-pop-close').click();
}

const lobbyPages = async (control: { requests(path: string): Promise<{ body: Record<string, string> }[]> }) =>
  (await control.requests('/index/lobby')).map((r) => r.body.page);

test('the hall shows seeded rooms, pulls to refresh, loads page 2 and a tap enters the room', async ({ page, control, appUrl }) => {
  await signIn(page, appUrl);
  await closeNotice(page);
  // The first category; the third shows the same hall again.
  const live = page.getByTestId('zun-home-page-0').locator('.zun-tab-page').first();
  const tiles = live.getByTestId('zun-hall-tile');
  await expect(tiles.first()).toBeVisible();
  await expect(live.getByTestId('zun-hall-headline')).toBeVisible();
  // Start-up: the grid's page 1 and the head's page 1.
  await expect.poll(() => lobbyPages(control)).toEqual(['1', '1']);

  const list = live.getByTestId('zun-room-list').first();
  const box = (await list.boundingBox())!;
  await pullDown(page, box.x + box.width / 2, box.y + 40, 240);
  await expect.poll(() => lobbyPages(control)).toEqual(['1', '1', '1', '1']);

  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(async () => (await lobbyPages(control)).includes('2')).toBe(true);
  await expect.poll(async () => list.evaluate((el) => el.scrollHeight)).toBeGreaterThan(box.height * 3);

  await list.evaluate((el) => el.scrollTo(0, 0));
  const first = tiles.first();
  const roomId = await first.getAttribute('data-room');
  await first.click();
  await expect.poll(async () => (await control.requests('/live/info')).map((r) => r.body.roomId)).toContain(roomId);
  // The room screen is on top and has joined the tapped room.
  await expect(routeLayer(page, '/liveRoom').getByTestId('zun-live-core')).toBeVisible();
  await expect
    .poll(async () => (await control.frames()).filter((f) => f.cmd === 'joinRoom').map((f) => String(f.param.roomId)))
    .toContain(roomId);
});

test('each category and the followed page show their lists', async ({ page, context, control, appUrl }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HANGZHOU);
  await signIn(page, appUrl);
  await closeNotice(page);
  const live = page.getByTestId('zun-home-page-0');
  const chips = live.getByTestId('zun-live-chips');

  await chips.getByRole('tab', { name: '生活服务' }).click();
  await expect(live.locator('.zun-tab-page').nth(1).getByTestId('zun-pk-tile').first()).toBeVisible();

  await chips.getByRole('tab', { name: '附近' }).click();
  const notice = page.getByTestId('zun-confirm-dialog');
  await expect(notice).toContainText('查看附近的主播');
  await notice.getByRole('button', { name: '我知道了' }).click();
  await expect(live.getByTestId('zun-nearby-tile').first()).toBeVisible();
  await expect(live.getByTestId('zun-nearby-city')).toHaveText('杭州市');
  const nearby = await control.requests('/index/nearby');
  expect(nearby[0]?.body).toMatchObject({ page: '1', latitude: String(HANGZHOU.latitude), longitude: String(HANGZHOU.longitude) });

  // The voice rooms sit one page to the right of the categories.
  await live.getByTestId('zun-live-outer').evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  await expect(live.getByTestId('zun-fm-tile').first()).toBeVisible();

  // The followed page fetched its list while hidden.
  expect((await control.requests('/index/followed')).length).toBeGreaterThanOrEqual(2);
  await page.getByTestId('zun-bottom-bar').getByRole('button', { name: '关注' }).click();
  await expect(page.getByTestId('zun-home-page-1').getByText('我的关注')).toBeVisible();
  await expect(page.getByTestId('zun-home-page-1').getByTestId('zun-follow-tile').first()).toBeVisible();
});

test('a banner opens its page in the in-app browser, whose close button returns home', async ({ page, appUrl }) => {
  await signIn(page, appUrl);
  await closeNotice(page);
  const banner = page.getByTestId('zun-home-page-0').locator('.zun-tab-page').first().getByTestId('zun-hall-banner').first();
  await expect(banner).toBeVisible();
  const title = (await banner.getAttribute('alt'))!;
  await banner.click();
  await expect(page.getByTestId('zun-web-title')).toHaveText(title);
  // The built app serves the dev server over plain http, which is never handed the login token.
  await expect(page.getByTestId('zun-web-frame')).toHaveAttribute('src', /\/static\/pages\/[^?]+\.html$/);
  await page.getByTestId('zun-web-close').click();
  await expect(page.getByTestId('zun-in-app-browser')).toHaveCount(0);
  await expect(page.getByTestId('zun-home')).toBeVisible();
});

test('a newer version offered by the server opens the update dialog', async ({ page, control, request, appUrl }) => {
  await request.post(`${appUrl}/__control/version`, {
    data: { num: '9.9.9', force: true, desc: '全新版本上线', url: 'https://dl.example.test/chengyu.apk' },
  });
  await signIn(page, appUrl);
  const dialog = page.getByTestId('zun-version-dialog');
  await expect(dialog).toContainText('全新版本上线');
  await expect(dialog.getByRole('button')).toHaveText(['立即更新']);
  // The version check and the start-up notice each asked, and the dialog fetched the settings itself.
  await expect.poll(async () => (await control.requests('/index/sys')).length).toBe(3);
});

test('no element of a hidden tab page shows or takes a tap, and a tap at the first tile opens its room', async ({
  page,
  appUrl,
  control,
}) => {
  // The server starts from its seed: a newer version another test offered would open its dialog over the hall.
  await control.reset();
  await signIn(page, appUrl);
  await closeNotice(page);
  // The 我的 page is built hidden and loads its badges meanwhile; a loaded badge once overrode the hiding.
  await expect
    .poll(() => page.getByTestId('zun-home-page-3').locator('[data-testid="zun-badge-image"][data-phase="shown"]').count())
    .toBeGreaterThan(0);
  const hits = await page.evaluate(() => {
    const found: string[] = [];
    for (const hidden of Array.from(document.querySelectorAll('[data-testid^="zun-home-page-"][aria-hidden="true"]'))) {
      for (const el of Array.from(hidden.querySelectorAll('*'))) {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        if (hit !== null && hidden.contains(hit))
          found.push(`${hidden.getAttribute('data-testid')}: ${hit.tagName} ${hit.textContent?.slice(0, 20) ?? ''}`);
      }
    }
    return [...new Set(found)];
  });
  expect(hits).toEqual([]);
  // The tile must be the one hit at its centre (the trial fails on a cover), and a plain tap there opens it.
  const tile = page.getByTestId('zun-home-page-0').locator('.zun-tab-page').first().getByTestId('zun-hall-tile').first();
  await tile.click({ trial: true, timeout: 5000 });
  const box = (await tile.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(routeLayer(page, '/liveRoom').getByTestId('zun-live-core')).toBeVisible();
});
