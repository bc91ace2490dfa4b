// Draws the raster forms of the pictures a chat's first screen shows, and writes the table the catalogue
// prefers them from. Run from the repository root after the vector pictures change:
// `node src/assets/zun_make_rasters.mjs` (Playwright's Chromium draws them).
// Every vector picture an <img> shows is a document of its own to the browser: built on the main thread,
// 15-25 ms each on a mid-range phone, before the frame that shows it. A PNG is decoded off that thread.
// They are drawn at three times the picture's own size, the densest screen the app is shown on, into
// public/pictures/, which the build copies as it stands: the table is a list of short paths, not of imported
// URLs, so it adds next to nothing to the script the app loads before its first screen.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';

const ROOT = process.cwd();
const SCALE = 3;
const FACES = readdirSync(join(ROOT, 'src/assets/faces'))
  .filter((f) => f.endsWith('.svg'))
  .sort()
  .map((f) => `faces/${f.replace(/\.svg$/, '')}`);
/** Asset names (as the catalogue spells them) and the vector file each is drawn from. */
const PICTURES = [
  ...FACES.map((f) => [`${f}.png`, `${f}.svg`]),
  ['images/zun_page_icon_back.png', 'icons/chevron-left-ffffff.svg'],
  ['images/zun_login_back.png', 'icons/chevron-left-ffffff.svg'],
  ['images/zun_icon_keyboard_add.png', 'icons/circle-plus-333333.svg'],
  ['images/zun_icon_keyboard_xiaolian.png', 'icons/mood-smile-333333.svg'],
  ['images/zun_logo_normal.png', 'images/zun_logo_normal.svg'],
];

function sizeOf(svg) {
  const w = /<svg[^>]*\swidth="(\d+(?:\.\d+)?)"/.exec(svg);
  const h = /<svg[^>]*\sheight="(\d+(?:\.\d+)?)"/.exec(svg);
  if (w && h) return [Number(w[1]), Number(h[1])];
  const box = /viewBox="[\d.-]+\s+[\d.-]+\s+([\d.]+)\s+([\d.]+)"/.exec(svg);
  return [Number(box[1]), Number(box[2])];
}

const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
const page = await browser.newPage({ deviceScaleFactor: SCALE });
const files = new Map();
for (const [, source] of PICTURES) {
  if (files.has(source)) continue;
  const svg = readFileSync(join(ROOT, 'src/assets', source), 'utf8');
  const [w, h] = sizeOf(svg);
  const data = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  await page.setContent(
    `<body style="margin:0;background:transparent"><img id="p" src="${data}" width="${w}" height="${h}" style="display:block"></body>`,
  );
  await page.locator('#p').evaluate((img) => img.decode());
  const out = source.replace(/\.svg$/, '.png');
  const target = join(ROOT, 'public/pictures', out);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, await page.locator('#p').screenshot({ omitBackground: true }));
  files.set(source, out);
}
await browser.close();

const lines = [
  '// Written by src/assets/zun_make_rasters.mjs; change the list there, not this file.',
  '// The raster forms (under public/pictures/) of pictures the catalogue otherwise draws from vector files.',
  '// Every face has one under its own name (faces/face_001.png); the other pictures are listed.',
  'export const ZUN_RASTER_FACES = /^faces\\/face_\\d{3}\\.png$/;',
  'export const ZUN_RASTER_TABLE: Readonly<Record<string, string>> = {',
  ...PICTURES.filter(([name]) => !name.startsWith('faces/')).map(([name, source]) => `  '${name}': '${files.get(source)}',`),
  '};',
  '',
];
writeFileSync(join(ROOT, 'src/resource/zun_raster_table.ts'), lines.join('\n'));
