// Bullets under a heavy load in Chromium: our lanes beside the `danmaku` package (DOM engine), the same
// texts at the same rate and speed on the same stage. Prints median fps, the 95th-percentile frame time and
// long tasks (over 50 ms) for each. Run `npx tsx bench/bullets.ts [perSecond] [seconds]`.
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { findChromium } from '../e2e/chromium';

const perSecond = Number(process.argv[2] ?? 40);
const seconds = Number(process.argv[3] ?? 20);

const vite = await createServer({ configFile: 'vite.config.ts', logLevel: 'error', server: { port: 0, host: '127.0.0.1' } });
await vite.listen();
const address = vite.httpServer?.address();
const base = address && typeof address === 'object' ? `http://127.0.0.1:${address.port}` : '';
const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-background-networking', '--no-first-run', ...(asRoot ? ['--no-sandbox'] : [])],
});

type Figures = Awaited<ReturnType<Window['zunBulletBench']>>;
const results: Record<string, Figures> = {};
for (const which of ['ours', 'danmaku'] as const) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${base}/bench/bullets.html`);
  await page.waitForFunction(() => typeof window.zunBulletBench === 'function');
  results[which] = await page.evaluate(([w, load]) => window.zunBulletBench(w, load), [which, { perSecond, seconds }] as const);
  await page.close();
}
await browser.close();
await vite.close();

console.log(`load: ${perSecond} bullets/s for ${seconds} s on a 390 × 360 stage`);
for (const [name, f] of Object.entries(results)) {
  console.log(
    `${name.padEnd(8)} median ${f.medianFps.toFixed(1)} fps, p95 frame ${f.p95FrameMs.toFixed(1)} ms, ` +
      `long tasks ${f.longTasks} (${f.longTaskMs.toFixed(0)} ms), ${f.frames} frames, ${f.started} bullets sent`,
  );
}
