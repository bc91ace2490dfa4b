import type { Page } from '@playwright/test';
import { expect, routeLayer, DEMO_ACCOUNT } from './fixtures';

type DevWindow = Window & { zunDev?: { push(name: string, args?: unknown): void } };

/**
 * Signs in through the screens as `signIn` does, with waits long enough for the development build's first
 * load on a machine other runs share; resolves once "/home" shows, its start notice closed, and the
 * development hooks are in.
 */
export async function signInPatiently(
  page: Page,
  viteUrl: string,
  phone: string = DEMO_ACCOUNT.phone,
  password: string = DEMO_ACCOUNT.password,
): Promise<void> {
  const long = { timeout: 150_000 };
  await page.goto(viteUrl);
  const agreement = page.getByTestId('zun-agreement-dialog');
  const login = page.getByTestId('zun-login-screen');
  await expect(agreement.or(login)).toBeVisible(long);
  if (await agreement.isVisible()) await agreement.getByRole('button', { name: '同意并继续' }).click();
  await login.getByLabel('手机号').fill(phone);
  await login.getByLabel('密码', { exact: true }).fill(password);
  await login.getByRole('checkbox', { name: '同意用户协议' }).click();
  await login.getByRole('button', { name: '登 录' }).click();
  await expect(routeLayer(page, '/home')).toBeVisible(long);
  await page.waitForFunction(() => (window as DevWindow).zunDev !== undefined, undefined, long);
}

/** Pushes a route through the development hooks, as a tap somewhere in the app would. */
export async function pushRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(([n, a]) => (window as DevWindow).zunDev?.push(n as string, a), [name, args] as const);
}
