/*
 * Plays SVGA effects in three settings: a player drawing on the page's own canvas, the room's
 * animation queue, and a player drawing from a worker. The two player tests want enough painted
 * pixels during a play and then the end 'completed'. The page's canvas is sampled through its 2D
 * context, while the queue test reads a data flag and the worker test counts pixels in screenshots
 * with `inkOf`.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';

// Drives the real SVGA player and effect cache in Chromium, on the app's own effect and on a dev-server
// effect that comes through the cache, as the effect dialog and the room animation player use them.
test('the page SVGA player draws the app and dev-server effects once and reports their end', async ({ page, viteUrl }) => {
  await page.goto(`${viteUrl}/gallery.html`);
  const result = await page.evaluate(async (origin) => {
    // The modules are imported inside the page by their source paths, which the Vite server behind
    // `viteUrl` serves. Passing the path as a variable keeps the import to run time.
    const load = (path: string) => import(/* @vite-ignore */ path);
    const { ZunSvgaWeb } = await load('/src/platform/svga/zun_svga_web.ts');
    const { ZunCache } = await load('/src/utils/zun_cache.ts');
    const { zunAssetUrl } = await load('/src/resource/zun_assets.ts');
    const svga = new ZunSvgaWeb();
    const cache = new ZunCache();
    const canvas = document.createElement('canvas');
    document.body.appendChild(canvas);
    const view = svga.attach(canvas);
    // Counts the pixels that are not fully transparent. Alpha is at bytes 3, 7, 11 and so on, so
    // four pixels with alpha 0, 255, 128 and 0 give 2.
    const inkOf = (): number => {
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let ink = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) ink++;
      return ink;
    };
    const play = async (localUrl: string) => {
      const movie = await svga.parse(localUrl);
      let peak = 0;
      // The highest of the samples is kept, not the last, because an effect may have sparse or
      // empty frames at its start or end.
      const sampler = setInterval(() => (peak = Math.max(peak, inkOf())), 200);
      const end = await view.playOnce(movie);
      clearInterval(sampler);
      return { end, frames: movie.frames, peak };
    };
    const file = await cache.getFile(`${origin}/static/effects/rocket.svga`);
    // A second request for the same address: an equal blob URL shows that the first result was
    // reused, as each newly created object URL is different.
    const again = await cache.getFile(`${origin}/static/effects/rocket.svga`);
    // The same server under another host name is another origin to the browser. Both outcomes
    // become plain strings, which cross back to the test unchanged.
    const remote = await svga.parse(`${origin.replace('127.0.0.1', 'localhost')}/static/effects/rocket.svga`).then(
      () => 'parsed',
      (e: Error) => e.name,
    );
    return {
      levelUp: await play(zunAssetUrl('audio/level_up.svga')),
      rocket: await play(file.url),
      cachedOnce: file.url === again.url && file.url.startsWith('blob:'),
      remote,
    };
  }, viteUrl);
  expect(result.levelUp.end).toBe('completed');
  expect(result.levelUp.peak).toBeGreaterThan(1000);
  expect(result.rocket.end).toBe('completed');
  expect(result.rocket.peak).toBeGreaterThan(1000);
  expect(result.cachedOnce).toBe(true);
  // An address from elsewhere is never handed to the player; it must come through the cache.
  expect(result.remote).toBe('ZunSvgaAddressError');
});

test('the room animation player draws a queued gift effect, then the next one follows', async ({ page, viteUrl }) => {
  await page.goto(`${viteUrl}/e2e/room_effects_page.html`);
  await page.waitForFunction(() => typeof window.zunRoomEffects === 'object');
  const trace = await page.evaluate(async (origin) => {
    // The canvas draws in the effect worker; the page sees whether a movie is on it.
    const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="zun-room-animation-canvas"]')!;
    window.zunRoomEffects.queue(`${origin}/static/effects/rocket.svga`, `${origin}/static/sounds/rocket.wav`);
    window.zunRoomEffects.queue(`${origin}/static/effects/car_2.svga`, `${origin}/static/sounds/car_2.wav`);
    const samples: { left: number; drawing: boolean }[] = [];
    const started = performance.now();
    // The time limit ends the loop even if the queue never empties; `left` is then above 0 and the
    // check on it fails with the samples at hand.
    while (window.zunRoomEffects.length() > 0 && performance.now() - started < 20_000) {
      samples.push({ left: window.zunRoomEffects.length(), drawing: canvas.dataset.drawing === 'true' });
      await new Promise((r) => setTimeout(r, 150));
    }
    return { samples, left: window.zunRoomEffects.length() };
  }, viteUrl);
  expect(trace.left).toBe(0);
  // Frames were drawn while the first effect played and again once only the second was left.
  expect(trace.samples.some((s) => s.left === 2 && s.drawing)).toBe(true);
  expect(trace.samples.some((s) => s.left === 1 && s.drawing)).toBe(true);
});

/** Painted pixels of an element's screenshot (a canvas drawn in a worker cannot be read from the page). */
async function inkOf(page: Page, target: Locator): Promise<number> {
  // `omitBackground` drops the browser's default white, so with a transparent page only what was
  // drawn has alpha above 0.
  const png = (await target.screenshot({ omitBackground: true, animations: 'allow' })).toString('base64');
  return page.evaluate(async (data) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
    const g = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
    g.drawImage(bitmap, 0, 0);
    const pixels = g.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let ink = 0;
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i]! > 0) ink++;
    return ink;
  }, png);
}

test('the SVGA player in its worker draws the app and dev-server effects, reports their end and clears', async ({ page, viteUrl }) => {
  await page.goto(`${viteUrl}/gallery.html`);
  await page.evaluate(async (origin) => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    const { ZunSvgaWeb } = await load('/src/platform/svga/zun_svga_web.ts');
    const { ZunSvgaOffscreen } = await load('/src/platform/svga/zun_svga_offscreen.ts');
    const { ZunCache } = await load('/src/utils/zun_cache.ts');
    const { zunAssetUrl } = await load('/src/resource/zun_assets.ts');
    // The gallery's own content is removed and the body made transparent, so that nothing behind
    // the canvas counts as ink in the screenshots.
    document.body.replaceChildren();
    document.body.style.background = 'transparent';
    const canvas = document.createElement('canvas');
    canvas.dataset.testid = 'worker-canvas';
    canvas.style.cssText = 'display:block;width:300px;height:300px';
    document.body.appendChild(canvas);
    const svga = new ZunSvgaOffscreen(new ZunSvgaWeb());
    const view = svga.attach(canvas);
    const file = await new ZunCache().getFile(`${origin}/static/effects/rocket.svga`);
    const w = window as unknown as Record<string, unknown>;
    // Finished plays are collected on `window`, because the test has to take screenshots while a
    // play is still running and cannot wait inside one `evaluate` call.
    w.zunPlays = [];
    w.zunPlay = async (which: 'levelUp' | 'rocket') => {
      const movie = await svga.parse(which === 'levelUp' ? zunAssetUrl('audio/level_up.svga') : file.url);
      (w.zunPlays as unknown[]).push(await view.playOnce(movie));
    };
    w.zunClear = () => view.clear();
  }, viteUrl);
  const canvas = page.getByTestId('worker-canvas');
  for (const [i, which] of (['levelUp', 'rocket'] as const).entries()) {
    // `void` drops the promise, so `evaluate` returns at once and the sampling below runs during
    // the play.
    await page.evaluate((name) => void (window as unknown as { zunPlay(n: string): Promise<void> }).zunPlay(name), which);
    let peak = 0;
    // `i` is also the number of plays finished before this one: for the rocket it is 1, and the
    // loop samples until the list grows to 2.
    while ((await page.evaluate(() => (window as unknown as { zunPlays: unknown[] }).zunPlays.length)) === i)
      peak = Math.max(peak, await inkOf(page, canvas));
    expect(peak, which).toBeGreaterThan(1000);
  }
  expect(await page.evaluate(() => (window as unknown as { zunPlays: unknown[] }).zunPlays)).toEqual(['completed', 'completed']);
  // The last frame stays until the view is cleared.
  await page.evaluate(() => (window as unknown as { zunClear(): void }).zunClear());
  // Polled because the worker may clear the canvas a little after `clear` has returned in the
  // page.
  await expect.poll(() => inkOf(page, canvas)).toBe(0);
});
