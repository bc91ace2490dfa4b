/**
 * A room's video, from the tap on its tile to its first decoded frame, for an FLV and an HLS room.
 *
 *   npm run build && npx tsx bench/room_stream_first_frame.ts     (BENCH_RUNS=5 by default)
 *
 * The production build in Chromium on a 390x844 phone view, unthrottled and at a 4x CPU slowdown, signed
 * in through the login screen: taps the hall's tile of the FLV room 20001 or the HLS room 20006, and takes
 * the time to the room's video element and to its first decoded frame (the room information request, the
 * tile's bind delay and the player's start are in it); then the close button back to the hall. One entry
 * of each room unmeasured, then BENCH_RUNS entries of each, against the room entry's aim (500 ms, 1500 ms
 * at 4x). No console listener and no Runtime/Log domain.
 */
import type { Page } from '@playwright/test';
import { signIn } from '../e2e/fixtures';
import {
  ZUN_BENCH_THROTTLES,
  zunBenchProdApp,
  zunLoadLine,
  zunPrintFigure,
  zunRateLabel,
  zunSpread,
  zunThrottle,
  zunBenchNoAdvert,
  zunBenchLeaveRoom,
  zunBenchRoomBrowser,
} from './bench_kit';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const ROOMS = [
  { roomNo: 20001, name: 'FLV' },
  { roomNo: 20006, name: 'HLS' },
];
/** What a room's entry aims at (ms to the first video frame), unthrottled and at 4x. */
const TARGET: Record<number, number> = { 1: 500, 4: 1500 };

// Written as text: the script runner names its functions, and those names do not exist in the page.
// Taps the room's tile and resolves with the times to the room's video element and to its first decoded
// frame (-1: none within 15 s).
const enter = (page: Page, roomNo: number): Promise<{ video: number; frame: number }> =>
  page.evaluate(`new Promise((resolve) => {
    const tile = document.querySelector('[data-testid="zun-hall-tile"][data-room="${roomNo}"]');
    if (!tile) return resolve({ video: -1, frame: -1 });
    const start = performance.now();
    let seen = -1;
    tile.click();
    const look = () => {
      const layers = document.querySelectorAll('.zun-page-layer[data-route="/liveRoom"]');
      const video = layers[layers.length - 1]?.querySelector('video');
      const now = performance.now() - start;
      if (video && seen < 0) seen = now;
      if (video && video.readyState >= 2) return resolve({ video: seen, frame: now });
      if (now > 15000) return resolve({ video: seen, frame: -1 });
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })`) as Promise<{ video: number; frame: number }>;

const app = await zunBenchProdApp();
await zunBenchNoAdvert(app.appUrl);
const browser = await zunBenchRoomBrowser();
try {
  console.log(`room stream first frame, production build, tap to first video frame, ${RUNS} entries per room and speed; ${zunLoadLine()}`);
  for (const rate of ZUN_BENCH_THROTTLES) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const page = await context.newPage();
    await signIn(page, app.appUrl);
    await page.reload();
    await zunThrottle(page, rate);
    for (const { roomNo } of ROOMS)
      await page.locator(`[data-testid="zun-hall-tile"][data-room="${roomNo}"]`).first().waitFor({ timeout: 60_000 });
    const times = new Map(ROOMS.map((r) => [r.roomNo, { video: [] as number[], frame: [] as number[], missed: 0 }]));
    for (let i = -1; i < RUNS; i++) {
      for (const { roomNo } of ROOMS) {
        const t = await enter(page, roomNo);
        await zunBenchLeaveRoom(page);
        if (i < 0) continue;
        const slot = times.get(roomNo)!;
        if (t.frame < 0) slot.missed++;
        else {
          slot.video.push(t.video);
          slot.frame.push(t.frame);
        }
      }
    }
    await context.close();
    console.log(`  ${zunRateLabel(rate)}:`);
    for (const { roomNo, name } of ROOMS) {
      const slot = times.get(roomNo)!;
      console.log(`    room ${roomNo} (${name}) to its video element: ${zunSpread(slot.video)}`);
      zunPrintFigure('room_stream_first_frame', `tap to first frame (${name})`, rate, slot.frame, 'target', TARGET[rate]!);
      if (slot.missed > 0) console.log(`    ${slot.missed} entries showed no frame within 15 s (left out)`);
    }
  }
} finally {
  await browser.close();
  await app.close();
}
