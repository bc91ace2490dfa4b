/*
 * Follows a room's socket by the frames it sends and by the workers the page runs. The first test
 * expects one worker, drops the connection, and expects the login and join to be sent again with
 * one worker still running. The second blocks the worker's script and expects the same frames and
 * feed without a worker. The ordered frame lists also catch an extra login or join.
 */
import { routeLayer, signIn, test, expect } from './fixtures';

const ROOM = 20001;

test('a room entered from the hall reads its socket in a worker: frames reach the feed, and a dropped socket comes back in a new worker', async ({
  page,
  appUrl,
  control,
}) => {
  test.setTimeout(90_000);
  // `page.workers()` lists only workers that are still running, so one that has ended leaves the
  // count by itself.
  const socketWorkers = () => page.workers().filter((w) => w.url().includes('web_socket_worker'));
  const cmds = async () => (await control.frames()).map((f) => f.cmd);

  await signIn(page, appUrl);
  await page.getByTestId('zun-app-pop-close').click();
  await page.locator(`[data-testid="zun-hall-tile"][data-room="${ROOM}"]`).first().click();
  await expect(routeLayer(page, '/liveRoom').getByTestId('zun-live-core')).toBeVisible();
  // Written through the worker once it reported the socket open.
  await expect.poll(cmds).toEqual(['login', 'joinRoom']);
  // The login has gone out by now, so the worker exists and a single reading is enough.
  expect(socketWorkers()).toHaveLength(1);

  await control.pushFrame(ROOM, {
    cmd: 'recvMsg',
    data: { uid: 10087, nickname: '小橘子', avatar: '', msg: '隔着工作线程问好' },
    msg: null,
  });
  await expect(routeLayer(page, '/liveRoom').getByText('隔着工作线程问好')).toBeVisible();

  // The result of 1 confirms that there was one connection to drop.
  expect(await control.killRoom(ROOM)).toBe(1);
  // The first retry comes about a second after the drop.
  await expect.poll(cmds, { timeout: 45_000 }).toEqual(['login', 'joinRoom', 'login', 'joinRoom']);
  // The dropped connection's worker ended; the new connection has its own.
  await expect.poll(() => socketWorkers().length).toBe(1);
  await control.pushFrame(ROOM, { cmd: 'recvMsg', data: { uid: 10087, nickname: '小橘子', avatar: '', msg: '又连上了' }, msg: null });
  await expect(routeLayer(page, '/liveRoom').getByText('又连上了')).toBeVisible();
});

test('a room whose socket worker cannot load reads its socket on the page', async ({ page, appUrl, control }) => {
  test.setTimeout(90_000);
  // Collected from the start, so the warning is caught whenever the fallback happens.
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
  });
  // The route must be in place before the room opens and asks for the script; aborting the request
  // makes the worker fail to load.
  await page.route('**/*web_socket_worker*', (route) => route.abort());
  await signIn(page, appUrl);
  await page.getByTestId('zun-app-pop-close').click();
  await page.locator(`[data-testid="zun-hall-tile"][data-room="${ROOM}"]`).first().click();
  await expect.poll(async () => (await control.frames()).map((f) => f.cmd)).toEqual(['login', 'joinRoom']);
  await control.pushFrame(ROOM, { cmd: 'recvMsg', data: { uid: 10087, nickname: '小橘子', avatar: '', msg: '在页面上也收到' }, msg: null });
  await expect(routeLayer(page, '/liveRoom').getByText('在页面上也收到')).toBeVisible();
  expect(page.workers().filter((w) => w.url().includes('web_socket_worker'))).toHaveLength(0);
  // The fallback is announced once, not again for each frame.
  expect(warnings.filter((w) => w.includes('room socket worker'))).toHaveLength(1);
});
