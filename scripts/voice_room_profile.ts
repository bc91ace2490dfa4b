/**
 * Where the voice room's main thread goes: a Chromium CPU profile (CDP Profiler) of the production build
 * at a 4x CPU slowdown, in the hall's voice room 20010 with all eight seats speaking. A diagnostic, not a
 * benchmark: it prints the functions with the most self time and the scripts they come from, and writes
 * the profile to PROFILE_OUT (default /tmp/voice_room.cpuprofile) for DevTools.
 *
 *   npm run build && npx tsx scripts/voice_room_profile.ts     (PROFILE_SECONDS=6, PROFILE_RATE=4 by default;
 *   PROFILE_SHOT=<png> also takes a screenshot of the room)
 */
import { writeFileSync } from 'node:fs';
import { signIn } from '../e2e/fixtures';
import { zunBenchBrowser, zunBenchProdApp, zunLoadLine, zunThrottle } from '../bench/bench_kit';

const ROOM = 20010;
const GUESTS = [10090, 10087, 10088, 10089, 10092, 20001, 20002, 20004];
const SECONDS = Number(process.env.PROFILE_SECONDS ?? 6);
const OUT = process.env.PROFILE_OUT ?? '/tmp/voice_room.cpuprofile';
const RATE = Number(process.env.PROFILE_RATE ?? 4);

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

const app = await zunBenchProdApp();
const browser = await zunBenchBrowser(['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required']);
try {
  const control = (name: string, body: unknown) =>
    fetch(`${app.appUrl}/__control/${name}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  await control('advert', { kind: 'none' });
  for (const uid of GUESTS) await control('fmSeat', { roomId: ROOM, uid });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  await signIn(page, app.appUrl);
  await page.reload();
  await zunThrottle(page, RATE);
  await page.locator(`[data-testid="zun-hall-tile"][data-room="${ROOM}"]`).first().waitFor({ state: 'attached', timeout: 60_000 });
  await page.evaluate(`document.querySelector('[data-testid="zun-hall-tile"][data-room="${ROOM}"]').click()`);
  const room = page.locator('.zun-page-layer[data-route="/liveRoom"]').last();
  await room.locator('[data-testid="zun-seat"] [data-speaking="true"]').nth(7).waitFor({ timeout: 60_000 });
  // PROFILE_SHOT=<png>: the room as it looks while profiled, to check the seats beside their figures.
  if (process.env.PROFILE_SHOT) await page.screenshot({ path: process.env.PROFILE_SHOT });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const metrics = async () =>
    new Map(
      ((await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }).metrics.map((m) => [m.name, m.value]),
    );
  const before = await metrics();
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.waitForTimeout(SECONDS * 1000);
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  const after = await metrics();
  // A short timeline trace: what the main thread's native time is (paint, media, style...).
  const events: { name: string; ph: string; dur?: number; tid: number; pid: number; args?: { name?: string } }[] = [];
  cdp.on('Tracing.dataCollected', (d) => void events.push(...(d.value as unknown as typeof events)));
  const traced = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink,cc,media',
    transferMode: 'ReportEvents',
  });
  await page.waitForTimeout(3000);
  await cdp.send('Tracing.end');
  await traced;
  // Animations the compositor refused say why (a ripple that falls back to the main thread shows here).
  const refused = new Map<string, number>();
  for (const e of events as { name: string; args?: { data?: { compositeFailed?: number; unsupportedProperties?: string[] } } }[]) {
    const data = e.args?.data;
    if (e.name === 'Animation' && data?.compositeFailed !== undefined && data.compositeFailed !== 0) {
      const why = `failure bits ${data.compositeFailed} ${(data.unsupportedProperties ?? []).join(',')}`;
      refused.set(why, (refused.get(why) ?? 0) + 1);
    }
  }
  console.log(`animations the compositor refused: ${refused.size === 0 ? 'none' : [...refused].map(([k, v]) => `${v}x ${k}`).join('; ')}`);
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const topLevel = new Map<string, number>();
  for (const e of events)
    if (main && e.tid === main.tid && e.pid === main.pid && e.ph === 'X' && e.dur !== undefined)
      topLevel.set(e.name, (topLevel.get(e.name) ?? 0) + e.dur / 1000);
  console.log('main thread trace events over 3 s (inclusive ms, nested events count twice):');
  for (const [k, v] of [...topLevel].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`  ${v.toFixed(0).padStart(6)} ms  ${k}`);
  writeFileSync(OUT, JSON.stringify(profile));
  const delta = (name: string) => (after.get(name) ?? 0) - (before.get(name) ?? 0);
  console.log(
    'main thread over the window: ' +
      ['TaskDuration', 'ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration']
        .map((n) => `${n.replace('Duration', '')} ${(delta(n) * 1000).toFixed(0)} ms`)
        .join(', ') +
      `; ${delta('RecalcStyleCount')} style recalcs, ${delta('LayoutCount')} layouts, ${delta('Nodes')} nodes added`,
  );

  const byNode = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  const byScript = new Map<string, number>();
  let total = 0;
  profile.samples.forEach((id, i) => {
    const dt = (profile.timeDeltas[i] ?? 0) / 1000;
    const f = byNode.get(id)!.callFrame;
    const script = f.url.replace(/^.*\//, '') || '(native)';
    const key = `${f.functionName || '(anonymous)'} ${script}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + dt);
    byScript.set(script, (byScript.get(script) ?? 0) + dt);
    total += dt;
  });
  const top = (m: Map<string, number>, n: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n);
  console.log(`voice room ${ROOM} at ${RATE}x, ${SECONDS} s profiled (${total.toFixed(0)} ms sampled); ${zunLoadLine()}`);
  console.log('by script:');
  for (const [k, v] of top(byScript, 12))
    console.log(`  ${v.toFixed(0).padStart(6)} ms ${((v / total) * 100).toFixed(1).padStart(5)}%  ${k}`);
  console.log('by function (self):');
  for (const [k, v] of top(self, 30)) console.log(`  ${v.toFixed(0).padStart(6)} ms ${((v / total) * 100).toFixed(1).padStart(5)}%  ${k}`);
  await context.close();
} finally {
  await browser.close();
  await app.close();
}
