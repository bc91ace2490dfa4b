// An open chat of 2,000 messages fed 50 messages a second in Chromium: median fps, the 95th-percentile frame
// time, and the time to open a chat of 1,000 (to its first painted frame). Aims: 58 fps, 300 ms.
// Run `npx tsx bench/chat.ts [perSecond] [seconds]`.
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { findChromium } from '../e2e/chromium';

const perSecond = Number(process.argv[2] ?? 50);
const seconds = Number(process.argv[3] ?? 30);

const vite = await createServer({ configFile: 'vite.config.ts', logLevel: 'error', server: { port: 0, host: '127.0.0.1' } });
await vite.listen();
const address = vite.httpServer?.address();
const base = address && typeof address === 'object' ? `http://127.0.0.1:${address.port}` : '';
const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-background-networking', '--no-first-run', ...(asRoot ? ['--no-sandbox'] : [])],
});
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
await page.goto(`${base}/bench/chat.html`);
await page.waitForFunction(() => typeof window.zunChatBench === 'function');
const f = await page.evaluate(([n, s]) => window.zunChatBench(n, s), [perSecond, seconds] as const);
await browser.close();
await vite.close();

console.log(`load: ${perSecond} messages/s for ${seconds} s into an open chat of 2000`);
console.log(`median ${f.medianFps.toFixed(1)} fps, p95 frame ${f.p95FrameMs.toFixed(1)} ms, ${f.frames} frames, ${f.received} received`);
console.log(`open a chat of 1000: ${f.openMs.toFixed(0)} ms`);
