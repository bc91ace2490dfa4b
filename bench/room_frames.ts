/**
 * How fast a room holder reads its frames, and how long a dropped room socket takes to join again.
 *
 *   npx tsx bench/room_frames.ts
 *
 * In Chromium on the development build against the dev server: a room holder joins a room, then 10,000
 * mixed frames (chat, gifts, entries, exits, income, runways) go through its frame reader; prints frames per
 * second and the 99th-percentile time per frame (aim: 20,000 frames a second or more). Then the room's
 * socket is killed on the server, and the time until the server sees "joinRoom" again is printed (median
 * of a few drops; the first retry waits about a second, jittered).
 */
import { chromium, type Page } from '@playwright/test';
import { createServer } from 'vite';
import { createDevServer } from '../devserver/core/server';
import { findChromium } from '../e2e/chromium';

const FRAMES = 10_000;
const WARM_UP_FRAMES = 2_000;
const DROPS = 5;
const ROOM = 20001;
const DEMO_ACCOUNT = { account: '13800000001', password: 'demo1234' };

type Hooks = {
  saveAuth(token: string, uid: number): Promise<void>;
  openRoom(roomNo: number): void;
  room(): { connection: string; events: number } | null;
  feedRoom(frames: readonly string[]): number[];
  closeRoom(): void;
};
type DevWindow = Window & { zunDev?: Hooks };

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
  const gift = { ...user, roomId: ROOM, giftName, num: 1 + rand(9), giftImage: '/static/gifts/gift_1.svg', earning: 1000 + i, giftAnimation, anchorNickName: '夏夜晚风', audio: '' };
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

async function rejoinTimes(page: Page, frames: () => Promise<{ cmd: string; at: number }[]>, kill: () => Promise<number>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < DROPS; i++) {
    const joinsBefore = (await frames()).filter((f) => f.cmd === 'joinRoom').length;
    const killedAt = Date.now();
    await kill();
    for (;;) {
      const joins = (await frames()).filter((f) => f.cmd === 'joinRoom');
      if (joins.length > joinsBefore) {
        times.push(joins[joins.length - 1]!.at - killedAt);
        break;
      }
      await page.waitForTimeout(20);
    }
    await page.waitForFunction(() => (window as DevWindow).zunDev?.room()?.connection === 'joined');
  }
  return times;
}

const server = await createDevServer({ uploadDir: 'test-results/uploads-bench' });
const api = await server.listen(0);
const vite = await createServer({
  configFile: 'vite.config.ts',
  logLevel: 'error',
  // A cross-origin isolated page gets the fine timer (5 µs instead of 100 µs) the per-frame times need.
  server: { port: 0, host: '127.0.0.1', headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' }, proxy: { '/api': api, '/static': api, '/ws': { target: api.replace('http', 'ws'), ws: true } } },
});
await vite.listen();
const address = vite.httpServer?.address();
const appUrl = address && typeof address === 'object' ? `http://127.0.0.1:${address.port}` : '';
const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-background-networking', '--no-first-run', ...(asRoot ? ['--no-sandbox'] : [])],
});

try {
  const login = (await (
    await fetch(`${api}/api/account/login`, { method: 'POST', body: new URLSearchParams(DEMO_ACCOUNT) })
  ).json()) as { data: { token: string; uid: number } };
  const page = await browser.newPage();
  await page.goto(appUrl);
  await page.waitForFunction(() => (window as DevWindow).zunDev !== undefined, undefined, { timeout: 60_000 });
  await page.evaluate(({ token, uid }) => (window as DevWindow).zunDev?.saveAuth(token, uid), login.data);
  await page.evaluate((roomNo) => (window as DevWindow).zunDev?.openRoom(roomNo), ROOM);
  await page.waitForFunction(() => (window as DevWindow).zunDev?.room()?.connection === 'joined');

  const isolated = await page.evaluate(() => window.crossOriginIsolated);
  const warm = Array.from({ length: WARM_UP_FRAMES }, (_, i) => frame(i));
  await page.evaluate((texts) => (window as DevWindow).zunDev?.feedRoom(texts), warm);
  const texts = Array.from({ length: FRAMES }, (_, i) => frame(i));
  const run = async (title: string) => {
    const result = await page.evaluate((list) => {
      const start = performance.now();
      const each = (window as DevWindow).zunDev?.feedRoom(list) ?? [];
      return { total: performance.now() - start, each };
    }, texts);
    const sorted = [...result.each].sort((a, b) => a - b);
    console.log(`room frames, ${title}: ${FRAMES} mixed frames in ${result.total.toFixed(1)} ms`);
    console.log(`  ${Math.round(FRAMES / (result.total / 1000)).toLocaleString('en')} frames/s (aim: at least 20,000)`);
    console.log(`  per frame: p50 ${(percentile(sorted, 0.5) * 1000).toFixed(0)} µs, p99 ${(percentile(sorted, 0.99) * 1000).toFixed(0)} µs, max ${(sorted.at(-1)! * 1000).toFixed(0)} µs (timer step ${isolated ? '5' : '100'} µs)`);
  };
  // Each frame writes one "===event:" debug line; the browser's console is attached to this script, which
  // makes every line a protocol message. The second run mutes the console, as a phone without a debugger has it.
  await run('console attached');
  await page.evaluate(() => {
    console.debug = () => undefined;
  });
  await run('console muted');

  const frames = async () => (await (await fetch(`${api}/__control/frames`)).json()) as { cmd: string; at: number }[];
  const kill = async () =>
    ((await (await fetch(`${api}/__control/kill`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ roomId: ROOM }) })).json()) as { killed: number }).killed;
  const rejoin = (await rejoinTimes(page, frames, kill)).sort((a, b) => a - b);
  console.log(`re-join after a killed socket (${DROPS} drops): median ${percentile(rejoin, 0.5)} ms, min ${rejoin[0]} ms, max ${rejoin.at(-1)} ms`);
  await page.evaluate(() => (window as DevWindow).zunDev?.closeRoom());
} finally {
  await browser.close();
  await vite.close();
  await server.close();
}
