import { test, expect, routeLayer } from './fixtures';
import { pushRoute, signInPatiently } from './patient_sign_in';

const VOICE_ROOM = 20003;

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('the voice room keeps its seat grid whole: every seat takes its own tap, the feed starts under it', async ({
      page,
      viteUrl,
    }, testInfo) => {
      test.setTimeout(240_000);
      await signInPatiently(page, viteUrl);
      await page.getByTestId('zun-app-pop-close').click();
      await pushRoute(page, '/liveRoom', { roomNo: VOICE_ROOM, roomThumb: '', animate: false });
      const room = routeLayer(page, '/liveRoom');
      const seats = room.getByTestId('zun-seat');
      await expect(seats).toHaveCount(8, { timeout: 20_000 });
      await expect(room.getByTestId('zun-feed-line').first()).toBeVisible();
      const shot = testInfo.outputPath('voice-room.png');
      await page.screenshot({ path: shot });
      await testInfo.attach('voice room', { path: shot, contentType: 'image/png' });

      const grid = (await room.getByTestId('zun-seat-grid').boundingBox())!;
      expect(grid.y + grid.height).toBeLessThanOrEqual(viewport.height);
      // What lies at the middle of each seat is the seat itself (its label and picture), nothing drawn over it.
      const covered = await seats.evaluateAll((tiles) =>
        tiles.flatMap((tile, i) => {
          const r = tile.getBoundingClientRect();
          return [0.3, 0.5, 0.85]
            .map((f) => document.elementFromPoint(r.left + r.width / 2, r.top + r.height * f))
            .filter((hit) => hit === null || !tile.contains(hit))
            .map((hit) => `seat ${i}: ${hit?.outerHTML.slice(0, 80) ?? 'nothing'}`);
        }),
      );
      expect(covered).toEqual([]);
      const feed = (await room.getByTestId('zun-live-events-scroller').boundingBox())!;
      expect(feed.y).toBeGreaterThanOrEqual(grid.y + grid.height);
      expect(feed.height).toBeGreaterThan(40);
    });
  });
}
