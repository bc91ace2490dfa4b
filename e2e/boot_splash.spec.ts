/*
 * Checks the start picture that the page paints by itself, its removal once the app's splash
 * screen is up, and that a page path opened directly is answered with the app. The relative paths
 * resolve against the fixtures' `baseURL`, this worker's dev server.
 */
import { test, expect } from './fixtures';

test('the first frame is the start picture, painted by the page before any script runs', async ({ page }) => {
  // Without the app's script only what the page itself paints is on screen.
  await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
  await page.goto('/');
  const picture = page.locator('#zun-boot-splash img');
  await expect(picture).toBeVisible();
  expect(await picture.boundingBox()).toEqual({ x: 0, y: 0, ...page.viewportSize() });
  // `complete` is also true for an image that failed to load, so the natural width above 0 is what
  // proves that the picture arrived.
  const painted = await page.evaluate(() => {
    const img = document.querySelector<HTMLImageElement>('#zun-boot-splash img');
    return {
      background: getComputedStyle(document.documentElement).backgroundImage,
      loaded: img !== null && img.complete && img.naturalWidth > 0,
      onTop: img !== null && getComputedStyle(img.parentElement!).zIndex === '2147483647',
    };
  });
  expect(painted).toEqual({ background: expect.stringContaining('linear-gradient'), loaded: true, onTop: true });
});

test('the start picture gives way to the app once the splash screen has drawn it', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('zun-splash-screen')).toBeVisible();
  await expect(page.locator('#zun-boot-splash')).toHaveCount(0);
  await expect(page.getByTestId('zun-agreement-dialog')).toBeVisible();
});

test('a reload on a page path lands in the app', async ({ page }) => {
  const reply = await page.goto('/home');
  expect(reply?.status()).toBe(200);
  await expect(page.getByTestId('zun-splash-screen')).toBeVisible();
});
