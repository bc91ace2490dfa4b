/**
 * What a user meets in a busy room: the viewer's room under a storm of 200 frames a second, as a phone runs it.
 *
 *   npm run build && npx tsx bench/busy_room.ts [seconds]     (BENCH_RUNS=5 by default)
 *
 * Beside the storm the harness posts marked chat lines of its own, 20 a second from other viewers and 2 a
 * second as the signed-in user's own, each carrying the moment it was sent. A meter in the page notes when
 * each marked line first appears in the feed (the frame after it is put into the page), how often the feed
 * moves, and the main thread's long tasks. Halfway through, the harness taps "礼物" as a finger does and the
 * meter times the tap (its event's time stamp) to the first frame with the gift sheet's tiles drawn.
 * Prints, per speed (unthrottled, 4x CPU), over BENCH_RUNS runs: the share of marked lines shown, their
 * median time to visible, the user's own lines shown and their time, the feed's moves per second and the
 * tap's time to the sheet, each as median and spread. Targets: tap <= 300 ms unthrottled, <= 600 ms at 4x;
 * own lines all shown within 300 ms / 1 s; >= 90 % of lines shown with a median <= 60 ms unthrottled; at 4x
 * the feed moves >= 4 times a second with a median <= 500 ms. The 4x slowdown is the page's main thread only
 * (the DevTools emulation does not reach the page's workers).
 */
import type { Page } from '@playwright/test';
import { routeLayer, signIn } from '../e2e/fixtures';
import {
  ZUN_BENCH_THROTTLES,
  zunBenchBrowser,
  zunBenchCloseStartNotice,
  zunBenchProdApp,
  zunLoadLine,
  zunSpread,
  zunThrottle,
} from './bench_kit';

const seconds = Number(process.argv[2] ?? 8);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const ROOM = 20001;
const OWN_UID = 10086;
const MARKS_PER_SECOND = 20;
const OWN_PER_SECOND = 2;

const app = await zunBenchProdApp();
const control = (name: string, body: unknown): Promise<Response> =>
  fetch(`${app.appUrl}/__control/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
await control('advert', { kind: 'none' });
const browser = await zunBenchBrowser(['--disable-background-networking', '--no-first-run', '--autoplay-policy=no-user-gesture-required']);

const METER = `(() => {
  const seen = new Map();
  const moves = [];
  let longTaskMs = 0;
  const tasks = new PerformanceObserver((l) => { for (const e of l.getEntries()) longTaskMs += e.duration; });
  tasks.observe({ type: 'longtask' });
  const feed = document.querySelector('.zun-page-layer[data-route="/liveRoom"] [data-testid="zun-live-events-scroller"]');
  const observer = new MutationObserver(() => {
    const at = Date.now();
    let moved = false;
    for (const el of feed.querySelectorAll('[data-testid="zun-feed-line"]')) {
      const m = /标记(own|mark)-(\\d+)-(\\d+)/.exec(el.textContent);
      if (m === null || seen.has(m[2])) continue;
      moved = true;
      const entry = { own: m[1] === 'own', sent: Number(m[3]), at };
      seen.set(m[2], entry);
      requestAnimationFrame(() => { entry.at = Date.now(); });
    }
    if (moved) moves.push(at);
  });
  observer.observe(feed, { subtree: true, childList: true });
  let tapAt = null;
  let sheetAt = null;
  window.addEventListener('pointerdown', (e) => {
    if (tapAt !== null) return;
    tapAt = e.timeStamp;
    const look = () => {
      const tile = document.querySelector('[data-testid="zun-pick-gift-dialog"] [data-testid^="zun-gift-tile-"]');
      if (tile && tile.getBoundingClientRect().height > 0) sheetAt = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, { capture: true });
  window.zunBusyMeter = {
    read() {
      observer.disconnect();
      tasks.disconnect();
      return { lines: [...seen.values()], moves, longTaskMs, tapMs: tapAt === null || sheetAt === null ? -1 : sheetAt - tapAt };
    },
  };
})()`;

interface Figures {
  shown: number;
  medianMs: number;
  ownShown: number;
  ownWorstMs: number;
  movesPerSecond: number;
  tapMs: number;
  longTaskMs: number;
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s[Math.floor(s.length / 2)]!;
};

async function enterRoom(page: Page): Promise<void> {
  await page.locator(`[data-testid="zun-hall-tile"][data-room="${ROOM}"]`).first().tap();
  const room = routeLayer(page, '/liveRoom');
  await room.locator('[data-testid="zun-room-anchor-name"]').last().waitFor({ timeout: 60_000 });
  await control('frame', {
    roomId: ROOM,
    frame: { cmd: 'recvMsg', data: { uid: 10087, nickname: '小橘子', avatar: '', msg: '开场' }, msg: null },
  });
  await room.getByTestId('zun-live-events-scroller').waitFor({ timeout: 30_000 });
}

async function leaveRoom(page: Page): Promise<void> {
  await page.keyboard.press('Escape').catch(() => undefined);
  await routeLayer(page, '/liveRoom').locator('[data-testid="zun-room-close"]').last().tap();
  await page.waitForFunction(() => document.querySelectorAll('.zun-page-layer[data-route="/liveRoom"]').length === 0);
}

async function oneRun(page: Page): Promise<Figures> {
  await enterRoom(page);
  await page.evaluate(METER);
  await control('storm', { roomId: ROOM, perSecond: 200, seconds });
  const sent = { mark: 0, own: 0 };
  const started = Date.now();
  let seq = 0;
  let tapped = false;
  const marks = (async () => {
    while (Date.now() - started < seconds * 1000) {
      const tick = Date.now();
      const own = seq % (MARKS_PER_SECOND / OWN_PER_SECOND) === 0;
      const uid = own ? OWN_UID : 10087;
      const kind = own ? 'own' : 'mark';
      sent[kind]++;
      await control('frame', {
        roomId: ROOM,
        frame: {
          cmd: 'recvMsg',
          data: { uid, nickname: own ? '橙子' : '小橘子', avatar: '', msg: `标记${kind}-${seq++}-${Date.now()}` },
          msg: null,
        },
      });
      await new Promise((r) => setTimeout(r, Math.max(0, 1000 / MARKS_PER_SECOND - (Date.now() - tick))));
    }
  })();
  await new Promise((r) => setTimeout(r, (seconds * 1000) / 2));
  const button = routeLayer(page, '/liveRoom').getByTestId('zun-live-room-panel').getByRole('button', { name: '礼物' });
  await button.tap({ timeout: 20_000 }).then(
    () => (tapped = true),
    () => undefined,
  );
  await marks;
  await page.waitForTimeout(1_500);
  const read = (await page.evaluate('window.zunBusyMeter.read()')) as {
    lines: { own: boolean; sent: number; at: number }[];
    moves: number[];
    longTaskMs: number;
    tapMs: number;
  };
  const others = read.lines.filter((l) => !l.own);
  const own = read.lines.filter((l) => l.own);
  const span = seconds;
  const inStorm = read.moves.filter((t) => t - started <= seconds * 1000).length;
  await page.mouse.click(195, 100).catch(() => undefined);
  await page
    .getByTestId('zun-pick-gift-dialog')
    .waitFor({ state: 'detached', timeout: 10_000 })
    .catch(() => undefined);
  await leaveRoom(page);
  return {
    shown: others.length / Math.max(1, sent.mark),
    medianMs: median(others.map((l) => l.at - l.sent)),
    ownShown: own.length / Math.max(1, sent.own),
    ownWorstMs: Math.max(...own.map((l) => l.at - l.sent), 0),
    movesPerSecond: inStorm / span,
    tapMs: tapped ? read.tapMs : -1,
    longTaskMs: read.longTaskMs,
  };
}

try {
  console.log(`busy room: 200 frames/s for ${seconds} s a run, ${RUNS} runs per speed, production build, 390x844; ${zunLoadLine()}`);
  for (const rate of ZUN_BENCH_THROTTLES) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const page = await context.newPage();
    await signIn(page, app.appUrl);
    await zunBenchCloseStartNotice(page);
    await enterRoom(page);
    await control('storm', { roomId: ROOM, perSecond: 200, seconds: 2 });
    await page.waitForTimeout(3_000);
    await leaveRoom(page);
    await zunThrottle(page, rate);
    const runs: Figures[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(page));
    await context.close();
    const col = (f: (r: Figures) => number, unit: string, digits = 0) => zunSpread(runs.map(f), unit, digits);
    console.log(`  ${rate === 1 ? 'unthrottled' : `${rate}x CPU`}:`);
    console.log(`    lines shown ${col((r) => r.shown * 100, '%')}, to visible ${col((r) => r.medianMs, 'ms')}`);
    console.log(`    own lines shown ${col((r) => r.ownShown * 100, '%')}, slowest ${col((r) => r.ownWorstMs, 'ms')}`);
    console.log(`    feed moves ${col((r) => r.movesPerSecond, '/s', 1)}, tap to gift sheet ${col((r) => r.tapMs, 'ms')}`);
    console.log(`    long tasks ${col((r) => r.longTaskMs, 'ms')} per run`);
  }
  console.log(`  ${zunLoadLine()}`);
} finally {
  await browser.close();
  await app.close();
}
