/**
 * How fast a room holder reads its frames, and how long a dropped room socket takes to join again.
 *
 *   npx tsx bench/room_frames.ts
 *
 * In Chromium on the development build against the dev server: a room holder joins a room, then 10,000
 * mixed frames (chat, gifts, entries, exits, income, runways) go through its frame reader; prints frames per
 * second and the 99th-percentile time per frame (aim: 20,000 frames a second or more). Then the room's
 * socket is killed on the server, and the time until the server sees "joinRoom" again is printed (median
 * of a few drops; the first retry waits about a second, jittered). Then the same for the anchor's holder in
 * the anchor's own room: the same frames through the anchor's reader, and the anchor's re-join time.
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
/** The seeded anchor who is off air; the anchor's room is the anchor's uid. */
const ANCHOR_ACCOUNT = { account: '13800000011', password: 'demo1234' };

type Hooks = {
  saveAuth(token: string, uid: number): Promise<void>;
  openRoom(roomNo: number): void;
  room(): { connection: string; events: number } | null;
  feedRoom(frames: readonly string[]): number[];
  closeRoom(): void;
  openLiving(): void;
  living(): { connection: string } | null;
  feedLiving(frames: readonly string[]): number[];
  closeLiving(): void;
};
/** Which holder a run drives: the viewer's room or the anchor's own. */
type Side = 'viewer' | 'anchor';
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

/** Whether the side's holder has joined its room (runs in the page). */
const joined = (side: Side): boolean => {
  const hooks = (window as DevWindow).zunDev;
  return (side === 'viewer' ? hooks?.room() : hooks?.living())?.connection === 'joined';
};

async function rejoinTimes(
  page: Page,
  side: Side,
  frames: () => Promise<{ cmd: string; at: number }[]>,
  kill: () => Promise<number>,
): Promise<number[]> {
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
    await page.waitForFunction(joined, side);
  }
  return times;
}

const server = await createDevServer({ uploadDir: 'test-results/uploads-bench' });
const api = await server.listen(0);
const vite = await createServer({
  configFile: 'vite.config.ts',
  logLevel: 'error',
  // A cross-origin isolated page gets the fine timer (5 µs instead of 100 µs) the per-frame times need.
  server: {
    port: 0,
    host: '127.0.0.1',
    headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' },
    proxy: { '/api': api, '/static': api, '/ws': { target: api.replace('http', 'ws'), ws: true } },
  },
});
await vite.listen();
const address = vite.httpServer?.address();
const appUrl = address && typeof address === 'object' ? `http://127.0.0.1:${address.port}` : '';
const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-background-networking', '--no-first-run', ...(asRoot ? ['--no-sandbox'] : [])],
});

const frames = async () => (await (await fetch(`${api}/__control/frames`)).json()) as { cmd: string; at: number }[];
const kill = (roomId: number) => async () =>
  (
    (await (
      await fetch(`${api}/__control/kill`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ roomId }),
      })
    ).json()) as { killed: number }
  ).killed;

/** Signs in as `account` on a fresh page and opens the side's holder; resolves once it has joined. */
async function openSide(side: Side, account: { account: string; password: string }): Promise<{ page: Page; uid: number }> {
  const login = (await (await fetch(`${api}/api/account/login`, { method: 'POST', body: new URLSearchParams(account) })).json()) as {
    data: { token: string; uid: number };
  };
  const page = await browser.newPage();
  await page.goto(appUrl);
  await page.waitForFunction(() => (window as DevWindow).zunDev !== undefined, undefined, { timeout: 60_000 });
  // The hooks can be up before the app has opened its store: try again until the login is stored.
  for (let tries = 0; ; tries++) {
    try {
      await page.evaluate(({ token, uid }) => (window as DevWindow).zunDev?.saveAuth(token, uid), login.data);
      break;
    } catch (error) {
      if (tries >= 50) throw error;
      await page.waitForTimeout(100);
    }
  }
  await page.evaluate(
    ({ which, roomNo }) =>
      which === 'viewer' ? (window as DevWindow).zunDev?.openRoom(roomNo) : (window as DevWindow).zunDev?.openLiving(),
    { which: side, roomNo: ROOM },
  );
  await page.waitForFunction(joined, side);
  return { page, uid: login.data.uid };
}

/** Hands the frames to the side's reader (runs in the page): the whole time and the time each took. */
const feed = ({ list, which }: { list: readonly string[]; which: Side }): { total: number; each: number[] } => {
  const hooks = (window as DevWindow).zunDev;
  const start = performance.now();
  const each = (which === 'viewer' ? hooks?.feedRoom(list) : hooks?.feedLiving(list)) ?? [];
  return { total: performance.now() - start, each };
};

/** Frames per second and per-frame times of the side's reader, with the console attached and muted. */
async function readFrames(page: Page, side: Side, name: string): Promise<void> {
  const isolated = await page.evaluate(() => window.crossOriginIsolated);
  const warm = Array.from({ length: WARM_UP_FRAMES }, (_, i) => frame(i));
  await page.evaluate(feed, { list: warm, which: side });
  const texts = Array.from({ length: FRAMES }, (_, i) => frame(i));
  const run = async (title: string) => {
    const { total, each } = await page.evaluate(feed, { list: texts, which: side });
    const sorted = [...each].sort((a, b) => a - b);
    console.log(`${name} frames, ${title}: ${FRAMES} mixed frames in ${total.toFixed(1)} ms`);
    console.log(`  ${Math.round(FRAMES / (total / 1000)).toLocaleString('en')} frames/s (aim: at least 20,000)`);
    console.log(
      `  per frame: p50 ${(percentile(sorted, 0.5) * 1000).toFixed(0)} µs, p99 ${(percentile(sorted, 0.99) * 1000).toFixed(0)} µs, max ${(sorted.at(-1)! * 1000).toFixed(0)} µs (timer step ${isolated ? '5' : '100'} µs)`,
    );
  };
  // Each frame writes one "===event:" debug line; the browser's console is attached to this script, which
  // makes every line a protocol message. The second run mutes the console, as a phone without a debugger has it.
  await run('console attached');
  await page.evaluate(() => {
    console.debug = () => undefined;
  });
  await run('console muted');
}

try {
  const viewer = await openSide('viewer', DEMO_ACCOUNT);
  await readFrames(viewer.page, 'viewer', 'room');
  const rejoin = (await rejoinTimes(viewer.page, 'viewer', frames, kill(ROOM))).sort((a, b) => a - b);
  console.log(
    `re-join after a killed socket (${DROPS} drops): median ${percentile(rejoin, 0.5)} ms, min ${rejoin[0]} ms, max ${rejoin.at(-1)} ms`,
  );
  await viewer.page.evaluate(() => (window as DevWindow).zunDev?.closeRoom());
  await viewer.page.close();

  const anchor = await openSide('anchor', ANCHOR_ACCOUNT);
  await readFrames(anchor.page, 'anchor', 'anchor room');
  const anchorRejoin = (await rejoinTimes(anchor.page, 'anchor', frames, kill(anchor.uid))).sort((a, b) => a - b);
  console.log(
    `anchor re-join after a killed socket (${DROPS} drops): median ${percentile(anchorRejoin, 0.5)} ms, min ${anchorRejoin[0]} ms, max ${anchorRejoin.at(-1)} ms`,
  );
  await anchor.page.evaluate(() => (window as DevWindow).zunDev?.closeLiving());
} finally {
  await browser.close();
  await vite.close();
  await server.close();
}
