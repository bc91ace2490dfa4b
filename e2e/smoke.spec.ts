import { test, expect } from './fixtures';

test('the app opens at the root route', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('zun-splash-screen')).toBeVisible();
});
