import type { Browser, Page } from '@playwright/test';
import { findChromium } from './chromium';
import { test, expect, routeLayer, signIn } from './fixtures';

type VoiceWindow = Window & {
  zunDev?: {
    push(name: string, args?: unknown): void;
    pushes(url: string): { pushing: number; microphones: number; pushers: number };
    players(): { kind: string; time: number; muted: boolean }[];
  };
};

/** The voice-only anchor of the demo. */
const ANCHOR = { uid: 20005, phone: '13800000006' };
const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;

// A fake microphone (and camera) that answers without a prompt, and sound that may start without a gesture.
test.use({
  geolocation: { latitude: 32.06, longitude: 118.79 },
  permissions: ['geolocation', 'microphone'],
  launchOptions: {
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
      ...(asRoot ? ['--no-sandbox'] : []),
    ],
  },
});

async function dev(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as VoiceWindow).zunDev !== undefined);
}

/** Signs the anchor in and takes a voice broadcast live; resolves with the push address the app fetched. */
async function goLiveInVoice(page: Page, viteUrl: string): Promise<string> {
  await signIn(page, viteUrl, ANCHOR.phone, 'demo1234');
  await dev(page);
  const fetched = page.waitForResponse((r) => r.url().includes('/live/getPushInfo'));
  await page.evaluate(() => (window as VoiceWindow).zunDev?.push('/living'));
  const pushUrl = ((await (await fetched).json()) as { data: { pushUrl: string } }).data.pushUrl;
  const living = routeLayer(page, '/living');
  await expect(living.getByTestId('zun-live-set')).toBeVisible();
  await living.getByLabel('直播描述').fill('晚安电台');
  await living.getByRole('button', { name: '立即开播' }).click();
  await expect(living.getByRole('button', { name: '关闭直播' })).toBeVisible();
  await expect(living.getByTestId('zun-voice-room')).toBeVisible();
  return pushUrl;
}

async function listenerPage(browser: Browser, viteUrl: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', permissions: ['microphone'] });
  const page = await context.newPage();
  await signIn(page, viteUrl);
  await dev(page);
  return page;
}

test('the anchor goes live in voice and pushes the microphone; a listener hears the anchor', async ({ page, browser, viteUrl }) => {
  test.setTimeout(90_000);
  const pushUrl = await goLiveInVoice(page, viteUrl);
  expect(pushUrl).not.toBe('');
  await expect
    .poll(() => page.evaluate((url) => (window as VoiceWindow).zunDev!.pushes(url), pushUrl), { timeout: 15_000 })
    .toEqual({ pushing: 1, microphones: 1, pushers: 1 });

  const listener = await listenerPage(browser, viteUrl);
  await listener.evaluate((roomNo) => (window as VoiceWindow).zunDev?.push('/liveRoom', { roomNo, roomThumb: '', animate: false }), ANCHOR.uid);
  const room = routeLayer(listener, '/liveRoom');
  await expect(room.getByTestId('zun-voice-room')).toBeVisible();
  await expect(room.getByTestId('zun-voice-host')).toBeVisible();
  // The anchor's audio plays: its element's time moves on.
  const anchorTime = async () => (await listener.evaluate(() => (window as VoiceWindow).zunDev!.players())).filter((p) => p.kind === 'hls').map((p) => p.time)[0] ?? 0;
  await expect.poll(anchorTime, { timeout: 20_000 }).toBeGreaterThan(0.5);
  const first = await anchorTime();
  await expect.poll(anchorTime, { timeout: 10_000 }).toBeGreaterThan(first);
  await listener.context().close();
});
