/**
 * Every benchmark, one after the other, each to its end: a failing one is reported and the next one runs.
 * Exits with 1 when any failed. `npm run bench` builds the production bundle first.
 *
 *   npx tsx bench/all.ts [name ...]   (names as in the table, e.g. "startup room_entry"; all when none)
 *
 * A new benchmark, or a new mode of one, is a row of the table.
 *
 * At the end it prints the figures the benchmarks kept (`zunPrintFigure` / `zunKeepFigure` in bench_kit)
 * as a Markdown table, one line per benchmark and measure, the form README's table takes:
 *
 *   | benchmark | measure | unthrottled | 4x CPU | against | theirs (1x / 4x) | ratio (1x / 4x) |
 *   | bullets | median fps | 60.0 fps | 58.1 fps | danmaku | 59.8 / 41.0 fps | 1.00 / 1.42 |
 *
 * `ZUN_BENCH_TABLE=<file>` also writes the table to that file.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ZUN_BENCH_THROTTLES, zunLoadLine, zunRatio, type ZunBenchFigure } from './bench_kit';

interface ZunBenchRow {
  readonly name: string;
  readonly script: string;
  readonly args?: readonly string[];
}

const TABLE: readonly ZunBenchRow[] = [
  { name: 'records', script: 'bench/records.ts' },
  { name: 'startup', script: 'bench/startup.ts' },
  { name: 'idle', script: 'bench/idle.ts' },
  { name: 'room_entry', script: 'bench/room_entry.ts' },
  { name: 'bullets', script: 'bench/bullets.ts' },
  { name: 'room_frames', script: 'bench/room_frames.ts' },
  { name: 'storm', script: 'bench/storm.ts' },
  { name: 'chat', script: 'bench/chat.ts' },
  { name: 'feed', script: 'bench/feed.ts' },
  { name: 'gift_picker', script: 'bench/gift_picker.ts' },
  { name: 'audience_sheet', script: 'bench/audience_sheet.ts' },
  { name: 'voice_room', script: 'bench/voice_room.ts' },
  { name: 'stream_first_frame', script: 'bench/stream_first_frame.ts' },
  { name: 'room_stream_first_frame', script: 'bench/room_stream_first_frame.ts' },
];

const asked = process.argv.slice(2);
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
for (const row of rows) {
  console.log(`\n== ${row.name} (${zunLoadLine()})`);
  const started = Date.now();
  const run = spawnSync('npx', ['tsx', row.script, ...(row.args ?? [])], {
    stdio: 'inherit',
    env: { ...process.env, ZUN_BENCH_SUMMARY: kept },
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  if (run.status !== 0) {
    failed.push(row.name);
    console.log(`== ${row.name} failed (exit ${run.status ?? run.signal}) after ${seconds} s`);
  } else {
    console.log(`== ${row.name} done in ${seconds} s`);
  }
}

/** The kept figures as a Markdown table: a line per benchmark and measure, its speeds side by side. */
function summary(figures: readonly ZunBenchFigure[]): string {
  const lines = new Map<string, ZunBenchFigure[]>();
  for (const f of figures) {
    const key = `${f.bench}\u0000${f.measure}`;
    lines.set(key, [...(lines.get(key) ?? []), f]);
  }
  const num = (n: number | undefined): string =>
    n === undefined || !Number.isFinite(n) ? '-' : Math.abs(n) >= 100 ? n.toFixed(0) : n.toFixed(1);
  const out = [
    `| benchmark | measure | unthrottled | 4x CPU | against | theirs (1x / 4x) | ratio (1x / 4x) |`,
    `| --- | --- | --- | --- | --- | --- | --- |`,
  ];
  for (const group of lines.values()) {
    const at = (rate: number) => group.find((f) => f.rate === rate);
    const [one, four] = ZUN_BENCH_THROTTLES.map(at);
    const first = group[0]!;
    const unit = first.unit;
    // A figure taken at one speed only (Node, no browser) shows "-" at the other.
    const withUnit = (n: number | undefined): string => (n === undefined ? '-' : `${num(n)} ${unit}`);
    const peers = four === undefined ? withUnit(one?.peer) : `${num(one?.peer)} / ${withUnit(four.peer)}`;
    out.push(
      `| ${first.bench} | ${first.measure} | ${withUnit(one?.value)} | ${withUnit(four?.value)} | ${first.against} | ` +
        `${peers} | ${one ? zunRatio(one.value, one.peer) : '-'} / ${four ? zunRatio(four.value, four.peer) : '-'} |`,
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
