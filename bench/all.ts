/**
 * Every benchmark, one after the other, each to its end: a failing one is reported and the next one runs.
 * Exits with 1 when any failed. `npm run bench` builds the production bundle first.
 *
 *   npx tsx bench/all.ts [name ...]   (names as in the table, e.g. "startup room_entry"; all when none)
 *
 * A new benchmark, or a new mode of one, is a row of the table.
 */
import { spawnSync } from 'node:child_process';
import { zunLoadLine } from './bench_kit';

interface ZunBenchRow {
  readonly name: string;
  readonly script: string;
  readonly args?: readonly string[];
}

const TABLE: readonly ZunBenchRow[] = [
  { name: 'records', script: 'bench/records.ts' },
  { name: 'startup', script: 'bench/startup.ts' },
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
for (const row of rows) {
  console.log(`\n== ${row.name} (${zunLoadLine()})`);
  const started = Date.now();
  const run = spawnSync('npx', ['tsx', row.script, ...(row.args ?? [])], { stdio: 'inherit' });
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  if (run.status !== 0) {
    failed.push(row.name);
    console.log(`== ${row.name} failed (exit ${run.status ?? run.signal}) after ${seconds} s`);
  } else {
    console.log(`== ${row.name} done in ${seconds} s`);
  }
}
console.log(failed.length === 0 ? `\nall ${rows.length} benchmarks ran to their end` : `\nfailed: ${failed.join(', ')}`);
process.exit(failed.length === 0 ? 0 : 1);
