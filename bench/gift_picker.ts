/**
 * How the video-room gift picker copes with a large catalogue.
 *
 *   npx tsx bench/gift_picker.ts
 *
 * In Chromium on the development build against the dev server, signed in, room 20001 open: the catalogue
 * is served with 300 gifts in 6 groups and the bag with 60 items (the browser answers those two requests
 * itself). Prints the time from the tap on the gift button to the first tiles on screen, and the frame
 * times while the pages are swiped across all tabs and back.
 */
import { signIn } from '../e2e/fixtures';
import { zunBenchApp, zunBenchBrowser, zunScrollFrameTimes } from './bench_kit';

const GROUPS = ['热门', '豪华', '特权', '活动', '幸运', '专属'];
const GIFTS = 300;
const BAG_ITEMS = 60;
const OPENINGS = 5;
const NAMES = ['小心心', '棒棒糖', '玫瑰花', '冰淇淋', '告白气球', '跑车', '游艇', '城堡', '火箭', '守护之星'];

type DevWindow = Window & { zunDev?: { push(name: string, args?: unknown): void } };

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

const stats = (list: number[]): string => {
  const sorted = [...list].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  return `median ${at(0.5).toFixed(1)} ms, p95 ${at(0.95).toFixed(1)} ms, worst ${sorted.at(-1)!.toFixed(1)} ms`;
};

const { server, vite, appUrl } = await zunBenchApp();
const browser = await zunBenchBrowser(['--disable-gpu', '--disable-background-networking', '--no-first-run']);

try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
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
  await signIn(page, appUrl);
  const notice = page.getByTestId('zun-app-pop-dialog');
  await notice.waitFor({ timeout: 15_000 });
  await notice.getByRole('button', { name: '关闭' }).click();
  await page.waitForFunction(() => (window as DevWindow).zunDev !== undefined, undefined, { timeout: 60_000 });
  await page.evaluate(() => (window as DevWindow).zunDev?.push('/liveRoom', { roomNo: 20001, roomThumb: '', animate: false }));
  const button = page
    .locator('.zun-page-layer[data-route="/liveRoom"]')
    .getByTestId('zun-live-room-panel')
    .getByRole('button', { name: '礼物', exact: true });
  await button.waitFor();

  const openings: number[] = [];
  for (let n = 0; n < OPENINGS; n++) {
    const start = Date.now();
    await button.click();
    await page.getByTestId('zun-gift-page-1').locator('[data-testid^="zun-gift-tile-"]').first().waitFor({ state: 'visible' });
    openings.push(Date.now() - start);
    if (n < OPENINGS - 1) {
      await page.keyboard.press('Escape').catch(() => undefined);
      await page.mouse.click(195, 100);
      await page.getByTestId('zun-pick-gift-dialog').waitFor({ state: 'detached' });
    }
  }
  const tiles = await page.getByTestId('zun-pick-gift-dialog').locator('[data-testid^="zun-gift-tile-"]').count();

  // A swipe of the pages: 24 px a frame to the last tab and back, every frame's time taken.
  const frames = await zunScrollFrameTimes(page, '[data-testid="zun-pick-gift-dialog"] .zun-tab-pager', 'x', 24);

  console.log(`gift picker, ${GIFTS} gifts in ${GROUPS.length} groups and ${BAG_ITEMS} bag items (development build):`);
  console.log(`  tap on the gift button to the first tiles, ${OPENINGS} openings: ${stats(openings)}`);
  console.log(`  frames while swiping across all ${GROUPS.length + 1} tabs and back (${frames.length} frames): ${stats(frames.slice(1))}`);
  console.log(`  tiles in the page: ${tiles} of ${GIFTS + BAG_ITEMS}`);
} finally {
  await browser.close();
  await vite.close();
  await server.close();
}
