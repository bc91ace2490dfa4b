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
 * per page first loads the room's chunks and effect files and warms the compiled code.
 *
 * A frame drawn is not a line shown, so besides the frame rate it measures what the user gets: the storm's
 * chat lines carry their number and send time, and the page notes the first frame drawn with each. Prints,
 * per mode and speed, over BENCH_RUNS runs (default 5): median fps, the 95th-percentile frame time, the
 * share of chat lines that ever reached the screen, the median time from a line's sending to its first
 * frame, the frames a second in which the feed moved, the time from a tap on 礼物 halfway through the storm
 * to the sheet's first tiles (the viewer's room; the anchor's screen has no such button), long tasks and
 * the JS heap's growth (after a collection at each end), each against its target: 58 fps unthrottled and
 * 30 at 4x, p95 frame 20 ms, heap growth 20 MB, lines shown 90 % unthrottled, line to visible 60 ms
 * unthrottled and 500 ms at 4x, the feed moving 4 times a second at 4x, tap to sheet 300 ms / 600 ms.
 * The mix's runways fly their banners over the room as bullets, and the bullets launched are counted; bullets
 * alone are measured against the `danmaku` package in bench/bullets.ts.
 *
 * Each storm lasts 10 s by default (not 60): the frame rate of a storm settles within its first two seconds
 * (the effect queue is bounded and the feed keeps a bounded number of lines), so ten seconds give a stable
 * median; five runs a mode and speed keep the whole benchmark near a quarter of an hour.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { signIn } from '../e2e/fixtures';
import {
  ZUN_BENCH_ANCHOR,
  ZUN_BENCH_THROTTLES,
  ZUN_BENCH_VIEWER_ROOM,
  zunBenchEndLive,
  zunBenchEnterRoom,
  zunBenchGoLive,
  zunBenchTapGifts,
  zunBenchTapOutOfRoom,
  zunBenchBrowser,
  zunBenchCloseStartNotice,
  zunBenchProdApp,
  zunLoadLine,
  zunMedian,
  zunPrintFigure,
  zunSpread,
  zunThrottle,
} from './bench_kit';
import { ZUN_STORM_METER_READ, ZUN_STORM_METER_START, type ZunStormFigures } from './storm_page';

const framesPerSecond = Number(process.argv[2] ?? 200);
const seconds = Number(process.argv[3] ?? 10);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** `STORM_MODES=gifts,living` runs those modes only (all when unset). */
const ONLY = (process.env.STORM_MODES ?? '').split(',').filter((m) => m !== '');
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

/** What the busy room is to give its user, by CPU slowdown (a frame drawn is not yet a line shown). */
const AIMS = {
  /** Share of chat lines that ever reach the screen (%), unthrottled. */
  shown: { 1: 90 } as Partial<Record<number, number>>,
  /** Median ms from a line being sent to its first frame on screen. */
  latency: { 1: 60, 4: 500 } as Partial<Record<number, number>>,
  /** Frames a second in which the feed moves. */
  moves: { 4: 4 } as Partial<Record<number, number>>,
  /** ms from the tap on 礼物 to the sheet's first tiles drawn, mid-storm. */
  tap: { 1: 300, 4: 600 } as Partial<Record<number, number>>,
  /** 95th-percentile frame (ms) and heap growth over a storm (MB). */
  p95FrameMs: 20,
  heapGrowthMb: 20,
};

const MODES: readonly ZunStormMode[] = [
  { name: 'mix', what: 'the default mix, viewer', side: 'viewer', target: { 1: 58, 4: 30 } },
  { name: 'gifts', what: 'gifts alone, viewer', side: 'viewer', mix: ['giveGift'], target: { 1: 58, 4: 30 } },
  { name: 'chat', what: 'chat alone, viewer', side: 'viewer', mix: ['recvMsg'], target: { 1: 58, 4: 30 } },
  { name: 'living', what: "the default mix, anchor's live screen", side: 'anchor', target: { 1: 58, 4: 30 } },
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

/** Starts a storm on the room, its chat lines stamped; answers how many frames and chat lines it will send. */
async function storm(roomId: number, forSeconds: number, mix: readonly string[] | undefined): Promise<{ total: number; chat: number }> {
  const reply = await control('storm', { roomId, perSecond: framesPerSecond, seconds: forSeconds, stamp: true, ...(mix ? { mix } : {}) });
  if (!reply.ok) throw new Error(`storm refused: ${await reply.text()}`);
  const { total, mix: used } = (await reply.json()) as { total: number; mix: string[] };
  let chat = 0;
  for (let i = 0; i < total; i++) if (used[i % used.length] === 'recvMsg') chat++;
  return { total, chat };
}

/** Taps the screen's 礼物 button: the ms until the sheet's first tiles are drawn, or -1 (the anchor's screen has none). */
const TAP_GIFTS = zunBenchTapGifts(
  '.zun-page-layer:last-child button, .zun-page-layer:last-child [role="button"]',
  '[data-testid^="zun-gift-tile-"]',
);

type ZunStormRun = ZunStormFigures & { sent: number; chatSent: number; tapMs: number };

/**
 * One storm, measured from its start to a moment after its last frame; halfway through, the user taps 礼物
 * and the sheet is closed again once drawn (the storm's frames keep coming meanwhile).
 */
async function measuredStorm(page: Page, roomId: number, mode: ZunStormMode): Promise<ZunStormRun> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await page.evaluate(ZUN_STORM_METER_START);
  const startedAt = Date.now();
  const sent = await storm(roomId, seconds, mode.mix);
  await page.waitForTimeout((seconds * 1000) / 2);
  const tapMs = (await page.evaluate(TAP_GIFTS)) as number;
  if (tapMs >= 0) {
    await page.touchscreen.tap(195, 100);
    await page
      .locator('[data-testid^="zun-gift-tile-"]')
      .first()
      .waitFor({ state: 'detached', timeout: 30_000 })
      .catch(() => undefined);
  }
  await page.waitForTimeout(Math.max(0, startedAt + seconds * 1000 + SETTLE_MS - Date.now()));
  await cdp.send('HeapProfiler.collectGarbage');
  const figures = (await page.evaluate(ZUN_STORM_METER_READ)) as ZunStormFigures;
  await cdp.detach();
  return { ...figures, sent: sent.total, chatSent: sent.chat, tapMs };
}

async function runMode(mode: ZunStormMode, rate: number): Promise<ZunStormRun[]> {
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
    const viewer = mode.side === 'viewer';
    const enter = (p: Page): Promise<void> => (viewer ? zunBenchEnterRoom(p, app.appUrl) : zunBenchGoLive(p, app.appUrl));
    const leave = viewer ? zunBenchTapOutOfRoom : zunBenchEndLive;
    const roomId = viewer ? ZUN_BENCH_VIEWER_ROOM : ZUN_BENCH_ANCHOR.room;
    if (viewer) await signIn(page, app.appUrl);
    else await signIn(page, app.appUrl, ZUN_BENCH_ANCHOR.phone, ZUN_BENCH_ANCHOR.password);
    await zunBenchCloseStartNotice(page);
    await enter(page);
    await storm(roomId, WARM_UP_S, mode.mix);
    await page.waitForTimeout(WARM_UP_S * 1000 + SETTLE_MS);
    await leave(page);
    await zunThrottle(page, rate);
    const runs: ZunStormRun[] = [];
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
const pct = (n: number, of: number): number => (of > 0 ? (100 * n) / of : Number.NaN);
/** A figure per run, its spread printed and its median kept for the table, against its aim (NaN: none). */
const figure = (
  mode: ZunStormMode,
  rate: number,
  measure: string,
  values: readonly number[],
  aim: number | undefined,
  unit: string,
  digits = 1,
) => zunPrintFigure('storm', `${mode.name}: ${measure}`, rate, values, 'target', aim ?? Number.NaN, unit, digits);

function report(mode: ZunStormMode, rate: number, runs: readonly ZunStormRun[]): void {
  console.log(`    ${speed(rate)}:`);
  figure(
    mode,
    rate,
    'median fps',
    runs.map((r) => r.medianFps),
    mode.target[rate],
    'fps',
  );
  figure(
    mode,
    rate,
    'p95 frame',
    runs.map((r) => r.p95FrameMs),
    AIMS.p95FrameMs,
    'ms',
  );
  if (runs.some((r) => r.chatSent > 0)) {
    figure(
      mode,
      rate,
      'chat lines shown',
      runs.map((r) => pct(r.linesShown, r.chatSent)),
      AIMS.shown[rate],
      '%',
    );
    figure(
      mode,
      rate,
      'line to visible',
      runs.map((r) => zunMedian(r.lineLatencyMs)),
      AIMS.latency[rate],
      'ms',
      0,
    );
  }
  figure(
    mode,
    rate,
    'feed moves',
    runs.map((r) => r.feedMovesPerS),
    AIMS.moves[rate],
    '/s',
  );
  const taps = runs.map((r) => r.tapMs).filter((ms) => ms >= 0);
  if (taps.length > 0) figure(mode, rate, 'tap 礼物 to sheet drawn', taps, AIMS.tap[rate], 'ms', 0);
  figure(
    mode,
    rate,
    'heap growth',
    runs.map((r) => r.heapEndMb - r.heapStartMb),
    AIMS.heapGrowthMb,
    'MB',
  );
  console.log(
    `      long tasks ${zunSpread(
      runs.map((r) => r.longTasks),
      '',
      0,
    )} (${zunMedian(runs.map((r) => r.longTaskMs)).toFixed(0)} ms), ${zunMedian(runs.map((r) => r.sent))} frames stormed ` +
      `(${zunMedian(runs.map((r) => r.chatSent))} chat lines), ${zunMedian(runs.map((r) => r.effects))} effects played, ` +
      `${zunMedian(runs.map((r) => r.feedLines))} feed lines built at the end, ${zunMedian(runs.map((r) => r.bullets))} bullets flown over the room`,
  );
}

try {
  console.log(
    `storm: ${framesPerSecond} frames/s for ${seconds} s a run, ${RUNS} runs per mode and speed, production build, 390x844; ${zunLoadLine()}`,
  );
  for (const mode of MODES.filter((m) => ONLY.length === 0 || ONLY.includes(m.name))) {
    console.log(`  ${mode.name}: ${mode.what}`);
    for (const rate of ZUN_BENCH_THROTTLES) report(mode, rate, await runMode(mode, rate));
  }
  console.log(`  ${zunLoadLine()}`);
} finally {
  await browser.close();
  await app.close();
}
