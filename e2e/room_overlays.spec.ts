/*
 * This test follows one red packet from its creation on the server to the amount shown after a
 * grab. The server makes the packet first, and its id and times are then pushed to the room as a
 * frame, so the countdown on screen and the later grab concern the same packet. The result is
 * checked against the server's own list of takers and its record of requests.
 */
import { test, expect, routeLayer, signIn } from './fixtures';

type PushWindow = Window & { zunDev?: { push(name: string, args?: unknown): void } };

const ROOM = 20001;
/**
 * Sets the packet's delay and the grab button's timeout. The countdown pattern below accepts 0 to
 * 4 seconds, so a larger value needs a wider pattern.
 */
const WAIT_S = 4;

test('a packet pushed into the room shows the icon, counts down, and a grab shows the amount the server paid', async ({
  page,
  request,
  appUrl,
  viteUrl,
  control,
}) => {
  test.setTimeout(90_000);
  await signIn(page, viteUrl);
  // The hook is called through `?.`, so without this wait a missing hook would be skipped silently
  // and no room would open.
  await page.waitForFunction(() => (window as PushWindow).zunDev !== undefined);
  await page.evaluate((roomNo) => (window as PushWindow).zunDev?.push('/liveRoom', { roomNo, roomThumb: '', animate: true }), ROOM);
  const room = routeLayer(page, '/liveRoom');
  await expect(room.getByTestId('zun-room-anchor-name')).not.toHaveText('');
  // The frame is pushed to the room, so the page must have joined before it is sent.
  await expect.poll(async () => (await control.frames()).filter((f) => f.cmd === 'joinRoom').length).toBe(1);

  const sent = await control.call('redPacket', { roomId: ROOM, uid: 10088, amount: 500, num: 5, waitS: WAIT_S, windowS: 60 });
  const packetId = sent.packetId as number;
  await control.pushFrame(ROOM, {
    cmd: 'redpacket',
    data: {
      roomId: ROOM,
      packetId,
      amount: 500,
      num: 5,
      startTime: sent.startTime,
      endTime: sent.endTime,
      nowTime: sent.nowTime,
      uid: 10088,
    },
    msg: '',
  });

  // Still, counting down to the grab; the overlay opened from it tells the same time.
  const icon = room.getByTestId('zun-red-packet-icon');
  await expect(icon).toHaveAttribute('data-breathing', 'false');
  await expect(room.getByTestId('zun-red-packet-icon-time')).toHaveText(/^00:0[0-4]$/);
  await icon.click();
  const overlay = room.getByTestId('zun-red-overlay');
  await expect(overlay.getByText('后可抢')).toBeVisible();

  // Once open, the grab button stands in the card and the icon breathes.
  const grab = overlay.getByTestId('zun-red-grab');
  // Allows the 4 s delay plus 4 s of slack, 8000 ms in all.
  await expect(grab).toBeVisible({ timeout: (WAIT_S + 4) * 1000 });
  await expect(icon).toHaveAttribute('data-breathing', 'true');
  await grab.dblclick();

  await expect(overlay.getByText('恭喜获得')).toBeVisible();
  // The paid amount is not fixed in the test, so it is read from the server and compared with the
  // overlay.
  const takers = (
    (await (await request.post(`${appUrl}/api/redpacket/users`, { form: { packetId } })).json()) as { data: { list: { income: number }[] } }
  ).data.list;
  expect(takers).toHaveLength(1);
  await expect(overlay.getByTestId('zun-red-income-amount')).toHaveText(String(takers[0]?.income));
  // A double tap sent one grab.
  const grabs = (await control.requests('/redpacket/get')) as unknown[];
  expect(grabs).toHaveLength(1);

  await overlay.getByTestId('zun-red-close').click();
  await expect(overlay).toHaveCount(0);
});
