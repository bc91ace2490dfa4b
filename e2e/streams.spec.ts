/*
 * Checks that live video really plays, by reading each `video` element's clock and frame size and
 * not just its presence. The first test takes one stream in two formats; the second switches one
 * surface between layouts and checks the tiles again after each switch. Both need the Vite server,
 * which serves the page and the `zunStreamScenes` hook that the second test calls.
 */
import { test, expect } from './fixtures';

// The streaming layer's development page (Vite dev server) plays the dev server's live streams.
test('the demo room streams play in Chromium, as FLV and as HLS', async ({ page, viteUrl }) => {
  await page.goto(`${viteUrl}/streams.html`);
  for (const url of ['/static/streams/demo.flv', '/static/streams/demo.m3u8']) {
    const video = page.locator(`[data-stream="${url}"] video`);
    await expect(video).toHaveCount(1);
    // Time advancing past a few seconds means frames decode and the live stream keeps coming.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 }).toBeGreaterThan(2);
    // The size is 0 by 0 until the stream's metadata has arrived, so it is read only after the
    // clock has moved.
    expect(await video.evaluate((v: HTMLVideoElement) => [v.videoWidth, v.videoHeight])).toEqual([360, 640]);
  }
});

test('the viewer surface switches layouts and every tile plays its stream', async ({ page, viteUrl }) => {
  test.setTimeout(60_000);
  await page.goto(`${viteUrl}/streams.html?surface`);
  // Waits for exactly `count` tiles, then for each clock in turn to pass one second. The count
  // comes first so that the loop does not run over a layout that is still changing.
  const advancing = async (count: number) => {
    const videos = page.locator('[data-tile] video');
    await expect(videos).toHaveCount(count, { timeout: 10_000 });
    for (let i = 0; i < count; i++) {
      await expect.poll(() => videos.nth(i).evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 }).toBeGreaterThan(1);
    }
  };
  await advancing(1);
  await page.evaluate(() => (window as unknown as { zunStreamScenes: { play(n: number): void } }).zunStreamScenes.play(2));
  // The layout's name joins the scene and its number, so `play(2)` gives "play2" and `morePk(3)`
  // gives "morePk3". Waiting for it keeps the tile check from starting on the previous scene.
  await expect(page.locator('[data-layout="play2"]')).toBeVisible();
  await advancing(2);
  await page.evaluate(() => (window as unknown as { zunStreamScenes: { morePk(n: number): void } }).zunStreamScenes.morePk(3));
  await expect(page.locator('[data-layout="morePk3"]')).toBeVisible();
  await advancing(3);
});
