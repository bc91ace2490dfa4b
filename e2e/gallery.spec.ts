import { test, expect } from './fixtures';

// The gallery is a development page (never in the production build), so it is opened on the Vite dev server.
test('the gallery of shared views matches its reference', async ({ page, viteUrl }) => {
  await page.goto(`${viteUrl}/gallery.html`);
  await expect(page.getByRole('heading').first()).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await expect(page).toHaveScreenshot('gallery.png', { fullPage: true, animations: 'disabled', caret: 'hide' });
});
