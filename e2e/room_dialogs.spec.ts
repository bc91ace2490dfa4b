/*
 * These tests drive the room dialogs with real keyboard, mouse and touch input and read the
 * outcome from the page's `dialog-log` list. Each test opens the gallery page afresh, opens a
 * dialog by its label, acts on it and then checks the log or the dialog's absence. The newest log
 * entry comes first, which is why the checks read the first item. Keyboard input goes to whatever
 * holds the focus, so the focus or the field's content is often checked before typing.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

// The room dialogs on the development page (a stand-in room), against the real browser's editing.
async function openGallery(page: Page, viteUrl: string) {
  // Waiting for the heading keeps the first click from racing the page's rendering.
  await page.goto(`${viteUrl}/gallery.html?dialogs`);
  await expect(page.getByRole('heading', { name: '直播间弹窗' })).toBeVisible();
}

const chatField = (page: Page) => page.getByRole('textbox', { name: '聊天内容' });

test('typed text and a picked face go out as one chat line; a dismissed input sends nothing and keeps the text', async ({
  page,
  viteUrl,
}) => {
  await openGallery(page, viteUrl);
  await page.getByText('聊天', { exact: true }).click();
  await expect(chatField(page)).toBeFocused();
  await page.keyboard.type('hi');
  await page.getByRole('button', { name: '表情' }).click();
  // The keyboard goes by the field's mode; the field keeps its focus for the panel's faces.
  await expect(chatField(page)).toHaveAttribute('inputmode', 'none');
  // If the panel's button took the focus, the picked face would have no caret position to go to.
  await expect(chatField(page)).toBeFocused();
  await page.getByRole('button', { name: '{001}' }).click();
  await expect(chatField(page).locator('img[data-code="{001}"]')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  const log = page.getByTestId('dialog-log');
  // The picked face is an image and adds nothing to the text, so it is looked for separately in
  // the same entry.
  await expect(log.locator('li').first()).toHaveText('已发送: hi');
  await expect(log.locator('li').first().locator('img[alt="{001}"]')).toBeVisible();

  await page.getByText('聊天', { exact: true }).click();
  await expect(chatField(page)).toBeFocused();
  // A sent line clears the draft, unlike the dismissed one further down.
  await expect(chatField(page)).toHaveText('');
  await page.keyboard.type('主播好');
  // The point lies outside the input dialog, so the click dismisses it.
  await page.mouse.click(200, 100);
  await expect(page.getByTestId('zun-message-dialog')).toHaveCount(0);
  // Still one entry: dismissing added no line to the log.
  await expect(log.locator('li')).toHaveCount(1);
  await page.getByText('聊天', { exact: true }).click();
  await expect(chatField(page)).toHaveText('主播好');
  // The kept text is continued, not typed in front of.
  await page.keyboard.type('!');
  await page.keyboard.press('Enter');
  await expect(log.locator('li').first()).toHaveText('已发送: 主播好!');
});

test('the caret steps over faces: typing after a face in mid-text, and Backspace takes a face whole', async ({ page, viteUrl }) => {
  await openGallery(page, viteUrl);
  await page.getByText('聊天', { exact: true }).click();
  // The typed code turns into an image, leaving two letters, the face and two letters, with the
  // caret at the end.
  await page.keyboard.type('ab{002}cd');
  await expect(chatField(page).locator('img[data-code="{002}"]')).toBeVisible();
  // Two steps left put the caret before "c", so X lands between the face and "c". One more step
  // left puts the caret between the face and X, where Backspace meets the face. Were "b" taken
  // instead, the line would read "aXcd".
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.type('X');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('dialog-log').locator('li').first()).toHaveText('已发送: abXcd');
});

test('the gift count takes digits only and hands them over', async ({ page, viteUrl }) => {
  await openGallery(page, viteUrl);
  await page.getByText('礼物数量', { exact: true }).click();
  const field = page.getByRole('textbox', { name: '礼物数量' });
  await expect(field).toBeFocused();
  // Confirming an empty field shows the prompt and leaves the dialog open.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请输入礼物数量')).toBeVisible();
  // The press on the button may have moved the focus, so the field is clicked again before typing.
  await field.click();
  await page.keyboard.type('a1b2');
  // The letters of "a1b2" are dropped as they are typed, leaving 12.
  await expect(field).toHaveValue('12');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('dialog-log').locator('li').first()).toHaveText('数量: 12');
  await expect(field).toHaveCount(0);
});

test('the confirmation stays on a tap outside and closes through its own buttons', async ({ page, viteUrl }) => {
  await openGallery(page, viteUrl);
  await page.getByText('确认', { exact: true }).click();
  const dialog = page.getByTestId('zun-confirm-dialog');
  // Given an array, the check covers the number of buttons and their order as well as their words.
  await expect(dialog.getByRole('button')).toHaveText(['取消', '确认']);
  await page.mouse.click(20, 20);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(dialog).toHaveCount(0);
  // The log entry shows that the confirm button ran its action and did not just close the dialog.
  await expect(page.getByTestId('dialog-log').locator('li').first()).toHaveText('已拉黑');
});

test('the photo viewer opens on the picture asked for and closes on a tap', async ({ page, viteUrl }) => {
  await openGallery(page, viteUrl);
  await page.getByText('图片', { exact: true }).click();
  const dialog = page.getByTestId('zun-photo-dialog');
  const picture = dialog.getByTestId('zun-photo-1');
  await expect(picture).toBeVisible();
  await expect(picture).toHaveAttribute('src', /zun_banner_zuoqi/);
  // The viewer slides in on a spring; on a loaded machine a tap during that slide reads as a drag, so the
  // tap is repeated until the viewer has settled enough to take it.
  await expect
    .poll(
      async () => {
        // The dialog may vanish between the count and the tap, so a failed tap is swallowed and
        // the next round decides. The short timeout keeps one stuck tap from using up the whole
        // poll.
        if ((await dialog.count()) > 0) await picture.tap({ timeout: 1000 }).catch(() => undefined);
        return dialog.count();
      },
      { intervals: [500] },
    )
    .toBe(0);
});
