import { test, expect } from './fixtures';

// Drives the real SVGA player and effect cache in Chromium, on the app's own effect and on a dev-server
// effect that comes through the cache, as the effect dialog and the room animation player use them.
test('the web SVGA player draws the app and dev-server effects once and reports their end', async ({ page, viteUrl }) => {
  await page.goto(`${viteUrl}/gallery.html`);
  const result = await page.evaluate(async (origin) => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    const { ZunSvgaWeb } = await load('/src/platform/svga/zun_svga_web.ts');
    const { ZunCache } = await load('/src/utils/zun_cache.ts');
    const { zunAssetUrl } = await load('/src/resource/zun_assets.ts');
    const svga = new ZunSvgaWeb();
    const cache = new ZunCache();
    const canvas = document.createElement('canvas');
    document.body.appendChild(canvas);
    const view = svga.attach(canvas);
    const inkOf = (): number => {
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let ink = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) ink++;
      return ink;
    };
    const play = async (localUrl: string) => {
      const movie = await svga.parse(localUrl);
      let peak = 0;
      const sampler = setInterval(() => (peak = Math.max(peak, inkOf())), 200);
      const end = await view.playOnce(movie);
      clearInterval(sampler);
      return { end, frames: movie.frames, peak };
    };
    const file = await cache.getFile(`${origin}/static/effects/rocket.svga`);
    const again = await cache.getFile(`${origin}/static/effects/rocket.svga`);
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
    const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="zun-room-animation-canvas"]')!;
    const inkOf = (): number => {
      if (canvas.width === 0) return 0;
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let ink = 0;
      for (let i = 3; i < data.length; i += 16) if (data[i]! > 0) ink++;
      return ink;
    };
    window.zunRoomEffects.queue(`${origin}/static/effects/rocket.svga`, `${origin}/static/sounds/rocket.wav`);
    window.zunRoomEffects.queue(`${origin}/static/effects/car_2.svga`, `${origin}/static/sounds/car_2.wav`);
    const samples: { left: number; ink: number }[] = [];
    const started = performance.now();
    while (window.zunRoomEffects.length() > 0 && performance.now() - started < 20_000) {
      samples.push({ left: window.zunRoomEffects.length(), ink: inkOf() });
      await new Promise((r) => setTimeout(r, 150));
    }
    return { samples, left: window.zunRoomEffects.length() };
  }, viteUrl);
  expect(trace.left).toBe(0);
  // Frames were drawn while the first effect played and again once only the second was left.
  expect(trace.samples.some((s) => s.left === 2 && s.ink > 100)).toBe(true);
  expect(trace.samples.some((s) => s.left === 1 && s.ink > 100)).toBe(true);
});
