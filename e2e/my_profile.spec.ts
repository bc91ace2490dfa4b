/*
 * Edits the profile fields that need a picker instead of a keyboard: the avatar, the place and the
 * birthday. `openProfile` signs in, closes the start-up notice and goes through the settings to
 * the profile page, whose locator it returns; the test then sets one field after another and reads
 * each result from its row.
 */
import type { Page } from '@playwright/test';
import { test, expect, signIn } from './fixtures';

const POSTS = 'devserver/static/posts';

async function openProfile(page: Page, appUrl: string) {
  await signIn(page, appUrl);
  await page.getByTestId('zun-app-pop-close').click();
  await page.getByTestId('zun-bottom-bar').getByRole('button', { name: '我的' }).click();
  await page.getByTestId('zun-my-screen').getByRole('button', { name: '设置' }).click();
  await page.getByTestId('zun-my-setting-screen').getByRole('button', { name: '个人信息' }).click();
  const profile = page.getByTestId('zun-my-profile-screen');
  await expect(profile).toBeVisible();
  return profile;
}

test('the profile uploads an avatar, picks a birthday and a province and city', async ({ page, appUrl }) => {
  const profile = await openProfile(page, appUrl);

  await profile.getByRole('button', { name: '头像' }).click();
  // Listening starts before the tap that opens the chooser, so the event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从手机相册选择', { exact: true }).click();
  await (await chooser).setFiles(`${POSTS}/post_1.png`);
  const crop = page.getByTestId('zun-image-crop');
  await crop.getByRole('button', { name: '确定' }).click();
  // The path shows that the row displays the uploaded picture, not a local preview.
  await expect(profile.getByTestId('zun-profile-头像').locator('img')).toHaveAttribute('src', /\/uploads\//);

  await profile.getByRole('button', { name: '所在地' }).click();
  await expect(page.getByText('选择所在地')).toBeVisible();
  const columns = page.locator('.zun-city-picker .adm-picker-view-column');
  // The wheels are translated off the viewport: the items are tapped where they are, without scrolling.
  await columns
    .nth(0)
    .locator('.adm-picker-view-column-item')
    .filter({ hasText: /^广东省$/ })
    .dispatchEvent('click');
  // The province is tapped first, since the second column has to offer that province's cities.
  await columns
    .nth(1)
    .locator('.adm-picker-view-column-item')
    .filter({ hasText: /^深圳市$/ })
    .dispatchEvent('click');
  await page.locator('.zun-city-picker').getByText('确定', { exact: true }).click();
  await expect(profile.getByTestId('zun-profile-所在地')).toHaveText('广东省深圳市');

  await profile.getByRole('button', { name: '生日' }).click();
  // Confirmed without turning a wheel, so the row must show the date on which the picker opened.
  await page.getByText('确定', { exact: true }).click();
  await expect(profile.getByTestId('zun-profile-生日')).toHaveText('1998-05-20');
});
