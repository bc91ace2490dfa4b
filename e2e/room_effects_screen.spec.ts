import { test, expect, routeLayer, signIn } from './fixtures';

type PushWindow = Window & { zunDev?: { push(name: string, args?: unknown): void } };

const ROOM = 20001;
// Sample gifts of the dev server's catalogue that carry an effect: the sports car, then the rocket.
const FIRST_GIFT = 5;
const SECOND_GIFT = 8;

test('gift frames pushed to an open room play their effects on the room screen, one after the other', async ({
  page,
  viteUrl,
  control,
}) => {
  test.setTimeout(90_000);
  await signIn(page, viteUrl);
  await page.waitForFunction(() => (window as PushWindow).zunDev !== undefined);
  await page.evaluate((roomNo) => (window as PushWindow).zunDev?.push('/liveRoom', { roomNo, roomThumb: '', animate: true }), ROOM);
  const room = routeLayer(page, '/liveRoom');
  await expect(room.getByTestId('zun-room-anchor-name')).not.toHaveText('');
  await expect.poll(async () => (await control.frames()).filter((f) => f.cmd === 'joinRoom').length).toBe(1);

  for (const i of [FIRST_GIFT, SECOND_GIFT])
    expect(await control.call('sample', { roomId: ROOM, cmd: 'giveGift', i })).toEqual({ ok: true, sent: 1 });

  const trace = await page.evaluate(async () => {
    const layer = document.querySelector('.zun-page-layer[data-route="/liveRoom"]')!;
    const samples: { animation: string; drawing: boolean }[] = [];
    const started = performance.now();
    let last = false;
    while (performance.now() - started < 30_000) {
      const box = layer.querySelector<HTMLElement>('[data-testid="zun-room-animation"]');
      const animation = box?.dataset.animation ?? '';
      // The canvas draws in the effect worker; the page sees whether a movie is on it.
      const drawing = box?.querySelector('canvas')?.dataset.drawing === 'true';
      samples.push({ animation, drawing });
      // The last effect has drawn and its movie has been cleared: the queue has run out.
      if (animation.endsWith('rocket.svga') && drawing) last = true;
      else if (last && !drawing) break;
      await new Promise((r) => setTimeout(r, 150));
    }
    return samples;
  });
  const drawn = (name: string) => trace.findIndex((s) => s.animation.endsWith(name) && s.drawing);
  // Each effect drew frames on the player's canvas, the second only after the first, and then the canvas
  // was cleared. (The viewer's own entrance on the car they have mounted may play before them.)
  expect(drawn('sports_car.svga')).toBeGreaterThanOrEqual(0);
  expect(drawn('rocket.svga')).toBeGreaterThan(drawn('sports_car.svga'));
  expect(trace.at(-1)?.drawing).toBe(false);
  // Both files came through the dev server, by the full addresses the frames named.
  expect(trace.find((s) => s.animation.endsWith('rocket.svga'))?.animation).toBe(`${viteUrl}/static/effects/rocket.svga`);
});

test('runway frames pushed to an open room scroll across its in-room and site-wide banners', async ({ page, viteUrl, control }) => {
  test.setTimeout(60_000);
  await signIn(page, viteUrl);
  await page.waitForFunction(() => (window as PushWindow).zunDev !== undefined);
  await page.evaluate((roomNo) => (window as PushWindow).zunDev?.push('/liveRoom', { roomNo, roomThumb: '', animate: true }), ROOM);
  const room = routeLayer(page, '/liveRoom');
  await expect.poll(async () => (await control.frames()).filter((f) => f.cmd === 'joinRoom').length).toBe(1);

  for (const cmd of ['globalRunway', 'sys']) expect(await control.call('sample', { roomId: ROOM, cmd })).toEqual({ ok: true, sent: 1 });
  const site = room.getByTestId('zun-global-runway').getByTestId('zun-runway-gift');
  const inRoom = room.getByTestId('zun-runway').getByTestId('zun-runway-system');
  await expect(site).toContainText('送给主播');
  await expect(inRoom).toContainText('文明直播');
  // They move: from beyond the strip's right edge towards its left.
  const leftOf = async () => (await site.boundingBox())?.x ?? Number.NaN;
  const before = await leftOf();
  await expect.poll(leftOf).toBeLessThan(before - 20);
});
