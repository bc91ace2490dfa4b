/*
 * Runs a voice broadcast between two signed-in pages: the anchor in the test's own page and a
 * listener in a second browser context. Each test takes the anchor live first and brings the
 * listener in afterwards; the seat tests switch the seat mode on in between, straight on the
 * server. Sound is not listened to but inferred: `zunDev.pushes` counts what a page sends to an
 * address, and `zunDev.players` gives the clocks of what it plays.
 */
import type { Browser, Page } from '@playwright/test';
import { signToken } from '../devserver/core/dev_jwt';
import { fakeMediaLaunchOptions } from './chromium';
import { test, expect as baseExpect, goLiveAsAnchor, routeLayer, signIn } from './fixtures';

// Two browsers each, on a machine that other runs share: every wait gets room to breathe, and the
// file's tests take turns rather than adding six browsers at once.
const expect = baseExpect.configure({ timeout: 20_000 });
// In serial mode a failing test also causes the ones after it to be skipped, so look at the first
// failure.
test.describe.configure({ mode: 'serial' });

/**
 * `pushes` is asked about one push address, while `players` lists the page's players whatever they
 * play. The whole hook is optional because it is not there until the page has set it, which `dev`
 * waits for.
 */
type VoiceWindow = Window & {
  zunDev?: {
    push(name: string, args?: unknown): void;
    pushes(url: string): { pushing: number; microphones: number; pushers: number };
    players(): { kind: string; time: number; muted: boolean }[];
  };
};

/** The voice-only anchor of the demo. */
const ANCHOR = { uid: 20005, phone: '13800000006' };

// A fake microphone (and camera) that answers without a prompt, and sound that may start without a gesture.
test.use({
  geolocation: { latitude: 32.06, longitude: 118.79 },
  permissions: ['geolocation', 'microphone'],
  launchOptions: fakeMediaLaunchOptions(),
});

async function dev(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as VoiceWindow).zunDev !== undefined);
}

/** Signs the anchor in and takes a voice broadcast live; resolves with the push address the app fetched. */
async function goLiveInVoice(page: Page, viteUrl: string): Promise<string> {
  await signIn(page, viteUrl, ANCHOR.phone, 'demo1234');
  await dev(page);
  // Listening starts before the route is pushed, because opening "/living" is what fetches the
  // address and the reply could otherwise be missed.
  const fetched = page.waitForResponse((r) => r.url().includes('/live/getPushInfo'));
  await page.evaluate(() => (window as VoiceWindow).zunDev?.push('/living'));
  const pushUrl = ((await (await fetched).json()) as { data: { pushUrl: string } }).data.pushUrl;
  await goLiveAsAnchor(page, routeLayer(page, '/living'), { kind: '语音直播', description: '晚安电台' });
  return pushUrl;
}

async function listenerPage(browser: Browser, viteUrl: string): Promise<Page> {
  // A context of its own gives the listener separate storage, so this login does not replace the
  // anchor's. The caller has to close it when done.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    permissions: ['microphone'],
  });
  const page = await context.newPage();
  // With no phone given, this signs in the default demo account, the one that appears as uid 10086
  // on the seats below.
  await signIn(page, viteUrl);
  await dev(page);
  return page;
}

test('the anchor goes live in voice and pushes the microphone; a listener hears the anchor', async ({ page, browser, viteUrl }) => {
  test.setTimeout(180_000);
  const pushUrl = await goLiveInVoice(page, viteUrl);
  expect(pushUrl).not.toBe('');
  // All three counts must be exactly 1: a microphone opened twice or a second pusher left running
  // would fail, not only a missing push.
  await expect
    .poll(() => page.evaluate((url) => (window as VoiceWindow).zunDev!.pushes(url), pushUrl), { timeout: 15_000 })
    .toEqual({ pushing: 1, microphones: 1, pushers: 1 });

  const listener = await listenerPage(browser, viteUrl);
  // The function runs inside the page and cannot see this file's constants, so the room number
  // travels as an argument. It is the anchor's uid.
  await listener.evaluate(
    (roomNo) => (window as VoiceWindow).zunDev?.push('/liveRoom', { roomNo, roomThumb: '', animate: false }),
    ANCHOR.uid,
  );
  const room = routeLayer(listener, '/liveRoom');
  await expect(room.getByTestId('zun-voice-host')).toBeVisible({ timeout: 20_000 });
  // The anchor's audio plays: its element's time moves on.
  const anchorTime = async () =>
    (await listener.evaluate(() => (window as VoiceWindow).zunDev!.players())).filter((p) => p.kind === 'hls').map((p) => p.time)[0] ?? 0;
  await expect.poll(anchorTime, { timeout: 20_000 }).toBeGreaterThan(0.5);
  // One reading above 0.5 could come from a player that has since stalled, so a second, later
  // reading has to exceed this one.
  const first = await anchorTime();
  await expect.poll(anchorTime, { timeout: 10_000 }).toBeGreaterThan(first);
  await listener.context().close();
});

/** Seat mode on, as the anchor's seat sheet does it (its opener in the anchor's panel is a separate screen). */
async function seatMode(appUrl: string, request: import('@playwright/test').APIRequestContext, mode: 1 | 2): Promise<void> {
  // Goes to the server directly with a token signed for the anchor, so it needs no page and leaves
  // the anchor's screen untouched. Mode 2 lets a listener sit down at once; mode 1 makes the
  // listener apply first.
  const reply = await request.post(`${appUrl}/api/live/fmConnectEnable`, {
    form: { enable: '1', mode: String(mode) },
    headers: { token: signToken(ANCHOR.uid) },
  });
  // The outcome is in the body's `code`, where 0 means accepted; a refusal could otherwise pass
  // unnoticed.
  expect(((await reply.json()) as { code: number }).code).toBe(0);
}

/**
 * `k` counts from 0, and the route picks whose grid is meant: "/living" on the anchor's page,
 * "/liveRoom" on the listener's.
 */
const seat = (page: Page, route: string, k: number) => routeLayer(page, route).locator(`[data-testid="zun-seat"][data-seat="${k}"]`);

test('a listener takes a free seat, is heard by the anchor, is muted and removed', async ({
  page,
  browser,
  viteUrl,
  appUrl,
  request,
  control,
}) => {
  test.setTimeout(180_000);
  await goLiveInVoice(page, viteUrl);
  await seatMode(appUrl, request, 2);
  // Nothing was tapped on the anchor's page, so the eight seats show that the mode change reached
  // it from the server.
  await expect(routeLayer(page, '/living').getByTestId('zun-seat')).toHaveCount(8);

  const listener = await listenerPage(browser, viteUrl);
  await listener.evaluate(
    (roomNo) => (window as VoiceWindow).zunDev?.push('/liveRoom', { roomNo, roomThumb: '', animate: false }),
    ANCHOR.uid,
  );
  await expect(routeLayer(listener, '/liveRoom').getByTestId('zun-seat')).toHaveCount(8, { timeout: 20_000 });
  await seat(listener, '/liveRoom', 0).click();
  const ask = listener.getByTestId('zun-confirm-dialog');
  await expect(ask).toContainText('确定加入连麦互动？');
  await ask.getByRole('button', { name: '确认' }).click();
  await expect(listener.getByText('已加入连麦')).toBeVisible();
  // The seat carries the uid of whoever sits on it, which proves that this listener got it and not
  // merely that it is taken.
  await expect(seat(listener, '/liveRoom', 0)).toHaveAttribute('data-uid', '10086');

  // The guest pushes to the address the seat came with, then says so.
  const pushStream = String((await control.call('fmPushStream', { roomId: ANCHOR.uid, uid: 10086 })).pushStream);
  // The address comes from the server's side, so the check below proves that the guest pushes to
  // the seat's own address and not just somewhere.
  expect(pushStream).toMatch(/^rtmp:/);
  await expect
    .poll(() => listener.evaluate((url) => (window as VoiceWindow).zunDev!.pushes(url).pushing, pushStream), { timeout: 10_000 })
    .toBe(1);
  // One report and no more: announcing the same push twice would fail.
  await expect.poll(async () => (await control.requests('/live/fmPushing')).length).toBe(1);
  // The anchor's grid plays the guest's tone.
  await expect(seat(page, '/living', 0)).toHaveAttribute('data-uid', '10086');
  // Takes the clock of the first HLS player on the anchor's page, or 0 while there is none, so the
  // poll can begin before the guest's sound has arrived.
  const seatTime = async () =>
    (await page.evaluate(() => (window as VoiceWindow).zunDev!.players())).filter((p) => p.kind === 'hls').map((p) => p.time)[0] ?? 0;
  await expect.poll(seatTime, { timeout: 20_000 }).toBeGreaterThan(0.5);

  // "闭麦" by the anchor: the badge on both sides.
  await seat(page, '/living', 0).click();
  await page.getByTestId('zun-fm-set-dialog').getByRole('button', { name: '闭麦' }).click();
  await expect(seat(page, '/living', 0).getByTestId('zun-mic-off')).toBeVisible();
  // The anchor's tap has to reach the listener's grid too, without any action on that page.
  await expect(seat(listener, '/liveRoom', 0).getByTestId('zun-mic-off')).toBeVisible();

  // "踢出": the tile empties and the guest's push stops.
  await seat(page, '/living', 0).click();
  await page.getByTestId('zun-fm-set-dialog').getByRole('button', { name: '踢出' }).click();
  const remove = page.getByTestId('zun-confirm-dialog');
  await expect(remove).toContainText('是否将橙子小铺踢出连麦?');
  await remove.getByRole('button', { name: '确认' }).click();
  await expect(seat(listener, '/liveRoom', 0)).toHaveAttribute('data-free', 'true');
  await expect(seat(page, '/living', 0)).toHaveAttribute('data-free', 'true');
  // Emptying the tile is not enough: the guest's page must also stop sending to the old address,
  // or the microphone would stay on the air.
  await expect.poll(() => listener.evaluate((url) => (window as VoiceWindow).zunDev!.pushes(url).pushing, pushStream)).toBe(0);
  await listener.context().close();
});

test("in the apply mode the anchor accepts a listener's application", async ({ page, browser, viteUrl, appUrl, request }) => {
  test.setTimeout(180_000);
  await goLiveInVoice(page, viteUrl);
  await seatMode(appUrl, request, 1);
  const listener = await listenerPage(browser, viteUrl);
  await listener.evaluate(
    (roomNo) => (window as VoiceWindow).zunDev?.push('/liveRoom', { roomNo, roomThumb: '', animate: false }),
    ANCHOR.uid,
  );
  await expect(routeLayer(listener, '/liveRoom').getByTestId('zun-seat')).toHaveCount(8, { timeout: 20_000 });
  // Seat 3 is tapped on purpose away from the start of the grid. In this mode the tap only applies
  // for a place, and the accepted guest is expected on seat 0 below.
  await seat(listener, '/liveRoom', 3).click();
  await listener.getByTestId('zun-confirm-dialog').getByRole('button', { name: '确认' }).click();
  await expect(listener.getByText('连麦申请已发送')).toBeVisible();
  const card = page.getByTestId('zun-fm-dialog');
  // The card appears on the anchor's page unprompted, carried there by the listener's application.
  await expect(card).toContainText('向您发起了连麦申请');
  await expect(card).toContainText('橙子小铺');
  await card.getByRole('button', { name: '接受' }).click();
  await expect(page.getByText('开始聊天吧')).toBeVisible();
  // Checked on the listener's side, so the anchor's acceptance must have travelled back and not
  // only closed the card.
  await expect(seat(listener, '/liveRoom', 0)).toHaveAttribute('data-uid', '10086');
  await listener.context().close();
});
