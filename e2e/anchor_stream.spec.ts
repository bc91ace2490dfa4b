/*
 * Browser tests of the anchor's side of a live stream: the set-up preview, going live, a PK with a
 * rival, the switch between video and voice, and the cover shown while the camera is silent. Each
 * test enters through `openLiving`, which signs in and opens "/living" by the `window.zunDev`
 * hook; the same hook reports the state of the pushers and the camera tracks. The PK is started
 * from outside the app, by a frame sent through the dev server's control calls.
 */
import type { Page } from '@playwright/test';
import { fakeMediaLaunchOptions } from './chromium';
import { test, expect, goLiveAsAnchor, routeLayer, signIn } from './fixtures';

interface Pusher {
  destroyed: boolean;
  pushing: boolean;
  pushCount: number;
}
/**
 * `zunDev` is optional because it is not there until the app has set it. `openLiving` waits for
 * it, and the later `zunDev!` reads rely on that wait.
 */
type DevWindow = Window & {
  zunDev?: {
    push(name: string, args?: unknown): void;
    pushers(): Pusher[];
    pushesTo(url: string): boolean;
    cameraTracks(): string[];
  };
};

const ANCHOR = 20036;
const RIVAL = 20001;

test.use({
  geolocation: { latitude: 30.25, longitude: 120.125 },
  permissions: ['geolocation', 'camera', 'microphone'],
  launchOptions: fakeMediaLaunchOptions(),
});

/**
 * The list crosses from the page as a serialized copy, so it is a snapshot: a poll has to call
 * this again for each try.
 */
const pushers = (page: Page) => page.evaluate(() => (window as DevWindow).zunDev!.pushers());
/**
 * A video element can be visible and still be stalled, so playback is judged by its clock passing
 * half a second.
 */
const playing = (video: ReturnType<Page['locator']>) =>
  expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 }).toBeGreaterThan(0.5);

async function openLiving(page: Page, viteUrl: string) {
  await signIn(page, viteUrl, '13800000011', 'demo1234');
  await page.waitForFunction(() => (window as DevWindow).zunDev !== undefined);
  // The wait is armed before the push, since the reply could otherwise arrive unobserved. It is
  // not awaited here: the push that opens the screen comes after it.
  const address = page.waitForResponse((r) => r.url().includes('/live/getPushInfo'));
  await page.evaluate(() => (window as DevWindow).zunDev?.push('/living'));
  const living = routeLayer(page, '/living');
  await expect(living.getByTestId('zun-live-set')).toBeVisible();
  const reply = (await (await address).json()) as { data: { pushUrl: string } };
  return { living, pushUrl: reply.data.pushUrl };
}

test('the anchor previews in set-up, pushes once live, and a PK brings up the rival playing beside the preview', async ({
  page,
  browser,
  viteUrl,
  control,
}) => {
  // The four playback waits alone may take 4 x 20 = 80 seconds, before the two sign-ins and going
  // live.
  test.setTimeout(120_000);
  const { living, pushUrl } = await openLiving(page, viteUrl);
  expect(pushUrl).not.toBe('');
  await playing(living.getByTestId('zun-anchor-preview').locator('video'));
  // Comparing the whole list also proves that there is a single pusher. It exists for the preview
  // with a count of 0, and after going live the list still has one entry, now pushing with a count
  // of 1.
  expect(await pushers(page)).toEqual([{ destroyed: false, pushing: false, pushCount: 0 }]);

  await goLiveAsAnchor(page, living);
  await expect.poll(() => pushers(page)).toEqual([{ destroyed: false, pushing: true, pushCount: 1 }]);
  expect(await page.evaluate((url) => (window as DevWindow).zunDev!.pushesTo(url), pushUrl)).toBe(true);

  const battle = await control.call('anchorBattle', { roomId: ANCHOR, kind: 'pk', rivals: [RIVAL] });
  // The answer is the number of sockets the frame was sent to; 0 would mean that the room had no
  // listener and the PK could not start.
  expect(await control.pushFrame(ANCHOR, battle.frame)).toBeGreaterThan(0);
  const surface = living.getByTestId('zun-my-live-pk-stream');
  await expect(surface).toHaveAttribute('data-layout', 'pk');
  await playing(surface.getByTestId('zun-anchor-rival').locator('video'));
  await playing(surface.getByTestId('zun-anchor-preview').locator('video'));
  // Either label will do. `exact` keeps the first locator from matching "已关注" too, which contains
  // the same characters.
  await expect(surface.getByText('关注', { exact: true }).or(surface.getByText('已关注'))).toBeVisible();

  // A viewer in the anchor's room plays the room's test stream.
  const viewerContext = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const viewer = await viewerContext.newPage();
  await signIn(viewer, viteUrl);
  await viewer.waitForFunction(() => (window as DevWindow).zunDev !== undefined);
  await viewer.evaluate((roomNo) => (window as DevWindow).zunDev?.push('/liveRoom', { roomNo, roomThumb: '', animate: false }), ANCHOR);
  await playing(routeLayer(viewer, '/liveRoom').locator('[data-render-view] video').first());
  await viewerContext.close();
});

test('switching the set-up from video to voice ends the camera and the pusher', async ({ page, viteUrl }) => {
  const { living } = await openLiving(page, viteUrl);
  await playing(living.getByTestId('zun-anchor-preview').locator('video'));
  expect(await page.evaluate(() => (window as DevWindow).zunDev!.cameraTracks())).toContain('live');
  await living.getByRole('button', { name: '语音直播' }).click();
  await expect(living.getByTestId('zun-anchor-preview')).toHaveCount(0);
  // Polled because the tracks may end a moment after the preview has gone. An empty list passes as
  // well as one whose tracks have all ended.
  await expect.poll(() => page.evaluate(() => (window as DevWindow).zunDev!.cameraTracks())).not.toContain('live');
  // A destroyed pusher stays in the list, so going back to video below gives two entries, the old
  // one destroyed and the new one not.
  expect(await pushers(page)).toEqual([{ destroyed: true, pushing: false, pushCount: 0 }]);
  // Back to video: a new surface with a new pusher previews again.
  await living.getByRole('button', { name: '视频直播' }).click();
  await playing(living.getByTestId('zun-anchor-preview').locator('video'));
  expect((await pushers(page)).map((p) => p.destroyed)).toEqual([true, false]);
});

test("the anchor's set-up shows the room's cover, not a black box, until the camera draws", async ({ page, viteUrl }) => {
  test.setTimeout(60_000);
  // The camera never answers (a permission prompt left open, a slow device): no preview frame comes.
  await page.addInitScript(() => {
    // An init script takes effect at the next navigation, so it must be added before `openLiving`
    // loads the app.
    const media = navigator.mediaDevices;
    // Without `bind` the native method would lose its `mediaDevices` receiver and throw when
    // called.
    const real = media.getUserMedia.bind(media);
    media.getUserMedia = (constraints) => (constraints?.video ? new Promise<MediaStream>(() => undefined) : real(constraints));
  });
  const { living } = await openLiving(page, viteUrl);
  const preview = living.getByTestId('zun-anchor-preview');
  await expect(preview.getByTestId('zun-room-cover')).toHaveAttribute('src', /.+/);
  await expect(preview.locator('video')).toHaveCount(0);
  // Read where the preview is, above the set-up panel: the cover's colours, not the stream view's black.
  const box = (await preview.boundingBox())!;
  const shot = await page.screenshot({ clip: { x: box.x + 20, y: box.y + 150, width: 16, height: 16 } });
  const reader = await page.context().newPage();
  const brightest = await reader.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    // Every fourth byte is alpha, 255 in an opaque screenshot, and would hide the result: a black
    // pixel 0, 0, 0, 255 must count as 0, not 255.
    return Math.max(...g.getImageData(0, 0, img.width, img.height).data.filter((_, i) => i % 4 !== 3));
  }, shot.toString('base64'));
  await reader.close();
  expect(brightest).toBeGreaterThan(40);
  await page.screenshot({ path: 'test-results/anchor_cover_before_camera.png' });
});
