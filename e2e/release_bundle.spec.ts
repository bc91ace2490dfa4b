import { test, expect } from '@playwright/test';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { build, type Rolldown } from 'vite';

// The release build (dist/, made by `npm run build` before this suite) must carry no development code: the
// browser-test hooks on `window.zunDev`, the gallery and the streams page all live in src/dev, reached only
// through `import.meta.env.DEV` or the development pages, which a production build leaves out.

const DEV_DIR = 'src/dev';
const DIST = 'dist';
const DEV_PAGES = ['gallery.html', 'streams.html'];
/** The build's manifest, written beside dist/ so that no list of source paths ships. */
const MANIFEST = 'test-results/build/manifest.json';

/**
 * Names only each development file has. They are property names and texts, which minification keeps, so a
 * dev module inlined into a bundle leaves them behind even when its own name is gone.
 */
const MARKERS: Record<string, readonly string[]> = {
  'zun_dev_hooks.ts': ['zunDev', 'showRoomPanel', 'pushForResult'],
  'zun_dev_living_hooks.ts': ['feedLiving', 'showApplyPK'],
  // Reached only through the hooks, whose markers stand for it.
  'zun_dev_room_people.ts': [],
  'zun_dev_room_stream.tsx': ['zun-dev-room-stream'],
  'zun_dev_stream_hooks.ts': ['cameraTracks'],
  'zun_dialog_gallery.tsx': ['dialog-log', '直播间弹窗'],
  'zun_gallery.tsx': ['调色板', '字重与行高'],
  // Only mounts the two galleries, whose markers stand for it.
  'zun_gallery_main.tsx': [],
  'zun_live_room_panel_dev.tsx': ['zun-dev-room'],
  'zun_streams_demo_bloc.ts': ['/static/streams/demo_2.m3u8', '点歌台'],
  'zun_streams_main.tsx': ['zunStreamScenes'],
};

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
/** The marker as a whole name: "zunDev" is not found in "zunDevice". */
const markerPattern = (marker: string) => new RegExp(`(?<![\\w-])${escape(marker)}(?![\\w-])`);

function markersIn(code: string): string[] {
  return Object.values(MARKERS)
    .flat()
    .filter((m) => markerPattern(m).test(code));
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]));
}

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
}

test('every development file is listed with the markers it holds', () => {
  expect(readdirSync(DEV_DIR).sort()).toEqual(Object.keys(MARKERS).sort());
  for (const [file, markers] of Object.entries(MARKERS)) {
    const source = readFileSync(join(DEV_DIR, file), 'utf8');
    for (const marker of markers) expect(markerPattern(marker).test(source), `${marker} in ${file}`).toBe(true);
  }
});

test('the release build holds no module of src/dev and no development page', () => {
  const manifestFile = MANIFEST;
  expect(existsSync(manifestFile), 'run `npm run build` first').toBe(true);
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, ManifestChunk>;
  const devChunks = Object.entries(manifest).filter(([key, chunk]) => [key, chunk.src ?? ''].some((p) => p.includes(`${DEV_DIR}/`)));
  expect(devChunks.map(([key]) => key)).toEqual([]);
  const entries = Object.entries(manifest).filter(([, chunk]) => chunk.isEntry === true);
  expect(entries.map(([key]) => key)).toEqual(['index.html']);
  expect(DEV_PAGES.filter((page) => existsSync(join(DIST, page)))).toEqual([]);
});

test('no emitted script carries a development name', () => {
  const scripts = filesUnder(DIST).filter((f) => /\.m?js$/.test(f));
  expect(scripts.length).toBeGreaterThan(0);
  const found = scripts.flatMap((f) => markersIn(readFileSync(f, 'utf8')).map((m) => `${relative(DIST, f)}: ${m}`));
  expect(found).toEqual([]);
});

test('no list of source paths ships', () => {
  const shipped = filesUnder(DIST).filter((f) => f.endsWith('manifest.json') || f.includes(`${DIST}/.vite`));
  expect(shipped).toEqual([]);
});

test('no emitted script logs below a warning', () => {
  // svga's own minified bundle keeps one line behind its `verbose` flag, which nothing sets; hls.js's worker,
  // shipped as the library publishes it, keeps one note on a malformed ID3 frame of a stream.
  const vendor = /verbose&&console\.log\(|console\.log\("Ignore frame with unrecognized character encoding"\)/g;
  const found = filesUnder(DIST)
    .filter((f) => /\.m?js$/.test(f))
    .flatMap((f) =>
      (
        readFileSync(f, 'utf8')
          .replace(vendor, '')
          .match(/console\.(log|debug|info)\b/g) ?? []
      ).map((m) => `${relative(DIST, f)}: ${m}`),
    );
  expect(found).toEqual([]);
});

// Without this the test above could pass on markers a minified bundle does not keep.
test('a production build of the development code does carry every marker', async () => {
  test.setTimeout(180_000);
  const result = await build({
    configFile: 'vite.config.ts',
    logLevel: 'silent',
    build: {
      write: false,
      manifest: false,
      copyPublicDir: false,
      outDir: 'test-results/dev_bundle',
      // The hooks module as an entry of its own, its exports kept as a caller of them would keep them.
      rolldownOptions: { input: [...DEV_PAGES, join(DEV_DIR, 'zun_dev_hooks.ts')], preserveEntrySignatures: 'strict' },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const code = outputs
    .flatMap((o) => o.output)
    .map((chunk) => (chunk.type === 'chunk' ? chunk.code : ''))
    .join('\n');
  const missing = Object.values(MARKERS)
    .flat()
    .filter((m) => !markerPattern(m).test(code));
  expect(missing).toEqual([]);
});
