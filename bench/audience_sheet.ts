/**
 * How the audience sheet copes with a long list.
 *
 *   npm run build && npx tsx bench/audience_sheet.ts
 *
 * The production build in Chromium on a 390x844 phone view, unthrottled and at a 4x CPU slowdown: signed in
 * through the login screen, a room entered by tapping the hall's first tile, the audience sheet opened from
 * the panel's online count. Its "观众" list is served 50 rows a page (the browser answers the list request
 * itself, so the page size is the bench's) and pulled up PULLS times (default 20, to 1050 rows: the fling's
 * figure is the same as at 2000 rows, the list being virtualised, and the run stays short at 4x). Prints
 * the time from each pull-up to its rows being in the list, and the frame times while flinging the whole
 * list down and back, against a 60 fps frame (16.7 ms) with the ratio; no peer package. No console
 * listener and no Runtime/Log domain: the figures are the app's.
 */
import type { Page } from '@playwright/test';
import { signIn } from '../e2e/fixtures';
import {
  ZUN_BENCH_THROTTLES,
  zunBenchBrowser,
  zunBenchProdApp,
  zunLoadLine,
  zunMedian,
  zunScrollFrameTimes,
  zunSpread,
  zunThrottle,
  zunBenchNoAdvert,
  zunPrintFigure,
} from './bench_kit';

const PULLS = Number(process.env.BENCH_PULLS ?? 20);
const PAGE_ROWS = 50;
const ROW_HEIGHT = 68;
/** A frame at 60 fps, what the fling aims at. */
const FRAME_TARGET_MS = 1000 / 60;
const ROOM = '.zun-page-layer[data-route="/liveRoom"]';
const LIST = '[data-testid="zun-audience-tab-1"]';

const frameStats = (list: number[]): string => {
  const sorted = [...list].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  return `median ${at(0.5).toFixed(1)} ms, p95 ${at(0.95).toFixed(1)} ms, worst ${sorted.at(-1)!.toFixed(1)} ms`;
};

async function openSheet(page: Page): Promise<void> {
  await page.locator('[data-testid="zun-hall-tile"]').first().waitFor({ timeout: 60_000 });
  // The hall's notice comes up over a fresh start; a user closes it first.
  const notice = page.getByTestId('zun-app-pop-dialog');
  if (
    await notice.waitFor({ timeout: 5_000 }).then(
      () => true,
      () => false,
    )
  ) {
    await notice.getByRole('button', { name: '关闭' }).click();
    await notice.waitFor({ state: 'detached' });
  }
  await page.locator('[data-testid="zun-hall-tile"]').first().click();
  await page.locator(`${ROOM} [data-testid="zun-online-count"]`).click();
  await page.locator(`${LIST} [data-testid="zun-fixed-rows"]`).waitFor();
}

const app = await zunBenchProdApp();
await zunBenchNoAdvert(app.appUrl);
const browser = await zunBenchBrowser(['--disable-gpu', '--disable-background-networking', '--no-first-run']);
try {
  console.log(`audience sheet, production build, ${PAGE_ROWS} rows a page, ${PULLS} pull-ups per speed; ${zunLoadLine()}`);
  for (const rate of ZUN_BENCH_THROTTLES) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.route('**/api/live/audienceList', async (route) => {
      const pageNo = Number(new URLSearchParams(route.request().postData() ?? '').get('page') ?? '1');
      const list =
        pageNo > PULLS + 1
          ? []
          : Array.from({ length: PAGE_ROWS }, (_, i) => {
              const uid = 500000 + (pageNo - 1) * PAGE_ROWS + i;
              return { uid, nickname: `观众${uid}`, avatar: `/static/avatars/avatar_${(i % 10) + 1}.svg`, badges: [], expireTimeStamp: 0 };
            });
      await route.fulfill({ json: { code: 0, msg: '', data: { list } } });
    });
    await signIn(page, app.appUrl);
    await page.reload();
    await zunThrottle(page, rate);
    await openSheet(page);

    const grid = page.locator(`${LIST} [data-testid="zun-fixed-rows"]`);
    const appends: number[] = [];
    for (let p = 2; p <= PULLS + 1; p++) {
      const want = p * PAGE_ROWS * ROW_HEIGHT;
      const start = Date.now();
      await page.locator(LIST).evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
      await page.waitForFunction(
        ([sel, h]) => (document.querySelector(sel)?.getBoundingClientRect().height ?? 0) >= h,
        [`${LIST} [data-testid="zun-fixed-rows"]`, want] as const,
        { timeout: 30_000 },
      );
      appends.push(Date.now() - start);
    }
    const total = Math.round((await grid.evaluate((e) => e.getBoundingClientRect().height)) / ROW_HEIGHT);
    // A fling: the list scrolled 40 px a frame to the end and back, every frame's time taken.
    const frames = (await zunScrollFrameTimes(page, LIST, 'y', 40)).slice(1);
    const rows = await page.locator(`${LIST} [data-testid^="zun-audience-row-"]`).count();
    await context.close();

    const label = rate === 1 ? 'unthrottled' : `${rate}x CPU`;
    console.log(`  ${label} (${total} rows):`);
    console.log(`    pull-up to its rows in the list:  ${zunSpread(appends)}`);
    console.log(`    fling down and up (${frames.length} frames):  ${frameStats(frames)}`);
    zunPrintFigure('audience_sheet', 'pull-up to its rows', rate, appends, 'target', Number.NaN);
    zunPrintFigure('audience_sheet', 'fling, median frame', rate, [zunMedian(frames)], 'target', FRAME_TARGET_MS, 'ms', 1);
    console.log(`    rows in the page at the end:      ${rows}`);
  }
} finally {
  await browser.close();
  await app.close();
}
