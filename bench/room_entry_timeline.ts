/**
 * A room entry's milestones on one time line (a diagnostic beside room_entry_trace.ts, not a benchmark):
 * the requests the entry sends and when the room's layers appear, from the tap.
 *
 *   npm run build && npx tsx bench/room_entry_timeline.ts [rate=4]
 */
import { signIn } from '../e2e/fixtures';
import { zunBenchProdApp, zunLoadLine, zunThrottle, zunBenchNoAdvert, zunBenchLeaveRoom, zunBenchRoomBrowser } from './bench_kit';

const RATE = Number(process.argv[2] ?? 4);

// Written as text: the script runner names its functions, and those names do not exist in the page.
const ENTER = (i: number): string => `new Promise((resolve) => {
  const marks = [];
  const start = performance.now();
  const seen = new Set();
  const mark = (what) => { if (!seen.has(what)) { seen.add(what); marks.push([Math.round(performance.now() - start), what]); } };
  const look = () => {
    const layer = [...document.querySelectorAll('.zun-page-layer[data-route="/liveRoom"]')].at(-1);
    if (layer) mark('room layer');
    if (layer?.querySelector('[data-testid="zun-live-core"]')) mark('room core');
    if (layer?.querySelector('[data-testid="zun-live-room-panel"]')) mark('panel');
    if ((layer?.querySelector('[data-testid="zun-room-anchor-name"]')?.textContent ?? '') !== '') mark('anchor name');
    if (layer?.querySelector('[data-render-view]')) mark('render view');
    const video = layer?.querySelector('video');
    if (video) mark('video element');
    if (video && video.src) mark('video src');
    if (video && video.readyState >= 1) mark('video metadata');
    if (video && video.readyState >= 2) { mark('video frame');
      const res = performance.getEntriesByType('resource').filter((e) => e.startTime >= start).map((e) => [Math.round(e.startTime - start), Math.round(e.responseEnd - start), e.name.replace(location.origin, '')]);
      return resolve({ marks, res });
    }
    if (performance.now() - start > 20000) return resolve({ marks, res: [] });
    requestAnimationFrame(look);
  };
  document.querySelectorAll('[data-testid="zun-hall-tile"]')[${i}].click();
  requestAnimationFrame(look);
})`;

const app = await zunBenchProdApp();
// Done before any page opens, so that the setting is in place when the app first loads.
await zunBenchNoAdvert(app.appUrl);
const browser = await zunBenchRoomBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  await signIn(page, app.appUrl);
  await page.reload();
  // Slowed only after sign-in and reload have been issued, so the login doesn't run at the reduced
  // speed.
  await zunThrottle(page, RATE);
  await page.locator('[data-testid="zun-hall-tile"]').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(2000);
  // A rehearsal on the first tile whose marks are dropped. It resolves at the video frame or after
  // 20 s, so the room can be left straight afterwards.
  await page.evaluate(ENTER(0));
  await zunBenchLeaveRoom(page);
  // ENTER looks at the last room layer in the document; one still present from the rehearsal would
  // be marked at the very first look.
  await page.waitForTimeout(1000);
  // TILE picks another tile by its zero-based index, which must exist in the hall. The default of
  // 1 avoids the room just visited. The script is passed as text, so its result has no type and is
  // cast to the shape ENTER resolves with.
  const { marks, res } = (await page.evaluate(ENTER(Number(process.env.TILE ?? 1)))) as {
    marks: [number, string][];
    res: [number, number, string][];
  };
  console.log(`room entry at ${RATE}x; ${zunLoadLine()}`);
  // Marks are taken once per animation frame, so each time is when a milestone was first noticed.
  // Those noticed in the same frame are listed in the order ENTER checks them.
  for (const [t, what] of marks) console.log(`  ${String(t).padStart(6)} ms  ${what}`);
  // Start and end are counted from the tap. The list is empty when no video frame came within 20
  // s, since ENTER then resolves without the requests.
  for (const [s, e, url] of res) console.log(`  ${String(s).padStart(6)}-${String(e).padStart(6)} ms  ${url.slice(0, 90)}`);
  await context.close();
} finally {
  // Runs after a failed entry too, closing the browser before the app that serves it.
  await browser.close();
  await app.close();
}
