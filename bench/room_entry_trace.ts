/**
 * Where a room entry's main-thread time goes: a diagnostic, not a benchmark (its figures are taken with the
 * profiler on, so they are slower than room_entry.ts's and are never compared with them).
 *
 *   npm run build && npx tsx bench/room_entry_trace.ts [rate=4]
 *
 * The production build at 390x844, signed in, the hall idle; one unmeasured entry (the room's code is then
 * in the cache, as room_entry.ts's later entries find it), then one entry at the given CPU slowdown under a
 * CPU profile (Profiler domain) and a performance trace (Tracing domain). Prints the main thread's time by
 * trace event, the heaviest functions by self time, and writes both to test-results/room-entry.{trace,cpuprofile}.json.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import type { CDPSession } from '@playwright/test';
import { signIn } from '../e2e/fixtures';
import { zunBenchProdApp, zunLoadLine, zunBenchNoAdvert, zunBenchLeaveRoom, zunBenchRoomBrowser } from './bench_kit';

const RATE = Number(process.argv[2] ?? 4);

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string; functionName?: string } };
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

// Written as text: the script runner names its functions, and those names do not exist in the page.
const ENTER = (i: number): string => `new Promise((resolve) => {
  const tiles = document.querySelectorAll('[data-testid="zun-hall-tile"]');
  const start = performance.now();
  let info = -1;
  tiles[${i}].click();
  const look = () => {
    const layers = document.querySelectorAll('.zun-page-layer[data-route="/liveRoom"]');
    const layer = layers[layers.length - 1];
    const now = performance.now() - start;
    if (info < 0 && (layer?.querySelector('[data-testid="zun-room-anchor-name"]')?.textContent ?? '') !== '') info = now;
    const video = layer?.querySelector('video');
    if (info >= 0 && video && video.readyState >= 2) return resolve({ info, frame: now });
    if (now > 20000) return resolve({ info, frame: -1 });
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})`;

async function trace(cdp: CDPSession, run: () => Promise<unknown>): Promise<{ events: TraceEvent[]; result: unknown }> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing'] },
  });
  const result = await run();
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  return { events, result };
}

const app = await zunBenchProdApp();
await zunBenchNoAdvert(app.appUrl);
const browser = await zunBenchRoomBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  await signIn(page, app.appUrl);
  await page.reload();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
  await page.locator('[data-testid="zun-hall-tile"]').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(2000);
  await page.evaluate(ENTER(0));
  await zunBenchLeaveRoom(page);
  await page.waitForTimeout(1000);

  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const { events, result } = await trace(cdp, () => page.evaluate(ENTER(1)));
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
    profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
  };
  mkdirSync('test-results', { recursive: true });
  writeFileSync('test-results/room-entry.trace.json', JSON.stringify({ traceEvents: events }));
  writeFileSync('test-results/room-entry.cpuprofile.json', JSON.stringify(profile));

  console.log(`room entry at ${RATE}x under the profiler: ${JSON.stringify(result)}; ${zunLoadLine()}`);
  // The renderer's main thread: the thread named CrRendererMain of the process that ran the page's tasks.
  const main = events.find(
    (e) =>
      e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.name === 'FunctionCall'),
  );
  const onMain = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && typeof e.dur === 'number');
  const tasks = onMain.filter((e) => e.name === 'RunTask');
  const first = Math.min(...onMain.map((e) => e.ts));
  const last = Math.max(...onMain.map((e) => e.ts + (e.dur ?? 0)));
  const busy = tasks.reduce((s, e) => s + (e.dur ?? 0), 0);
  console.log(`  main thread: ${(busy / 1000).toFixed(0)} ms in tasks over ${((last - first) / 1000).toFixed(0)} ms traced`);
  const byName = new Map<string, number>();
  for (const e of onMain) if (e.name !== 'RunTask') byName.set(e.name, (byName.get(e.name) ?? 0) + (e.dur ?? 0));
  console.log('  by trace event (inclusive, nested events overlap):');
  for (const [name, dur] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 18))
    console.log(`    ${(dur / 1000).toFixed(1).padStart(8)} ms  ${name}`);
  const longTasks = tasks.filter((e) => (e.dur ?? 0) > 30_000).sort((a, b) => a.ts - b.ts);
  console.log(
    `  long tasks (> 30 ms): ${longTasks.map((e) => `${((e.ts - first) / 1000).toFixed(0)}+${((e.dur ?? 0) / 1000).toFixed(0)}`).join(', ')}`,
  );

  const self = new Map<number, number>();
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
  const byFunction = new Map<string, number>();
  for (const node of profile.nodes) {
    const f = node.callFrame;
    const where = f.url === '' ? '' : ` ${f.url.split('/').at(-1)}:${f.lineNumber + 1}`;
    const key = `${f.functionName || '(anonymous)'}${where}`;
    byFunction.set(key, (byFunction.get(key) ?? 0) + (self.get(node.id) ?? 0));
  }
  console.log('  heaviest functions by self time:');
  for (const [name, t] of [...byFunction].sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.log(`    ${(t / 1000).toFixed(1).padStart(8)} ms  ${name}`);
  await context.close();
} finally {
  await browser.close();
  await app.close();
}
