/*
 * Checks that one device can keep several accounts and move between them with the tokens it has
 * stored. Both tests sign in as the demo account, add `SECOND` through the add-account screen, and
 * then pick the demo account's row on the switch screen. The first reads the server's request log
 * to see which calls the switch makes and whose token they carry. The second revokes the demo
 * account's tokens just before the switch, so the switch has to end at the login.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn, openSettingsPage, routeLayer, DEMO_ACCOUNT } from './fixtures';

const SECOND = { phone: '13800000007', password: 'demo1234', uid: 10087 } as const;

/** From a freshly entered "/home": past its start-up notice, to "我的", 设置 and 切换账号. */
async function openSwitchAccount(page: Page): Promise<void> {
  // The notice is expected each time: if it is not shown, this click waits until it times out. The
  // helper therefore fits only straight after "/home" has been entered anew.
  await page.getByTestId('zun-app-pop-close').click();
  await page.getByTestId('zun-bottom-bar').getByRole('button', { name: '我的' }).click();
  await expect(page.getByTestId('zun-my-screen')).toBeVisible();
  await openSettingsPage(page, '切换账号', '/switchAccount');
  await expect(page.getByTestId('zun-switch-account-screen')).toBeVisible();
}

/** The uid a request's login token belongs to (its "Uid" claim). */
function tokenUid(token: string | undefined): number | null {
  // The claims are the second of a JWT's dot-separated parts, in base64url. A missing token or one
  // without a dot gives null; the signature is not checked.
  const payload = token?.split('.')[1];
  if (payload === undefined) return null;
  return (JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { Uid: number }).Uid;
}

test('10086 adds 10087, then switches back without a password', async ({ page, appUrl, control }) => {
  await signIn(page, appUrl);
  await openSwitchAccount(page);
  // A locator is looked up anew at each use, so `rows` still works after the second login has
  // rebuilt the screen.
  const rows = page.getByTestId('zun-saved-account');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toHaveAttribute('aria-current', 'true');

  await page.getByRole('button', { name: /添加或注册新的账户/ }).click();
  const add = page.getByTestId('zun-add-account-screen');
  await expect(add.getByRole('heading', { name: '添加账号' })).toBeVisible();
  // The agreement box is ticked already.
  await add.getByLabel('手机号').fill(SECOND.phone);
  await add.getByLabel('密码', { exact: true }).fill(SECOND.password);
  await add.getByRole('button', { name: '登 录' }).click();
  await expect(routeLayer(page, '/home')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('.zun-page-layer')).toHaveCount(1);
  // Takes the latest login request, so that an earlier one for the demo account is not picked up.
  const mobileLogin = (await control.requests('/account/login')).at(-1)!;
  expect(mobileLogin.body.account).toBe(SECOND.phone);

  await openSwitchAccount(page);
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText(`ID:${SECOND.uid}`);
  await expect(rows.nth(0)).toHaveAttribute('aria-current', 'true');
  // Marks the current end of the request log. With 40 requests so far, `slice(40)` below keeps
  // only those caused by the switch.
  const before = (await control.requests()).length;
  await rows.nth(1).click();
  await expect(routeLayer(page, '/home')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('.zun-page-layer')).toHaveCount(1);

  const after = (await control.requests()).slice(before);
  const paths = after.map((r) => r.path);
  expect(paths).not.toContain('/account/login');
  // Only these four paths are compared, in the order of their first four calls. Other requests in
  // between are ignored, and so are later repeats.
  expect(
    paths.filter((p) => ['/user/info', '/user/profile/index', '/setting/get', '/user/tencentUserSig'].includes(p)).slice(0, 4),
  ).toEqual(['/user/info', '/user/profile/index', '/setting/get', '/user/tencentUserSig']);
  expect(after.find((r) => r.path === '/user/info')!.body.uid).toBe(String(DEMO_ACCOUNT.uid));
  const signed = after.filter((r) => r.headers.token);
  expect(signed.length).toBeGreaterThan(0);
  // One uid in the set means that no signed request after the switch still carried the token of
  // 10087.
  expect(new Set(signed.map((r) => tokenUid(r.headers.token)))).toEqual(new Set([DEMO_ACCOUNT.uid]));
});

test('switching to an account whose tokens the server revoked ends on "/login"', async ({ page, appUrl, control }) => {
  await signIn(page, appUrl);
  await openSwitchAccount(page);
  await page.getByRole('button', { name: /添加或注册新的账户/ }).click();
  const add = page.getByTestId('zun-add-account-screen');
  await add.getByLabel('手机号').fill(SECOND.phone);
  await add.getByLabel('密码', { exact: true }).fill(SECOND.password);
  await add.getByRole('button', { name: '登 录' }).click();
  await expect(routeLayer(page, '/home')).toBeVisible({ timeout: 15_000 });

  await openSwitchAccount(page);
  const rows = page.getByTestId('zun-saved-account');
  await expect(rows).toHaveCount(2);
  // Has to come after both accounts are saved. The phone is not told, so the row is still offered
  // and the refusal shows only once it is used.
  await control.call('revokeTokens', { uid: DEMO_ACCOUNT.uid });
  // Finds the row by its ID text, so the test does not depend on the order of the list.
  await rows.filter({ hasText: `ID:${DEMO_ACCOUNT.uid}` }).click();
  await expect(page.getByText('请重新登录～')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('zun-login-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('.zun-page-layer')).toHaveCount(1);
  // The refused login is not put back: a fresh start asks for a login again.
  await page.reload();
  await expect(page.getByTestId('zun-login-screen')).toBeVisible({ timeout: 15_000 });
});
