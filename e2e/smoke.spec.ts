import { test, expect } from './fixtures';

type ZunDevWindow = Window & { zunDev?: { push(name: string, args?: unknown): void } };

test('the app opens at the root route', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('zun-splash-screen')).toBeVisible();
});

test('an unregistered route shows "Unknown" and back returns to the page below', async ({ page, viteUrl }) => {
  // The development build exposes the navigator to tests; the production build has no such hook.
  await page.goto(viteUrl);
  await expect(page.getByTestId('zun-splash-screen')).toBeVisible();
  await page.waitForFunction(() => (window as ZunDevWindow).zunDev !== undefined);
  await page.evaluate(() => (window as ZunDevWindow).zunDev?.push('/noSuchPage'));
  await expect(page.getByText('Unknown')).toHaveCount(2); // app bar title and page text
  await page.goBack(); // the browser's back and the Android back key share one path
  await expect(page.getByText('Unknown')).toHaveCount(0);
  await expect(page.getByTestId('zun-splash-screen')).toBeVisible();
});
