/**
 * How long entering a room takes.
 *
 *   npx tsx bench/room_entry.ts
 *
 * In Chromium on the development build against the dev server, signed in on the home page: the time from
 * the push of "/liveRoom" to the first drawn frame that shows the room's information (its anchor's name),
 * then the close button back to "/home"; 20 entries over three rooms after one warm-up entry (which loads
 * the screen's chunk). Prints the median, the fastest and the slowest entry (aim: under 1.5 s).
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
  server: { port: 0, host: '127.0.0.1', proxy: {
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
  const reply = (await (await fetch(`${api}/api/live/info`, { method: 'POST', body: new URLSearchParams({ roomId: String(roomId) }) })).json()) as { data: { nickname: string } };
  names.set(roomId, reply.data.nickname);
}

try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await signIn(page, appUrl);
  await page.waitForFunction(() => (window as DevWindow).zunDev !== undefined, undefined, { timeout: 60_000 });

  // Written as text: the script runner names its functions, and those names do not exist in the page.
  const enter = (roomNo: number): Promise<number> =>
    page.evaluate(`new Promise((resolve) => {
      const name = ${JSON.stringify(names.get(roomNo) ?? '')};
      const start = performance.now();
      window.zunDev.push('/liveRoom', { roomNo: ${roomNo}, roomThumb: '', animate: true });
      const look = () => {
        const layers = document.querySelectorAll('.zun-page-layer[data-route="/liveRoom"]');
        const shown = layers[layers.length - 1]?.querySelector('[data-testid="zun-room-anchor-name"]')?.textContent;
        // The frame after the one the name went into is the first that shows it.
        if (shown === name) requestAnimationFrame(() => resolve(performance.now() - start));
        else requestAnimationFrame(look);
      };
      look();
    })`);
  const leave = async (): Promise<void> => {
    await page.locator('.zun-page-layer[data-route="/liveRoom"] [data-testid="zun-room-close"]').last().click();
    await page.waitForFunction(() => document.querySelectorAll('.zun-page-layer[data-route="/liveRoom"]').length === 0);
  };

  const warmUp = await enter(ROOMS[0]!);
  await leave();
  const times: number[] = [];
  for (let i = 0; i < ENTRIES; i++) {
    times.push(await enter(ROOMS[i % ROOMS.length]!));
    await leave();
  }
  times.sort((a, b) => a - b);
  const median = (times[ENTRIES / 2 - 1]! + times[ENTRIES / 2]!) / 2;
  console.log(`room entry, push of "/liveRoom" to the room information drawn (${ENTRIES} entries, development build):`);
  console.log(`  median ${median.toFixed(0)} ms, fastest ${times[0]!.toFixed(0)} ms, slowest ${times.at(-1)!.toFixed(0)} ms (first entry with the chunk load: ${warmUp.toFixed(0)} ms; aim: under 1500 ms)`);
} finally {
  await browser.close();
  await vite.close();
  await server.close();
}
