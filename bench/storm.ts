/**
 * A room under a storm of frames, as a phone runs it.
 *
 *   npm run build && npx tsx bench/storm.ts [framesPerSecond] [seconds]   (STORM_MODES=mix,gifts to pick modes)
 *
 * For what-if runs, STORM_CSS="..." lays a style sheet over the app for every storm (to see what a part of
 * the screen costs), and BENCH_RATES=4 runs one slowdown only. STORM_AGAINST=<dist folder> runs another
 * build beside ours, a run of its own after each of ours, and prints the ratio of their frame rates run by
 * run: the machine's speed changes within minutes, and two runs in turn meet the same speed.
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
 * frame, the frames a second in which the feed moved, the time from a tap halfway through the storm to the
 * sheet's first tiles (礼物 in the viewer's room, 工具 on the anchor's screen), long tasks and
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
  zunBenchTapSheet,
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
  /** ms from the mid-storm tap (礼物, or the anchor's 工具) to the sheet's first tiles drawn. */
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

/** `STORM_AGAINST=<dist folder>`: every run is followed by one on that build, each in its own world. */
const AGAINST = process.env.STORM_AGAINST ?? '';
const app = await zunBenchProdApp();
const otherApp = AGAINST === '' ? null : await zunBenchProdApp(AGAINST);
const controlOf =
  (appUrl: string) =>
  (name: string, body: unknown): Promise<Response> =>
    fetch(`${appUrl}/__control/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
// No start advert: its countdown would only delay each sign-in.
for (const a of [app, otherApp]) if (a !== null) await controlOf(a.appUrl)('advert', { kind: 'none' });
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
async function storm(
  appUrl: string,
  roomId: number,
  forSeconds: number,
  mix: readonly string[] | undefined,
): Promise<{ total: number; chat: number }> {
  const reply = await controlOf(appUrl)('storm', {
    roomId,
    perSecond: framesPerSecond,
    seconds: forSeconds,
    stamp: true,
    ...(mix ? { mix } : {}),
  });
  if (!reply.ok) throw new Error(`storm refused: ${await reply.text()}`);
  const { total, mix: used } = (await reply.json()) as { total: number; mix: string[] };
  let chat = 0;
  for (let i = 0; i < total; i++) if (used[i % used.length] === 'recvMsg') chat++;
  return { total, chat };
}

/**
 * The tap made halfway through a storm, by side: the viewer opens the gift sheet (礼物), the anchor her tool
 * sheet (工具). Each resolves with the ms until the sheet's first tiles are drawn, or -1.
 */
const TAPS = {
  viewer: {
    label: '礼物',
    tile: '[data-testid^="zun-gift-tile-"]',
  },
  anchor: {
    label: '工具',
    tile: '[data-testid="zun-my-tool-dialog"] [data-testid^="zun-my-tool-"]',
  },
} as const;
const tapScript = (side: ZunStormMode['side']): string =>
  zunBenchTapSheet(TAPS[side].label, '.zun-page-layer:last-child button, .zun-page-layer:last-child [role="button"]', TAPS[side].tile);

type ZunStormRun = ZunStormFigures & { sent: number; chatSent: number; tapMs: number; probeMs: number };

/**
 * The machine's speed as the page meets it: the ms a fixed loop of arithmetic takes on the page's (slowed)
 * main thread, with the room quiet. The same build's frame rate moves with it by a factor of several
 * within minutes on a shared machine, so each run's figure is printed beside it.
 */
const PROBE = `(() => {
  const start = performance.now();
  let x = 0;
  for (let i = 0; i < 3e6; i++) x += Math.sqrt(i);
  return x > 0 ? performance.now() - start : -1;
})()`;

/**
 * One storm, measured from its start to a moment after its last frame; halfway through, the user taps 礼物 (工具)
 * and the sheet is closed again once drawn (the storm's frames keep coming meanwhile).
 */
async function measuredStorm(page: Page, appUrl: string, roomId: number, mode: ZunStormMode): Promise<ZunStormRun> {
  const probeMs = (await page.evaluate(PROBE)) as number;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await page.evaluate(ZUN_STORM_METER_START);
  const startedAt = Date.now();
  const sent = await storm(appUrl, roomId, seconds, mode.mix);
  await page.waitForTimeout((seconds * 1000) / 2);
  const tapMs = (await page.evaluate(tapScript(mode.side))) as number;
  if (tapMs >= 0) {
    await page.touchscreen.tap(195, 100);
    await page
      .locator(TAPS[mode.side].tile)
      .first()
      .waitFor({ state: 'detached', timeout: 30_000 })
      .catch(() => undefined);
  }
  await page.waitForTimeout(Math.max(0, startedAt + seconds * 1000 + SETTLE_MS - Date.now()));
  await cdp.send('HeapProfiler.collectGarbage');
  const figures = (await page.evaluate(ZUN_STORM_METER_READ)) as ZunStormFigures;
  await cdp.detach();
  return { ...figures, sent: sent.total, chatSent: sent.chat, tapMs, probeMs };
}

/** A phone's page on one build, signed in, its room's code loaded by one unmeasured storm, then slowed by `rate`. */
async function openPhone(appUrl: string, mode: ZunStormMode, rate: number) {
  const context: BrowserContext = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    geolocation: { latitude: 30.25, longitude: 120.125 },
    permissions: ['geolocation'],
  });
  try {
    return await preparePhone(context, appUrl, mode, rate);
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** Signs the phone in and readies its room (see `openPhone`); answers its context and its measured run. */
async function preparePhone(context: BrowserContext, appUrl: string, mode: ZunStormMode, rate: number) {
  const page = await context.newPage();
  if (process.env.STORM_CSS) {
    const css = process.env.STORM_CSS;
    await page.addInitScript((sheet) => {
      addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style');
        style.textContent = sheet;
        document.head.append(style);
      });
    }, css);
  }
  const viewer = mode.side === 'viewer';
  const enter = (): Promise<void> => (viewer ? zunBenchEnterRoom(page, appUrl) : zunBenchGoLive(page, appUrl));
  const leave = (): Promise<void> => (viewer ? zunBenchTapOutOfRoom(page) : zunBenchEndLive(page));
  const roomId = viewer ? ZUN_BENCH_VIEWER_ROOM : ZUN_BENCH_ANCHOR.room;
  if (viewer) await signIn(page, appUrl);
  else await signIn(page, appUrl, ZUN_BENCH_ANCHOR.phone, ZUN_BENCH_ANCHOR.password);
  await zunBenchCloseStartNotice(page);
  await enter();
  await storm(appUrl, roomId, WARM_UP_S, mode.mix);
  await page.waitForTimeout(WARM_UP_S * 1000 + SETTLE_MS);
  await leave();
  await zunThrottle(page, rate);
  return {
    context,
    /** One measured storm in a room of its own. */
    async run(): Promise<ZunStormRun> {
      await enter();
      const figures = await measuredStorm(page, appUrl, roomId, mode);
      await leave();
      return figures;
    },
  };
}

/** The runs of a mode at a speed: ours, and with `STORM_AGAINST` the other build's, run for run in turn. */
async function runMode(mode: ZunStormMode, rate: number): Promise<{ ours: ZunStormRun[]; other: ZunStormRun[] }> {
  const ours = await openPhone(app.appUrl, mode, rate);
  let other: Awaited<ReturnType<typeof openPhone>> | null = null;
  try {
    if (otherApp !== null) other = await openPhone(otherApp.appUrl, mode, rate);
    const runs = { ours: [] as ZunStormRun[], other: [] as ZunStormRun[] };
    for (let i = 0; i < RUNS; i++) {
      runs.ours.push(await ours.run());
      if (other !== null) runs.other.push(await other.run());
    }
    return runs;
  } finally {
    await ours.context.close();
    await other?.context.close();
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
  if (taps.length > 0) figure(mode, rate, `tap ${TAPS[mode.side].label} to sheet drawn`, taps, AIMS.tap[rate], 'ms', 0);
  figure(
    mode,
    rate,
    'heap growth',
    runs.map((r) => r.heapEndMb - r.heapStartMb),
    AIMS.heapGrowthMb,
    'MB',
  );
  console.log(`      run by run: ${runs.map((r) => `${r.medianFps.toFixed(1)} fps (probe ${r.probeMs.toFixed(0)} ms)`).join(', ')}`);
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
    for (const rate of ZUN_BENCH_THROTTLES) {
      const runs = await runMode(mode, rate);
      report(mode, rate, runs.ours);
      if (runs.other.length > 0) {
        console.log(`    the build in ${AGAINST}, its runs in turn with ours:`);
        report(mode, rate, runs.other);
        const ratios = runs.ours.map((r, i) => r.medianFps / (runs.other[i]?.medianFps ?? Number.NaN));
        console.log(`      fps, ours over the other's, run by run: ${zunSpread(ratios, 'x', 2)}`);
      }
    }
  }
  console.log(`  ${zunLoadLine()}`);
} finally {
  await browser.close();
  await app.close();
  await otherApp?.close();
}
