/**
 * How the audience sheet copes with a long list.
 *
 *   npx tsx bench/audience_sheet.ts
 *
 * In Chromium on the development build against the dev server, signed in, room 20001 open through the
 * dev hooks: the audience sheet's "观众" list is served 50 rows a page (the browser answers the list
 * request itself, so the page size is the bench's), and the list is pulled up 40 times to 2000 rows.
 * Prints the time from each pull-up to its rows being in the list, and the frame times while flinging
 * the full list top to bottom and back.
 */
import { signIn } from '../e2e/fixtures';
import { zunBenchApp, zunBenchBrowser, zunScrollFrameTimes } from './bench_kit';

// The first page comes with the opening; then 40 pull-ups.
const PAGES = 41;
const PAGE_ROWS = 50;
const ROW_HEIGHT = 68;

type DevWindow = Window & { zunDev?: unknown };

const { server, vite, appUrl } = await zunBenchApp();
const browser = await zunBenchBrowser(['--disable-gpu', '--disable-background-networking', '--no-first-run']);

const stats = (list: number[]): string => {
  const sorted = [...list].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  return `median ${at(0.5).toFixed(1)} ms, p95 ${at(0.95).toFixed(1)} ms, worst ${sorted.at(-1)!.toFixed(1)} ms`;
};

try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await page.route('**/api/live/audienceList', async (route) => {
    const pageNo = Number(new URLSearchParams(route.request().postData() ?? '').get('page') ?? '1');
    const list =
      pageNo > PAGES
        ? []
        : Array.from({ length: PAGE_ROWS }, (_, i) => {
            const uid = 500000 + (pageNo - 1) * PAGE_ROWS + i;
            return { uid, nickname: `观众${uid}`, avatar: `/static/avatars/avatar_${(i % 10) + 1}.svg`, badges: [], expireTimeStamp: 0 };
          });
    await route.fulfill({ json: { code: 0, msg: '', data: { list } } });
  });
  await signIn(page, appUrl);
  await page.waitForFunction(() => (window as DevWindow).zunDev !== undefined, undefined, { timeout: 60_000 });
  await page.evaluate('window.zunDev.openRoom(20001); window.zunDev.roomPeople("audience")');
  const list = page.getByTestId('zun-audience-tab-1');
  await list.getByTestId('zun-virtual-grid').waitFor();

  const height = () => list.getByTestId('zun-virtual-grid').evaluate((e) => e.getBoundingClientRect().height);
  const appends: number[] = [];
  for (let p = 2; p <= PAGES; p++) {
    const rows = p * PAGE_ROWS;
    const start = Date.now();
    await list.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    await page.waitForFunction(
      ([id, want]) =>
        (document.querySelector(`[data-testid="${id}"] [data-testid="zun-virtual-grid"]`)?.getBoundingClientRect().height ?? 0) >= want,
      ['zun-audience-tab-1', rows * ROW_HEIGHT] as const,
      { timeout: 10_000 },
    );
    appends.push(Date.now() - start);
  }
  const total = Math.round((await height()) / ROW_HEIGHT);

  // A fling: the list scrolled 40 px a frame to the end and back, every frame's time taken.
  const frames = await zunScrollFrameTimes(page, '[data-testid="zun-audience-tab-1"]', 'y', 40);

  console.log(`audience sheet, ${PAGE_ROWS} rows a page, ${PAGES - 1} pull-ups to ${total} rows (development build):`);
  console.log(`  per appended page, pull-up to rows in the list: ${stats(appends)}`);
  console.log(`  frames while flinging the whole list down and up (${frames.length} frames): ${stats(frames.slice(1))}`);
  console.log(`  rows in the page at the end: ${await list.locator('[data-testid^="zun-audience-row-"]').count()}`);
} finally {
  await browser.close();
  await vite.close();
  await server.close();
}
