import type { Page } from '@playwright/test';
import { DEMO_ACCOUNT, test, expect, routeLayer, signIn } from './fixtures';

async function acceptAgreement(page: Page): Promise<void> {
  const dialog = page.getByTestId('zun-agreement-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '同意并继续', exact: true }).click();
  await expect(dialog).toBeHidden();
}

test('first run shows the agreement and lands on "/login", starting the agreed services', async ({ page, control }) => {
  await page.goto('/');
  await expect(page.getByTestId('zun-splash-screen')).toBeVisible();
  await acceptAgreement(page);
  await expect(page.getByTestId('zun-login-screen')).toBeVisible();
  // The agreed part of start-up fetches the open-screen advert once.
  await expect.poll(async () => (await control.requests('/index/open-screen')).length).toBeGreaterThan(0);
});

test('a stored login lands on "/home", which loads the user and the account settings', async ({ page, control, appUrl }) => {
  await signIn(page, appUrl);
  const [login] = await control.requests('/account/login');
  const reply = (await control.requests('/user/info')).find((r) => r.headers.token !== undefined);
  const token = reply?.headers.token ?? '';
  expect(login).toBeDefined();
  expect(token).not.toBe('');

  const mine = async (path: string) => (await control.requests(path)).filter((r) => r.headers.token === token);
  // Each entry to "/home" fetches the user with the route's own refresh; the 我的 tab, built once the hall
  // is idle, asks again only when that reply has not come yet. Its profile fetch comes last. The first
  // home's requests must all have arrived before the log is cleared, or one of them lands after it.
  const homeLoaded = async () => [(await mine('/user/info')).length, (await mine('/setting/get')).length];
  await expect.poll(async () => (await mine('/user/profile/index')).length).toBe(1);
  await expect.poll(async () => (await mine('/setting/get')).length).toBe(1);
  await control.reset();
  await page.reload();
  await expect(routeLayer(page, '/home')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('zun-agreement-dialog')).toHaveCount(0);
  await expect.poll(async () => (await mine('/user/info')).map((r) => r.body.uid)).toContain('10086');
  // The 我的 tab's profile follows its user fetch: once it is in, no start-up fetch of the user is left.
  await expect.poll(async () => (await mine('/user/profile/index')).length).toBe(1);
  const [users, settings] = await homeLoaded();
  expect([users! >= 1 && users! <= 2, settings]).toEqual([true, 1]);
});

test('a stored login draws the hall while the IM holder has not come, and signs in to IM once it does', async ({
  page,
  request,
  appUrl,
}) => {
  const imLogins = async () =>
    ((await (await request.get(`${appUrl}/__control/im/log`)).json()) as { op: string; uid: number | null; ok: boolean }[]).filter(
      (e) => e.op === 'login' && e.uid === DEMO_ACCOUNT.uid && e.ok,
    ).length;
  await signIn(page, appUrl);
  await expect.poll(imLogins).toBeGreaterThan(0);
  const before = await imLogins();

  // The IM holder's code is held back until the hall has drawn its rooms.
  let release = (): void => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const held: string[] = [];
  await page.route(/\/assets\/zun_im_bloc-[^/]*\.js$/, async (route) => {
    held.push(route.request().url());
    await released;
    await route.continue();
  });
  await page.reload();
  await expect(routeLayer(page, '/home').getByTestId('zun-hall-tile').first()).toBeVisible({ timeout: 15_000 });
  expect(await imLogins()).toBe(before);

  release();
  await expect.poll(() => held.length).toBeGreaterThan(0);
  await expect.poll(imLogins).toBeGreaterThan(before);
});
