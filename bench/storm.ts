/**
 * A room under a storm of frames, as a phone runs it.
 *
 *   npm run build && npx tsx bench/storm.ts [framesPerSecond] [seconds]   (STORM_MODES=mix,gifts to pick modes)
 *
 * The production build served by the dev server, in Chromium on a 390x844 phone view with the console
 * detached (only the Emulation domain for the slowdown and HeapProfiler for a collection before each heap
 * reading). The room is entered and left by taps, as on a phone: a mouse pointer left over the page would
 * have the browser hit-test under it after every layout, which no phone does. Signed in through the login screen, the viewer taps room 20001's tile on the hall; the dev server
 * then storms the room through its control API while a meter in the page counts frames. Modes, each a row
 * of MODES:
 *   - mix:    the default storm mix (chat, gifts with their effects, riding joins, income, runways, exits,
 *             notices) at 200 frames a second;
 *   - gifts:  gifts alone at 200 frames a second (combos, effects and the queue behind them);
 *   - chat:   chat alone at 200 frames a second (the feed);
 *   - living: the demo anchor's own live screen ("/living", going live in video from the "我的" tab's
 *             "开播" button) under the default mix.
 * Each mode runs unthrottled and at a 4x CPU slowdown, printed side by side. Every measured storm gets a
 * room of its own (the viewer leaves and taps the tile again; the anchor ends her broadcast and goes live
 * again), so no storm inherits an earlier one's effect queue, feed or combos; one short unmeasured storm
 * per page first loads the room's chunks and effect files and warms the compiled code. Prints, per mode
 * and speed, over BENCH_RUNS runs (default 3): median fps, the 95th-percentile frame time, long tasks over
 * 50 ms, the JS heap's growth over the storm (after a collection at each end) and the median fps over its
 * target. Targets: 55 fps unthrottled and 30 fps at 4x for the mix, the chat and the anchor's screen; 50 fps
 * unthrottled for gifts alone (no target is set for gifts at 4x). Bullets over the room are measured against
 * the `danmaku` package in bench/bullets.ts, not here.
 *
 * Each storm lasts 10 s by default (not 60): the frame rate of a storm settles within its first two seconds
 * (the effect queue is bounded and the feed keeps a bounded number of lines), so ten seconds give a stable
 * median and keep the whole benchmark near ten minutes (eleven on a machine loaded to 40).
 */
import type { BrowserContext, Page } from '@playwright/test';
import { routeLayer, signIn } from '../e2e/fixtures';
import {
  ZUN_BENCH_THROTTLES,
  zunBenchBrowser,
  zunBenchCloseStartNotice,
  zunBenchProdApp,
  zunLoadLine,
  zunMedian,
  zunSpread,
  zunThrottle,
} from './bench_kit';
import { ZUN_STORM_METER_READ, ZUN_STORM_METER_START, type ZunStormFigures } from './storm_page';

const framesPerSecond = Number(process.argv[2] ?? 200);
const seconds = Number(process.argv[3] ?? 10);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/** `STORM_MODES=gifts,living` runs those modes only (all when unset). */
const ONLY = (process.env.STORM_MODES ?? '').split(',').filter((m) => m !== '');
const ROOM = 20001;
/** The demo anchor who is off air; her room is her uid. */
const ANCHOR = { phone: '13800000011', password: 'demo1234', room: 20036 } as const;
const WARM_UP_S = 3;
/** After a storm's last frame, the frames it left in the page are given this long before the meter is read. */
const SETTLE_MS = 1_000;

interface ZunStormMode {
  readonly name: string;
  readonly what: string;
  readonly side: 'viewer' | 'anchor';
  /** The dev server's mix; its default room mix when absent. */
  readonly mix?: readonly string[];
  /** Median fps aimed at, by CPU slowdown; none where no aim is set. */
  readonly target: Partial<Record<number, number>>;
}

const MODES: readonly ZunStormMode[] = [
  { name: 'mix', what: 'the default mix, viewer', side: 'viewer', target: { 1: 55, 4: 30 } },
  { name: 'gifts', what: 'gifts alone, viewer', side: 'viewer', mix: ['giveGift'], target: { 1: 50 } },
  { name: 'chat', what: 'chat alone, viewer', side: 'viewer', mix: ['recvMsg'], target: { 1: 55, 4: 30 } },
  { name: 'living', what: "the default mix, anchor's live screen", side: 'anchor', target: { 1: 55, 4: 30 } },
];

const app = await zunBenchProdApp();
const control = (name: string, body: unknown): Promise<Response> =>
  fetch(`${app.appUrl}/__control/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
// No start advert: its countdown would only delay each sign-in.
await control('advert', { kind: 'none' });
const browser = await zunBenchBrowser([
  '--disable-background-networking',
  '--no-first-run',
  '--autoplay-policy=no-user-gesture-required',
  '--enable-precise-memory-info',
  // The anchor's go-live asks for the microphone and the camera: a stand-in device answers, with no prompt.
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
]);

const joins = async (): Promise<number> => {
  const frames = (await (await fetch(`${app.appUrl}/__control/frames`)).json()) as { cmd: string }[];
  return frames.filter((f) => f.cmd === 'joinRoom').length;
};

async function whenJoined(page: Page, before: number): Promise<void> {
  while ((await joins()) === before) await page.waitForTimeout(100);
}

/** Starts a storm on the room and answers how many frames it will send. */
async function storm(roomId: number, forSeconds: number, mix: readonly string[] | undefined): Promise<number> {
  const reply = await control('storm', { roomId, perSecond: framesPerSecond, seconds: forSeconds, ...(mix ? { mix } : {}) });
  if (!reply.ok) throw new Error(`storm refused: ${await reply.text()}`);
  return ((await reply.json()) as { total: number }).total;
}

/** The viewer's way in: the hall's tile of the room, as a user taps it. */
async function enterRoom(page: Page): Promise<void> {
  const before = await joins();
  await page.locator(`[data-testid="zun-hall-tile"][data-room="${ROOM}"]`).first().tap();
  await routeLayer(page, '/liveRoom').locator('[data-testid="zun-room-anchor-name"]').last().waitFor({ timeout: 60_000 });
  await whenJoined(page, before);
}

async function leaveRoom(page: Page): Promise<void> {
  await routeLayer(page, '/liveRoom').locator('[data-testid="zun-room-close"]').last().tap();
  await page.waitForFunction(() => document.querySelectorAll('.zun-page-layer[data-route="/liveRoom"]').length === 0);
}

/** The anchor's way in: "我的", "开播", a description, "立即开播", and the countdown to the live panel. */
async function goLive(page: Page): Promise<void> {
  const before = await joins();
  await page.getByTestId('zun-bottom-bar').getByRole('button', { name: '我的' }).tap();
  await page.getByTestId('zun-my-screen').getByRole('button', { name: '开播' }).tap();
  const living = routeLayer(page, '/living');
  await living.getByLabel('直播描述').fill('山间晚风，陪你聊天');
  await living.getByRole('button', { name: '立即开播' }).tap();
  await living.getByRole('button', { name: '关闭直播' }).waitFor({ timeout: 60_000 });
  await living.getByTestId('zun-my-live-panel').waitFor({ timeout: 30_000 });
  await whenJoined(page, before);
}

async function endLive(page: Page): Promise<void> {
  await routeLayer(page, '/living').getByRole('button', { name: '关闭直播' }).tap();
  await page.getByTestId('zun-confirm-dialog').getByRole('button', { name: '确认' }).tap();
  const summary = routeLayer(page, '/liveEnd');
  await summary.getByRole('button', { name: '返回' }).tap();
  await routeLayer(page, '/home').waitFor();
  await page.waitForFunction(() => document.querySelectorAll('.zun-page-layer[data-route="/living"]').length === 0);
}

/** One storm, measured from its start to a moment after its last frame. */
async function measuredStorm(page: Page, roomId: number, mode: ZunStormMode): Promise<ZunStormFigures & { sent: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await page.evaluate(ZUN_STORM_METER_START);
  const sent = await storm(roomId, seconds, mode.mix);
  await page.waitForTimeout(seconds * 1000 + SETTLE_MS);
  await cdp.send('HeapProfiler.collectGarbage');
  const figures = (await page.evaluate(ZUN_STORM_METER_READ)) as ZunStormFigures;
  await cdp.detach();
  return { ...figures, sent };
}

async function runMode(mode: ZunStormMode, rate: number): Promise<(ZunStormFigures & { sent: number })[]> {
  const context: BrowserContext = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    geolocation: { latitude: 30.25, longitude: 120.125 },
    permissions: ['geolocation'],
  });
  try {
    const page = await context.newPage();
    const [enter, leave, roomId] = mode.side === 'viewer' ? [enterRoom, leaveRoom, ROOM] : ([goLive, endLive, ANCHOR.room] as const);
    if (mode.side === 'viewer') await signIn(page, app.appUrl);
    else await signIn(page, app.appUrl, ANCHOR.phone, ANCHOR.password);
    await zunBenchCloseStartNotice(page);
    await enter(page);
    await storm(roomId, WARM_UP_S, mode.mix);
    await page.waitForTimeout(WARM_UP_S * 1000 + SETTLE_MS);
    await leave(page);
    await zunThrottle(page, rate);
    const runs: (ZunStormFigures & { sent: number })[] = [];
    for (let i = 0; i < RUNS; i++) {
      await enter(page);
      runs.push(await measuredStorm(page, roomId, mode));
      await leave(page);
    }
    return runs;
  } finally {
    await context.close();
  }
}

const speed = (rate: number): string => (rate === 1 ? 'unthrottled' : `${rate}x CPU`);
const line = (mode: ZunStormMode, rate: number, runs: readonly (ZunStormFigures & { sent: number })[]): string => {
  const fps = runs.map((r) => r.medianFps);
  const target = mode.target[rate];
  const ratio = target === undefined ? 'no target' : `target ${target} fps, ratio ${(zunMedian(fps) / target).toFixed(2)}`;
  return (
    `    ${speed(rate).padEnd(12)} fps ${zunSpread(fps, 'fps', 1)}; ${ratio}\n` +
    `    ${''.padEnd(12)} p95 frame ${zunSpread(
      runs.map((r) => r.p95FrameMs),
      'ms',
      1,
    )}, long tasks ${zunSpread(
      runs.map((r) => r.longTasks),
      '',
      0,
    )} ` +
    `(${zunMedian(runs.map((r) => r.longTaskMs)).toFixed(0)} ms), heap growth ${zunSpread(
      runs.map((r) => r.heapEndMb - r.heapStartMb),
      'MB',
      1,
    )}, ${zunMedian(runs.map((r) => r.sent))} frames stormed, ${zunMedian(runs.map((r) => r.effects))} effects played, ` +
    `${zunMedian(runs.map((r) => r.feedLines))} feed lines built at the end`
  );
};

try {
  console.log(
    `storm: ${framesPerSecond} frames/s for ${seconds} s a run, ${RUNS} runs per mode and speed, production build, 390x844; ${zunLoadLine()}`,
  );
  for (const mode of MODES.filter((m) => ONLY.length === 0 || ONLY.includes(m.name))) {
    console.log(`  ${mode.name}: ${mode.what}`);
    for (const rate of ZUN_BENCH_THROTTLES) console.log(line(mode, rate, await runMode(mode, rate)));
  }
  console.log(`  ${zunLoadLine()}`);
} finally {
  await browser.close();
  await app.close();
}
