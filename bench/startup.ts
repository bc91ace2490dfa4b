// Start-up of the production build in Chromium: first paint and first contentful paint, over several cold
// loads. Run `npm run build` first, then `npx tsx bench/startup.ts`.
import { chromium } from '@playwright/test';
import { createDevServer } from '../devserver/core/server';
import { findChromium } from '../e2e/chromium';

const RUNS = 7;

const server = await createDevServer({ distDir: 'dist', uploadDir: 'test-results/uploads-bench' });
const url = await server.listen(0);
const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-background-networking', '--no-first-run', ...(asRoot ? ['--no-sandbox'] : [])],
});

const fp: number[] = [];
const fcp: number[] = [];
for (let i = 0; i < RUNS; i++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('zun-splash-screen').waitFor();
  const paints = await page.evaluate(() =>
    Object.fromEntries(performance.getEntriesByType('paint').map((e) => [e.name, e.startTime])),
  );
  fp.push(paints['first-paint'] ?? NaN);
  fcp.push(paints['first-contentful-paint'] ?? NaN);
  await context.close();
}
await browser.close();
await server.close();

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
console.log(`cold loads: ${RUNS}`);
console.log(`first paint:             median ${median(fp).toFixed(0)} ms (min ${Math.min(...fp).toFixed(0)}, max ${Math.max(...fp).toFixed(0)})`);
console.log(`first contentful paint:  median ${median(fcp).toFixed(0)} ms (min ${Math.min(...fcp).toFixed(0)}, max ${Math.max(...fcp).toFixed(0)})`);
