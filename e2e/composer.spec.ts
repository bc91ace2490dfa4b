/*
 * Walks the composer "/dynamic" through one long session: two pictures are attached and deleted, a
 * clip takes their place, is previewed and paused, and the draft is given up. The screen's result
 * is a promise kept on `window` from the opening to the last step, so the page must not reload in
 * between.
 */
import { test, expect, signIn } from './fixtures';

type ZunDevWindow = Window & { zunDev?: { pushForResult(name: string): Promise<unknown> }; composerResult?: Promise<unknown> };
const POSTS = 'devserver/static/posts';

test('the composer attaches pictures, then the clip, previews it and gives "2" after "确认"', async ({ page, viteUrl }) => {
  await signIn(page, viteUrl);
  await page.waitForFunction(() => (window as ZunDevWindow).zunDev !== undefined);
  // The braces matter: a returned promise would make `evaluate` wait for the composer to close,
  // which happens only at the end of the test.
  await page.evaluate(() => {
    const w = window as ZunDevWindow;
    w.composerResult = w.zunDev!.pushForResult('/dynamic');
  });
  const composer = page.getByTestId('zun-dynamic-screen');
  await expect(composer.getByText('发布动态')).toBeVisible();

  const attachPicture = async (opener: string, file: string): Promise<void> => {
    await composer.getByRole('button', { name: opener }).click();
    // Armed before the tap on "相册", which opens the chooser; a wait begun after the tap could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('相册', { exact: true }).click();
    await (await chooser).setFiles(`${POSTS}/${file}`);
    const crop = page.getByTestId('zun-image-crop');
    await expect(crop.getByText('图片裁剪')).toBeVisible();
    await crop.getByRole('button', { name: '确定' }).click();
    // The crop has to be gone before the next picture, or the following step could meet the old
    // one.
    await expect(crop).toHaveCount(0);
  };
  await attachPicture('图片', 'post_1.png');
  await attachPicture('添加图片', 'post_2.png');
  const pictures = composer.getByTestId('zun-dynamic-picture');
  await expect(pictures).toHaveCount(2);
  // What the crop wrote is a square JPEG the cell can show.
  const size = await pictures
    .first()
    .locator('img[src^="blob:"]')
    .evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    });
  expect(size[0]).toBe(size[1]);

  await pictures.first().getByRole('button', { name: '删除' }).click();
  await expect(pictures).toHaveCount(1);
  await pictures.first().getByRole('button', { name: '删除' }).click();
  await expect(composer.getByRole('button', { name: '视频' })).toBeVisible();

  await composer.getByRole('button', { name: '视频' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选', { exact: true }).click();
  await (await chooser).setFiles(`${POSTS}/post_clip.webm`);
  const cell = composer.getByTestId('zun-dynamic-video');
  await expect(cell).toBeVisible({ timeout: 15_000 });
  expect(
    await cell.getByRole('img', { name: '视频封面' }).evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth)),
  ).toBe(360);

  await cell.getByRole('button', { name: '编辑' }).click();
  const preview = page.getByTestId('zun-video-screen');
  const area = preview.getByTestId('zun-video-area');
  await expect(area).toHaveAttribute('data-state', 'ready', { timeout: 15_000 });
  const video = preview.locator('video');
  // The clip must be seen running before the tap, or the paused state checked afterwards would
  // prove nothing.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.2);
  await area.click();
  await expect(area).toHaveAttribute('data-playing', 'false');
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await preview.getByRole('button', { name: '确认' }).click();
  await expect(preview).toHaveCount(0);

  await composer.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('是否放弃发布?')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  // Returning the stored promise makes `evaluate` wait until it settles, so the closing of the
  // composer needs no wait of its own.
  expect(await page.evaluate(() => (window as ZunDevWindow).composerResult)).toBe('2');
});
