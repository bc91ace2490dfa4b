// Records the video start advert (adverts/open_screen.webm): a short animated card drawn on a canvas and
// recorded by Chromium's MediaRecorder, so no video tool is needed. Run from the repository root:
//   node devserver/static/make_advert_video.mjs
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

const OUT = 'devserver/static/adverts/open_screen.webm';
/**
 * CHROMIUM_PATH wins when it is set, and `which` runs only without it. If `which` finds nothing,
 * execFileSync throws and the script ends before a browser starts.
 */
const chromiumPath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--no-sandbox', '--disable-gpu'] });
const page = await browser.newPage();
/**
 * The callback runs inside the page, so it cannot use OUT or other Node names, and its result must
 * be plain data, hence the base64 string.
 */
const base64 = await page.evaluate(async () => {
  const W = 360;
  const H = 640;
  const SECONDS = 4;
  const canvas = document.createElement('canvas');
  canvas.width = W;
  canvas.height = H;
  const g = canvas.getContext('2d');
  const stream = canvas.captureStream(24);
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 400_000 });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  // onstop is set before start(), and the recorder delivers its last data before it fires stop, so
  // chunks is complete once done resolves.
  const done = new Promise((resolve) => (recorder.onstop = resolve));
  recorder.start();
  const start = performance.now();
  await new Promise((resolve) => {
    const frame = () => {
      const t = (performance.now() - start) / 1000;
      const sky = g.createLinearGradient(0, 0, 0, H);
      sky.addColorStop(0, '#ff9a3c');
      sky.addColorStop(1, '#ffe29f');
      g.fillStyle = sky;
      g.fillRect(0, 0, W, H);
      for (let i = 0; i < 12; i++) {
        // A dot wraps over 400 units, from 20 left of the card to 20 right of it. The widest dot
        // has radius 10, so the jump back is out of sight. Dot 1 at t = 1 gives (67 + 80) % 400 -
        // 20 = 127.
        const x = (i * 67 + t * 40 * (1 + (i % 3))) % (W + 40) - 20;
        const y = 80 + ((i * 131) % (H - 200));
        g.fillStyle = 'rgba(255,255,255,0.6)';
        g.beginPath();
        g.arc(x, y, 4 + (i % 4) * 2, 0, Math.PI * 2);
        g.fill();
      }
      const r = 70 + 10 * Math.sin(t * 3);
      g.fillStyle = '#ffffff';
      g.beginPath();
      g.arc(W / 2, H / 2 - 40, r, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = '#ff7a45';
      g.font = 'bold 44px sans-serif';
      g.textAlign = 'center';
      g.fillText('橙屿', W / 2, H / 2 - 25);
      g.fillStyle = '#ffffff';
      g.font = 'bold 26px sans-serif';
      g.fillText('夏日狂欢季 · 好礼送不停', W / 2, H - 140);
      if (t < SECONDS) requestAnimationFrame(frame);
      else resolve();
    };
    frame();
  });
  recorder.stop();
  await done;
  const blob = new Blob(chunks, { type: 'video/webm' });
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  // btoa accepts characters up to code 255, so each byte becomes one character.
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
});
await browser.close();
writeFileSync(OUT, Buffer.from(base64, 'base64'));
console.log(`wrote ${OUT}`);
