/**
 * How fast a room holder reads its frames, and how long a dropped room socket takes to join again.
 *
 *   npm run build && npx tsx bench/room_frames.ts     (BENCH_RUNS=5 drops by default)
 *
 * Unthrottled and at a 4x CPU slowdown, on a 390x844 phone view, no console listener and no Runtime/Log
 * domain. First the production bundle of a bench page holding a viewer's room holder and an anchor's own
 * (set up as their screens set them up), cross-origin isolated for the fine timer (5 µs instead of 100 µs):
 * 10,000 mixed frames (chat, gifts, entries, exits, income, runways) go through each reader after 2,000
 * unmeasured, three rounds; prints frames per second against the aim of 20,000 and the per-frame p50 / p99 / max. Then
 * the production app, signed in through the login screen: a viewer taps the hall's tile of room 20001, and
 * the demo anchor goes live from the "我的" tab; each time the room's socket is killed on the dev server,
 * the time until the server sees "joinRoom" again is taken (the first retry waits about a second,
 * jittered), median and spread over BENCH_RUNS drops against an aim of 2 s.
 */
import type { Browser, Page } from '@playwright/test';
import { createDevServer } from '../devserver/core/server';
import { fakeMediaLaunchOptions } from '../e2e/chromium';
import { DEMO_ACCOUNT, DEMO_ANCHOR_ACCOUNT, routeLayer, signIn } from '../e2e/fixtures';
import {
  ZUN_BENCH_THROTTLES,
  zunBenchBrowser,
  zunBenchPages,
  zunBenchProdApp,
  zunLoadLine,
  zunPrintFigure,
  zunRateLabel,
  zunThrottle,
} from './bench_kit';
import type { ZunFrameSide } from './room_frames_page';

const FRAMES = 10_000;
const WARM_UP_FRAMES = 2_000;
const DROPS = Number(process.env.BENCH_RUNS ?? 5);
/** Rounds of the frames through each reader, for the spread. */
const ROUNDS = 3;
const ROOM = 20001;
const TARGET_FRAMES_PER_S = 20_000;
const TARGET_REJOIN_MS = 2_000;

let seed = 20_261_226;
function rand(n: number): number {
  seed = (Math.imul(seed, 1_103_515_245) + 12_345) >>> 0;
  return seed % n;
}

const NAMES = ['小橘子', '风吹麦浪', '月光宝盒', '奶茶不加糖', '橙子小铺'];
const GIFTS = [
  ['小心心', ''],
  ['玫瑰花', ''],
  ['跑车', '/static/effects/sports_car.svga'],
  ['火箭', '/static/effects/rocket.svga'],
];
const CHAT = ['主播好～', '这首歌好好听', '666', '点歌《晴天》', '支持主播！'];

function frame(i: number): string {
  const uid = 10_000 + rand(500);
  const nickname = NAMES[rand(NAMES.length)];
  const [giftName, giftAnimation] = GIFTS[rand(GIFTS.length)]!;
  const user = { uid, nickname, avatar: `/static/avatars/avatar_${1 + rand(10)}.svg`, badges: ['/static/badges/level_3.svg'] };
  const gift = {
    ...user,
    roomId: ROOM,
    giftName,
    num: 1 + rand(9),
    giftImage: '/static/gifts/gift_1.svg',
    earning: 1000 + i,
    giftAnimation,
    anchorNickName: '夏夜晚风',
    audio: '',
  };
  const roll = rand(100);
  let body: { cmd: string; data: unknown };
  if (roll < 45) body = { cmd: 'recvMsg', data: { ...user, msg: CHAT[rand(CHAT.length)] } };
  else if (roll < 70) body = { cmd: 'giveGift', data: { ...gift, acceptUserNickName: '' } };
  else if (roll < 82) body = { cmd: 'userJoin', data: { ...user, play: { res: '', snd: '' }, num: 3000 + i, vehicleName: '' } };
  else if (roll < 88) body = { cmd: 'userExit', data: { uid, num: 3000 + i } };
  else if (roll < 94) body = { cmd: 'income', data: { earning: 1000 + i, exp: i, fans: 10, follow: 1, population: 9000 + i } };
  else {
    const { badges: _b, ...runway } = gift;
    body = { cmd: rand(2) === 0 ? 'globalRunway' : 'roomRunway', data: runway };
  }
  return JSON.stringify({ ...body, msg: null });
}

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)] ?? NaN;
}

// ---------------------------------------------------------------------------------------------
// Reading frames: the bench page.

async function readFrames(browser: Browser): Promise<void> {
  const devServer = await createDevServer({ uploadDir: 'test-results/uploads-bench' });
  const devUrl = await devServer.listen(0);
  const pages = await zunBenchPages(['room_frames'], { '/static': devUrl, '/api': devUrl });
  try {
    const texts = Array.from({ length: FRAMES }, (_, i) => frame(i));
    const warm = Array.from({ length: WARM_UP_FRAMES }, (_, i) => frame(i));
    for (const rate of ZUN_BENCH_THROTTLES) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      // Cross-origin isolation, for the fine timer: the preview server sends no such headers of its own.
      await context.route(`${pages.base}/**`, async (route) => {
        const response = await route.fetch();
        await route.fulfill({
          response,
          headers: { ...response.headers(), 'cross-origin-opener-policy': 'same-origin', 'cross-origin-embedder-policy': 'require-corp' },
        });
      });
      const page = await context.newPage();
      await zunThrottle(page, rate);
      await page.goto(`${pages.base}/bench/room_frames.html`);
      await page.waitForFunction(() => typeof window.zunFeedFrames === 'function');
      const isolated = await page.evaluate(() => window.crossOriginIsolated);
      console.log(`  ${zunRateLabel(rate)} (timer step ${isolated ? '5' : '100'} µs):`);
      for (const side of ['viewer', 'anchor'] as const) {
        const run = (list: readonly string[]) =>
          page.evaluate(([s, room, l]) => window.zunFeedFrames(s as ZunFrameSide, room as number, l as string[]), [
            side,
            ROOM,
            list,
          ] as const);
        await run(warm);
        const rates: number[] = [];
        const each: number[] = [];
        for (let round = 0; round < ROUNDS; round++) {
          const r = await run(texts);
          rates.push(FRAMES / (r.total / 1000));
          each.push(...r.each);
        }
        const sorted = each.sort((a, b) => a - b);
        const us = (p: number) => (percentile(sorted, p) * 1000).toFixed(0);
        zunPrintFigure('room_frames', `${side} frames/s`, rate, rates, 'target', TARGET_FRAMES_PER_S, 'frames/s');
        console.log(`      per frame: p50 ${us(0.5)} µs, p99 ${us(0.99)} µs, max ${(sorted.at(-1)! * 1000).toFixed(0)} µs`);
      }
      await context.close();
    }
  } finally {
    await pages.close();
    await devServer.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Joining again: the production app.

async function rejoins(browser: Browser): Promise<void> {
  const app = await zunBenchProdApp();
  const post = async (path: string, body: unknown): Promise<unknown> =>
    (
      await fetch(`${app.appUrl}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json();
  const joins = async (): Promise<number[]> =>
    ((await (await fetch(`${app.appUrl}/__control/frames`)).json()) as { cmd: string; at: number }[])
      .filter((f) => f.cmd === 'joinRoom')
      .map((f) => f.at);
  /** Resolves once the server has seen more than `before` joins; the last one's time. */
  const joined = async (page: Page, before: number): Promise<number> => {
    for (let waited = 0; waited < 30_000; waited += 20) {
      const all = await joins();
      if (all.length > before) return all.at(-1)!;
      await page.waitForTimeout(20);
    }
    throw new Error('no joinRoom within 30 s');
  };
  const drops = async (page: Page, roomId: number): Promise<number[]> => {
    const times: number[] = [];
    for (let i = 0; i < DROPS; i++) {
      const before = (await joins()).length;
      const killedAt = Date.now();
      await post('/__control/kill', { roomId });
      times.push((await joined(page, before)) - killedAt);
      // The holder has its reply before the next drop.
      await page.waitForTimeout(300);
    }
    return times;
  };
  try {
    await post('/__control/advert', { kind: 'none' });
    for (const rate of ZUN_BENCH_THROTTLES) {
      console.log(`  ${zunRateLabel(rate)}:`);
      // Each side in a context of its own: a signed-in context would skip the other's login screen.
      const newContext = () =>
        browser.newContext({
          viewport: { width: 390, height: 844 },
          isMobile: true,
          hasTouch: true,
          locale: 'zh-CN',
          geolocation: { latitude: 30.25, longitude: 120.125 },
          permissions: ['geolocation', 'camera', 'microphone'],
        });
      const viewerContext = await newContext();
      const viewer = await viewerContext.newPage();
      await signIn(viewer, app.appUrl, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
      await zunThrottle(viewer, rate);
      await viewer.locator(`[data-testid="zun-hall-tile"][data-room="${ROOM}"]`).first().waitFor({ timeout: 60_000 });
      let before = (await joins()).length;
      await viewer.evaluate(`document.querySelector('[data-testid="zun-hall-tile"][data-room="${ROOM}"]').click()`);
      await joined(viewer, before);
      zunPrintFigure('room_frames', 'viewer re-join', rate, await drops(viewer, ROOM), 'target', TARGET_REJOIN_MS);
      await viewerContext.close();

      const anchorContext = await newContext();
      const anchor = await anchorContext.newPage();
      const login = (await (
        await fetch(`${app.appUrl}/api/account/login`, {
          method: 'POST',
          body: new URLSearchParams({ account: DEMO_ANCHOR_ACCOUNT.phone, password: DEMO_ANCHOR_ACCOUNT.password }),
        })
      ).json()) as { data: { uid: number } };
      await signIn(anchor, app.appUrl, DEMO_ANCHOR_ACCOUNT.phone, DEMO_ANCHOR_ACCOUNT.password);
      await zunThrottle(anchor, rate);
      // The start-up notice over the home frame, when it comes.
      await anchor
        .getByTestId('zun-app-pop-close')
        .click({ timeout: 10_000 })
        .catch(() => undefined);
      await anchor.getByTestId('zun-bottom-bar').getByRole('button', { name: '我的' }).click();
      // The anchor's screen joins its room as it opens, before the broadcast starts.
      before = (await joins()).length;
      await anchor.getByTestId('zun-my-screen').getByRole('button', { name: '开播' }).click();
      const living = routeLayer(anchor, '/living');
      await living.getByTestId('zun-live-set').waitFor({ timeout: 60_000 });
      await living.getByLabel('直播描述').fill('晚风电台');
      await living.getByRole('button', { name: '立即开播' }).click();
      await joined(anchor, before);
      await living.getByRole('button', { name: '关闭直播' }).waitFor({ timeout: 60_000 });
      zunPrintFigure('room_frames', 'anchor re-join', rate, await drops(anchor, login.data.uid), 'target', TARGET_REJOIN_MS);
      await living
        .getByRole('button', { name: '关闭直播' })
        .click()
        .catch(() => undefined);
      await anchorContext.close();
    }
  } finally {
    await app.close();
  }
}

const browser = await zunBenchBrowser(fakeMediaLaunchOptions().args.filter((a) => a !== '--no-sandbox'));
try {
  console.log(`room frames, production build: ${FRAMES} mixed frames per reader after ${WARM_UP_FRAMES} unmeasured; ${zunLoadLine()}`);
  await readFrames(browser);
  console.log(`re-join after a killed room socket, production app, ${DROPS} drops per side and speed; ${zunLoadLine()}`);
  await rejoins(browser);
} finally {
  await browser.close();
}
