/**
 * Cold start of the production build in Chromium on a 390x844 phone view, unthrottled and at a 4x CPU
 * slowdown: a signed-in start (no start advert) until the hall's first screen of rooms is drawn with its covers, the moment
 * the hall's list request leaves, and the first contentful paint; and the JavaScript the browser asks for
 * before the hall's first room tile is drawn (each file gzipped, as the server sends it), signed in and signed
 * out (then until the login screen). Run `npm run build` first, then `npx tsx bench/startup.ts`. No console
 * listener and no Runtime/Log domain: the figures are the app's.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { signIn } from '../e2e/fixtures';
import {
  ZUN_BENCH_THROTTLES,
  zunBenchBrowser,
  zunBenchProdApp,
  zunLoadLine,
  zunSpread,
  zunThrottle,
  zunBenchNoAdvert,
  zunBenchDist,
  zunPrintFigure,
} from './bench_kit';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** What the hall aims at (ms), unthrottled and at 4x. */
const TARGET: Record<number, number> = { 1: 1000, 4: 2500 };

/** What the browser may fetch before the hall is drawn (KB of gzipped JavaScript). */
const JS_TARGET_KB = 180;

interface StartRun {
  readonly fcp: number;
  readonly hallRequest: number;
  readonly hall: number;
  /** KB of gzipped JavaScript asked for before the hall was drawn. */
  readonly jsBefore: number;
}

const gzipBytes = new Map<string, number>();
/** A built file's gzipped size (0 for anything not in the build). */
function gzipped(url: string): number {
  const path = new URL(url).pathname;
  let size = gzipBytes.get(path);
  if (size === undefined) {
    const file = join(zunBenchDist(), path);
    size = existsSync(file) ? gzipSync(readFileSync(file)).length : 0;
    gzipBytes.set(path, size);
  }
  return size;
}

/** KB of gzipped JavaScript whose request left at or before `until` (ms since the page's start). */
async function jsBefore(page: Page, until: number): Promise<number> {
  const names = (await page.evaluate(`performance.getEntriesByType('resource')
    .filter((e) => /[.]js([?]|$)/.test(e.name) && e.startTime <= ${until}).map((e) => e.name)`)) as string[];
  return names.reduce((sum, name) => sum + gzipped(name), 0) / 1024;
}

// Written as text: the script runner names its functions, and those names do not exist in the page.
const HALL_DRAWN = `(() => {
  const covers = Array.from(document.querySelectorAll('[data-testid="zun-hall-tile"] img[data-testid="zun-room-cover"]'));
  const shown = covers.filter((img) => img.getBoundingClientRect().top < window.innerHeight);
  return shown.length > 0 && shown.every((img) => img.complete && img.naturalWidth > 0) ? performance.now() : null;
})()`;

const TIMINGS = `(() => {
  const paint = performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint');
  const hall = performance.getEntriesByType('resource').find((e) => e.name.includes('/index/lobby'));
  return { fcp: paint ? paint.startTime : NaN, hallRequest: hall ? hall.startTime : NaN };
})()`;

async function oneStart(page: Page): Promise<StartRun> {
  await page.reload();
  const drawn = await page.waitForFunction(HALL_DRAWN, undefined, { polling: 'raf', timeout: 60_000 });
  const hall = (await drawn.jsonValue()) as number;
  const t = (await page.evaluate(TIMINGS)) as { fcp: number; hallRequest: number };
  return { hall, ...t, jsBefore: await jsBefore(page, hall) };
}

const LOGIN_DRAWN = `(() => document.querySelector('[data-testid="zun-login-screen"], [data-testid="zun-agreement-dialog"]') ? performance.now() : null)()`;

/** Signed out: KB of gzipped JavaScript fetched before the login screen (or the agreement) is drawn. */
async function signedOutJs(browser: Browser, appUrl: string): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const out: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.goto(appUrl);
    const drawn = await page.waitForFunction(LOGIN_DRAWN, undefined, { polling: 'raf', timeout: 60_000 });
    out.push(await jsBefore(page, (await drawn.jsonValue()) as number));
  }
  await context.close();
  return out;
}

async function runs(browser: Browser, appUrl: string, rate: number): Promise<StartRun[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  await signIn(page, appUrl);
  const out: StartRun[] = [];
  await zunThrottle(page, rate);
  // One start unmeasured: the browser's cache then holds the bundle, as a phone's app package does.
  await oneStart(page);
  for (let i = 0; i < RUNS; i++) out.push(await oneStart(page));
  await context.close();
  return out;
}

const app = await zunBenchProdApp();
const browser = await zunBenchBrowser(['--disable-gpu', '--disable-background-networking', '--no-first-run']);
// No start advert: its countdown is seconds the user is shown on purpose, not start-up work.
await zunBenchNoAdvert(app.appUrl);
try {
  console.log(`cold start, production build, signed in, ${RUNS} starts per speed; ${zunLoadLine()}`);
  for (const rate of ZUN_BENCH_THROTTLES) {
    const r = await runs(browser, app.appUrl, rate);
    const hall = r.map((x) => x.hall);
    const label = rate === 1 ? 'unthrottled' : `${rate}x CPU`;
    console.log(`  ${label}:`);
    console.log(`    first contentful paint:    ${zunSpread(r.map((x) => x.fcp))}`);
    console.log(`    hall list request leaves:  ${zunSpread(r.map((x) => x.hallRequest).filter(Number.isFinite))}`);
    zunPrintFigure('startup', 'hall drawn with covers', rate, hall, 'target', TARGET[rate]!);
    zunPrintFigure(
      'startup',
      'JS before the hall (gzip)',
      rate,
      r.map((x) => x.jsBefore),
      'target',
      JS_TARGET_KB,
      'KB',
      1,
    );
  }
  console.log('  signed out:');
  zunPrintFigure('startup', 'JS before the login (gzip)', 1, await signedOutJs(browser, app.appUrl), 'target', JS_TARGET_KB, 'KB', 1);
} finally {
  await browser.close();
  await app.close();
}
