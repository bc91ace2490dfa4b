/**
 * What the app costs while nobody touches it: the share of the main thread the page keeps busy on the hall
 * at rest and in a room with no storm, beside a blank page in the same browser (the browser's own floor).
 *
 *   npm run build && npx tsx bench/idle.ts
 *
 * The production build served by the dev server, in Chromium on a 390x844 phone view with the console
 * detached (only the Performance domain, for the renderer's task time). Signed in through the login screen,
 * the start notice closed; the hall is read after its lists have come in, then room 20001 after its tile is
 * tapped and the room has joined. Each reading is the main thread's task time over 6 s, as a share of those
 * 6 s; BENCH_RUNS readings (default 5) per place and speed, unthrottled and at a 4x CPU slowdown.
 *
 * The room is held against a bare player page (bench/stream.html: the app's live player alone on a stage,
 * playing the room's own stream, production bundle): what decoding and feeding the video costs the page is
 * the room's floor, and what the room costs above it is the room's own.
 *
 * A page at rest should cost next to nothing: whatever keeps being drawn while nothing changes (an
 * animation the compositor cannot run, a list painted off screen) shows here, and on a phone it is battery
 * and the headroom every tap and swipe needs.
 */
import type { CDPSession, Page } from '@playwright/test';
import { routeLayer, signIn } from '../e2e/fixtures';
import {
  ZUN_BENCH_THROTTLES,
  zunBenchBrowser,
  zunBenchCloseStartNotice,
  zunBenchNoAdvert,
  zunBenchPages,
  zunBenchProdApp,
  zunLoadLine,
  zunPrintFigure,
  zunRateLabel,
  zunThrottle,
} from './bench_kit';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const WINDOW_MS = 6_000;
const ROOM = 20001;
const ROOM_STREAM = `/static/streams/room_${ROOM}.flv`;

const app = await zunBenchProdApp();
await zunBenchNoAdvert(app.appUrl);
const pages = await zunBenchPages(['stream'], { '/static': app.appUrl });
const browser = await zunBenchBrowser(['--disable-background-networking', '--no-first-run', '--autoplay-policy=no-user-gesture-required']);

/** The main thread's task time over the window, as a percentage of it. */
async function busyShare(page: Page, cdp: CDPSession): Promise<number> {
  const task = async (): Promise<number> =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  const before = await task();
  await page.waitForTimeout(WINDOW_MS);
  return ((await task()) - before) * (100_000 / WINDOW_MS);
}

async function readings(page: Page, cdp: CDPSession): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < RUNS; i++) out.push(await busyShare(page, cdp));
  return out;
}

/** The bare player page playing the room's stream, read once it shows pictures. */
async function playerReadings(rate: number): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${pages.base}/bench/stream.html`);
    await page.waitForFunction(() => typeof window.zunStreamBench === 'function');
    await page.evaluate(() => window.zunStreamReady);
    const { ms } = await page.evaluate((url) => window.zunStreamBench('ours', url), ROOM_STREAM);
    if (ms < 0) throw new Error(`the bare player showed no picture of ${ROOM_STREAM}`);
    await zunThrottle(page, rate);
    await page.waitForTimeout(3_000);
    return await readings(page, cdp);
  } finally {
    await context.close();
  }
}

async function measure(rate: number): Promise<{ blank: number[]; hall: number[]; room: number[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto('about:blank');
    await zunThrottle(page, rate);
    const blank = await readings(page, cdp);
    await zunThrottle(page, 1);
    await signIn(page, app.appUrl);
    await zunBenchCloseStartNotice(page);
    await routeLayer(page, '/home').getByTestId('zun-hall-tile').first().waitFor();
    await zunThrottle(page, rate);
    // The hall's first pictures and lists settle before it counts as at rest.
    await page.waitForTimeout(3_000);
    const hall = await readings(page, cdp);
    await page.locator(`[data-testid="zun-hall-tile"][data-room="${ROOM}"]`).first().tap();
    await routeLayer(page, '/liveRoom').getByTestId('zun-room-anchor-name').last().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(3_000);
    const room = await readings(page, cdp);
    return { blank, hall, room };
  } finally {
    await context.close();
  }
}

try {
  console.log(
    `idle: the main thread's busy share at rest over ${WINDOW_MS / 1000} s, ${RUNS} readings, production build, 390x844; ${zunLoadLine()}`,
  );
  for (const rate of ZUN_BENCH_THROTTLES) {
    const { blank, hall, room } = await measure(rate);
    const player = await playerReadings(rate);
    console.log(`  ${zunRateLabel(rate)}`);
    zunPrintFigure('idle', 'hall at rest, main thread busy', rate, hall, 'blank page', blank, '%', 1);
    zunPrintFigure('idle', 'room at rest, main thread busy', rate, room, 'bare player page', player, '%', 1);
    zunPrintFigure('idle', 'bare player page, main thread busy', rate, player, 'blank page', blank, '%', 1);
  }
  console.log(`  ${zunLoadLine()}`);
} finally {
  await browser.close();
  await pages.close();
  await app.close();
}
