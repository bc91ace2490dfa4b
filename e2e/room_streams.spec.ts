import type { Page } from '@playwright/test';
import { test, expect, signIn } from './fixtures';

/** The development build's room hooks (src/dev/zun_dev_hooks.ts). */
type ZunDevWindow = Window & {
  zunDev?: { openRoom(roomNo: number, options?: { stream?: boolean }): void; closeRoom(): void };
};

const FLV_ROOM = 20001;
const HLS_ROOM = 20002;

const surface = (page: Page) => page.getByTestId('zun-dev-room-stream');

async function openRoomStream(page: Page, roomNo: number): Promise<void> {
  await page.evaluate((n) => (window as ZunDevWindow).zunDev?.openRoom(n, { stream: true }), roomNo);
}

/** Every tile of the layout shows its own video, and each one's time keeps going: frames decode. */
async function tilesPlay(page: Page, layout: string, count: number): Promise<(string | undefined)[]> {
  await expect(surface(page).locator(`[data-layout="${layout}"]`)).toBeVisible({ timeout: 15_000 });
  const videos = surface(page).locator('[data-tile] video');
  await expect(videos).toHaveCount(count, { timeout: 15_000 });
  const kinds: (string | undefined)[] = [];
  for (let i = 0; i < count; i++) {
    const video = videos.nth(i);
    const start = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 }).toBeGreaterThan(start + 1);
    kinds.push(await video.evaluate((v: HTMLVideoElement) => v.dataset.streamKind));
  }
  return kinds;
}

test.beforeEach(async ({ page, viteUrl }) => {
  await signIn(page, viteUrl);
  await page.waitForFunction(() => (window as ZunDevWindow).zunDev !== undefined);
});

test('a joined room plays its stream in Chromium, as FLV and as HLS', async ({ page, control }) => {
  test.setTimeout(90_000);
  for (const [roomNo, kind] of [
    [FLV_ROOM, 'flv'],
    [HLS_ROOM, 'hls'],
  ] as const) {
    await openRoomStream(page, roomNo);
    await expect.poll(async () => (await control.frames()).filter((f) => f.cmd === 'joinRoom').at(-1)?.param.roomId).toBe(roomNo);
    expect(await tilesPlay(page, 'portrait', 1)).toEqual([kind]);
  }
  await page.evaluate(() => (window as ZunDevWindow).zunDev?.closeRoom());
  await expect(surface(page)).toHaveCount(0);
});

test("the control API's PK and play frames switch the room's layout, and every tile plays", async ({ page, control }) => {
  test.setTimeout(120_000);
  await openRoomStream(page, FLV_ROOM);
  await expect.poll(async () => (await control.frames()).map((f) => f.cmd)).toContain('joinRoom');
  expect(await tilesPlay(page, 'portrait', 1)).toEqual(['flv']);

  // A one-against-one PK shows the mixed picture of both anchors in one tile, with its badge.
  expect((await control.call('sample', { roomId: FLV_ROOM, cmd: 'pkRefresh' })).sent).toBe(1);
  expect(await tilesPlay(page, 'pk', 1)).toEqual(['hls']);
  await expect(
    surface(page)
      .getByText(/^0[45]:\d\d$/)
      .first(),
  ).toBeVisible();

  // An interaction of two anchors: this room's tile and the partner's, side by side, both playing.
  expect((await control.call('sample', { roomId: FLV_ROOM, cmd: 'playStatus' })).sent).toBe(1);
  // This room's own stream is FLV, its partner's HLS.
  expect(await tilesPlay(page, 'play2', 2)).toEqual(['flv', 'hls']);

  // The PK ends and the interaction goes: back to the room's own stream.
  await control.pushFrame(FLV_ROOM, { cmd: 'playStatus', data: { status: 0, startTime: 0, nowTime: 0, players: [] }, msg: null });
  await control.pushFrame(FLV_ROOM, { cmd: 'pkRefresh', data: { status: 3, leftUid: FLV_ROOM, rightToUid: HLS_ROOM }, msg: null });
  expect(await tilesPlay(page, 'portrait', 1)).toEqual(['flv']);
});
