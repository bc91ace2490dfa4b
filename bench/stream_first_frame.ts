// Time from opening the streaming development page to the first decoded frame of each demo stream (FLV
// through mpegts.js, live HLS through hls.js), over several loads after one warm-up. It includes the
// tile's 200 ms bind delay and the lazy load of the playback library. Run `npx tsx bench/stream_first_frame.ts`.
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { createDevServer } from '../devserver/core/server';
import { findChromium } from '../e2e/chromium';

const RUNS = 20;
const STREAMS = ['/static/streams/demo.flv', '/static/streams/demo.m3u8'];

const server = await createDevServer({ uploadDir: 'test-results/uploads-bench' });
const api = await server.listen(0);
const vite = await createServer({
  configFile: 'vite.config.ts',
  logLevel: 'error',
  server: { port: 0, host: '127.0.0.1', proxy: { '/static': api, '/api': api } },
});
await vite.listen();
const address = vite.httpServer?.address();
const base = address && typeof address === 'object' ? `http://127.0.0.1:${address.port}` : '';
const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required', ...(asRoot ? ['--no-sandbox'] : [])],
});

const times: Record<string, number[]> = Object.fromEntries(STREAMS.map((s) => [s, []]));
for (let i = 0; i <= RUNS; i++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // Media events do not bubble, but a capturing listener on the document sees them all.
  await page.addInitScript(() => {
    const w = window as unknown as { firstFrames: Record<string, number> };
    w.firstFrames = {};
    document.addEventListener(
      'loadeddata',
      (e) => {
        const stream = (e.target as Element).closest('[data-stream]')?.getAttribute('data-stream');
        if (stream && !(stream in w.firstFrames)) w.firstFrames[stream] = performance.now();
      },
      true,
    );
  });
  await page.goto(`${base}/streams.html`);
  const frames = await page.waitForFunction(
    (n) => {
      const f = (window as unknown as { firstFrames: Record<string, number> }).firstFrames;
      return Object.keys(f).length === n ? f : null;
    },
    STREAMS.length,
    { timeout: 30_000 },
  );
  const got = (await frames.jsonValue()) as Record<string, number>;
  if (i > 0) for (const s of STREAMS) times[s].push(got[s]);
  await context.close();
}
await browser.close();
await vite.close();
await server.close();

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
console.log(`page loads: ${RUNS} (after one warm-up), development build`);
for (const s of STREAMS) {
  const xs = times[s];
  console.log(
    `${s.padEnd(26)} first frame: median ${median(xs).toFixed(0)} ms (min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)})`,
  );
}
