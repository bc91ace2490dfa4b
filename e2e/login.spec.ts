/*
 * Walks through the ways into the app: the login form, its refusals, later starts with a stored
 * login, WeChat, and a sign-in that breaks halfway. What the user sees is checked on the page, and
 * what was sent, or held back, in the requests `control` recorded. A reload stands for a new
 * start: the browser's storage survives it, so it shows whether a login was kept. Successful paths
 * end in `expectOnlyHome`.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn, routeLayer, DEMO_ACCOUNT } from './fixtures';

/** "/home" is the only page left: there is no way back to the splash or the login screen. */
async function expectOnlyHome(page: Page, timeout = 5_000): Promise<void> {
  // "/home" is awaited first, with the caller's timeout, because the page count means little until
  // the start has finished.
  await expect(routeLayer(page, '/home')).toBeVisible({ timeout });
  await expect(page.locator('.zun-page-layer')).toHaveCount(1);
}

test('first start: agreement, then the login form signs a seeded account in, in the completion order', async ({
  page,
  appUrl,
  control,
}) => {
  await signIn(page, appUrl);
  await expectOnlyHome(page);

  // The filter keeps the order of arrival. Only the first three are compared, since "/home" may
  // fetch another signature afterwards.
  const sent = (await control.requests()).filter((r) => ['/account/login', '/user/info', '/user/tencentUserSig'].includes(r.path));
  expect(sent.slice(0, 3).map((r) => r.path)).toEqual(['/account/login', '/user/info', '/user/tencentUserSig']);
  const [login, user] = sent;
  // Comparing arrays checks the order of the fields too, and an added or missing one fails.
  expect(Object.keys(login.body)).toEqual(['account', 'password', 'deviceId', 'device']);
  expect(login.body.account).toBe(DEMO_ACCOUNT.phone);
  // Body values arrive as text, hence the `String`. The token header shows that the login's result
  // was already in use for this request.
  expect(user.body.uid).toBe(String(DEMO_ACCOUNT.uid));
  expect(user.headers.token).toBeTruthy();
});

test("a wrong password shows the server's text and the screen stays", async ({ page, appUrl }) => {
  await page.goto(appUrl);
  await page.getByTestId('zun-agreement-dialog').getByRole('button', { name: '同意并继续' }).click();
  const login = page.getByTestId('zun-login-screen');
  await login.getByLabel('手机号').fill(DEMO_ACCOUNT.phone);
  // Without `exact`, the label would match as a substring and could take in other controls whose
  // label contains it.
  await login.getByLabel('密码', { exact: true }).fill('wrong-password');
  await login.getByRole('checkbox', { name: '同意用户协议' }).click();
  await login.getByRole('button', { name: '登 录' }).click();
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await expect(login).toBeVisible();
  // The password went out with the request; the field does not keep it.
  await expect(login.getByLabel('密码', { exact: true })).toHaveValue('');
});

test('the form checks come before any request', async ({ page, appUrl, control }) => {
  await page.goto(appUrl);
  await page.getByTestId('zun-agreement-dialog').getByRole('button', { name: '同意并继续' }).click();
  const login = page.getByTestId('zun-login-screen');
  await login.getByRole('button', { name: '登 录' }).click();
  await expect(page.getByText('请输入账号')).toBeVisible();
  await login.getByLabel('手机号').fill(DEMO_ACCOUNT.phone);
  await login.getByLabel('密码', { exact: true }).fill(DEMO_ACCOUNT.password);
  await login.getByRole('button', { name: '登 录' }).click();
  await expect(page.getByText('请勾选同意用户协议')).toBeVisible();
  // Read after both refused taps, so it covers the empty form as well as the filled one with the
  // box unticked.
  expect(await control.requests('/account/login')).toEqual([]);
});

test('a second start shows the start advert and goes on to the hall without the login screen', async ({ page, appUrl }) => {
  await signIn(page, appUrl);
  await page.reload();
  // The digit counts down while the advert shows, so the pattern accepts whichever one is there.
  const skip = page.getByRole('button', { name: /^跳过 \d$/ });
  await expect(skip).toBeVisible();
  await expect(page.getByTestId('zun-agreement-dialog')).toHaveCount(0);
  await skip.click();
  await expectOnlyHome(page);
  await expect(page.getByTestId('zun-login-screen')).toHaveCount(0);
});

test('the video advert plays on a later start and the splash moves on by itself', async ({ page, appUrl, control }) => {
  await signIn(page, appUrl);
  // Set between the sign-in and the reload, so the next start is the one that gets the video.
  await control.call('advert', { kind: 'video' });
  await page.reload();
  await expect(page.getByTestId('zun-splash-video')).toBeVisible();
  await expect(page.getByRole('button', { name: '跳过 5' })).toBeVisible();
  // Nobody taps skip here: the count from 5 has to run out first, which the default 5 seconds
  // would hardly cover.
  await expectOnlyHome(page, 10_000);
  expect((await control.requests('/index/open-screen')).length).toBeGreaterThan(0);
});

test('WeChat from the sandbox app signs in to its linked account', async ({ page, appUrl, control }) => {
  await page.goto(appUrl);
  await page.getByTestId('zun-agreement-dialog').getByRole('button', { name: '同意并继续' }).click();
  const login = page.getByTestId('zun-login-screen');
  // The first tap comes with the box unticked and must be refused, as with the password form.
  await login.getByRole('button', { name: '微信登录' }).click();
  await expect(page.getByText('请勾选同意用户协议')).toBeVisible();
  await login.getByRole('checkbox', { name: '同意用户协议' }).click();
  await login.getByRole('button', { name: '微信登录' }).click();
  await expectOnlyHome(page);
  const [oauth] = await control.requests('/account/oauthLogin');
  expect(oauth.body).toMatchObject({ oauthType: 'wechat', inviter: '', channel: '' });
  expect(oauth.body.code).toMatch(/^sandbox-/);
  // 10087 is the linked account's uid, so asking for its details shows whom the code signed in.
  await expect.poll(async () => (await control.requests('/user/info')).map((r) => r.body.uid)).toContain('10087');
});

test('a sign-in that fails after the login was stored keeps no login: the next start shows the login screen', async ({
  page,
  appUrl,
  control,
}) => {
  await page.goto(appUrl);
  await page.getByTestId('zun-agreement-dialog').getByRole('button', { name: '同意并继续' }).click();
  const login = page.getByTestId('zun-login-screen');
  await login.getByLabel('手机号').fill(DEMO_ACCOUNT.phone);
  await login.getByLabel('密码', { exact: true }).fill(DEMO_ACCOUNT.password);
  await login.getByRole('checkbox', { name: '同意用户协议' }).click();
  // Set before the tap, because the details are requested right after the login succeeds. The
  // failure then falls between storing the login and finishing the sign-in.
  await control.script({ path: '/user/info', code: 1, msg: '用户信息获取失败' });
  await login.getByRole('button', { name: '登 录' }).click();
  await expect(page.getByText('用户信息获取失败')).toBeVisible();
  await expect(login).toBeVisible();

  await page.reload();
  await page.getByRole('button', { name: /^跳过/ }).click();
  // Had the login been kept, this start would have gone on to "/home", as in the second-start
  // test.
  await expect(routeLayer(page, '/login')).toBeVisible();
});
