/*
 * Plays the life of an account through the browser: registering, asking for codes, binding a
 * mobile, changing the password and closing the account. What is typed goes through the app's
 * screens to the dev server, and `control` reads back what the server saw, such as a texted code
 * or the fields of a request. A code has to be requested on the screen before `smsCode` can find
 * it. Where a flow must leave no way back, the test counts the page layers and expects exactly
 * one.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn, openMyTab, openSettingsPage, routeLayer, type DevControl } from './fixtures';

/** The newest code the dev server texted to `mobile`. */
async function smsCode(control: DevControl, mobile: string): Promise<string> {
  const { list } = (await control.call('sms', { mobile })) as { list: { code: string }[] };
  // The list is read once, without retrying, so callers first wait until the screen shows that the
  // code was sent. An empty list fails here and not at the index below.
  expect(list.length).toBeGreaterThan(0);
  return list[0]!.code;
}

async function openLogin(page: Page, url: string) {
  await page.goto(url);
  const agreement = page.getByTestId('zun-agreement-dialog');
  const login = page.getByTestId('zun-login-screen');
  // `isVisible` answers at once without waiting, so this line first waits until one of the two
  // screens is up. Without it the agreement could appear just after the check and cover the login.
  await expect(agreement.or(login)).toBeVisible();
  if (await agreement.isVisible()) await agreement.getByRole('button', { name: '同意并继续' }).click();
  return login;
}

test('a new mobile registers with the texted code and lands on "/home" with no way back', async ({ page, appUrl, control }) => {
  const login = await openLogin(page, appUrl);
  await login.getByRole('button', { name: '立即注册' }).click();
  const form = page.getByTestId('zun-register-screen');
  // `getByLabel` matches parts of labels by default; `exact` keeps it from also finding a longer
  // label that contains the same words.
  await form.getByLabel('手机号', { exact: true }).fill('13912345678');
  await form.getByText('获取验证码').click();
  // Waiting for the countdown keeps `smsCode` from reading the list before the request has gone
  // out.
  await expect(form.getByText('60秒后发送')).toBeVisible();
  await form.getByLabel('验证码', { exact: true }).fill(await smsCode(control, '13912345678'));
  await form.getByLabel('密码', { exact: true }).fill('pass1234');
  await form.getByRole('checkbox', { name: '同意用户协议' }).click();
  await form.getByRole('button', { name: '注 册' }).click();
  await expect(routeLayer(page, '/home')).toBeVisible({ timeout: 15_000 });
  // A single layer means that neither the login nor the register screen is left beneath "/home".
  await expect(page.locator('.zun-page-layer')).toHaveCount(1);
  const [reg] = await control.requests('/account/reg');
  // Comparing the key list as an array fixes the order of the fields too, and an additional field
  // fails it.
  expect(Object.keys(reg!.body)).toEqual(['account', 'password', 'verifyCode', 'inviter', 'channel', 'deviceId', 'device']);
});

test("a second code within a minute shows the server's text", async ({ page, appUrl }) => {
  const login = await openLogin(page, appUrl);
  await login.getByRole('button', { name: '忘记密码?' }).click();
  let form = page.getByTestId('zun-retrieve-password-screen');
  await form.getByLabel('手机号', { exact: true }).fill('13800000007');
  await form.getByText('获取验证码').click();
  await expect(form.getByText('60秒后发送')).toBeVisible();
  // A fresh screen has no countdown of its own; the server still holds the minute.
  await form.getByRole('button', { name: '返回' }).click();
  // The old screen must be gone before the next one opens, because the same test id would
  // otherwise find the form whose countdown is still running.
  await expect(form).toHaveCount(0);
  await login.getByRole('button', { name: '忘记密码?' }).click();
  form = page.getByTestId('zun-retrieve-password-screen');
  await form.getByLabel('手机号', { exact: true }).fill('13800000007');
  await form.getByText('获取验证码').click();
  await expect(page.getByText('发送过于频繁，请稍后再试')).toBeVisible();
  // The refused request starts no countdown: the button keeps its first label.
  await expect(form.getByText('获取验证码')).toBeVisible();
});

test('the user without a mobile binds one, changes the password and signs in with the new one', async ({
  browser,
  page,
  appUrl,
  control,
}) => {
  await openMyTab(page, appUrl, '10091');
  await openSettingsPage(page, '账号设置', '/accountSetting');
  const settings = page.getByTestId('zun-account-set-screen');
  await settings.getByRole('button', { name: '修改密码' }).click();
  // While no mobile is bound, the password button gives this notice. The same button opens the
  // change screen further down, once the number is bound.
  await expect(page.getByText('请先绑定手机号')).toBeVisible();
  await settings.getByRole('button', { name: '手机 绑定' }).click();

  const bind = page.getByTestId('zun-modify-mobile-screen');
  await bind.getByLabel('手机号', { exact: true }).fill('13900000091');
  await bind.getByText('获取验证码').click();
  await expect(bind.getByText('60秒后发送')).toBeVisible();
  await bind.getByLabel('验证码', { exact: true }).fill(await smsCode(control, '13900000091'));
  // This becomes the account's password, and so the old password in the change below.
  await bind.getByLabel('密码', { exact: true }).fill('bindpass1');
  await bind.getByRole('button', { name: '完 成' }).click();
  await expect(page.getByText('绑定成功')).toBeVisible();
  await bind.getByRole('button', { name: '返回' }).click();

  // The settings show the number once they are fetched again (here by a switch change).
  await settings.getByRole('switch', { name: '显示中奖信息' }).click();
  await expect(settings.getByRole('button', { name: '手机 13900000091' })).toBeVisible();
  await settings.getByRole('button', { name: '修改密码' }).click();
  const change = page.getByTestId('zun-change-password-screen');
  await change.getByLabel('旧密码').fill('bindpass1');
  await change.getByLabel('新密码').fill('newpass22');
  await change.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('修改成功!')).toBeVisible();
  // The change screen closes by itself after success, whereas the bind screen above had to be left
  // with its back button.
  await expect(change).toHaveCount(0);

  // A fresh phone (nothing stored) signs in with the bound number and the new password.
  const other = await browser.newContext();
  // A new context shares no cookies or storage with the first page, so this sign-in can succeed
  // only through what the server has stored.
  await signIn(await other.newPage(), appUrl, '13900000091', 'newpass22');
  await other.close();
});

test('log-off closes the account: "/login" is all that is left and the account cannot sign in again', async ({ page, appUrl }) => {
  await openMyTab(page, appUrl, '13800000009');
  await openSettingsPage(page, '注销账号', '/logOff');
  await page.getByTestId('zun-log-off-screen').getByRole('button', { name: '确定' }).click();
  // Closing takes two confirmations: 确定 on the screen only opens this question, and 确认 carries it
  // out.
  await expect(page.getByText('我已知晓并确定注销？')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('注销成功!')).toBeVisible();
  await expect(routeLayer(page, '/login')).toBeVisible();
  await expect(page.locator('.zun-page-layer')).toHaveCount(1);

  const login = page.getByTestId('zun-login-screen');
  await login.getByLabel('手机号', { exact: true }).fill('13800000009');
  await login.getByLabel('密码', { exact: true }).fill('demo1234');
  await login.getByRole('checkbox', { name: '同意用户协议' }).click();
  await login.getByRole('button', { name: '登 录' }).click();
  // The closed account gets the general wrong-account-or-password text, with nothing said about
  // the closure.
  await expect(page.getByText('账号或密码错误')).toBeVisible();
});
