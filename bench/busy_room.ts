/**
 * What a user meets in a busy room: the viewer's room and the anchor's live screen under a storm of 200
 * frames a second, as a phone runs it.
 *
 *   npm run build && npx tsx bench/busy_room.ts [seconds]     (BENCH_RUNS=5 by default)
 *   BENCH_DIST=<dir> runs another production build (an older tree's, for a before and after);
 *   BUSY_SIDES=viewer,anchor picks the screens.
 *
 * Beside the storm the harness posts marked chat lines of its own, 20 a second from other viewers and 2 a
 * second as the signed-in user's own, each carrying the moment it was sent. A meter in the page notes when
 * each marked line first appears in the feed (the frame after it is put into the page), how often the feed
 * moves, and the main thread's long tasks. Halfway through, the harness taps "礼物" (the anchor: "工具") as a
 * finger does and the meter times the tap (its event's time stamp) to the first frame with the sheet drawn.
 * Prints, per speed (unthrottled, 4x CPU), over BENCH_RUNS runs: the share of marked lines shown, their
 * median time to visible, the user's own lines shown and their time, the feed's moves per second and the
 * tap's time to the sheet, each as median and spread. Targets: tap <= 300 ms unthrottled, <= 600 ms at 4x;
 * own lines all shown within 300 ms / 1 s; >= 90 % of lines shown with a median <= 60 ms unthrottled; at 4x
 * the feed moves >= 4 times a second with a median <= 500 ms. The 4x slowdown is the page's main thread only
 * (the DevTools emulation does not reach the page's workers).
 */
import type { Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { loadavg } from 'node:os';
import { routeLayer, signIn } from '../e2e/fixtures';
import { createDevServer } from '../devserver/core/server';
import {
  ZUN_BENCH_ANCHOR,
  ZUN_BENCH_THROTTLES,
  zunBenchBrowser,
  zunBenchCloseStartNotice,
  zunBenchEndLive,
  zunBenchEnterRoom,
  zunBenchGoLive,
  zunBenchTapOutOfRoom,
  zunLoadLine,
  zunSpread,
  zunThrottle,
} from './bench_kit';

const seconds = Number(process.argv[2] ?? 8);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const DIST = process.env.BENCH_DIST ?? 'dist';
const SIDES = (process.env.BUSY_SIDES ?? 'viewer,anchor').split(',').filter((s): s is Side => s === 'viewer' || s === 'anchor');
type Side = 'viewer' | 'anchor';

/** Each screen: its route, its room, whose lines are the user's own, the button tapped and the sheet it opens. */
const SCREENS = {
  viewer: {
    route: '/liveRoom',
    room: 20001,
    ownUid: 10086,
    ownName: '橙子',
    panel: 'zun-live-room-panel',
    button: '礼物',
    sheet: '[data-testid="zun-pick-gift-dialog"] [data-testid^="zun-gift-tile-"]',
    sheetRoot: 'zun-pick-gift-dialog',
  },
  // The demo anchor who is off air; her room is her uid.
  anchor: {
    route: '/living',
    room: 20036,
    ownUid: 20036,
    ownName: '主播',
    panel: 'zun-my-live-panel',
    button: '工具',
    sheet: '[data-testid="zun-my-tool-dialog"] img',
    sheetRoot: 'zun-my-tool-dialog',
  },
} as const;
type Screen = (typeof SCREENS)[Side];
const MARKS_PER_SECOND = 20;
const OWN_PER_SECOND = 2;

if (!existsSync(`${DIST}/index.html`)) throw new Error(`no production build in ${DIST}: run \`npm run build\` first`);
const server = await createDevServer({ distDir: DIST, uploadDir: 'test-results/uploads-bench' });
const app = { appUrl: await server.listen(0), close: () => server.close() };
const control = (name: string, body: unknown): Promise<Response> =>
  fetch(`${app.appUrl}/__control/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
await control('advert', { kind: 'none' });
const browser = await zunBenchBrowser([
  '--disable-background-networking',
  '--no-first-run',
  '--autoplay-policy=no-user-gesture-required',
  // The anchor's go-live asks for the microphone and the camera: a stand-in device answers, with no prompt.
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
]);

const meter = (screen: Screen): string => `(() => {
  const seen = new Map();
  const moves = [];
  let longTaskMs = 0;
  const tasks = new PerformanceObserver((l) => { for (const e of l.getEntries()) longTaskMs += e.duration; });
  tasks.observe({ type: 'longtask' });
  const feed = [...document.querySelectorAll('.zun-page-layer[data-route="${screen.route}"] [data-testid="zun-live-events-scroller"]')].pop();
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
      const tile = document.querySelector('${screen.sheet}');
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

/** A first line, so the feed is on the page before the meter looks for it. */
async function opening(page: Page, screen: Screen): Promise<void> {
  await control('frame', {
    roomId: screen.room,
    frame: { cmd: 'recvMsg', data: { uid: 10087, nickname: '小橘子', avatar: '', msg: '开场' }, msg: null },
  });
  await routeLayer(page, screen.route).getByTestId('zun-live-events-scroller').last().waitFor({ timeout: 30_000 });
}

const enter = async (side: Side, page: Page): Promise<void> => {
  await (side === 'viewer' ? zunBenchEnterRoom(page, app.appUrl, SCREENS.viewer.room) : zunBenchGoLive(page, app.appUrl));
  await opening(page, SCREENS[side]);
};
const leave = (side: Side, page: Page): Promise<void> => (side === 'viewer' ? zunBenchTapOutOfRoom(page) : zunBenchEndLive(page));

async function oneRun(page: Page, side: Side): Promise<Figures> {
  const screen = SCREENS[side];
  await enter(side, page);
  await page.evaluate(meter(screen));
  await control('storm', { roomId: screen.room, perSecond: 200, seconds });
  const sent = { mark: 0, own: 0 };
  const started = Date.now();
  let seq = 0;
  let tapped = false;
  const marks = (async () => {
    while (Date.now() - started < seconds * 1000) {
      const tick = Date.now();
      const own = seq % (MARKS_PER_SECOND / OWN_PER_SECOND) === 0;
      const uid = own ? screen.ownUid : 10087;
      const kind = own ? 'own' : 'mark';
      sent[kind]++;
      await control('frame', {
        roomId: screen.room,
        frame: {
          cmd: 'recvMsg',
          data: { uid, nickname: own ? screen.ownName : '小橘子', avatar: '', msg: `标记${kind}-${seq++}-${Date.now()}` },
          msg: null,
        },
      });
      await new Promise((r) => setTimeout(r, Math.max(0, 1000 / MARKS_PER_SECOND - (Date.now() - tick))));
    }
  })();
  await new Promise((r) => setTimeout(r, (seconds * 1000) / 2));
  const button = routeLayer(page, screen.route).getByTestId(screen.panel).last().getByRole('button', { name: screen.button, exact: true });
  await button.tap({ timeout: 20_000 }).then(
    () => (tapped = true),
    (e: unknown) => console.log(`    (the tap on ${screen.button} failed: ${String(e).split('\n')[0]})`),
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
  const inStorm = read.moves.filter((t) => t - started <= seconds * 1000).length;
  // The sheet goes as a finger dismisses it: a tap above it.
  const sheet = page.getByTestId(screen.sheetRoot);
  for (let i = 0; i < 3 && (await sheet.count()) > 0; i++) {
    await page.touchscreen.tap(195, 80).catch(() => undefined);
    await sheet.waitFor({ state: 'detached', timeout: 5_000 }).catch(() => undefined);
  }
  await leave(side, page);
  return {
    shown: others.length / Math.max(1, sent.mark),
    medianMs: median(others.map((l) => l.at - l.sent)),
    ownShown: own.length / Math.max(1, sent.own),
    ownWorstMs: Math.max(...own.map((l) => l.at - l.sent), 0),
    movesPerSecond: inStorm / seconds,
    tapMs: tapped ? read.tapMs : -1,
    longTaskMs: read.longTaskMs,
  };
}

try {
  console.log(
    `busy room: 200 frames/s for ${seconds} s a run, ${RUNS} runs per screen and speed, production build in ${DIST}, 390x844; ${zunLoadLine()}`,
  );
  for (const side of SIDES) {
    for (const rate of ZUN_BENCH_THROTTLES) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        // Going live asks for the phone's position.
        geolocation: { latitude: 30.25, longitude: 120.125 },
        permissions: ['geolocation'],
      });
      const page = await context.newPage();
      if (side === 'viewer') await signIn(page, app.appUrl);
      else await signIn(page, app.appUrl, ZUN_BENCH_ANCHOR.phone, ZUN_BENCH_ANCHOR.password);
      await zunBenchCloseStartNotice(page);
      // One unmeasured storm: the first one pays for the code and pictures it loads.
      await enter(side, page);
      await control('storm', { roomId: SCREENS[side].room, perSecond: 200, seconds: 2 });
      await page.waitForTimeout(3_000);
      await leave(side, page);
      await zunThrottle(page, rate);
      const runs: Figures[] = [];
      const loads: string[] = [];
      for (let i = 0; i < RUNS; i++) {
        runs.push(await oneRun(page, side));
        loads.push(loadavg()[0]!.toFixed(1));
      }
      await context.close();
      const col = (f: (r: Figures) => number, unit: string, digits = 0) => zunSpread(runs.map(f), unit, digits);
      console.log(`  ${side === 'viewer' ? "viewer's room" : "anchor's screen"}, ${rate === 1 ? 'unthrottled' : `${rate}x CPU`}:`);
      console.log(`    lines shown ${col((r) => r.shown * 100, '%')}, to visible ${col((r) => r.medianMs, 'ms')}`);
      console.log(`    own lines shown ${col((r) => r.ownShown * 100, '%')}, slowest ${col((r) => r.ownWorstMs, 'ms')}`);
      console.log(`    feed moves ${col((r) => r.movesPerSecond, '/s', 1)}, tap to sheet ${col((r) => r.tapMs, 'ms')}`);
      console.log(`    long tasks ${col((r) => r.longTaskMs, 'ms')} per run`);
      console.log(`    machine load after each run: ${loads.join(', ')}`);
    }
  }
  console.log(`  ${zunLoadLine()}`);
} finally {
  await browser.close();
  await app.close();
}
