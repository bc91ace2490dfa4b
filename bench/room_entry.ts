/**
 * How long entering a room takes.
 *
 *   npx tsx bench/room_entry.ts
 *
 * In Chromium on the development build against the dev server, signed in on the home page: the time from
 * the push of "/liveRoom" to the first drawn frame that shows the room's information (its anchor's name),
 * and to the first decoded frame of the room's video; then the close button back to "/home". 20 entries
 * over three rooms after one warm-up entry (which loads the screen's chunk). Prints the median, the
 * fastest and the slowest entry (aim: under 1.5 s to the first video frame).
 */
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { createDevServer } from '../devserver/core/server';
import { findChromium } from '../e2e/chromium';
import { signIn } from '../e2e/fixtures';

const ENTRIES = 20;
const ROOMS = [20001, 20002, 20004];

type DevWindow = Window & { zunDev?: unknown };

const server = await createDevServer({ uploadDir: 'test-results/uploads-bench' });
const api = await server.listen(0);
const vite = await createServer({
  configFile: 'vite.config.ts',
  logLevel: 'error',
  server: {
    port: 0,
    host: '127.0.0.1',
    proxy: {
      '/api': api,
      '/static': api,
      '/ws': { target: api.replace('http', 'ws'), ws: true },
      '^/im(\\?.*)?$': { target: api.replace('http', 'ws'), ws: true },
    },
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

const names = new Map<number, string>();
for (const roomId of ROOMS) {
  const reply = (await (
    await fetch(`${api}/api/live/info`, { method: 'POST', body: new URLSearchParams({ roomId: String(roomId) }) })
  ).json()) as { data: { nickname: string } };
  names.set(roomId, reply.data.nickname);
}

try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await signIn(page, appUrl);
  await page.waitForFunction(() => (window as DevWindow).zunDev !== undefined, undefined, { timeout: 60_000 });

  // Written as text: the script runner names its functions, and those names do not exist in the page.
  // Resolves with the time to the room information drawn and to the first video frame (-1: none in 10 s).
  const enter = (roomNo: number): Promise<{ info: number; frame: number }> =>
    page.evaluate(`new Promise((resolve) => {
      const name = ${JSON.stringify(names.get(roomNo) ?? '')};
      const start = performance.now();
      let info = -1;
      window.zunDev.push('/liveRoom', { roomNo: ${roomNo}, roomThumb: '', animate: true });
      const look = () => {
        const layers = document.querySelectorAll('.zun-page-layer[data-route="/liveRoom"]');
        const layer = layers[layers.length - 1];
        const now = performance.now() - start;
        // The frame after the one the name went into is the first that shows it.
        if (info < 0 && layer?.querySelector('[data-testid="zun-room-anchor-name"]')?.textContent === name) {
          requestAnimationFrame(() => { info = performance.now() - start; });
        }
        const video = layer?.querySelector('video');
        if (info >= 0 && video && video.readyState >= 2) return resolve({ info, frame: now });
        if (now > 10000) return resolve({ info, frame: -1 });
        requestAnimationFrame(look);
      };
      look();
    })`);
  const leave = async (): Promise<void> => {
    await page.locator('.zun-page-layer[data-route="/liveRoom"] [data-testid="zun-room-close"]').last().click();
    await page.waitForFunction(() => document.querySelectorAll('.zun-page-layer[data-route="/liveRoom"]').length === 0);
  };

  const warmUp = await enter(ROOMS[0]!);
  await leave();
  const infos: number[] = [];
  const frames: number[] = [];
  for (let i = 0; i < ENTRIES; i++) {
    const t = await enter(ROOMS[i % ROOMS.length]!);
    infos.push(t.info);
    if (t.frame >= 0) frames.push(t.frame);
    await leave();
  }
  const line = (list: number[]): string => {
    const sorted = [...list].sort((a, b) => a - b);
    const mid = sorted.length / 2;
    const median = sorted.length % 2 === 0 ? (sorted[mid - 1]! + sorted[mid]!) / 2 : sorted[Math.floor(mid)]!;
    return `median ${median.toFixed(0)} ms, fastest ${sorted[0]!.toFixed(0)} ms, slowest ${sorted.at(-1)!.toFixed(0)} ms`;
  };
  console.log(`room entry, from the push of "/liveRoom" (${ENTRIES} entries, development build):`);
  console.log(`  to the room information drawn: ${line(infos)} (first entry, with the chunk load: ${warmUp.info.toFixed(0)} ms)`);
  console.log(
    frames.length > 0
      ? `  to the first video frame (${frames.length} entries): ${line(frames)} (aim: under 1500 ms)`
      : '  no video frame within 10 s',
  );
} finally {
  await browser.close();
  await vite.close();
  await server.close();
}
