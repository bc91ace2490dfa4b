import { test, expect } from './fixtures';

// The streaming layer's development page (Vite dev server) plays the dev server's live streams.
test('the demo room streams play in Chromium, as FLV and as HLS', async ({ page, viteUrl }) => {
  await page.goto(`${viteUrl}/streams.html`);
  for (const url of ['/static/streams/demo.flv', '/static/streams/demo.m3u8']) {
    const video = page.locator(`[data-stream="${url}"] video`);
    await expect(video).toHaveCount(1);
    // Time advancing past a few seconds means frames decode and the live stream keeps coming.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 }).toBeGreaterThan(2);
    expect(await video.evaluate((v: HTMLVideoElement) => [v.videoWidth, v.videoHeight])).toEqual([360, 640]);
  }
});
