import type { Page } from '@playwright/test';
import { expect, routeLayer, signIn, test } from './fixtures';

/** A 2 by 2 PNG, enough for the IM service to read its size. */
const SAMPLE_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The demo server always has a start-up notice; it comes up a moment after the hall, over the tabs. It is
 * waited for and closed once per start (a fixed wait for it would either waste seconds or miss it on a
 * busy machine); later calls on the same page find it gone.
 */
async function closeStartNotice(page: Page) {
  const close = page.getByTestId('zun-app-pop-close');
  await close.click();
  await expect(close).toHaveCount(0);
}

async function openMessages(page: Page, { notice = true }: { notice?: boolean } = {}) {
  if (notice) await closeStartNotice(page);
  await page.getByTestId('zun-bottom-bar').getByRole('button', { name: '消息' }).click();
  const list = page.getByTestId('zun-chat-list');
  await expect(list).toBeVisible();
  return list;
}

async function openChat(page: Page, uid: string, options?: { notice?: boolean }) {
  const list = await openMessages(page, options);
  await list.locator(`[data-testid="zun-conversation-row"][data-user="${uid}"]`).click();
  const chat = routeLayer(page, '/chat').getByTestId('zun-chat');
  await expect(chat).toBeVisible();
  return chat;
}

test('the message tab lists the seeded conversations; a chat sends a face, gets the answer and live messages', async ({
  page,
  appUrl,
  request,
}) => {
  await signIn(page, appUrl);
  const list = await openMessages(page);
  const row = (uid: string) => list.locator(`[data-testid="zun-conversation-row"][data-user="${uid}"]`);
  await expect(row('20001')).toBeVisible();
  await expect(row('20003')).toContainText('甜甜圈');
  // 10087 left two unread messages; the chat with 20001 is all read.
  await expect(row('10087').getByTestId('zun-unread-badge')).toBeVisible();
  await expect(row('20001').getByTestId('zun-unread-badge')).toHaveCount(0);
  await expect(row('20002')).toContainText('[语音]');

  const chat = await openChat(page, '20003', { notice: false });
  await expect(chat.getByTestId('zun-chat-title')).toHaveText('甜甜圈');
  await expect(chat.getByTestId('zun-message-row')).toHaveCount(1);
  const field = chat.getByRole('textbox', { name: '私信内容' });
  await field.click();
  await page.keyboard.type('你好{001}');
  await page.keyboard.press('Enter');
  const own = chat.locator('[data-testid="zun-message-row"][data-own="true"]');
  await expect(own).toHaveCount(1);
  await expect(own.locator('img[data-face="{001}"]')).toBeVisible();
  await expect(field).toHaveText('');
  // 20003 answers on its own a moment later.
  await expect(chat.locator('[data-testid="zun-message-row"]:not([data-own])')).toHaveCount(2, { timeout: 10_000 });

  await request.post(`${appUrl}/__control/im/send`, {
    data: { from: 20003, receiver: '10086', elem: { kind: 'text', text: '控制台发来的' } },
  });
  await expect(chat.getByText('控制台发来的')).toBeVisible();
  // A message of another peer does not land in this chat.
  await request.post(`${appUrl}/__control/im/send`, { data: { from: 20001, receiver: '10086', elem: { kind: 'text', text: '别的会话' } } });
  await expect(chat.getByText('别的会话')).toHaveCount(0);

  await routeLayer(page, '/chat').getByRole('button', { name: '返回' }).click();
  await expect(row('20001')).toContainText('别的会话');
  await expect(row('20001').getByTestId('zun-unread-badge')).toBeVisible();
});

test('a picture from the album goes through', async ({ page, appUrl }) => {
  await signIn(page, appUrl);
  const chat = await openChat(page, '20003');
  await chat.getByRole('button', { name: '更多' }).click();
  const chooser = page.waitForEvent('filechooser');
  await chat.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'sample.png', mimeType: 'image/png', buffer: SAMPLE_PNG });
  const crop = page.getByTestId('zun-image-crop');
  await expect(crop.getByText('图片裁剪')).toBeVisible();
  await crop.getByRole('button', { name: '确定' }).click();
  const picture = chat.locator('[data-testid="zun-message-row"][data-own="true"] img[alt="图片"]');
  await expect(picture).toBeVisible();
  await expect(picture).toHaveAttribute('src', /\/uploads\/im_/);
});

test('a user below the private-message level is refused and keeps the text', async ({ page, appUrl, request }) => {
  await signIn(page, appUrl, '13800000012');
  const chat = await openChat(page, '20003');
  const field = chat.getByRole('textbox', { name: '私信内容' });
  await field.click();
  await page.keyboard.type('hi');
  await page.keyboard.press('Enter');
  await expect(page.getByText('用户等级或主播等级必须达到3才能发送消息')).toBeVisible();
  await expect(field).toHaveText('hi');
  const log = (await (await request.get(`${appUrl}/__control/im/log`)).json()) as { op: string; uid: number }[];
  expect(log.filter((e) => e.op === 'sendMessage' && e.uid === 10092)).toEqual([]);
});

test('two users chat: the receiver sees the dot and preview, the sender the answer at once; a drag past the oldest loads a page', async ({
  browser,
  appUrl,
}) => {
  // Two users, each signing in and opening the chat: twice a single user's steps.
  test.slow();
  const a = await browser.newContext();
  const b = await browser.newContext();
  const me = await a.newPage();
  const anchor = await b.newPage();
  await signIn(me, appUrl);
  await signIn(anchor, appUrl, '13800000002');
  const anchorList = await openMessages(anchor);
  const chat = await openChat(me, '20001');

  // The older end is the scroller's far end; dragging there fetches the page before the oldest shown.
  const scroller = chat.getByTestId('zun-chat-stream').locator('> div').first();
  const height = () => scroller.evaluate((el) => el.scrollHeight);
  await expect.poll(height).toBeGreaterThan(0);
  const before = await height();
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(height).toBeGreaterThan(before);

  const field = chat.getByRole('textbox', { name: '私信内容' });
  await field.click();
  await chat.getByRole('button', { name: '表情' }).click();
  await chat.getByTestId('zun-face-picker').getByRole('button', { name: '{005}' }).click();
  await chat.getByTestId('zun-face-picker').getByRole('button', { name: '发送' }).click();
  await expect(chat.locator('[data-testid="zun-message-row"][data-own="true"] img[data-face="{005}"]')).toBeVisible();

  const row = anchorList.locator('[data-testid="zun-conversation-row"][data-user="10086"]');
  await expect(row.getByTestId('zun-unread-badge')).toBeVisible();
  await expect(row.locator('img[data-face="{005}"]')).toBeVisible();

  const answer = await openChat(anchor, '10086', { notice: false });
  await answer.getByRole('textbox', { name: '私信内容' }).click();
  await anchor.keyboard.type('马上开播见');
  await anchor.keyboard.press('Enter');
  await expect(chat.getByText('马上开播见')).toBeVisible();

  await a.close();
  await b.close();
});

test('a text the IM service refuses is reported failed and comes back into the field for another try', async ({ page, appUrl }) => {
  await signIn(page, appUrl);
  const chat = await openChat(page, '20003');
  const field = chat.getByRole('textbox', { name: '私信内容' });
  // Longer than the service takes in one message.
  const tooLong = '长'.repeat(2001);
  await field.click();
  await page.keyboard.insertText(tooLong);
  await page.keyboard.press('Enter');
  await expect(page.getByText('消息发送失败: 消息内容无效')).toBeVisible();
  await expect(field).toHaveText(tooLong);
  // Earlier tests of this worker may have written to 20003: no own row holds the refused text.
  await expect(chat.locator('[data-testid="zun-message-row"][data-own="true"]', { hasText: '长长长长长长长长' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/chat_refused_text.png' });
});
