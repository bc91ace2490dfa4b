// Prints the gzipped size of the JavaScript and CSS the first page loads (the entry and its static imports),
// and fails the build when the JavaScript is over its budget: a phone on a slow network waits for all of it
// before the first page is drawn.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

/** The initial JavaScript, gzipped, in KB. */
const BUDGET_KB = 150;
/**
 * What a signed-in start fetches before the hall is drawn (the entry with the splash's and the home's code), gzipped,
 * in KB. Everything else (the other tabs, the IM holder and client, the refresh and gesture libraries) is fetched
 * once the hall has drawn its first rooms.
 */
const HALL_BUDGET_KB = 180;
/** The first two pages' screens and holders, fetched during start-up (src/main.tsx). */
const HALL_ROUTES = [
  'src/features/account/zun_splash_screen.tsx',
  'src/features/account/zun_splash_bloc.ts',
  'src/features/home/zun_home.tsx',
  'src/features/home/zun_home_bloc.ts',
];

const dist = 'dist';
// The build writes its manifest beside dist/, not in it (see vite.config.ts).
const manifestPath = join('test-results', 'build', 'manifest.json');
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const files = new Set([...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]));
const hallFiles = new Set(files);
let hallRoutesFound = 0;
if (existsSync(manifestPath)) {
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  // A chunk and every chunk it imports statically: what the browser fetches before the chunk runs.
  const visit = (into) => {
    const go = (key) => {
      const entry = manifest[key];
      if (!entry || into.has(entry.file)) return;
      into.add(entry.file);
      (entry.css ?? []).forEach((c) => into.add(c));
      (entry.imports ?? []).forEach(go);
    };
    return go;
  };
  const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry);
  entries.forEach(visit(files));
  entries.forEach(visit(hallFiles));
  for (const route of HALL_ROUTES) {
    if (manifest[route] === undefined) continue;
    hallRoutesFound++;
    visit(hallFiles)(route);
  }
}
// Each file gzipped on its own, as the server sends it.
const gzipped = (set) => {
  let js = 0;
  let css = 0;
  let jsFiles = 0;
  for (const f of set) {
    const size = gzipSync(readFileSync(join(dist, f))).length;
    if (f.endsWith('.js')) {
      js += size;
      jsFiles++;
    } else css += size;
  }
  return { js, css, jsFiles };
};
const kb = (n) => (n / 1024).toFixed(1);
const initial = gzipped(files);
console.log(`initial load (gzip): JavaScript ${kb(initial.js)} KB, CSS ${kb(initial.css)} KB, ${files.size} files`);
let failed = false;
if (initial.js / 1024 > BUDGET_KB) {
  console.error(
    `initial JavaScript ${kb(initial.js)} KB is over its budget of ${BUDGET_KB} KB: load more of it with the screen that needs it`,
  );
  failed = true;
}
const hall = gzipped(hallFiles);
console.log(`JS before the hall (gzip): ${kb(hall.js)} KB in ${hall.jsFiles} files (budget ${HALL_BUDGET_KB} KB)`);
if (hallRoutesFound < HALL_ROUTES.length) {
  console.error(`the build's manifest names ${hallRoutesFound} of the ${HALL_ROUTES.length} first pages' modules: update HALL_ROUTES`);
  failed = true;
} else if (hall.js / 1024 > HALL_BUDGET_KB) {
  console.error(
    `JavaScript before the hall ${kb(hall.js)} KB is over its budget of ${HALL_BUDGET_KB} KB: fetch what the hall does not draw after its first rooms (zunAfterFirstContent)`,
  );
  failed = true;
}
if (failed) process.exit(1);
