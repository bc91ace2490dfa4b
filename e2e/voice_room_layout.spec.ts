/*
 * Measures where a live room really draws its parts, using element boxes and hit tests in the
 * browser. The voice room's seat grid is checked at two phone sizes, then gift combos are compared
 * with feed lines in two viewer rooms and in an anchor's own broadcast. The overlap tests send
 * sample messages and gifts through `control`, wait for a visible combo and an overflowing feed,
 * and then call comboOverFeed. The waits matter because that function also returns an empty list
 * when there is nothing to compare. Problems are collected as strings and compared with an empty
 * list, so a failure names the seat or the pair.
 */
import type { Page } from '@playwright/test';
import { test, expect, goLiveAsAnchor, routeLayer } from './fixtures';
import { pushRoute, signInPatiently } from './patient_sign_in';

/**
 * Serves as both the room number to open and the anchor's uid, so the broadcast test can use the
 * uid as its room id.
 */
const VOICE_ROOM = 20003;
/** The anchor of the voice room. */
const VOICE_ANCHOR = { uid: VOICE_ROOM, phone: '13800000004' } as const;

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
      // outputPath belongs to the running test, so the two sizes don't overwrite each other's
      // picture. It is taken before the measurements, so it exists even when one of them fails.
      const shot = testInfo.outputPath('voice-room.png');
      await page.screenshot({ path: shot });
      await testInfo.attach('voice room', { path: shot, contentType: 'image/png' });

      const grid = (await room.getByTestId('zun-seat-grid').boundingBox())!;
      // This must hold before the hit tests below: elementFromPoint gives null outside the
      // viewport, which would be reported as a seat with nothing on it.
      expect(grid.y + grid.height).toBeLessThanOrEqual(viewport.height);
      // What lies at the middle of each seat is the seat itself (its label and picture), nothing drawn over it.
      const covered = await seats.evaluateAll((tiles) =>
        tiles.flatMap((tile, i) => {
          const r = tile.getBoundingClientRect();
          // Three probes go down the tile's vertical centre line. A tile at left 10, top 200, 80
          // wide and 100 high is probed at (50, 230), (50, 250) and (50, 285). A hit on a child of
          // the tile passes, since contains accepts descendants and the tile itself.
          return [0.3, 0.5, 0.85]
            .map((f) => document.elementFromPoint(r.left + r.width / 2, r.top + r.height * f))
            .filter((hit) => hit === null || !tile.contains(hit))
            .map((hit) => `seat ${i}: ${hit?.outerHTML.slice(0, 80) ?? 'nothing'}`);
        }),
      );
      expect(covered).toEqual([]);
      // The side tab to more rooms lies over no seat, not even its edge.
      const tab = (await room.getByTestId('zun-more-live-tab').boundingBox())!;
      const underTab = await seats.evaluateAll(
        (tiles, t) =>
          tiles.flatMap((tile, i) => {
            const r = tile.getBoundingClientRect();
            // The shared width is the smaller right edge minus the larger left edge. A seat from
            // 280 to 370 and a tab from 360 to 390 share 370 - 360 = 10 px. Zero or less means
            // they are apart on that axis, and both axes must be positive to count as overlap.
            const w = Math.min(r.right, t.x + t.width) - Math.max(r.left, t.x);
            const h = Math.min(r.bottom, t.y + t.height) - Math.max(r.top, t.y);
            return w > 0 && h > 0 ? [`seat ${i}: ${Math.round(w)}x${Math.round(h)} px under the tab`] : [];
          }),
        tab,
      );
      expect(underTab).toEqual([]);
      expect(tab.y + tab.height).toBeLessThanOrEqual((await room.getByTestId('zun-bottom-bar').boundingBox())!.y);
      const feed = (await room.getByTestId('zun-live-events-scroller').boundingBox())!;
      expect(feed.y).toBeGreaterThanOrEqual(grid.y + grid.height);
      expect(feed.height).toBeGreaterThan(40);
    });
  });
}

/**
 * The boxes of the combo entries and of the feed lines as they show (each line clipped to the feed's
 * scroller, each combo to its band, which hides an entry it has no row for); every pair that meets, by how
 * many px² they share.
 */
async function comboOverFeed(page: Page): Promise<string[]> {
  // One evaluate call reads all boxes in the same pass, so a combo that moves or a feed that
  // scrolls between two round trips cannot mix positions from different moments.
  return page.evaluate(() => {
    const shown = (el: Element, clip: DOMRect | null) => {
      const r = el.getBoundingClientRect();
      if (!clip) return r;
      const top = Math.max(r.top, clip.top);
      // Clips vertically only. A line from 90 to 130 in a scroller from 100 to 300 becomes top
      // 100, height 30. One wholly outside gets height 0 through the Math.max, and the filters
      // below drop it.
      return new DOMRect(r.left, top, r.width, Math.max(0, Math.min(r.bottom, clip.bottom) - top));
    };
    // The last layer in document order is the one measured, so matching elements in earlier layers
    // don't count.
    const layer = Array.from(document.querySelectorAll('.zun-page-layer')).pop()!;
    const scroller = layer.querySelector('[data-testid="zun-live-events-scroller"]')?.getBoundingClientRect() ?? null;
    const lines = Array.from(layer.querySelectorAll('[data-testid="zun-feed-line"]'))
      .map((l) => shown(l, scroller))
      .filter((l) => l.height > 0);
    const band = layer.querySelector('[data-testid="zun-combo-band"]')?.getBoundingClientRect() ?? null;
    const combos = Array.from(layer.querySelectorAll('[data-testid="zun-combo-item"]'))
      .map((c) => shown(c, band))
      .filter((c) => c.height > 0);
    // Overlaps of up to 1 px on either axis are let through, so edges that merely touch or fall on
    // fractions of a pixel are not reported. A pair sharing 30 by 4 px is reported as 120 px².
    return combos.flatMap((c, i) =>
      lines
        .map((l, j) => [j, Math.min(c.right, l.right) - Math.max(c.left, l.left), Math.min(c.bottom, l.bottom) - Math.max(c.top, l.top)])
        .filter(([, w, h]) => w > 1 && h > 1)
        .map(([j, w, h]) => `combo ${i} over line ${j}: ${Math.round(w * h)} px²`),
    );
  });
}

/** Whether the feed has more lines than it can show: it reaches the top of its place. */
async function feedIsFull(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const layer = Array.from(document.querySelectorAll('.zun-page-layer')).pop()!;
    const scroller = layer.querySelector<HTMLElement>('[data-testid="zun-live-events-scroller"]');
    // The content must exceed the visible height by more than 20 px: at a clientHeight of 200, a
    // scrollHeight of 220 is still false and 221 is true. Without a scroller the answer is false,
    // so a poll keeps waiting.
    return scroller !== null && scroller.scrollHeight > scroller.clientHeight + 20;
  });
}

const COMBO_ROOMS = [
  { name: 'a voice room', roomNo: 20003 },
  { name: 'a video room', roomNo: 20001 },
] as const;

for (const { name, roomNo } of COMBO_ROOMS) {
  test(`${name} draws its gift combos above the feed, never over a line, however long the feed`, async ({ page, viteUrl, control }) => {
    test.setTimeout(240_000);
    await control.call('welcome', { on: true });
    await signInPatiently(page, viteUrl);
    await page.getByTestId('zun-app-pop-close').click();
    await pushRoute(page, '/liveRoom', { roomNo, roomThumb: '', animate: false });
    const room = routeLayer(page, '/liveRoom');
    await expect(room.getByTestId('zun-combo-item').first()).toBeVisible({ timeout: 20_000 });
    for (let i = 0; i < 12; i++) await control.call('sample', { roomId: roomNo, cmd: 'recvMsg', i });
    // More givers: the band shows as many entries as it has rows.
    for (const i of [1, 2]) await control.call('sample', { roomId: roomNo, cmd: 'giveGift', i });
    await expect.poll(() => feedIsFull(page)).toBe(true);
    // Checked again after the feed has filled: with no combo left on screen, the overlap check
    // would pass without comparing anything.
    await expect(room.getByTestId('zun-combo-item').first()).toBeVisible();
    expect(await comboOverFeed(page)).toEqual([]);
  });
}

test.describe('on the air', () => {
  // Going live asks where the anchor is and for the microphone.
  test.use({ geolocation: { latitude: 30.25, longitude: 120.125 }, permissions: ['geolocation', 'microphone'] });

  test("the anchor's voice broadcast draws its gift combos above the feed, never over a line", async ({ page, viteUrl, control }) => {
    test.setTimeout(240_000);
    // The broadcast needs a cover: the anchor's album holds one.
    await page.route('**/user/infoAlbum', async (route) => {
      const reply = (await (await route.fetch()).json()) as { data: unknown };
      const cover = [{ url: '/static/covers/cover_3.svg', sort: '1' }];
      // A bare array or null is replaced by the cover list, while an object keeps its other fields
      // and gets a new `list`: { total: 0, list: [] } becomes { total: 0, list: cover }.
      reply.data = Array.isArray(reply.data) || reply.data === null ? cover : { ...(reply.data as object), list: cover };
      await route.fulfill({ json: reply });
    });
    await signInPatiently(page, viteUrl, VOICE_ANCHOR.phone, 'demo1234');
    await page.getByTestId('zun-app-pop-close').click();
    await pushRoute(page, '/living', {});
    const { living } = await goLiveAsAnchor(page, routeLayer(page, '/living'), { kind: '语音直播', description: '深夜聊天室' });
    // The samples wait until a joinRoom frame has been recorded, so they are not sent before the
    // page has asked to join.
    await expect.poll(async () => (await control.frames()).some((f) => f.cmd === 'joinRoom')).toBe(true);
    const roomId = VOICE_ANCHOR.uid;
    for (let i = 0; i < 12; i++) await control.call('sample', { roomId, cmd: 'recvMsg', i });
    await control.call('sample', { roomId, cmd: 'giveGift', i: 0 });
    await expect(living.getByTestId('zun-combo-item').first()).toBeVisible();
    await expect.poll(() => feedIsFull(page)).toBe(true);
    expect(await comboOverFeed(page)).toEqual([]);
  });
});
