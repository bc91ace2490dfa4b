// Prints the gzipped size of the JavaScript and CSS the first page loads (the entry and its static imports),
// and fails the build when the JavaScript is over its budget: a phone on a slow network waits for all of it
// before the first page is drawn.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

/** The initial JavaScript, gzipped, in KB. */
const BUDGET_KB = 150;

const dist = 'dist';
// The build writes its manifest beside dist/, not in it (see vite.config.ts).
const manifestPath = join('test-results', 'build', 'manifest.json');
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const files = new Set([...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]));
if (existsSync(manifestPath)) {
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  const visit = (key) => {
    const entry = manifest[key];
    if (!entry) return;
    files.add(entry.file);
    (entry.css ?? []).forEach((c) => files.add(c));
    (entry.imports ?? []).forEach(visit);
  };
  Object.keys(manifest)
    .filter((k) => manifest[k].isEntry)
    .forEach(visit);
}
let js = 0;
let css = 0;
for (const f of files) {
  const size = gzipSync(readFileSync(join(dist, f))).length;
  if (f.endsWith('.js')) js += size;
  else css += size;
}
const kb = (n) => (n / 1024).toFixed(1);
console.log(`initial load (gzip): JavaScript ${kb(js)} KB, CSS ${kb(css)} KB, ${files.size} files`);
if (js / 1024 > BUDGET_KB) {
  console.error(`initial JavaScript ${kb(js)} KB is over its budget of ${BUDGET_KB} KB: load more of it with the screen that needs it`);
  process.exit(1);
}
