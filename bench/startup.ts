// Start-up of the production build in Chromium: first paint and first contentful paint, over several cold
// loads. Run `npm run build` first, then `npx tsx bench/startup.ts`.
import { chromium, type Browser } from '@playwright/test';
import { createServer } from 'vite';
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
  const paints = await page.evaluate(() => Object.fromEntries(performance.getEntriesByType('paint').map((e) => [e.name, e.startTime])));
  fp.push(paints['first-paint'] ?? NaN);
  fcp.push(paints['first-contentful-paint'] ?? NaN);
  await context.close();
}
// The hall: a signed-in start until the first page of rooms is drawn with its covers. A stored login is
// written through the development build's hook, so this part runs on the development build (served by
// Vite, modules unbundled): its figures are upper bounds of the production build's.
async function hallRuns(b: Browser, viteUrl: string): Promise<{ fcp: number[]; hall: number[] }> {
  const reply = await fetch(`${url}/api/account/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'account=13800000001&password=demo1234',
  });
  const login = ((await reply.json()) as { data: { token: string; uid: number } }).data;
  const out = { fcp: [] as number[], hall: [] as number[] };
  const context = await b.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.goto(viteUrl);
  await page.getByTestId('zun-agreement-dialog').getByRole('button', { name: '同意', exact: true }).click();
  await page.waitForFunction(() => (window as { zunDev?: unknown }).zunDev !== undefined);
  await page.evaluate(
    ({ token, uid }) => (window as unknown as { zunDev: { saveAuth(t: string, u: number): Promise<void> } }).zunDev.saveAuth(token, uid),
    login,
  );
  for (let i = 0; i < RUNS; i++) {
    await page.reload();
    const drawn = await page.waitForFunction(
      () => {
        const covers = Array.from(
          document.querySelectorAll<HTMLImageElement>('[data-testid="zun-hall-tile"] img[data-testid="zun-room-cover"]'),
        );
        const shown = covers.filter((img) => img.getBoundingClientRect().top < window.innerHeight);
        return shown.length > 0 && shown.every((img) => img.complete && img.naturalWidth > 0) ? performance.now() : null;
      },
      undefined,
      { polling: 'raf', timeout: 20_000 },
    );
    out.hall.push((await drawn.jsonValue()) as number);
    const paints = await page.evaluate(() => Object.fromEntries(performance.getEntriesByType('paint').map((e) => [e.name, e.startTime])));
    out.fcp.push(paints['first-contentful-paint'] ?? NaN);
  }
  await context.close();
  return out;
}

const vite = await createServer({
  configFile: 'vite.config.ts',
  logLevel: 'error',
  server: {
    port: 0,
    host: '127.0.0.1',
    proxy: { '/api': url, '/static': url, '/uploads': url, '/ws': { target: url.replace('http', 'ws'), ws: true } },
  },
});
await vite.listen();
const address = vite.httpServer?.address();
const viteUrl = address && typeof address === 'object' ? `http://127.0.0.1:${address.port}` : '';
const hall = await hallRuns(browser, viteUrl);
await vite.close();
await browser.close();
await server.close();

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
console.log(`cold loads: ${RUNS}`);
console.log(
  `first paint:             median ${median(fp).toFixed(0)} ms (min ${Math.min(...fp).toFixed(0)}, max ${Math.max(...fp).toFixed(0)})`,
);
console.log(
  `first contentful paint:  median ${median(fcp).toFixed(0)} ms (min ${Math.min(...fcp).toFixed(0)}, max ${Math.max(...fcp).toFixed(0)})`,
);
console.log(`signed-in start (development build), ${RUNS} reloads:`);
console.log(`  first contentful paint:  median ${median(hall.fcp).toFixed(0)} ms`);
console.log(
  `  hall drawn with covers:  median ${median(hall.hall).toFixed(0)} ms (min ${Math.min(...hall.hall).toFixed(0)}, max ${Math.max(...hall.hall).toFixed(0)})`,
);
