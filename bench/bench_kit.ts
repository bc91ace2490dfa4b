import { appendFileSync, existsSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { resolve as resolvePath } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { build, createServer, preview, type ViteDevServer } from 'vite';
import { findChromium } from '../e2e/chromium';
import { routeLayer } from '../e2e/fixtures';
import { createDevServer, type DevServer } from '../devserver/core/server';

/** A dev server and the development build in front of it, as the browser benchmarks drive the app. */
export interface ZunBenchApp {
  readonly server: DevServer;
  /** The dev server's own address (REST, sockets, control calls). */
  readonly api: string;
  readonly vite: ViteDevServer;
  /** The development build's address, which forwards the API and the sockets to the dev server. */
  readonly appUrl: string;
}

export async function zunBenchApp(): Promise<ZunBenchApp> {
  const server = await createDevServer({ uploadDir: 'test-results/uploads-bench' });
  const api = await server.listen(0);
  const vite = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    server: {
      port: 0,
      host: '127.0.0.1',
      proxy: {
        '/api': api,
        '/static': api,
        '/ws': { target: api.replace('http', 'ws'), ws: true },
        '^/im(\\?.*)?$': { target: api.replace('http', 'ws'), ws: true },
      },
    },
  });
  await vite.listen();
  const address = vite.httpServer?.address();
  const appUrl = address && typeof address === 'object' ? `http://127.0.0.1:${address.port}` : '';
  return { server, api, vite, appUrl };
}

/** The system's Chromium with the given switches (root needs no sandbox to start). */
export function zunBenchBrowser(args: readonly string[]): Promise<Browser> {
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  return chromium.launch({ executablePath: findChromium(), args: [...args, ...(asRoot ? ['--no-sandbox'] : [])] });
}

/**
 * Scrolls the element `selector` by `step` px a frame along `axis` to its end and back, taking every
 * frame's time (ms). Snap scrolling is switched off so each frame moves by exactly `step`. With `finger`,
 * a touch is held on the element for the whole scroll (touchstart first, touchend last), as a swipe has
 * one: a pager that puts back any scroll no finger made then lets it move. It always ends: after
 * `maxFrames` frames, or once 30 frames in a row have not moved it (an element that refuses the scroll).
 * Written as text: the script runner names its functions, and those names do not exist in the page.
 */
export async function zunScrollFrameTimes(
  page: Page,
  selector: string,
  axis: 'x' | 'y',
  step: number,
  options: { readonly finger?: boolean; readonly maxFrames?: number } = {},
): Promise<number[]> {
  const [pos, size, full] = axis === 'x' ? ['scrollLeft', 'clientWidth', 'scrollWidth'] : ['scrollTop', 'clientHeight', 'scrollHeight'];
  const finger = options.finger === true;
  const maxFrames = options.maxFrames ?? 3000;
  return (await page.evaluate(`new Promise((resolve) => {
    const e = document.querySelector(${JSON.stringify(selector)});
    if (!e) return resolve([]);
    e.style.scrollSnapType = 'none';
    const touch = (type) => {
      if (!${finger}) return;
      const r = e.getBoundingClientRect();
      const t = new Touch({ identifier: 1, target: e, clientX: r.left + r.width / 2, clientY: r.top + r.height / 2 });
      e.dispatchEvent(new TouchEvent(type, { bubbles: true, touches: type === 'touchend' ? [] : [t], changedTouches: [t] }));
    };
    const done = (times) => { touch('touchend'); resolve(times); };
    touch('touchstart');
    const times = [];
    let last = performance.now();
    let dir = 1;
    let stuck = 0;
    const step = () => {
      const now = performance.now();
      times.push(now - last);
      last = now;
      const before = e.${pos};
      e.${pos} += dir * ${step};
      stuck = e.${pos} === before ? stuck + 1 : 0;
      if (dir === 1 && e.${pos} + e.${size} >= e.${full} - 1) dir = -1;
      else if (dir === -1 && e.${pos} <= 0) return done(times);
      if (times.length >= ${maxFrames} || stuck >= 30) return done(times);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`)) as number[];
}

/**
 * The production build (dist/, from `npm run build`) served by the dev server itself, on one address with
 * its API and sockets: what a phone runs, not the development build's unbundled modules.
 */
export interface ZunBenchProdApp {
  readonly server: DevServer;
  /** The app's and the API's address. */
  readonly appUrl: string;
  close(): Promise<void>;
}

/**
 * The production build a benchmark drives: dist/, or the one ZUN_BENCH_DIST names (bench/all.ts builds an
 * older revision there to run the benchmarks that have no peer against it, side by side).
 */
export function zunBenchDist(): string {
  return process.env.ZUN_BENCH_DIST || 'dist';
}

/** "ours", or "old" while bench/all.ts runs a benchmark against the older build. */
export function zunBenchSide(): 'ours' | 'old' {
  return process.env.ZUN_BENCH_SIDE === 'old' ? 'old' : 'ours';
}

export async function zunBenchProdApp(distDir = zunBenchDist()): Promise<ZunBenchProdApp> {
  if (!existsSync(`${distDir}/index.html`)) throw new Error(`no production build in ${distDir}: run \`npm run build\` first`);
  const server = await createDevServer({ distDir, uploadDir: 'test-results/uploads-bench' });
  const appUrl = await server.listen(0);
  return { server, appUrl, close: () => server.close() };
}

/**
 * The CPU slowdowns every browser benchmark runs at: unthrottled, and 4x as a mid-range phone's stand-in.
 * `BENCH_RATES=4` runs one of them only, for a quicker look at a figure.
 */
export const ZUN_BENCH_THROTTLES: readonly number[] = ((rates) => {
  const list = rates.split(',').map(Number);
  // A mistyped setting would otherwise run nothing and print an empty table.
  if (list.length === 0 || list.some((rate) => !(rate >= 1)))
    throw new Error(`BENCH_RATES: slowdowns of 1 or more, as "1,4"; not "${rates}"`);
  return list;
})(process.env.BENCH_RATES ?? '1,4');

/**
 * Slows the page's main thread by `rate` (1: none) through the DevTools protocol. Only the Emulation domain
 * is used: with the Runtime or Log domain on, every console call would be serialised to the harness and
 * the figures would measure the logging.
 */
export async function zunThrottle(page: Page, rate: number): Promise<void> {
  // The session stays open: detaching it would lift the slowdown again. It lasts across reloads.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** "median 812 ms (650-990, 5 runs)". */
export function zunSpread(xs: readonly number[], unit = 'ms', digits = 0): string {
  if (xs.length === 0) return 'no runs';
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  const median = sorted.length % 2 === 0 ? (sorted[mid - 1]! + sorted[mid]!) / 2 : sorted[Math.floor(mid)]!;
  const f = (n: number): string => n.toFixed(digits);
  return `median ${f(median)} ${unit} (${f(sorted[0]!)}-${f(sorted.at(-1)!)}, ${xs.length} runs)`;
}

export function zunMedian(xs: readonly number[]): number {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  return sorted.length === 0 ? Number.NaN : sorted.length % 2 === 0 ? (sorted[mid - 1]! + sorted[mid]!) / 2 : sorted[Math.floor(mid)]!;
}

/** The machine's load, printed beside every figure: on a busy machine they are upper bounds. */
export function zunLoadLine(): string {
  const [one, five] = loadavg();
  return `machine load ${one!.toFixed(1)} (5 min ${five!.toFixed(1)}) on ${cpus().length} cores`;
}

/** Bench pages (bench/*.html) built as production bundles and served as static files. */
export interface ZunBenchPages {
  /** The address bench/<name>.html is found under: `${base}/bench/<name>.html`. */
  readonly base: string;
  close(): Promise<void>;
}

/**
 * Builds the given bench pages with the app's own build settings (minified, production React) into
 * test-results/bench-pages and serves them; `proxy` forwards paths such as "/static" to a dev server.
 */
export async function zunBenchPages(pages: readonly string[], proxy: Record<string, string> = {}): Promise<ZunBenchPages> {
  const outDir = 'test-results/bench-pages';
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    mode: 'production',
    build: {
      outDir,
      emptyOutDir: true,
      manifest: false,
      rollupOptions: { input: Object.fromEntries(pages.map((p) => [p, resolvePath(`bench/${p}.html`)])) },
    },
  });
  const server = await preview({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', proxy },
  });
  const address = server.httpServer.address();
  const base = address && typeof address === 'object' ? `http://127.0.0.1:${address.port}` : '';
  return { base, close: () => server.close() };
}

/** One figure of a benchmark at one speed, beside what it is held against (a peer package or a target). */
export interface ZunBenchFigure {
  /** The benchmark's name in bench/all.ts. */
  readonly bench: string;
  /** What was measured, e.g. "median fps" or "first frame (FLV)". */
  readonly measure: string;
  readonly unit: string;
  /** The CPU slowdown (1: unthrottled). */
  readonly rate: number;
  readonly value: number;
  /** The peer's name (a package, or a minimal page doing the same work), or "target". */
  readonly against: string;
  readonly peer: number;
  /** Which build measured it: ours, or the older revision bench/all.ts compares against (absent: ours). */
  readonly side?: 'ours' | 'old';
  /** The machine's one-minute load when the figure was taken. */
  readonly load?: number;
}

/** "ratio 0.83" of ours over the peer's (or the target's) figure. */
export function zunRatio(ours: number, peer: number): string {
  return Number.isFinite(ours) && Number.isFinite(peer) && peer !== 0 ? (ours / peer).toFixed(2) : 'n/a';
}

/** "unthrottled" or "4x CPU". */
export function zunRateLabel(rate: number): string {
  return rate === 1 ? 'unthrottled' : `${rate}x CPU`;
}

/**
 * Keeps a figure for the summary table bench/all.ts prints at its end: appended as a JSON line to the file
 * named by ZUN_BENCH_SUMMARY (which all.ts sets); a benchmark run on its own keeps nothing.
 */
export function zunKeepFigure(figure: ZunBenchFigure): void {
  const file = process.env.ZUN_BENCH_SUMMARY;
  if (file === undefined || file === '') return;
  const kept: ZunBenchFigure = { ...figure, side: figure.side ?? zunBenchSide(), load: figure.load ?? loadavg()[0] };
  appendFileSync(file, `${JSON.stringify(kept)}\n`);
}

/**
 * Prints "  <measure>: <spread>; <against> <peer> <unit>, ratio r" and keeps the median for the summary.
 * `peer` is the peer's runs (their median is taken) or the target itself.
 */
export function zunPrintFigure(
  bench: string,
  measure: string,
  rate: number,
  ours: readonly number[],
  against: string,
  peer: number | readonly number[],
  unit = 'ms',
  digits = 0,
): void {
  const value = zunMedian(ours);
  const peerValue = typeof peer === 'number' ? peer : zunMedian(peer);
  const peerText = typeof peer === 'number' ? `${peerValue.toFixed(digits)} ${unit}` : zunSpread(peer, unit, digits);
  // A measure with no aim of its own (NaN) is printed, and kept for the table, without one.
  const aim = Number.isNaN(peerValue) ? 'no target' : `${against} ${peerText}, ratio ${zunRatio(value, peerValue)}`;
  console.log(`    ${measure}: ${zunSpread(ours, unit, digits)}; ${aim}`);
  zunKeepFigure({ bench, measure, unit, rate, value, against, peer: peerValue });
}

/** Leaves the room on top by its close button, and waits until no room page is left. */
export async function zunBenchLeaveRoom(page: Page): Promise<void> {
  await page.locator('.zun-page-layer[data-route="/liveRoom"] [data-testid="zun-room-close"]').last().click();
  await page.waitForFunction(() => document.querySelectorAll('.zun-page-layer[data-route="/liveRoom"]').length === 0);
}

/**
 * The start-up notice comes up a moment after the hall; it is closed once, by a tap as a user does (a click
 * would leave a mouse pointer over the page, and the browser hit-tests under it after every layout).
 */
export async function zunBenchCloseStartNotice(page: Page): Promise<void> {
  const close = page.getByTestId('zun-app-pop-close');
  try {
    await close.waitFor({ timeout: 10_000 });
  } catch {
    return;
  }
  await close.tap();
  await close.waitFor({ state: 'detached' });
}

/** Starts the app with no start advert: its countdown is seconds the user is shown on purpose, not app work. */
export async function zunBenchNoAdvert(appUrl: string): Promise<void> {
  await fetch(`${appUrl}/__control/advert`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ kind: 'none' }),
  });
}

/** The browser the room benchmarks drive: no GPU (as CI has none), streams play without a tap. */
export function zunBenchRoomBrowser(): Promise<Browser> {
  return zunBenchBrowser([
    '--disable-gpu',
    '--disable-background-networking',
    '--no-first-run',
    '--autoplay-policy=no-user-gesture-required',
  ]);
}

/** The room the room benchmarks' viewer enters from the hall. */
export const ZUN_BENCH_VIEWER_ROOM = 20001;
/** The demo anchor who is off air; her room is her uid. */
export const ZUN_BENCH_ANCHOR = { phone: '13800000011', password: 'demo1234', room: 20036 } as const;

/** How many "joinRoom" frames the dev server has heard: a room's socket has joined once it grows. */
export async function zunBenchJoins(appUrl: string): Promise<number> {
  const frames = (await (await fetch(`${appUrl}/__control/frames`)).json()) as { cmd: string }[];
  return frames.filter((f) => f.cmd === 'joinRoom').length;
}

async function whenJoined(page: Page, appUrl: string, before: number): Promise<void> {
  while ((await zunBenchJoins(appUrl)) === before) await page.waitForTimeout(100);
}

/** The viewer's way in: the hall's tile of the room, as a user taps it; resolves once its socket has joined. */
export async function zunBenchEnterRoom(page: Page, appUrl: string, room: number = ZUN_BENCH_VIEWER_ROOM): Promise<void> {
  const before = await zunBenchJoins(appUrl);
  await page.locator(`[data-testid="zun-hall-tile"][data-room="${room}"]`).first().tap();
  await routeLayer(page, '/liveRoom').locator('[data-testid="zun-room-anchor-name"]').last().waitFor({ timeout: 60_000 });
  await whenJoined(page, appUrl, before);
}

/** Leaves the room by a tap on its close button (a tap: a mouse pointer left over the page is hit-tested after every layout). */
export async function zunBenchTapOutOfRoom(page: Page): Promise<void> {
  await routeLayer(page, '/liveRoom').locator('[data-testid="zun-room-close"]').last().tap();
  await page.waitForFunction(() => document.querySelectorAll('.zun-page-layer[data-route="/liveRoom"]').length === 0);
}

/**
 * The anchor's way in: "我的", "开播", a description, "立即开播", and the countdown to the live panel;
 * resolves once her room's socket has joined. A tap while the camera's preview is still starting can go
 * unanswered: it is tapped again until the panel comes (a screenshot in test-results/ when it never does).
 */
export async function zunBenchGoLive(page: Page, appUrl: string): Promise<void> {
  const before = await zunBenchJoins(appUrl);
  await page.getByTestId('zun-bottom-bar').getByRole('button', { name: '我的' }).tap();
  await page.getByTestId('zun-my-screen').getByRole('button', { name: '开播' }).tap();
  const living = routeLayer(page, '/living');
  await living.getByLabel('直播描述').fill('山间晚风，陪你聊天');
  const close = living.getByRole('button', { name: '关闭直播' });
  for (let i = 0; ; i++) {
    if (await close.isVisible()) break;
    await living
      .getByRole('button', { name: '立即开播' })
      .tap({ timeout: 10_000 })
      .catch(() => undefined);
    const up = await close.waitFor({ timeout: 15_000 }).then(
      () => true,
      () => false,
    );
    if (up) break;
    if (i === 3) {
      await page.screenshot({ path: 'test-results/bench_go_live.png' });
      throw new Error('the anchor did not go live (test-results/bench_go_live.png)');
    }
  }
  await living.getByTestId('zun-my-live-panel').waitFor({ timeout: 30_000 });
  await whenJoined(page, appUrl, before);
}

/** The anchor ends her broadcast ("关闭直播", "确认"), leaves the summary and is back on the hall. */
export async function zunBenchEndLive(page: Page): Promise<void> {
  await routeLayer(page, '/living').getByRole('button', { name: '关闭直播' }).tap();
  await page.getByTestId('zun-confirm-dialog').getByRole('button', { name: '确认' }).tap();
  await routeLayer(page, '/liveEnd').getByRole('button', { name: '返回' }).tap();
  await routeLayer(page, '/home').waitFor();
  await page.waitForFunction(() => document.querySelectorAll('.zun-page-layer[data-route="/living"]').length === 0);
}

/**
 * A page script: taps the button named `label` (its text or its aria-label) among `buttons` (a selector)
 * and resolves with the ms until an element matching `tile` is drawn, or -1 where there is no such button
 * or no tile comes within 15 s. Written as text: the script runner names its functions, and those names do
 * not exist in the page.
 */
export function zunBenchTapSheet(label: string, buttons: string, tile: string): string {
  return `new Promise((resolve) => {
  const button = [...document.querySelectorAll(${JSON.stringify(buttons)})]
    .find((b) => b.textContent.trim() === ${JSON.stringify(label)} || b.getAttribute('aria-label') === ${JSON.stringify(label)});
  if (!button) return resolve(-1);
  const start = performance.now();
  button.click();
  const look = () => {
    const drawn = document.querySelector(${JSON.stringify(tile)});
    const now = performance.now() - start;
    if (drawn && drawn.getBoundingClientRect().height > 0) return resolve(now);
    if (now > 15000) return resolve(-1);
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})`;
}

/** `zunBenchTapSheet` for the room's 礼物 button and the gift sheet. */
export function zunBenchTapGifts(buttons: string, tile: string): string {
  return zunBenchTapSheet('礼物', buttons, tile);
}
