/**
 * A room under a storm of frames, in Chromium.
 *
 *   npx tsx bench/storm.ts [framesPerSecond] [seconds] [bulletsPerSecond]
 *
 * Signed in on the development build against the dev server, the viewer opens a room and the dev server
 * storms it (chat, gifts with their effects, riding joins, runways, income, exits, notices) at 200 frames a
 * second for 60 s, while a bullet load flies over the room screen: first through our lanes, then, after
 * closing and reopening the room in the same page, the same storm and the same bullets through the `danmaku`
 * package. Prints, for each: median fps, the 95th-percentile frame time, long tasks over 50 ms, and the JS
 * heap (after a collection) at the start and at the end. Then the same storm and bullets on the demo
 * anchor's own live screen ("/living", live in video, the overlay panel up), signed in as her in a page of
 * its own. Aims: median ≥ 58 fps, p95 ≤ 20 ms, heap growth
 * ≤ 20 MB, ours no worse than the package's.
 */
import type { Page } from '@playwright/test';
import { signIn } from '../e2e/fixtures';
import type { ZunStormFigures, ZunStormPhase } from './storm_page';
import { zunBenchApp, zunBenchBrowser } from './bench_kit';

const framesPerSecond = Number(process.argv[2] ?? 200);
const seconds = Number(process.argv[3] ?? 60);
const bulletsPerSecond = Number(process.argv[4] ?? 20);
const ROOM = 20001;
/** The going-live demo anchor: her room is her uid. */
const ANCHOR = { phone: '13800000011', password: 'demo1234', room: 20036 } as const;
const PAGE_MODULE = '/bench/storm_page.ts';
const WARM_UP_S = 5;

type DevWindow = Window & { zunDev?: { push(name: string, args?: unknown): void } };

const { server, api, vite, appUrl } = await zunBenchApp();
const browser = await zunBenchBrowser(['--disable-background-networking', '--no-first-run', '--autoplay-policy=no-user-gesture-required']);

const joins = async (): Promise<number> => {
  const frames = (await (await fetch(`${api}/__control/frames`)).json()) as { cmd: string }[];
  return frames.filter((f) => f.cmd === 'joinRoom').length;
};

/** Starts the dev server's storm on the room; answers how many frames it will send. */
async function storm(forSeconds: number, roomId: number = ROOM): Promise<number> {
  const reply = await fetch(`${api}/__control/storm`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ roomId, perSecond: framesPerSecond, seconds: forSeconds }),
  });
  return ((await reply.json()) as { total: number }).total;
}

async function openRoom(page: Page): Promise<void> {
  const before = await joins();
  await page.evaluate((roomNo) => (window as DevWindow).zunDev?.push('/liveRoom', { roomNo, roomThumb: '', animate: true }), ROOM);
  await page.locator('.zun-page-layer[data-route="/liveRoom"] [data-testid="zun-room-anchor-name"]').waitFor();
  while ((await joins()) === before) await new Promise((r) => setTimeout(r, 100));
}

async function closeRoom(page: Page): Promise<void> {
  await page.locator('.zun-page-layer[data-route="/liveRoom"] [data-testid="zun-room-close"]').last().click();
  await page.waitForFunction(() => document.querySelectorAll('.zun-page-layer[data-route="/liveRoom"]').length === 0);
}

try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const cdp = await page.context().newCDPSession(page);
  const heapMb = async (): Promise<number> => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / 2 ** 20;
  };
  await signIn(page, appUrl);
  await page.waitForFunction(() => (window as DevWindow).zunDev !== undefined, undefined, { timeout: 60_000 });
  // Served by Vite from the project, so it runs in the app's page beside the room screen.
  await page.evaluate((m) => import(/* @vite-ignore */ m), PAGE_MODULE);

  // A short unmeasured storm first: the room's chunks, the effect files in the cache and the compiled code
  // are then there for both engines alike, and the first measured one carries no start-up costs.
  await openRoom(page);
  await storm(WARM_UP_S);
  await new Promise((r) => setTimeout(r, (WARM_UP_S + 1) * 1000));
  await closeRoom(page);

  const results: { which: string; f: ZunStormFigures; heapStart: number; heapEnd: number; sent: number }[] = [];
  for (const which of ['ours', 'danmaku'] as const) {
    await openRoom(page);
    const heapStart = await heapMb();
    const phase: ZunStormPhase = { which, bulletsPerSecond, seconds };
    const figures = page.evaluate(
      async ([p, m]) => {
        const { zunStormPhase } = (await import(/* @vite-ignore */ m)) as typeof import('./storm_page');
        return zunStormPhase(p);
      },
      [phase, PAGE_MODULE] as const,
    );
    const sent = await storm(seconds);
    const f = await figures;
    const heapEnd = await heapMb();
    results.push({ which, f, heapStart, heapEnd, sent });
    await closeRoom(page);
  }

  // The viewer's page leaves first, so the anchor's page has the machine to itself as the viewer's had.
  await page.goto('about:blank');
  // The anchor's side: her own page, live in video, the panel with its feed, combos, runways and effects.
  const anchor = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    geolocation: { latitude: 30.25, longitude: 120.125 },
    permissions: ['geolocation'],
  });
  const living = await anchor.newPage();
  const livingCdp = await anchor.newCDPSession(living);
  const livingHeap = async (): Promise<number> => {
    await livingCdp.send('HeapProfiler.collectGarbage');
    return (await livingCdp.send('Runtime.getHeapUsage')).usedSize / 2 ** 20;
  };
  await signIn(living, appUrl, ANCHOR.phone, ANCHOR.password);
  await living.waitForFunction(() => (window as DevWindow).zunDev !== undefined, undefined, { timeout: 60_000 });
  await living.evaluate((m) => import(/* @vite-ignore */ m), PAGE_MODULE);
  await living.evaluate(() => (window as DevWindow).zunDev?.push('/living'));
  const layer = living.locator('.zun-page-layer[data-route="/living"]');
  await layer.getByLabel('直播描述').fill('山间晚风，陪你聊天');
  await layer.getByRole('button', { name: '立即开播' }).click();
  await layer.getByTestId('zun-my-live-panel').waitFor({ timeout: 30_000 });
  await storm(WARM_UP_S, ANCHOR.room);
  await new Promise((r) => setTimeout(r, (WARM_UP_S + 1) * 1000));
  {
    const heapStart = await livingHeap();
    const phase: ZunStormPhase = { which: 'ours', bulletsPerSecond, seconds };
    const figures = living.evaluate(
      async ([p, m]) => {
        const { zunStormPhase } = (await import(/* @vite-ignore */ m)) as typeof import('./storm_page');
        return zunStormPhase(p);
      },
      [phase, PAGE_MODULE] as const,
    );
    const sent = await storm(seconds, ANCHOR.room);
    const f = await figures;
    results.push({ which: 'living', f, heapStart, heapEnd: await livingHeap(), sent });
  }
  await living.goto('about:blank');

  console.log(
    `storm: ${framesPerSecond} frames/s for ${seconds} s to room ${ROOM}, with ${bulletsPerSecond} bullets/s over the room screen (development build)`,
  );
  for (const { which, f, heapStart, heapEnd, sent } of results) {
    console.log(
      `${which.padEnd(8)} median ${f.medianFps.toFixed(1)} fps, p95 frame ${f.p95FrameMs.toFixed(1)} ms, long tasks ${f.longTasks} ` +
        `(${f.longTaskMs.toFixed(0)} ms), heap ${heapStart.toFixed(1)} -> ${heapEnd.toFixed(1)} MB (${(heapEnd - heapStart >= 0 ? '+' : '') + (heapEnd - heapStart).toFixed(1)}), ` +
        `${sent} frames stormed, ${f.effects} effects played, ${f.bullets} bullets`,
    );
  }
  console.log('aims: median >= 58 fps, p95 frame <= 20 ms, heap growth <= 20 MB, ours no worse than danmaku');
  // Leaving the app closes its sockets properly, so shutting down finds no half-open proxy connections.
  await page.goto('about:blank');
  await new Promise((r) => setTimeout(r, 500));
} finally {
  await browser.close();
  await vite.close();
  await server.close();
}
