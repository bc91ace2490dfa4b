/*
 * Compares screen boxes to show that the red-packet icon does not lie over the PK marks, first in
 * a viewer's room and then on the anchor's own panel. The `control` fixture supplies the packet
 * and the battle, and the page turns them into an icon and a layout. `covered` lists the marks
 * that the icon overlaps, and polling it until the list is empty lets the layout settle. The marks
 * must be on screen first, since an empty set of marks would give an empty list as well.
 */
import type { Locator } from '@playwright/test';
import { fakeMediaLaunchOptions } from './chromium';
import { test, expect, goLiveAsAnchor, routeLayer, signIn } from './fixtures';

type PushWindow = Window & { zunDev?: { push(name: string, args?: unknown): void } };

// Permissions are granted up front and the camera and microphone are faked, so going live can
// proceed without a prompt or real devices.
test.use({
  geolocation: { latitude: 30.25, longitude: 120.125 },
  permissions: ['geolocation', 'microphone', 'camera'],
  launchOptions: fakeMediaLaunchOptions(),
});

const ROOM = 20001;
const ANCHOR = 20036;
const RIVAL = 20001;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The comparisons are strict, so boxes that only share an edge do not intersect: an icon from 0 to
 * 40 and a mark starting at 40 are clear of each other.
 */
const intersects = (a: Box, b: Box): boolean => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Every box of `others` that the icon's box lies over, by test id, for a failure that names them. */
async function covered(icon: Locator, others: Locator): Promise<string[]> {
  // An element that is not visible has no box. For the icon that is a failure; a mark without a
  // box is skipped below.
  const box = await icon.boundingBox();
  expect(box).not.toBeNull();
  const hit: string[] = [];
  // `all()` takes the matches of this moment without waiting, so callers check that the marks
  // exist beforehand.
  for (const other of await others.all()) {
    const b = await other.boundingBox();
    if (b && intersects(box!, b)) hit.push(`${await other.getAttribute('data-testid')} at ${Math.round(b.x)},${Math.round(b.y)}`);
  }
  return hit;
}

test("in a viewer's room in PK, the red-packet icon lies clear of the score bar, the badge and the contribution pills", async ({
  page,
  viteUrl,
  control,
}) => {
  test.setTimeout(90_000);
  await signIn(page, viteUrl);
  await page.waitForFunction(() => (window as PushWindow).zunDev !== undefined);
  await page.evaluate((roomNo) => (window as PushWindow).zunDev?.push('/liveRoom', { roomNo, roomThumb: '', animate: false }), ROOM);
  const room = routeLayer(page, '/liveRoom');
  await expect(room.getByTestId('zun-room-anchor-name')).not.toHaveText('');
  await expect.poll(async () => (await control.frames()).filter((f) => f.cmd === 'joinRoom').length).toBe(1);
  // The call creates the packet; the frame below repeats its id and its three times, so the page
  // and the server speak of the same one.
  const sent = await control.call('redPacket', { roomId: ROOM, uid: 10088, amount: 500, num: 5, waitS: 60, windowS: 60 });
  await control.pushFrame(ROOM, {
    cmd: 'redpacket',
    data: {
      roomId: ROOM,
      packetId: sent.packetId,
      amount: 500,
      num: 5,
      startTime: sent.startTime,
      endTime: sent.endTime,
      nowTime: sent.nowTime,
      uid: 10088,
    },
    msg: '',
  });
  const icon = room.getByTestId('zun-red-packet-icon');
  await expect(icon).toBeVisible();

  // Requiring a count of 1 makes an undelivered sample fail here instead of as a layout timeout.
  expect((await control.call('sample', { roomId: ROOM, cmd: 'pkRefresh' })).sent).toBe(1);
  await expect(room.locator('[data-layout="pk"]')).toBeVisible({ timeout: 15_000 });
  const marks = room.getByTestId('pk-contribution-bar').or(room.getByTestId('pk-badge-frame'));
  // One score bar and one badge must be present before their overlap means anything.
  await expect(marks).toHaveCount(2);
  await expect.poll(() => covered(icon, marks)).toEqual([]);
  // The icon still sits in the room's left column, above the feed.
  const box = (await icon.boundingBox())!;
  expect(box.x).toBeLessThan(60);
  // The limit is five ninths of the viewport's height: 500 px on a screen 900 px tall.
  expect(box.y + box.height).toBeLessThan((page.viewportSize()!.height * 5) / 9);

  // A play of several anchors: their tiles carry contribution pills at the top corners.
  expect((await control.call('sample', { roomId: ROOM, cmd: 'playStatus' })).sent).toBe(1);
  // The prefix match accepts a play layout whatever number of tiles its name ends in.
  await expect(room.locator('[data-layout^="play"]')).toBeVisible({ timeout: 15_000 });
  const pills = room.getByTestId('contribution-pill').or(room.getByTestId('pk-badge-frame'));
  await expect(pills.first()).toBeVisible();
  await expect.poll(() => covered(icon, pills)).toEqual([]);
});

test("on the anchor's live panel in PK, the red-packet icon lies clear of the score bar and the badge", async ({
  page,
  viteUrl,
  control,
}) => {
  test.setTimeout(120_000);
  const { living, panel } = await goLiveAsAnchor(page, viteUrl);
  // The packet dropped at going live.
  const icon = panel.getByTestId('zun-red-packet-icon');
  await expect(icon).toBeVisible();

  const battle = await control.call('anchorBattle', { roomId: ANCHOR, kind: 'pk', rivals: [RIVAL] });
  // `anchorBattle` hands back a frame that still has to be pushed; more than zero means the
  // panel's room had a receiver.
  expect(await control.pushFrame(ANCHOR, battle.frame)).toBeGreaterThan(0);
  const surface = living.getByTestId('zun-my-live-pk-stream');
  await expect(surface).toHaveAttribute('data-layout', 'pk');
  const marks = surface.getByTestId('pk-contribution-bar').or(surface.getByTestId('pk-badge-frame'));
  await expect(marks).toHaveCount(2);
  await expect.poll(() => covered(icon, marks)).toEqual([]);
  const box = (await icon.boundingBox())!;
  expect(box.x).toBeLessThan(60);
  // Kept with the test's output for the eye only; it is not compared with anything.
  await page.screenshot({ path: test.info().outputPath('anchor-pk.png') });
});
