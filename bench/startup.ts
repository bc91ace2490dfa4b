/**
 * Cold start of the production build in Chromium on a 390x844 phone view, unthrottled and at a 4x CPU
 * slowdown: a signed-in start (no start advert) until the hall's first screen of rooms is drawn with its covers, the moment
 * the hall's list request leaves, and the first contentful paint. Run `npm run build` first, then
 * `npx tsx bench/startup.ts`. No console listener and no Runtime/Log domain: the figures are the app's.
 */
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
  zunPrintFigure,
} from './bench_kit';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** What the hall aims at (ms), unthrottled and at 4x. */
const TARGET: Record<number, number> = { 1: 1000, 4: 2500 };

interface StartRun {
  readonly fcp: number;
  readonly hallRequest: number;
  readonly hall: number;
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
  return { hall, ...t };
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
  }
} finally {
  await browser.close();
  await app.close();
}
