import { test, expect } from './fixtures';

// The gallery is a development page (never in the production build), so it is opened on the Vite dev server.
test('the gallery of shared views matches its reference', async ({ page }) => {
  const vite = process.env.E2E_VITE_URL;
  test.skip(!vite, 'no Vite dev server');
  await page.goto(`${vite}/gallery.html`);
  await expect(page.getByRole('heading').first()).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await expect(page).toHaveScreenshot('gallery.png', { fullPage: true, animations: 'disabled', caret: 'hide' });
});
