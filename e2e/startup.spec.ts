import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/** What development builds of the app put on the window for these tests. */
type ZunDevWindow = Window & { zunDev?: { saveAuth(token: string, uid: number): Promise<void> } };

const DEMO_ACCOUNT = { account: '13800000001', password: 'demo1234' };

async function acceptAgreement(page: Page): Promise<void> {
  const dialog = page.getByTestId('zun-agreement-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '同意', exact: true }).click();
  await expect(dialog).toBeHidden();
}

/** The placeholder screens title their app bar with the route name. */
function routeTitle(page: Page, name: string) {
  return page.locator('.adm-nav-bar-title', { hasText: new RegExp(`^${name.replace('/', '\\/')}$`) });
}

test('first run shows the agreement and lands on "/login", starting the agreed services', async ({ page, control }) => {
  await page.goto('/');
  await expect(page.getByTestId('zun-splash-screen')).toBeVisible();
  await acceptAgreement(page);
  await expect(routeTitle(page, '/login')).toBeVisible();
  // The agreed part of start-up fetches the open-screen advert once.
  await expect.poll(async () => (await control.requests('/index/open-screen')).length).toBeGreaterThan(0);
});

test('a stored login lands on "/home", which loads the user and the account settings', async ({ page, control, request, appUrl, viteUrl }) => {
  // Only the development build carries the hook that stores a login.
  const reply = await request.post(`${appUrl}/api/account/login`, { form: DEMO_ACCOUNT });
  const login = (await reply.json()) as { code: number; data: { token: string; uid: number } };
  expect(login.code).toBe(0);

  await page.goto(viteUrl);
  await acceptAgreement(page);
  await expect(routeTitle(page, '/login')).toBeVisible();
  await page.waitForFunction(() => (window as ZunDevWindow).zunDev !== undefined);
  await page.evaluate(({ token, uid }) => (window as ZunDevWindow).zunDev?.saveAuth(token, uid), login.data);

  await page.reload();
  await expect(page.getByTestId('zun-home')).toBeVisible();
  await expect(page.getByTestId('zun-agreement-dialog')).toHaveCount(0);
  const mine = async (path: string) =>
    (await control.requests(path)).filter((r) => r.headers.token === login.data.token);
  await expect.poll(async () => (await mine('/user/info')).map((r) => r.body.uid)).toEqual([String(login.data.uid)]);
  await expect.poll(async () => (await mine('/setting/get')).length).toBe(1);
});
