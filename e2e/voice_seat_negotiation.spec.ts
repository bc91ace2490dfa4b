import type { Browser, Page } from '@playwright/test';
import { fakeMediaLaunchOptions } from './chromium';
import { test, expect, goLiveAsAnchor, routeLayer, signIn } from './fixtures';

type DevWindow = Window & { zunDev?: { push(name: string, args?: unknown): void } };

/** The seeded voice room: seat mode on in the apply mode, two guests on seats 0 and 1. */
const ANCHOR = { uid: 20003, phone: '13800000004' };
const LISTENER = 10086;

// A fake microphone that answers without a prompt; going live asks where the anchor is.
test.use({
  geolocation: { latitude: 23.13, longitude: 113.26 },
  permissions: ['geolocation', 'microphone'],
  launchOptions: fakeMediaLaunchOptions(),
});

/** On a busy machine the app's first load may take long: let it finish before signing in. */
async function firstLoad(page: Page, viteUrl: string): Promise<void> {
  await page.goto(viteUrl);
  await expect(page.getByTestId('zun-agreement-dialog').or(page.getByTestId('zun-login-screen'))).toBeVisible({ timeout: 30_000 });
}

async function dev(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as DevWindow).zunDev !== undefined);
}

/**
 * Signs the anchor in and takes the room live as a voice broadcast. This anchor's album is empty on
 * purpose (other lists show that), so the set-up here sees one cover in it.
 */
async function goLiveInVoice(page: Page, viteUrl: string): Promise<void> {
  await page.route('**/user/infoAlbum', async (route) => {
    const reply = (await (await route.fetch()).json()) as { data: unknown };
    const cover = [{ url: '/static/covers/cover_3.svg', sort: '1' }];
    reply.data = Array.isArray(reply.data) || reply.data === null ? cover : { ...(reply.data as object), list: cover };
    await route.fulfill({ json: reply });
  });
  await firstLoad(page, viteUrl);
  await signIn(page, viteUrl, ANCHOR.phone, 'demo1234');
  await dev(page);
  await page.evaluate(() => (window as DevWindow).zunDev?.push('/living'));
  await goLiveAsAnchor(page, routeLayer(page, '/living'), { kind: '语音直播', description: '深夜聊天室' });
}

async function listenerPage(browser: Browser, viteUrl: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    permissions: ['microphone'],
  });
  const page = await context.newPage();
  await firstLoad(page, viteUrl);
  await signIn(page, viteUrl);
  await dev(page);
  await page.evaluate((roomNo) => (window as DevWindow).zunDev?.push('/liveRoom', { roomNo, roomThumb: '', animate: false }), ANCHOR.uid);
  await expect(routeLayer(page, '/liveRoom').getByTestId('zun-seat')).toHaveCount(8, { timeout: 20_000 });
  return page;
}

const seat = (page: Page, route: string, k: number) => routeLayer(page, route).locator(`[data-testid="zun-seat"][data-seat="${k}"]`);

test('the anchor invites a listener to a seat, mutes and removes him; seat mode stays on while guests sit', async ({
  page,
  browser,
  viteUrl,
  control,
}) => {
  test.setTimeout(120_000);
  await goLiveInVoice(page, viteUrl);
  // The broadcast starts with the room's seats still taken: the server tells the room so.
  await expect.poll(async () => (await control.call('fmAnnounce', { roomId: ANCHOR.uid })).seats).toBe(2);
  await expect(routeLayer(page, '/living').getByTestId('zun-seat')).toHaveCount(8);
  await expect(seat(page, '/living', 0)).toHaveAttribute('data-uid', '10090');
  const listener = await listenerPage(browser, viteUrl);

  // The first free seat opens the audience sheet; the listener who came in is there to invite.
  await expect(seat(page, '/living', 2)).toHaveAttribute('data-free', 'true');
  await seat(page, '/living', 2).dispatchEvent('click');
  const sheet = page.getByTestId('zun-apply-volume-dialog');
  await expect(sheet).toContainText('观众列表');
  await expect(sheet.getByTestId('zun-fm-mode-pill')).toHaveText('关闭连麦模式');
  const row = sheet.locator(`[data-testid="zun-apply-volume-row"][data-uid="${LISTENER}"]`);
  await expect(row).toContainText('邀请连麦');
  await row.click();
  await expect(page.getByText('连麦邀请已发送')).toBeVisible();
  await expect(sheet).toHaveCount(0);

  // The listener's card names the anchor; accepting seats him on both grids.
  const card = listener.getByTestId('zun-fm-dialog');
  await expect(card).toContainText('向您发起了连麦邀请');
  await expect(card).toContainText('甜甜圈');
  await card.getByRole('button', { name: '接受' }).click();
  await expect(listener.getByText('开始聊天吧')).toBeVisible();
  await expect(card).toHaveCount(0);
  const answers = await control.requests('/live/fmAnswer');
  expect(answers.map((r) => r.body)).toEqual([{ answerUid: String(ANCHOR.uid), answer: '1', roomId: String(ANCHOR.uid) }]);
  await expect(seat(listener, '/liveRoom', 2)).toHaveAttribute('data-uid', String(LISTENER));
  await expect(seat(page, '/living', 2)).toHaveAttribute('data-uid', String(LISTENER));

  // "闭麦" from the anchor's menu closes the guest's microphone as the anchor's doing.
  await seat(page, '/living', 2).dispatchEvent('click');
  const menu = page.getByTestId('zun-fm-set-dialog');
  await expect(menu).toContainText('连麦设置');
  await menu.getByRole('button', { name: '闭麦' }).click();
  await expect.poll(async () => (await control.requests('/live/fmCloseWheat')).map((r) => r.body.closedWheat)).toEqual(['2']);
  await expect(seat(listener, '/liveRoom', 2).getByTestId('zun-mic-off')).toBeVisible();

  // "踢出", confirmed: the seat empties on both pages.
  await seat(page, '/living', 2).dispatchEvent('click');
  await menu.getByRole('button', { name: '踢出' }).click();
  const ask = page.getByTestId('zun-confirm-dialog');
  await expect(ask).toContainText('是否将橙子小铺踢出连麦?');
  await ask.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('橙子小铺已踢出连麦')).toBeVisible();
  expect((await control.requests('/live/fmRemove')).map((r) => r.body.applyUid)).toEqual([String(LISTENER)]);
  await expect(seat(page, '/living', 2)).toHaveAttribute('data-free', 'true');
  await expect(seat(listener, '/liveRoom', 2)).toHaveAttribute('data-free', 'true');

  // The seeded guests still sit: seat mode cannot go off, and nothing is asked.
  await seat(page, '/living', 2).dispatchEvent('click');
  await sheet.getByTestId('zun-fm-mode-pill').click();
  await expect(page.getByText('用户正在连麦中，不能关闭连麦模式')).toBeVisible();
  await expect(page.getByTestId('zun-confirm-dialog')).toHaveCount(0);
  expect((await control.requests('/live/fmConnectEnable')).length).toBe(0);
  await listener.context().close();
});
