/*
 * Drives the my tab and the pages opened from it as a user would, and checks what the screen shows
 * after each step. Edits are followed from the editor to the profile and on to the tab, so a value
 * that is saved but not passed on fails the test. The anchor's test also uses `control` to change
 * the room's state on the server side while the page stays open. The last test reads pixels
 * instead of text: `commonColour` runs in the browser to find the ground, and `contrastOf`
 * compares it with the icon's colour in the test process.
 */
import { test, expect, openMyTab, signIn, routeLayer } from './fixtures';

test('the my tab shows the user, copies the ID and lists the features', async ({ page, appUrl, context }) => {
  // Granted before the copy, because the test itself reads the clipboard back at the end and that
  // needs the permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const my = await openMyTab(page, appUrl);
  await expect(my.getByTestId('zun-my-uid')).toHaveText('10086');
  await expect(my.getByTestId('zun-my-name')).not.toHaveText('');
  // Digits with an optional decimal part: "152000" and "12.5" pass, an empty text or "1,000" does
  // not.
  await expect(my.getByTestId('zun-wallet-闪币')).toHaveText(/^\d+(\.\d+)?$/);
  await expect(my.getByTestId('zun-wallet-闪票')).toHaveText(/^\d+(\.\d+)?$/);
  await expect(my.getByTestId('zun-my-tile')).toHaveCount(11);
  await expect(my.getByTestId('zun-my-tile').nth(5)).toHaveText('申请主播');
  await my.getByRole('button', { name: '复制ID' }).click();
  await expect(page.getByText('复制成功!')).toBeVisible();
  // This read does not retry, so it comes after the toast has shown that the copy is done.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('10086');
});

test('the profile edits the nickname and the signature, and the tab follows', async ({ page, appUrl }) => {
  const my = await openMyTab(page, appUrl);
  await my.getByRole('button', { name: '设置' }).click();
  const settings = page.getByTestId('zun-my-setting-screen');
  await settings.getByRole('button', { name: '个人信息' }).click();
  const profile = page.getByTestId('zun-my-profile-screen');
  await expect(profile).toBeVisible();

  await profile.getByRole('button', { name: '昵称' }).click();
  const nick = page.getByTestId('zun-my-nick-name-screen');
  // The editor opens with the current name; an emptied one is refused.
  await expect(nick.getByLabel('请输入昵称')).toHaveValue('橙子小铺');
  await nick.getByLabel('请输入昵称').fill('');
  await nick.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请输入昵称').last()).toBeVisible();
  // The editor is still open after the refused save, so the next name can be typed into the same
  // field.
  await expect(nick).toBeVisible();
  await nick.getByLabel('请输入昵称').fill('橙子新名');
  await nick.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('设置成功!')).toBeVisible();
  await expect(profile.getByTestId('zun-profile-昵称')).toHaveText('橙子新名');

  await profile.getByRole('button', { name: '签名' }).click();
  const sign = page.getByTestId('zun-my-sign-ture-screen');
  // Eleven characters, more than the profile row shows: it keeps the first nine and adds "..",
  // while the tab at the end of the test must show all eleven. A cut made on saving instead of on
  // display would fail there.
  await sign.getByLabel('请输入签名').fill('一二三四五六七八九十一');
  await sign.getByRole('button', { name: '保存' }).click();
  await expect(profile.getByTestId('zun-profile-签名')).toHaveText('一二三四五六七八九..');

  await profile.getByRole('button', { name: '性别' }).click();
  // The pattern is anchored so that only an item reading exactly 女 is tapped.
  await page.locator('.adm-action-sheet-button-item').filter({ hasText: /^女$/ }).click();
  await expect(profile.getByTestId('zun-profile-性别')).toHaveText('女');

  await page.goBack();
  // Waiting for the settings page keeps the two steps back apart; the second starts only once the
  // first has landed.
  await expect(routeLayer(page, '/mySetting')).toBeVisible();
  await page.goBack();
  await expect(my.getByTestId('zun-my-name')).toHaveText('橙子新名');
  await expect(my.getByTestId('zun-my-signature')).toHaveText('一二三四五六七八九十一');
});

test('settings signs out to "/login" after the confirmation', async ({ page, appUrl }) => {
  const my = await openMyTab(page, appUrl);
  await my.getByRole('button', { name: '设置' }).click();
  await page.getByTestId('zun-my-setting-screen').getByRole('button', { name: '退出登录' }).click();
  await page.getByText('确定要退出?').waitFor();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByTestId('zun-login-screen')).toBeVisible();
  // A count of zero means the home layer is gone from the document, not merely covered by the
  // login screen.
  await expect(routeLayer(page, '/home')).toHaveCount(0);
});

test('an anchor\'s live button toasts a ban and, once lifted, reaches "/living"', async ({ page, appUrl, control }) => {
  // The test browser has no camera or microphone: both are granted with an empty stream.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so it has to be registered before
    // `signIn` loads the app. `configurable` lets the property be defined again on a later run.
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia: async () => new MediaStream() } });
  });
  // The ban is set before the sign-in, and its date must come back word for word in the toast.
  await control.call('roomState', { roomId: 20001, roomLockedExpire: '2024-06-01' });
  await signIn(page, appUrl, '13800000002', 'demo1234');
  await page.getByTestId('zun-app-pop-close').click();
  await page.getByTestId('zun-bottom-bar').getByRole('button', { name: '我的' }).click();
  const my = page.getByTestId('zun-my-screen');
  await expect(my.getByTestId('zun-my-tile')).toHaveCount(10);
  await my.getByRole('button', { name: '开播' }).click();
  await expect(page.getByText('直播间已被封禁，请2024-06-01后再试')).toBeVisible();
  // Checked after the toast, since a count of zero would hold at once, before the tap had any
  // effect.
  await expect(routeLayer(page, '/living')).toHaveCount(0);

  // The page is not reloaded between the two taps, so the second passes only if the app does not
  // hold on to the ban it met at the first.
  await control.call('roomState', { roomId: 20001, roomLockedExpire: '' });
  await my.getByRole('button', { name: '开播' }).click();
  await expect(routeLayer(page, '/living')).toBeVisible();
});

test('about opens the service agreement under its short title and checks the version', async ({ page, appUrl }) => {
  const my = await openMyTab(page, appUrl);
  await my.getByRole('button', { name: '设置' }).click();
  await page.getByTestId('zun-my-setting-screen').getByRole('button', { name: '关于我们' }).click();
  const about = page.getByTestId('zun-about-screen');
  await about.getByRole('button', { name: '当前版本' }).click();
  await expect(page.getByText('已是最新版本～')).toBeVisible();
  await about.getByRole('button', { name: '用户服务协议' }).click();
  await expect(page.getByTestId('zun-web-title')).toHaveText('服务协议');
});

/** Runs in the page: the most common colour of a PNG (base64), as [r, g, b]. */
async function commonColour(png: string): Promise<number[]> {
  // `page.evaluate` sends this function to the browser as source text, so it may use nothing
  // declared outside it; its argument and result must be serialisable too.
  const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const g = canvas.getContext('2d')!;
  g.drawImage(bitmap, 0, 0);
  const data = g.getImageData(0, 0, bitmap.width, bitmap.height).data;
  const counts = new Map<string, number>();
  for (let i = 0; i < data.length; i += 4) {
    const key = `${data[i]},${data[i + 1]},${data[i + 2]}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  // The pair with the highest count wins: with "255,255,255" seen 900 times and "34,34,34" 100
  // times, the result is [255, 255, 255]. On a tie the colour met first stays in front, as the
  // sort is stable.
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1])[0][0]
    .split(',')
    .map(Number);
}

/**
 * The luminances are sorted first, so the order of the arguments does not matter: black and white
 * give 1.05 / 0.05 = 21 either way.
 */
function contrastOf(a: readonly number[], b: readonly number[]): number {
  const lum = (c: readonly number[]) =>
    c
      .map((v) => v / 255)
      .map((s) => (s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4))
      .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0);
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

// The gear was drawn in the skin's black on the dark page (1.2:1).
test("the my tab's bar icons stand out from the page under them", async ({ page, appUrl }) => {
  const my = await openMyTab(page, appUrl);
  for (const name of ['设置', '开播']) {
    const button = my.getByRole('button', { name, exact: true });
    const ink = await button.locator('svg path').evaluate((p) => getComputedStyle(p).fill);
    // `visibility` keeps the icon's place in the layout, so the button is shot at its usual size
    // with only the ground in it.
    await button.locator('svg').evaluate((s) => (s.style.visibility = 'hidden'));
    const ground = await page.evaluate(commonColour, (await button.screenshot()).toString('base64'));
    // Clearing the inline value hands the icon's visibility back to the style sheets.
    await button.locator('svg').evaluate((s) => (s.style.visibility = ''));
    // "rgb(34, 34, 34)" becomes [34, 34, 34]; the slice drops the digits of an alpha value.
    const rgb = ink.match(/\d+/g)!.slice(0, 3).map(Number);
    // 3 is the WCAG minimum for icons and controls, lower than the 4.5 for normal text. The
    // message carries both colours, so a failure can be read without a screenshot.
    expect(contrastOf(rgb, ground), `${name}: ${ink} on rgb(${ground.join(', ')})`).toBeGreaterThanOrEqual(3);
  }
});
