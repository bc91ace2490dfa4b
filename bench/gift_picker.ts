/**
 * How the video-room gift picker copes with a large catalogue.
 *
 *   npm run build && npx tsx bench/gift_picker.ts
 *
 * The production build in Chromium on a 390x844 phone view, unthrottled and at a 4x CPU slowdown: signed
 * in through the login screen, a room entered by tapping the hall's first tile, the catalogue served with
 * 300 gifts in 6 groups and the bag with 60 items (the browser answers those two requests itself, so the
 * sizes are the bench's). Prints the time from the tap on the panel's "礼物" button to the first tiles
 * drawn (the first opening of the start apart: it may wait for the sheet's code), and the frame times
 * while the pages are swiped across all tabs and back. No peer package: the opening is printed against
 * its target with the ratio. No console listener and no Runtime/Log domain: the figures are the app's.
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
  zunThrottle,
  zunBenchNoAdvert,
  zunBenchTapGifts,
  zunPrintFigure,
} from './bench_kit';

const GROUPS = ['热门', '豪华', '特权', '活动', '幸运', '专属'];
const GIFTS = 300;
const BAG_ITEMS = 60;
const OPENINGS = Number(process.env.BENCH_RUNS ?? 5);
const NAMES = ['小心心', '棒棒糖', '玫瑰花', '冰淇淋', '告白气球', '跑车', '游艇', '城堡', '火箭', '守护之星'];
/** What an opening aims at (ms from the tap to the first tiles), unthrottled and at 4x: a sheet that answers the tap. */
const TARGET: Record<number, number> = { 1: 300, 4: 900 };

const gift = (i: number, category: number) => ({
  id: 1000 + i,
  name: `${NAMES[i % NAMES.length]}${i}`,
  image: `/static/gifts/gift_${(i % 10) + 1}.svg`,
  amount: 0,
  price: 1 + ((i * 37) % 5000),
  category,
  tag: i % 7 === 0 ? '新品' : '',
  color: i % 7 === 0 ? '#7B61FF' : '',
});

const frameStats = (list: number[]): string => {
  const sorted = [...list].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  return `median ${at(0.5).toFixed(1)} ms, p95 ${at(0.95).toFixed(1)} ms, worst ${sorted.at(-1)!.toFixed(1)} ms`;
};

const ROOM = '.zun-page-layer[data-route="/liveRoom"]';

// Taps the panel's gift button and resolves with the time until a tile of the first page is drawn.
const OPEN = zunBenchTapGifts(
  `${ROOM} [data-testid="zun-live-room-panel"] [role="button"], ${ROOM} [data-testid="zun-live-room-panel"] button`,
  '[data-testid="zun-gift-page-1"] [data-testid^="zun-gift-tile-"]',
);

async function close(page: Page): Promise<void> {
  await page.mouse.click(195, 100);
  await page.getByTestId('zun-pick-gift-dialog').waitFor({ state: 'detached' });
}

const app = await zunBenchProdApp();
await zunBenchNoAdvert(app.appUrl);
const browser = await zunBenchBrowser(['--disable-gpu', '--disable-background-networking', '--no-first-run']);
try {
  console.log(
    `gift picker, production build, ${GIFTS} gifts in ${GROUPS.length} groups and ${BAG_ITEMS} bag items, ${OPENINGS} openings per speed; ${zunLoadLine()}`,
  );
  for (const rate of ZUN_BENCH_THROTTLES) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.route('**/api/live/getGiftCategories*', (route) =>
      route.fulfill({
        json: {
          code: 0,
          msg: '',
          data: {
            list: GROUPS.map((name, i) => ({ id: i + 1, name })),
            selectedList: Array.from({ length: GIFTS }, (_, i) => gift(i, (i % GROUPS.length) + 1)),
          },
        },
      }),
    );
    await page.route('**/api/live/getBagGifts*', (route) =>
      route.fulfill({
        json: {
          code: 0,
          msg: '',
          data: { list: Array.from({ length: BAG_ITEMS }, (_, i) => ({ ...gift(GIFTS + i, 1), amount: 1 + (i % 9) })) },
        },
      }),
    );
    await signIn(page, app.appUrl);
    await page.reload();
    await zunThrottle(page, rate);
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
    await page.locator(`${ROOM} [data-testid="zun-live-room-panel"]`).waitFor();
    // The room as a user finds it a moment after entering: its stream on, its first requests answered.
    await page.waitForTimeout(3000);

    const first = (await page.evaluate(OPEN)) as number;
    await close(page);
    const openings: number[] = [];
    for (let n = 0; n < OPENINGS; n++) {
      openings.push((await page.evaluate(OPEN)) as number);
      if (n < OPENINGS - 1) await close(page);
    }
    const tiles = await page.getByTestId('zun-pick-gift-dialog').locator('[data-testid^="zun-gift-tile-"]').count();
    // A swipe of the pages: a finger held on the pager while it moves 24 px a frame to the last tab and
    // back, every frame's time taken (the pager puts back a scroll no finger made).
    const frames = await zunScrollFrameTimes(page, '[data-testid="zun-pick-gift-dialog"] .zun-tab-pager', 'x', 24, { finger: true });
    const tilesAfter = await page.getByTestId('zun-pick-gift-dialog').locator('[data-testid^="zun-gift-tile-"]').count();
    await context.close();

    const label = rate === 1 ? 'unthrottled' : `${rate}x CPU`;
    console.log(`  ${label}:`);
    console.log(`    first opening of the start:  ${first.toFixed(0)} ms`);
    zunPrintFigure('gift_picker', 'tap to the first tiles', rate, openings, 'target', TARGET[rate]!);
    zunPrintFigure('gift_picker', 'swipe, median frame', rate, [zunMedian(frames.slice(1))], 'target', 1000 / 60, 'ms', 1);
    console.log(`    swiping all ${GROUPS.length + 1} tabs and back (${frames.length} frames): ${frameStats(frames.slice(1))}`);
    console.log(`    tiles in the page: ${tiles} of ${GIFTS + BAG_ITEMS} at the first tiles, ${tilesAfter} after the swipe`);
  }
} finally {
  await browser.close();
  await app.close();
}
