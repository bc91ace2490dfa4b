/**
 * A full voice room: eight seated guests all speaking.
 *
 *   npm run build && npx tsx bench/voice_room.ts     (BENCH_SECONDS=10, BENCH_RUNS=3 by default)
 *
 * The production build in Chromium on a 390x844 phone view, unthrottled and at a 4x CPU slowdown, signed
 * in through the login screen as a listener: all eight seats of the hall's voice room 20010 are taken by
 * guests whose streams play a tone each (the dev server's "fmSeat" control), and the room is entered by a
 * tap on its tile. Nine players (the anchor and eight seats) report their levels every 300 ms through Web
 * Audio and every seat shows its ripple. Once all eight speak, BENCH_SECONDS of frames are taken: frames
 * per second (median of one-second windows) against the aim (55 fps unthrottled, 30 at 4x), the
 * 95th-percentile frame time, the long tasks (over 50 ms), and the nodes the voice stage adds or removes a
 * second (a ripple drawn by React churns them; one on the compositor does not), and the main thread's busy
 * share over the window (all its tasks, and the scripts among them, from the DevTools Performance domain's
 * counters: what nine players and their level readers cost a phone beside what it draws), median and spread
 * over the runs. 10 s rather than 60: the load is steady from the window's first second (all eight speak before it
 * opens), and the runs give the spread. No console listener and no Runtime/Log domain.
 */
import type { CDPSession, Page } from '@playwright/test';
import { signIn } from '../e2e/fixtures';
import {
  ZUN_BENCH_THROTTLES,
  zunBenchBrowser,
  zunBenchProdApp,
  zunLoadLine,
  zunPrintFigure,
  zunRateLabel,
  zunSpread,
  zunThrottle,
} from './bench_kit';

/** The hall's first voice room (no seats taken in the seed). */
const ROOM = 20010;
const GUESTS = [10090, 10087, 10088, 10089, 10092, 20001, 20002, 20004];
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/** The frame rate aimed at, by CPU slowdown. */
const TARGET_FPS: Readonly<Record<number, number>> = { 1: 55, 4: 30 };

interface VoiceRun {
  readonly fps: number;
  readonly p95: number;
  readonly longTasks: number;
  readonly longestTask: number;
  readonly ripples: number;
  readonly changesPerSecond: number;
  /** Shares (0..1) of the window the main thread ran tasks, and scripts. */
  readonly busy: number;
  readonly script: number;
}

/** The renderer's running totals of task and script time (seconds). */
async function threadTotals(cdp: CDPSession): Promise<{ task: number; script: number }> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  const of = (name: string): number => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  return { task: of('TaskDuration'), script: of('ScriptDuration') };
}

// A script text: the bench runner renames functions it compiles, which the page would not know.
const MEASURE = `new Promise((done) => {
  const frames = [];
  const longTasks = [];
  const observer = new PerformanceObserver((list) => { for (const e of list.getEntries()) longTasks.push(e.duration); });
  observer.observe({ type: 'longtask', buffered: false });
  let ripples = 0;
  // Nodes the voice stage adds or removes: what the levels and the ripples cost React and layout.
  let changes = 0;
  const stage = [...document.querySelectorAll('[data-testid="zun-voice-room"]')].pop();
  const mutations = new MutationObserver((list) => { for (const m of list) changes += m.addedNodes.length + m.removedNodes.length; });
  if (stage) mutations.observe(stage, { childList: true, subtree: true });
  const start = performance.now();
  let last = start;
  let sampled = -1000;
  const step = (now) => {
    frames.push(now - last);
    last = now;
    // Sampled by the clock, not by frame count: a slowed page draws few frames.
    if (now - sampled >= 500 && (sampled = now)) ripples = Math.max(ripples, document.querySelectorAll('[data-testid="zun-seat"] [data-speaking="true"] [data-testid="zun-spread"]').length);
    if (now - start < ${SECONDS} * 1000) requestAnimationFrame(step);
    else { observer.disconnect(); mutations.disconnect(); done({ frames: frames.slice(1), longTasks, ripples, changesPerSecond: changes / ${SECONDS} }); }
  };
  requestAnimationFrame(step);
})`;

async function oneRun(page: Page, cdp: CDPSession): Promise<VoiceRun> {
  await page.evaluate(`document.querySelector('[data-testid="zun-hall-tile"][data-room="${ROOM}"]').click()`);
  const room = page.locator('.zun-page-layer[data-route="/liveRoom"]').last();
  await room.locator('[data-testid="zun-seat"][data-free="false"]').nth(7).waitFor({ timeout: 60_000 });
  await room.locator('[data-testid="zun-seat"] [data-speaking="true"]').nth(7).waitFor({ timeout: 60_000 });
  const before = await threadTotals(cdp);
  const result = (await page.evaluate(MEASURE)) as { frames: number[]; longTasks: number[]; ripples: number; changesPerSecond: number };
  const after = await threadTotals(cdp);
  await room.locator('[data-testid="zun-room-close"]').click();
  await page.waitForFunction(() => document.querySelectorAll('.zun-page-layer[data-route="/liveRoom"]').length === 0);

  const windows: number[] = [];
  let acc = 0;
  let count = 0;
  for (const f of result.frames) {
    acc += f;
    count++;
    if (acc >= 1000) {
      windows.push((count * 1000) / acc);
      acc = 0;
      count = 0;
    }
  }
  const sorted = [...result.frames].sort((a, b) => a - b);
  const fps = [...windows].sort((a, b) => a - b);
  return {
    fps: fps[Math.floor(fps.length / 2)] ?? Number.NaN,
    p95: sorted[Math.floor(sorted.length * 0.95)] ?? Number.NaN,
    longTasks: result.longTasks.length,
    longestTask: Math.max(0, ...result.longTasks),
    ripples: result.ripples,
    changesPerSecond: result.changesPerSecond,
    busy: (after.task - before.task) / SECONDS,
    script: (after.script - before.script) / SECONDS,
  };
}

const app = await zunBenchProdApp();
const control = async (name: string, body: unknown): Promise<{ ok: boolean }> =>
  (await (
    await fetch(`${app.appUrl}/__control/${name}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json()) as { ok: boolean };
const browser = await zunBenchBrowser([
  '--disable-gpu',
  '--disable-background-networking',
  '--no-first-run',
  '--autoplay-policy=no-user-gesture-required',
]);

try {
  await control('advert', { kind: 'none' });
  for (const uid of GUESTS) if (!(await control('fmSeat', { roomId: ROOM, uid })).ok) throw new Error(`could not seat ${uid}`);
  console.log(`voice room ${ROOM}, production build, 8 seats speaking, ${SECONDS} s per run, ${RUNS} runs per speed; ${zunLoadLine()}`);
  for (const rate of ZUN_BENCH_THROTTLES) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const page = await context.newPage();
    await signIn(page, app.appUrl);
    await page.reload();
    await zunThrottle(page, rate);
    await page.locator(`[data-testid="zun-hall-tile"][data-room="${ROOM}"]`).first().waitFor({ state: 'attached', timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const runs: VoiceRun[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(page, cdp));
    await context.close();
    console.log(`  ${zunRateLabel(rate)}:`);
    zunPrintFigure(
      'voice_room',
      'median fps',
      rate,
      runs.map((r) => r.fps),
      'target',
      TARGET_FPS[rate] ?? 30,
      'fps',
      1,
    );
    console.log(
      `    p95 frame: ${zunSpread(
        runs.map((r) => r.p95),
        'ms',
        1,
      )}`,
    );
    console.log(
      `    long tasks: ${zunSpread(
        runs.map((r) => r.longTasks),
        'tasks',
      )}, longest ${zunSpread(runs.map((r) => r.longestTask))}; ` +
        `seat ripples at once ${Math.min(...runs.map((r) => r.ripples))}-${Math.max(...runs.map((r) => r.ripples))}`,
    );
    console.log(
      `    main thread busy: ${zunSpread(
        runs.map((r) => r.busy * 100),
        '%',
        1,
      )}, scripts ${zunSpread(
        runs.map((r) => r.script * 100),
        '%',
        1,
      )}`,
    );
    console.log(
      `    nodes added or removed on the voice stage: ${zunSpread(
        runs.map((r) => r.changesPerSecond),
        'per s',
        1,
      )}`,
    );
  }
} finally {
  await browser.close();
  await app.close();
}
