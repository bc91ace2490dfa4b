import type { Page, Route } from '@playwright/test';
import { test, expect, routeLayer, signIn } from './fixtures';

type PushWindow = Window & { zunDev?: { push(name: string, args?: unknown): void } };

const ROOM = 20001;

/** The mean colour of a small square of the screen, read back from a screenshot through a blank page's canvas. */
async function colourAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  const png = await page.screenshot({ clip: { x: x - 8, y: y - 8, width: 16, height: 16 } });
  const reader = await page.context().newPage();
  try {
    return await reader.evaluate(async (b64) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const d = g.getImageData(0, 0, canvas.width, canvas.height).data;
      const sum = [0, 0, 0];
      for (let i = 0; i < d.length; i += 4) for (let c = 0; c < 3; c++) sum[c] += d[i + c];
      return sum.map((v) => Math.round(v / (d.length / 4))) as [number, number, number];
    }, png.toString('base64'));
  } finally {
    await reader.close();
  }
}

interface RoomInfo {
  nickname: string;
  nextId: number;
  nextImage: string;
  prevId: number;
}

test('a pushed room shows its anchor and cover, pages to the next room and back, and closes to "/home"', async ({
  page,
  request,
  appUrl,
  viteUrl,
  control,
}) => {
  test.setTimeout(90_000);
  const info = async (roomId: number) =>
    ((await (await request.post(`${appUrl}/api/live/info`, { form: { roomId } })).json()) as { data: RoomInfo }).data;
  const first = await info(ROOM);
  expect(first.nextId).not.toBe(0);
  const next = await info(first.nextId);
  expect(next.prevId).toBe(ROOM);

  await signIn(page, viteUrl);
  await page.waitForFunction(() => (window as PushWindow).zunDev !== undefined);
  await page.evaluate(
    (roomNo) => (window as PushWindow).zunDev?.push('/liveRoom', { roomNo, roomThumb: '/static/covers/cover_1.svg', animate: true }),
    ROOM,
  );

  const room = routeLayer(page, '/liveRoom');
  await expect(room.getByTestId('zun-room-anchor-name')).toHaveText(first.nickname);
  await expect(room.getByTestId('zun-room-cover')).toHaveAttribute('src', '/static/covers/cover_1.svg');
  const joins = async () => (await control.frames()).filter((f) => f.cmd === 'joinRoom').map((f) => f.param.roomId);
  await expect.poll(joins).toEqual([ROOM]);

  // One page down: the next room takes this one's place.
  await room.getByTestId('zun-room-pager').hover();
  await page.mouse.wheel(0, 844);
  await expect.poll(joins).toEqual([ROOM, first.nextId]);
  // The replaced room leaves the stack once the new one is in place.
  await expect(routeLayer(page, '/liveRoom')).toHaveCount(1);
  await expect(room.getByTestId('zun-room-anchor-name')).toHaveText(next.nickname);
  // The server names its files on the origin each caller came from: the page's is not this test's.
  await expect(room.getByTestId('zun-room-cover')).toHaveAttribute(
    'src',
    new RegExp(`^http://[^/]+${new URL(first.nextImage).pathname.replace(/\./g, '\\.')}$`),
  );

  // And one page up: back to the first room.
  await page.mouse.wheel(0, -844);
  await expect.poll(joins).toEqual([ROOM, first.nextId, ROOM]);
  await expect(routeLayer(page, '/liveRoom')).toHaveCount(1);
  await expect(room.getByTestId('zun-room-anchor-name')).toHaveText(first.nickname);

  await room.getByTestId('zun-room-close').click();
  await expect(routeLayer(page, '/liveRoom')).toHaveCount(0);
  await expect(routeLayer(page, '/home')).toBeVisible();
  await expect.poll(async () => (await control.frames()).map((f) => f.cmd)).toContain('leaveRoom');
});

test('a room under audit warns and leaves for "/home" on "确定"', async ({ page, viteUrl }) => {
  await signIn(page, viteUrl);
  await page.waitForFunction(() => (window as PushWindow).zunDev !== undefined);
  await page.evaluate(() => (window as PushWindow).zunDev?.push('/liveRoom', { roomNo: 20090, roomThumb: '', animate: true }));
  const dialog = page.getByTestId('zun-confirm-dialog');
  await expect(dialog.getByText('直播间正在审核')).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(routeLayer(page, '/liveRoom')).toHaveCount(0);
  await expect(routeLayer(page, '/home')).toBeVisible();
});

test("the list's picture is the room's until the stream's first frame draws over it", async ({ page, viteUrl, control }) => {
  test.setTimeout(60_000);
  // The stream is held back: the room opens, asks for it, and no frame ever comes.
  const held: Route[] = [];
  await page.route('**/static/streams/**', (route) => void held.push(route));
  await signIn(page, viteUrl);
  await page.waitForFunction(() => (window as PushWindow).zunDev !== undefined);
  await page.evaluate(
    (roomNo) => (window as PushWindow).zunDev?.push('/liveRoom', { roomNo, roomThumb: '/static/covers/cover_1.svg', animate: true }),
    ROOM,
  );
  const room = routeLayer(page, '/liveRoom');
  await expect(room.getByTestId('zun-room-anchor-name')).not.toHaveText('');
  await expect.poll(() => held.length, { timeout: 15_000 }).toBeGreaterThan(0);
  await expect(room.locator('[data-render-view]')).toHaveCount(1);
  await expect.poll(async () => (await control.frames()).some((f) => f.cmd === 'joinRoom')).toBe(true);
  // The cover (orange to pink, dimmed over the dark background) shows where the video will be: neither the
  // stream view's black nor a blank page.
  await expect(room.getByTestId('zun-room-cover')).toHaveAttribute('src', '/static/covers/cover_1.svg');
  await expect
    .poll(async () => {
      const [r, g, b] = await colourAt(page, 30, 330);
      return r > 110 && r > b + 40 && g < 200;
    })
    .toBe(true);
  await page.screenshot({ path: 'test-results/room_cover_before_first_frame.png' });
  for (const route of held) await route.abort().catch(() => undefined);
});
