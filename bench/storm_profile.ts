/**
 * Where a storm's time goes: a diagnostic run beside bench/storm.ts, never its measured one (the profiler
 * itself slows the page).
 *
 *   npm run build && npx tsx bench/storm_profile.ts [mode] [seconds] [rate]
 *   (mode: mix | gifts | chat; for readable names build with `npx vite build --minify false` first)
 *
 * The production build on a 390x844 phone view, signed in through the login screen, room 20001 entered by
 * a tap on its hall tile (a tap, as on a phone: a mouse pointer over the page has every layout hit-tested), after one unmeasured storm. Over one storm at 200 frames a second it takes the renderer's
 * own counters (style recalculations, layouts and their time, script time: the Performance domain) and
 * Chromium's CPU profile (the Profiler domain), and prints the counters and the functions with the most
 * self time; then a trace of a second storm, by event with and without the events nested in each.
 *
 * Settings, for what-if runs: STORM_MIX=recvMsg,giveGift and STORM_PER=25 (the storm's commands and rate),
 * STORM_CSS (a style sheet laid over the room), STORM_NO_EFFECTS=1 (effect files refused), STORM_TRACE (the
 * trace's categories; "*" shows the renderer's own steps, such as the selection's upkeep in each frame).
 */
import type { Page } from '@playwright/test';
import { routeLayer, signIn } from '../e2e/fixtures';
import { zunBenchBrowser, zunBenchCloseStartNotice, zunBenchProdApp, zunLoadLine, zunThrottle } from './bench_kit';

const MIXES: Record<string, readonly string[] | undefined> = { mix: undefined, gifts: ['giveGift'], chat: ['recvMsg'] };
const mode = process.argv[2] ?? 'gifts';
const seconds = Number(process.argv[3] ?? 5);
const rate = Number(process.argv[4] ?? 1);
const ROOM = 20001;
const TOP = Number(process.env.TOP ?? 30);

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

const app = await zunBenchProdApp();
const control = (name: string, body: unknown): Promise<Response> =>
  fetch(`${app.appUrl}/__control/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
await control('advert', { kind: 'none' });
const browser = await zunBenchBrowser(['--disable-background-networking', '--no-first-run', '--autoplay-policy=no-user-gesture-required']);

async function enter(page: Page): Promise<void> {
  await page.locator(`[data-testid="zun-hall-tile"][data-room="${ROOM}"]`).first().tap();
  await routeLayer(page, '/liveRoom').locator('[data-testid="zun-room-anchor-name"]').last().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
}

async function leave(page: Page): Promise<void> {
  await routeLayer(page, '/liveRoom').locator('[data-testid="zun-room-close"]').last().tap();
  await page.waitForFunction(() => document.querySelectorAll('.zun-page-layer[data-route="/liveRoom"]').length === 0);
}

const storm = (forSeconds: number) =>
  control('storm', {
    roomId: ROOM,
    perSecond: Number(process.env.STORM_PER ?? 200),
    seconds: forSeconds,
    ...(process.env.STORM_MIX ? { mix: process.env.STORM_MIX.split(',') } : MIXES[mode] ? { mix: MIXES[mode] } : {}),
  });

try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  // STORM_NO_EFFECTS=1: the effect files are refused, to see what the rest of the room costs.
  if (process.env.STORM_NO_EFFECTS) await page.route('**/*.svga', (r) => r.abort());
  await signIn(page, app.appUrl);
  await zunBenchCloseStartNotice(page);
  await enter(page);
  await storm(3);
  await page.waitForTimeout(4000);
  await leave(page);
  await zunThrottle(page, rate);
  await enter(page);

  // STORM_CSS="...": a style sheet laid over the room for this run only, to see what a part of the screen costs.
  if (process.env.STORM_CSS) await page.addStyleTag({ content: process.env.STORM_CSS });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  const metrics = async (): Promise<Record<string, number>> =>
    Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  const before = await metrics();
  await cdp.send('Profiler.start');
  await storm(seconds);
  await page.waitForTimeout(seconds * 1000);
  const { profile } = await cdp.send('Profiler.stop');
  const after = await metrics();

  console.log(`storm profile: ${mode}, 200 frames/s for ${seconds} s, CPU ${rate}x, production build; ${zunLoadLine()}`);
  const d = (k: string): number => (after[k] ?? 0) - (before[k] ?? 0);
  console.log(
    `  task ${(d('TaskDuration') * 1000).toFixed(0)} ms, script ${(d('ScriptDuration') * 1000).toFixed(0)} ms, ` +
      `style ${(d('RecalcStyleDuration') * 1000).toFixed(0)} ms in ${d('RecalcStyleCount')} recalcs, ` +
      `layout ${(d('LayoutDuration') * 1000).toFixed(0)} ms in ${d('LayoutCount')} layouts, over ${seconds * 1000} ms`,
  );
  const nodes = new Map<number, ProfileNode>((profile.nodes as ProfileNode[]).map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of nodes.values()) for (const c of n.children ?? []) parent.set(c, n.id);
  const self = new Map<string, number>();
  /** Where the browser's own work (a layout read, a DOM call) was asked for: the nearest script frame above. */
  const askedBy = new Map<string, Map<string, number>>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let i = 0; i < samples.length; i++) {
    const f = nodes.get(samples[i]!)!.callFrame;
    const file = f.url.split('/').pop() ?? '';
    const key = `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (deltas[i] ?? 0) / 1000);
    if (f.url === '' && !f.functionName.startsWith('(')) {
      let up = parent.get(samples[i]!);
      while (up !== undefined && nodes.get(up)!.callFrame.url === '') up = parent.get(up);
      const c = up === undefined ? null : nodes.get(up)!.callFrame;
      const by = c === null ? '?' : `${c.functionName || '(anonymous)'} ${c.url.split('/').pop()}:${c.lineNumber + 1}`;
      const m = askedBy.get(key) ?? new Map<string, number>();
      m.set(by, (m.get(by) ?? 0) + (deltas[i] ?? 0) / 1000);
      askedBy.set(key, m);
    }
  }
  const total = [...self.values()].reduce((a, b) => a + b, 0);
  for (const [key, ms] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, TOP)) {
    console.log(`  ${ms.toFixed(0).padStart(6)} ms ${((100 * ms) / total).toFixed(1).padStart(5)} %  ${key}`);
    const by = [...(askedBy.get(key)?.entries() ?? [])].sort((a, b) => b[1] - a[1]).slice(0, 3);
    for (const [who, t] of by) console.log(`${''.padStart(20)}from ${who} (${t.toFixed(0)} ms)`);
  }
  // Inclusive time by function (each sample counts once per function on its stack).
  const inclusive = new Map<string, number>();
  for (let i = 0; i < samples.length; i++) {
    const seen = new Set<string>();
    for (let id: number | undefined = samples[i]; id !== undefined; id = parent.get(id)) {
      const f = nodes.get(id)!.callFrame;
      if (f.url === '') continue;
      const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
      if (seen.has(key)) continue;
      seen.add(key);
      inclusive.set(key, (inclusive.get(key) ?? 0) + (deltas[i] ?? 0) / 1000);
    }
  }
  console.log('  script time by function, callees included:');
  for (const [key, ms] of [...inclusive.entries()].sort((a, b) => b[1] - a[1]).slice(0, TOP))
    console.log(`  ${ms.toFixed(0).padStart(6)} ms  ${key}`);
  // Then a trace of the renderer's main thread over a second storm: what the "(program)" time above is.
  const events: { name: string; ph: string; dur?: number; tid: number; pid: number }[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as typeof events)));
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { categories: process.env.STORM_TRACE ?? 'devtools.timeline,toplevel', transferMode: 'ReportEvents' });
  await storm(seconds);
  await page.waitForTimeout(seconds * 1000);
  await cdp.send('Tracing.end');
  await done;
  const main = events.find((e) => e.name === 'thread_name' && (e as unknown as { args: { name: string } }).args.name === 'CrRendererMain');
  const byName = new Map<string, number>();
  const selfByName = new Map<string, number>();
  const onMain = events
    .filter((e) => main && e.tid === main.tid && e.pid === main.pid && e.ph === 'X' && e.dur !== undefined)
    .map((e) => ({ ...e, ts: (e as unknown as { ts: number }).ts }))
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  // Self time: an event's duration less the events nested in it (they start and end within it).
  const open: { name: string; end: number; self: number }[] = [];
  const closeUpTo = (upTo: number): void => {
    while (open.length > 0 && open[open.length - 1]!.end <= upTo) {
      const done = open.pop()!;
      selfByName.set(done.name, (selfByName.get(done.name) ?? 0) + done.self / 1000);
    }
  };
  for (const e of onMain) {
    byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur! / 1000);
    closeUpTo(e.ts);
    const parentEvent = open[open.length - 1];
    if (parentEvent) parentEvent.self -= e.dur!;
    open.push({ name: e.name, end: e.ts + e.dur!, self: e.dur! });
  }
  closeUpTo(Infinity);
  console.log('  renderer main thread, by trace event (nested events count in their parents too):');
  for (const [name, ms] of [...byName.entries()].sort((a, b) => b[1] - a[1]).slice(0, 20))
    console.log(`  ${ms.toFixed(0).padStart(6)} ms  ${name}`);
  console.log('  renderer main thread, self time by trace event:');
  for (const [name, ms] of [...selfByName.entries()].sort((a, b) => b[1] - a[1]).slice(0, 20))
    console.log(`  ${ms.toFixed(0).padStart(6)} ms  ${name}`);
  // The long tasks (over 50 ms, as the browser counts them): what each one was made of, by the events
  // directly inside it and the script functions that ran in it.
  const tasks = onMain.filter((e) => (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.dur! > 50_000);
  const inside = (t: (typeof onMain)[number]) => onMain.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur!);
  const kinds = new Map<string, { n: number; ms: number }>();
  const described = tasks.map((t) => {
    const nested = inside(t);
    const parts = new Map<string, number>();
    for (const e of nested) {
      if (
        ![
          'FunctionCall',
          'Layout',
          'UpdateLayoutTree',
          'Paint',
          'PrePaint',
          'Layerize',
          'FireAnimationFrame',
          'TimerFire',
          'EventDispatch',
          'HandlePostMessage',
          'HitTest',
        ].includes(e.name)
      )
        continue;
      const data = (e as unknown as { args?: { data?: { functionName?: string; url?: string; lineNumber?: number } } }).args?.data;
      const where =
        e.name === 'FunctionCall' && data?.functionName
          ? ` ${data.functionName} ${data.url?.split('/').pop() ?? ''}:${data.lineNumber ?? ''}`
          : '';
      const key = `${e.name}${where}`;
      parts.set(key, (parts.get(key) ?? 0) + e.dur! / 1000);
    }
    const top = [...parts.entries()].sort((a, b) => b[1] - a[1]).slice(0, 6);
    const kind = top[0]?.[0] ?? '?';
    const k = kinds.get(kind) ?? { n: 0, ms: 0 };
    kinds.set(kind, { n: k.n + 1, ms: k.ms + t.dur! / 1000 });
    return { ms: t.dur! / 1000, top };
  });
  console.log(`  long tasks: ${tasks.length} (${(tasks.reduce((a, t) => a + t.dur!, 0) / 1000) | 0} ms), by their largest part:`);
  for (const [kind, k] of [...kinds.entries()].sort((a, b) => b[1].ms - a[1].ms).slice(0, 12))
    console.log(`  ${String(k.n).padStart(4)} tasks ${k.ms.toFixed(0).padStart(6)} ms  ${kind}`);
  console.log('  the longest, by what is nested in them (nested parts count in their parents too):');
  for (const d of described.sort((a, b) => b.ms - a.ms).slice(0, 8))
    console.log(`  ${d.ms.toFixed(0).padStart(6)} ms  ${d.top.map(([n, ms]) => `${n} ${ms.toFixed(0)}`).join(' | ')}`);
  await context.close();
} finally {
  await browser.close();
  await app.close();
}
