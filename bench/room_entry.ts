/**
 * How long entering a room takes, as a user feels it.
 *
 *   npm run build && npx tsx bench/room_entry.ts
 *
 * The production build in Chromium on a 390x844 phone view, unthrottled and at a 4x CPU slowdown, signed
 * in on the hall: from the tap on a room's tile to the first drawn frame showing the room's anchor name and
 * to the first decoded frame of its video; then the close button back to the hall. The first entry of a
 * start is printed apart (it is the one that may wait for the room's code, unless the hall's idle time has
 * fetched it); then ENTRIES entries over the hall's first rooms. No console listener and no Runtime/Log
 * domain: the figures are the app's.
 */
import type { Page } from '@playwright/test';
import { signIn } from '../e2e/fixtures';
import {
  ZUN_BENCH_THROTTLES,
  zunBenchProdApp,
  zunLoadLine,
  zunThrottle,
  zunBenchNoAdvert,
  zunBenchLeaveRoom,
  zunBenchRoomBrowser,
  zunPrintFigure,
} from './bench_kit';

const ENTRIES = Number(process.env.BENCH_RUNS ?? 5);
/** What entry aims at (ms to the first video frame), unthrottled and at 4x. */
const TARGET: Record<number, number> = { 1: 500, 4: 1500 };

// Written as text: the script runner names its functions, and those names do not exist in the page.
// Taps the i-th tile of the hall and resolves with the times to the anchor's name and to the first video
// frame (-1: none within 15 s).
const enter = (page: Page, i: number): Promise<{ info: number; frame: number }> =>
  page.evaluate(`new Promise((resolve) => {
    const tiles = document.querySelectorAll('[data-testid="zun-hall-tile"]');
    const tile = tiles[${i} % Math.min(tiles.length, 4)];
    const start = performance.now();
    let info = -1;
    tile.click();
    const look = () => {
      const layers = document.querySelectorAll('.zun-page-layer[data-route="/liveRoom"]');
      const layer = layers[layers.length - 1];
      const now = performance.now() - start;
      const name = layer?.querySelector('[data-testid="zun-room-anchor-name"]')?.textContent ?? '';
      if (info < 0 && name !== '') info = now;
      const video = layer?.querySelector('video');
      if (info >= 0 && video && video.readyState >= 2) return resolve({ info, frame: now });
      if (now > 15000) return resolve({ info, frame: -1 });
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })`);

const app = await zunBenchProdApp();
await zunBenchNoAdvert(app.appUrl);
const browser = await zunBenchRoomBrowser();
try {
  console.log(`room entry, production build, tap to first video frame, ${ENTRIES} entries per speed; ${zunLoadLine()}`);
  for (const rate of ZUN_BENCH_THROTTLES) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const page = await context.newPage();
    await signIn(page, app.appUrl);
    await page.reload();
    await zunThrottle(page, rate);
    await page.locator('[data-testid="zun-hall-tile"]').first().waitFor({ timeout: 60_000 });
    // The hall as a user finds it a moment after it appeared: idle, its prefetches done.
    await page.waitForTimeout(2000);
    const first = await enter(page, 0);
    await zunBenchLeaveRoom(page);
    const infos: number[] = [];
    const frames: number[] = [];
    for (let i = 0; i < ENTRIES; i++) {
      const t = await enter(page, i + 1);
      infos.push(t.info);
      if (t.frame >= 0) frames.push(t.frame);
      await zunBenchLeaveRoom(page);
    }
    await context.close();
    const label = rate === 1 ? 'unthrottled' : `${rate}x CPU`;
    console.log(`  ${label}:`);
    console.log(`    first entry of the start:  name ${first.info.toFixed(0)} ms, video ${first.frame.toFixed(0)} ms`);
    zunPrintFigure('room_entry', "tap to the anchor's name", rate, infos, 'target', Number.NaN);
    if (frames.length > 0) zunPrintFigure('room_entry', 'tap to the first video frame', rate, frames, 'target', TARGET[rate]!);
    else console.log('    no video frame within 15 s');
  }
} finally {
  await browser.close();
  await app.close();
}
