// The room feed under a steady stream of lines in Chromium: 50 lines a second for 60 s by default, with
// the feed on screen. Prints the median frames per second, the longest frame and the JS heap (after a
// collection) at the start and the end. Run `npx tsx bench/feed.ts [perSecond] [seconds]`.
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { createDevServer } from '../devserver/core/server';
import { findChromium } from '../e2e/chromium';

const perSecond = Number(process.argv[2] ?? 50);
const seconds = Number(process.argv[3] ?? 60);

// The badges, gifts and faces come from the dev server, as in the app.
const devServer = await createDevServer({ uploadDir: 'node_modules/.tmp/bench_feed_uploads' });
const devUrl = await devServer.listen(0);
const vite = await createServer({
  configFile: 'vite.config.ts',
  logLevel: 'error',
  server: { port: 0, host: '127.0.0.1', proxy: { '/static': devUrl, '/api': devUrl } },
});
await vite.listen();
const address = vite.httpServer?.address();
const base = address && typeof address === 'object' ? `http://127.0.0.1:${address.port}` : '';
const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-background-networking', '--no-first-run', ...(asRoot ? ['--no-sandbox'] : [])],
});

const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
const cdp = await page.context().newCDPSession(page);
await cdp.send('Performance.enable');
const heapMb = async (): Promise<number> => {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1024 / 1024;
};

await page.goto(`${base}/bench/feed.html`);
await page.waitForFunction(() => typeof window.zunFeedBench === 'function');
const heapStart = await heapMb();
const f = await page.evaluate((load) => window.zunFeedBench(load), { perSecond, seconds });
const heapEnd = await heapMb();
await browser.close();
await vite.close();
await devServer.close();

console.log(`load: ${perSecond} lines/s for ${seconds} s (${f.lines} lines; the feed keeps the newest 1000), feed 390 × 360`);
console.log(
  `median ${f.medianFps.toFixed(1)} fps, longest frame ${f.longestFrameMs.toFixed(1)} ms, ${f.frames} frames, ${f.shown} lines built at the end`,
);
console.log(`JS heap ${heapStart.toFixed(1)} MB at start, ${heapEnd.toFixed(1)} MB at end`);
