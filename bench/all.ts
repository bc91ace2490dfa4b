/**
 * Every benchmark, one after the other, each to its end or its time limit: a failing or overrunning one is
 * reported (an overrun is ended, with every process it started) and the next one runs. Exits with 1 when
 * any failed. `npm run bench` builds the production bundle first.
 *
 *   npx tsx bench/all.ts [--old <git revision>] [name ...]   (names as in the table; all when none)
 *
 * A new benchmark, or a new mode of one, is a row of the table. A row with no peer of its own is run a
 * second time against the production build of `--old` (or ZUN_BENCH_OLD), built into a temporary folder
 * from that revision's files, so the table sets today's figures beside an older build's.
 *
 * At the end it prints the figures the benchmarks kept (`zunPrintFigure` / `zunKeepFigure` in bench_kit)
 * as a Markdown table, one line per benchmark and measure, the form README's table takes; a peer (another
 * package, or a minimal page doing the same work), the older build and the target stand in columns of
 * their own, and so does the machine's load when the figure was taken:
 *
 *   | benchmark | measure | unthrottled | 4x CPU | peer | peer (1x / 4x) | old build (1x / 4x) | target (1x / 4x) | load |
 *   | bullets | median fps | 60.0 fps | 58.1 fps | danmaku | 59.8 / 41.0 fps | - | - | 12 |
 *
 * `ZUN_BENCH_TABLE=<file>` also writes the table to that file.
 */
import { execSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ZUN_BENCH_THROTTLES, zunLoadLine, type ZunBenchFigure } from './bench_kit';

interface ZunBenchRow {
  readonly name: string;
  readonly script: string;
  readonly args?: readonly string[];
  /** Its time limit in seconds: past it the benchmark is ended and counted failed. */
  readonly limitS: number;
  /** No peer of its own: run against the older build as well, when one is asked for. */
  readonly old?: boolean;
}

const TABLE: readonly ZunBenchRow[] = [
  { name: 'records', script: 'bench/records.ts', limitS: 300 },
  { name: 'startup', script: 'bench/startup.ts', limitS: 600, old: true },
  { name: 'idle', script: 'bench/idle.ts', limitS: 600 },
  { name: 'room_entry', script: 'bench/room_entry.ts', limitS: 900, old: true },
  { name: 'bullets', script: 'bench/bullets.ts', limitS: 600 },
  { name: 'room_frames', script: 'bench/room_frames.ts', limitS: 900 },
  { name: 'storm', script: 'bench/storm.ts', limitS: 2700, old: true },
  ...(existsSync('bench/busy_room.ts') ? [{ name: 'busy_room', script: 'bench/busy_room.ts', limitS: 2700 }] : []),
  { name: 'chat', script: 'bench/chat.ts', limitS: 600 },
  { name: 'feed', script: 'bench/feed.ts', limitS: 600 },
  { name: 'gift_picker', script: 'bench/gift_picker.ts', limitS: 900, old: true },
  { name: 'audience_sheet', script: 'bench/audience_sheet.ts', limitS: 900, old: true },
  { name: 'voice_room', script: 'bench/voice_room.ts', limitS: 900 },
  { name: 'stream_first_frame', script: 'bench/stream_first_frame.ts', limitS: 600 },
  { name: 'room_stream_first_frame', script: 'bench/room_stream_first_frame.ts', limitS: 900, old: true },
];

const argv = process.argv.slice(2);
const oldAt = argv.indexOf('--old');
const oldRevision = oldAt >= 0 ? argv[oldAt + 1] : process.env.ZUN_BENCH_OLD || undefined;
const asked = oldAt >= 0 ? argv.filter((_, i) => i !== oldAt && i !== oldAt + 1) : argv;
const unknown = asked.filter((n) => !TABLE.some((row) => row.name === n));
if (unknown.length > 0) {
  console.error(`unknown benchmark(s): ${unknown.join(', ')}; known: ${TABLE.map((r) => r.name).join(', ')}`);
  process.exit(2);
}
const rows = asked.length === 0 ? TABLE : TABLE.filter((row) => asked.includes(row.name));
const failed: string[] = [];
const keptDir = mkdtempSync(join(tmpdir(), 'zun-bench-'));
const kept = join(keptDir, 'figures.jsonl');
writeFileSync(kept, '');
const loadAtStart = zunLoadLine();

/**
 * The older revision's production build, from that revision's files (no checkout: the working tree stays
 * as it is) with this tree's installed packages. Answers its dist folder.
 */
function buildOld(revision: string): string {
  const dir = join(keptDir, 'old');
  mkdirSync(dir);
  execSync(`git archive ${JSON.stringify(revision)} | tar -x -C ${JSON.stringify(dir)}`, { stdio: 'inherit' });
  symlinkSync(join(process.cwd(), 'node_modules'), join(dir, 'node_modules'), 'dir');
  execSync('npx vite build --logLevel error', { cwd: dir, stdio: 'inherit' });
  return join(dir, 'dist');
}

/** Runs one benchmark in a process group of its own, so that an overrun ends its browsers and servers too. */
function runOne(row: ZunBenchRow, env: NodeJS.ProcessEnv): Promise<{ code: number | null; overran: boolean }> {
  return new Promise((resolve) => {
    const child = spawn('npx', ['tsx', row.script, ...(row.args ?? [])], { stdio: 'inherit', env, detached: true });
    let overran = false;
    const limit = setTimeout(() => {
      overran = true;
      try {
        process.kill(-child.pid!, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }, row.limitS * 1000);
    child.on('exit', (code) => {
      clearTimeout(limit);
      resolve({ code, overran });
    });
  });
}

let oldDist: string | undefined;
if (oldRevision !== undefined && rows.some((row) => row.old === true)) {
  console.log(`\n== building ${oldRevision} to compare against`);
  try {
    oldDist = buildOld(oldRevision);
  } catch (e) {
    failed.push(`old build (${oldRevision})`);
    console.log(`== building ${oldRevision} failed: ${String(e)}`);
  }
}

for (const row of rows) {
  const sides: { label: string; env: NodeJS.ProcessEnv }[] = [{ label: row.name, env: { ...process.env, ZUN_BENCH_SUMMARY: kept } }];
  // The older build right after ours, so both sides meet the same machine load.
  if (row.old === true && oldDist !== undefined) {
    sides.push({
      label: `${row.name} on ${oldRevision}`,
      env: { ...process.env, ZUN_BENCH_SUMMARY: kept, ZUN_BENCH_DIST: oldDist, ZUN_BENCH_SIDE: 'old' },
    });
  }
  for (const side of sides) {
    console.log(`\n== ${side.label} (${zunLoadLine()}, limit ${row.limitS} s)`);
    const started = Date.now();
    const run = await runOne(row, side.env);
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    if (run.overran) {
      failed.push(side.label);
      console.log(`== ${side.label} ended at its limit of ${row.limitS} s`);
    } else if (run.code !== 0) {
      failed.push(side.label);
      console.log(`== ${side.label} failed (exit ${run.code}) after ${seconds} s`);
    } else {
      console.log(`== ${side.label} done in ${seconds} s`);
    }
  }
}

/**
 * The kept figures as a Markdown table: a line per benchmark and measure, its speeds side by side, the
 * peer's, the older build's and the target's figures each in a column of its own, and the highest load
 * seen while they were taken.
 */
function summary(figures: readonly ZunBenchFigure[]): string {
  const lines = new Map<string, ZunBenchFigure[]>();
  for (const f of figures) {
    const key = `${f.bench}\u0000${f.measure}`;
    lines.set(key, [...(lines.get(key) ?? []), f]);
  }
  const num = (n: number | undefined): string =>
    n === undefined || !Number.isFinite(n) ? '-' : Math.abs(n) >= 100 ? n.toFixed(0) : n.toFixed(1);
  const out = [
    `| benchmark | measure | unthrottled | 4x CPU | peer | peer (1x / 4x) | old build (1x / 4x) | target (1x / 4x) | load |`,
    `| --- | --- | --- | --- | --- | --- | --- | --- | --- |`,
  ];
  for (const group of lines.values()) {
    const ours = group.filter((f) => f.side !== 'old');
    const old = group.filter((f) => f.side === 'old');
    const first = ours[0];
    if (first === undefined) continue;
    const at = (list: readonly ZunBenchFigure[], rate: number) => list.find((f) => f.rate === rate);
    const unit = first.unit;
    const isTarget = first.against === 'target';
    // A figure taken at one speed only (Node, no browser) shows "-" at the other.
    const withUnit = (n: number | undefined): string => (n === undefined || !Number.isFinite(n) ? '-' : `${num(n)} ${unit}`);
    const pair = (pick: (rate: number) => number | undefined): string => {
      const [one, four] = ZUN_BENCH_THROTTLES.map(pick);
      if (one === undefined && four === undefined) return '-';
      return four === undefined ? withUnit(one) : `${num(one)} / ${withUnit(four)}`;
    };
    const peer = pair((rate) => (isTarget ? undefined : at(ours, rate)?.peer));
    const target = pair((rate) => (isTarget ? at(ours, rate)?.peer : undefined));
    const older = pair((rate) => at(old, rate)?.value);
    const loads = group.map((f) => f.load ?? Number.NaN).filter(Number.isFinite);
    out.push(
      `| ${first.bench} | ${first.measure} | ${withUnit(at(ours, 1)?.value)} | ${withUnit(at(ours, 4)?.value)} | ` +
        `${isTarget ? '-' : first.against} | ${peer} | ${older} | ${target} | ${loads.length > 0 ? Math.max(...loads).toFixed(0) : '-'} |`,
    );
  }
  return out.join('\n');
}

const figures = readFileSync(kept, 'utf8')
  .split('\n')
  .filter((line) => line !== '')
  .map((line) => JSON.parse(line) as ZunBenchFigure);
rmSync(keptDir, { recursive: true, force: true });
if (figures.length > 0) {
  const table = summary(figures);
  console.log(`\nfigures (${loadAtStart} at the start, ${zunLoadLine()} at the end):\n${table}`);
  if (process.env.ZUN_BENCH_TABLE) writeFileSync(process.env.ZUN_BENCH_TABLE, `${table}\n`);
}
console.log(failed.length === 0 ? `\nall ${rows.length} benchmarks ran to their end` : `\nfailed: ${failed.join(', ')}`);
process.exit(failed.length === 0 ? 0 : 1);
