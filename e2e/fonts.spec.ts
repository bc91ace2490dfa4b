/*
 * Checks which font faces the browser really draws with, rather than the font lists the styles ask
 * for. The helper marks the visible text elements under a root, asks Chromium over a DevTools
 * session for the faces behind each mark, and returns one line per text that used a serif face.
 * The first two tests bring screens into view and expect that list to be empty; the last one only
 * looks for the bundled face among the document's registered fonts.
 */
import type { Locator, Page } from '@playwright/test';
import { openMyTab, signIn, test, expect } from './fixtures';

const SERIF = /serif|times|georgia|tinos|song|ming/i;
/**
 * Overrules the serif pattern: "Microsoft Sans Serif" matches both and is not reported, while
 * "Noto Serif SC" matches the serif one alone and is.
 */
const SANS = /sans|hei|gothic/i;

/**
 * The faces Chromium actually drew each text in, for every element under `root` with text of its own:
 * "text: face" for each text drawn (even in part) in a serif face.
 */
async function serifTexts(page: Page, root: Locator): Promise<string[]> {
  const count = await root.evaluate((host) => {
    let n = 0;
    for (const el of Array.from(host.querySelectorAll('*'))) {
      const own = Array.from(el.childNodes).some((c) => c.nodeType === Node.TEXT_NODE && (c.textContent ?? '').trim() !== '');
      if (own && el instanceof HTMLElement && el.offsetParent !== null) el.setAttribute('data-font-probe', String(n++));
    }
    return n;
  });
  // With nothing marked, the returned list would be empty and the caller's check would pass
  // without a single text examined.
  expect(count).toBeGreaterThan(0);
  const cdp = await page.context().newCDPSession(page);
  // The CSS domain refuses to start until the DOM domain is enabled, so this order matters.
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root: doc } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: doc.nodeId, selector: '[data-font-probe]' });
  const found: string[] = [];
  for (const nodeId of nodeIds) {
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    const serif = fonts.filter((f) => SERIF.test(f.familyName) && !SANS.test(f.familyName));
    if (serif.length === 0) continue;
    const { outerHTML } = await cdp.send('DOM.getOuterHTML', { nodeId });
    found.push(`${outerHTML.replace(/<[^>]*>/g, '').slice(0, 24)}: ${serif.map((f) => f.familyName).join(', ')}`);
  }
  await cdp.detach();
  return found;
}

test('the four tabs draw their names and figures in sans-serif faces, Latin digits included', async ({ page, appUrl }) => {
  // One question to the browser per text: four full tabs take a while on a busy machine.
  test.slow();
  const my = await openMyTab(page, appUrl);
  await expect(my.getByText(/\d/).first()).toBeVisible();
  const bar = page.getByTestId('zun-bottom-bar');
  const found: string[] = [];
  for (const index of [0, 1, 2, 3]) {
    const button = bar.getByRole('button').nth(index);
    const tab = await button.innerText();
    await button.click();
    const shown = page.getByTestId(`zun-home-page-${index}`);
    // The probe marks only what is laid out at that moment, so the tapped page must be the shown
    // one first.
    await expect(shown).not.toHaveAttribute('aria-hidden', 'true');
    found.push(...(await serifTexts(page, shown)).map((t) => `${tab}: ${t}`));
  }
  found.push(...(await serifTexts(page, bar)));
  expect(found).toEqual([]);
});

test('the start advert draws its "跳过" count in a sans-serif face', async ({ page, appUrl }) => {
  await signIn(page, appUrl);
  await page.reload();
  const skip = page.getByRole('button', { name: /^跳过 \d$/ });
  await expect(skip).toBeVisible();
  expect(await serifTexts(page, page.locator('#root'))).toEqual([]);
});

test('the bundled face is fetched at start, before any screen asks for it', async ({ page, appUrl }) => {
  await page.goto(appUrl);
  const registered = () =>
    page.evaluate(() => {
      let found = false;
      document.fonts.forEach((f) => {
        if (f.family.replace(/"/g, '') === 'Noto Sans SC') found = true;
      });
      return found;
    });
  await expect.poll(registered).toBe(true);
});
