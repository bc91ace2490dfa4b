/*
 * Watches a live room's socket from both ends: the page opens the room through its development
 * hooks, while `control` lists the frames the server received, pushes others back and breaks the
 * link. Joining is judged by that list and the page's own state by `room()`. Both tests wait for
 * the hooks after signing in, because `openRoom` is called through optional chaining and would
 * silently do nothing without them. One test has the socket killed, the other leaves it open but
 * dead.
 */
import { signIn, test, expect } from './fixtures';
/** The development build's room hooks (src/dev/zun_dev_hooks.ts). */
type ZunDevWindow = Window & {
  zunDev?: {
    openRoom(roomNo: number): void;
    room(): { connection: string; events: number; kinds: string[] } | null;
    closeRoom(): void;
  };
};

const ROOM = 20001;

test('a room holder joins over the socket, shows pushed chat, and joins again after its socket is killed', async ({
  page,
  viteUrl,
  control,
}) => {
  test.setTimeout(90_000);
  const frames = () => control.frames();
  const room = () => page.evaluate(() => (window as ZunDevWindow).zunDev?.room() ?? null);

  await signIn(page, viteUrl);
  await page.waitForFunction(() => (window as ZunDevWindow).zunDev !== undefined);
  // The token is taken from a recorded HTTP request, skipping those sent without one, so the
  // socket's `login` frame can be compared with it below.
  const token = (await control.requests('/user/info')).find((r) => r.headers.token !== undefined)?.headers.token;
  expect(token).toBeTruthy();
  await page.evaluate((roomNo) => (window as ZunDevWindow).zunDev?.openRoom(roomNo), ROOM);

  await expect.poll(async () => (await frames()).map((f) => f.cmd)).toEqual(['login', 'joinRoom']);
  const [first] = await frames();
  expect(first?.param.token).toBe(token);
  expect((await frames())[1]?.param).toEqual({ roomId: ROOM });
  await expect.poll(async () => (await room())?.kinds).toContain('ComingRoomUser');

  await control.pushFrame(ROOM, { cmd: 'recvMsg', data: { uid: 10087, nickname: '小橘子', avatar: '', msg: '主播好' }, msg: null });
  // Index 0 must hold the newest kind: the pushed chat has to come ahead of the `ComingRoomUser`
  // seen before it.
  await expect.poll(async () => (await room())?.kinds[0]).toBe('MessageRoomUser');

  expect(await control.killRoom(ROOM)).toBe(1);
  // Generous: the first retry comes about a second after the drop; the benchmark prints the real time.
  await expect
    .poll(async () => (await frames()).map((f) => f.cmd), { timeout: 45_000 })
    .toEqual(['login', 'joinRoom', 'login', 'joinRoom']);
  // The list runs on across sockets: index 0 is the first login and index 2 the login after the
  // drop, so their sockets must differ.
  const again = await frames();
  expect(again[2]?.socket).not.toBe(again[0]?.socket);
  await expect.poll(async () => (await room())?.connection).toBe('open');
  await expect.poll(async () => (await control.requests('/live/info')).length).toBeGreaterThanOrEqual(2);

  // A storm after the re-join reaches the holder in full; the feed keeps its newest lines.
  const before = (await room())?.events ?? 0;
  // 200 a second for one second makes 200 frames. `before` has to be read ahead of this call, or
  // frames already counted would make the expected total too high.
  expect(await control.storm({ roomId: ROOM, perSecond: 200, seconds: 1, mix: ['recvMsg', 'giveGift'] })).toBe(200);
  await expect.poll(async () => (await room())?.events, { timeout: 20_000 }).toBe(before + 200);
  await page.evaluate(() => (window as ZunDevWindow).zunDev?.closeRoom());
});

test('a link gone half-open (open, but deaf and mute) is noticed and the room joins again on a new socket', async ({
  page,
  viteUrl,
  control,
}) => {
  test.setTimeout(90_000);
  const frames = () => control.frames();
  const room = () => page.evaluate(() => (window as ZunDevWindow).zunDev?.room() ?? null);
  await signIn(page, viteUrl);
  await page.waitForFunction(() => (window as ZunDevWindow).zunDev !== undefined);
  await page.evaluate((roomNo) => (window as ZunDevWindow).zunDev?.openRoom(roomNo), ROOM);
  await expect.poll(async () => (await frames()).map((f) => f.cmd)).toEqual(['login', 'joinRoom']);
  await expect.poll(async () => (await room())?.connection).toBe('open');

  // Taken before the call, so the printed time includes the call itself. The subtraction needs
  // `at` in epoch milliseconds too.
  const silencedAt = Date.now();
  expect(await control.call('silence', { roomId: ROOM })).toMatchObject({ silenced: 1 });
  // Nothing reaches the page and nothing it sends is read, yet no close comes: only the room's own watch
  // can tell. Generous under load; the time it took is printed.
  await expect.poll(async () => (await frames()).filter((f) => f.cmd === 'joinRoom').length, { timeout: 60_000 }).toBe(2);
  const joins = (await frames()).filter((f) => f.cmd === 'joinRoom');
  expect(joins[1]?.socket).not.toBe(joins[0]?.socket);
  console.log(`half-open link: joined again ${((joins[1]!.at - silencedAt) / 1000).toFixed(1)} s after it went silent`);
  await expect.poll(async () => (await room())?.connection).toBe('open');
  await page.evaluate(() => (window as ZunDevWindow).zunDev?.closeRoom());
});
