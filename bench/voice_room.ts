/**
 * A full voice room: eight seated guests all speaking.
 *
 *   npx tsx bench/voice_room.ts            (BENCH_SECONDS=60 by default)
 *
 * In Chromium on the development build against the dev server, signed in as a listener of voice room
 * 20003 with all eight seats taken by guests whose streams play a tone each: nine players (the anchor and
 * eight seats) report their levels every 300 ms through Web Audio, and every seat shows its ripple. Prints
 * the frames per second (median of one-second windows), the 95th percentile frame time and the long tasks
 * (over 50 ms) seen in the run.
 */
import { signIn } from '../e2e/fixtures';
import { zunBenchApp, zunBenchBrowser } from './bench_kit';

const ROOM = 20003;
/** The seeded room already seats 10090 and 10087; these take the other six seats. */
const GUESTS = [10088, 10089, 10092, 20001, 20002, 20004];
const SECONDS = Number(process.env.BENCH_SECONDS ?? 60);

const { server, vite, appUrl, api } = await zunBenchApp();
const browser = await zunBenchBrowser(['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required']);

try {
  for (const uid of GUESTS) {
    const r = (await (
      await fetch(`${api}/__control/fmSeat`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ roomId: ROOM, uid }),
      })
    ).json()) as { ok: boolean };
    if (!r.ok) throw new Error(`could not seat ${uid}`);
  }
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await signIn(page, appUrl);
  await page.waitForFunction('window.zunDev !== undefined', undefined, { timeout: 60_000 });
  await page.evaluate(`window.zunDev.push('/liveRoom', { roomNo: ${ROOM}, roomThumb: '', animate: false })`);
  await page.locator('[data-testid="zun-seat"][data-free="false"]').nth(7).waitFor({ timeout: 30_000 });
  // Wait until the nine players run and the seats speak.
  await page.waitForFunction('(window.zunDev?.players() ?? []).filter((p) => p.time > 0.5).length >= 9', undefined, { timeout: 60_000 });
  await page.locator('[data-testid="zun-seat"] [data-speaking="true"]').nth(7).waitFor({ timeout: 30_000 });

  // A script text: the bench runner renames functions it compiles, which the page would not know.
  const result = (await page.evaluate(`new Promise((done) => {
    const frames = [];
    const longTasks = [];
    const observer = new PerformanceObserver((list) => { for (const e of list.getEntries()) longTasks.push(e.duration); });
    observer.observe({ type: 'longtask', buffered: false });
    let ripples = 0;
    const start = performance.now();
    let last = start;
    const step = (now) => {
      frames.push(now - last);
      last = now;
      if (frames.length % 60 === 0) ripples = Math.max(ripples, document.querySelectorAll('[data-testid="zun-seat"] [data-testid="zun-spread"]').length);
      if (now - start < ${SECONDS} * 1000) requestAnimationFrame(step);
      else { observer.disconnect(); done({ frames: frames.slice(1), longTasks, ripples }); }
    };
    requestAnimationFrame(step);
  })`)) as { frames: number[]; longTasks: number[]; ripples: number };

  const windows: number[] = [];
  let acc = 0;
  let count = 0;
  for (const f of result.frames) {
    acc += f;
    count++;
    if (acc >= 1000) {
      windows.push((count * 1000) / acc);
      acc = 0;
      count = 0;
    }
  }
  const sorted = [...result.frames].sort((a, b) => a - b);
  const fps = [...windows].sort((a, b) => a - b);
  console.log(`voice room, ${SECONDS} s, 9 players reporting every 300 ms, ${result.ripples} seat ripples at once`);
  console.log(`median fps ${fps[Math.floor(fps.length / 2)]?.toFixed(1) ?? 'n/a'}`);
  console.log(`p95 frame time ${sorted[Math.floor(sorted.length * 0.95)]?.toFixed(1) ?? 'n/a'} ms (${sorted.length} frames)`);
  console.log(
    `long tasks ${result.longTasks.length}${result.longTasks.length > 0 ? `, longest ${Math.max(...result.longTasks).toFixed(0)} ms` : ''}`,
  );
} finally {
  await browser.close();
  await vite.close();
  await server.close();
}
