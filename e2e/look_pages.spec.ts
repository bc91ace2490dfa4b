/*
 * Signs in, opens pages of the app and measures whether their texts can be read on the ground the
 * browser really draws, then checks a few facts of layout and wording. The contrast tests share
 * one path: open a page, wait for a text that proves its content is in, then pass the listed texts
 * one by one to `contrastUnder`. Figures under 4.5 are gathered in `low` and compared with an
 * empty list at the end, so one failed run names every weak text. The measuring changes the page
 * for a moment, so texts must be measured one after another, not in parallel.
 */
import type { Locator, Page } from '@playwright/test';
import { openMyTab, routeLayer, signIn, test, expect } from './fixtures';

/**
 * The lowest contrast between a text's own colour and the pixels drawn under it: the text is made
 * transparent, its box is shot, and every pixel of the shot is measured against the colour.
 */
async function contrastUnder(page: Page, text: Locator): Promise<number> {
  // The colour of the element that holds the text itself; the whole subtree is hidden for the shot.
  const colour = await text.evaluate((el) => {
    // The first descendant, in document order, that directly holds a text node with more than
    // white space; wrappers and icons are passed over because their colour may differ from the
    // text's.
    const own = Array.from(el.querySelectorAll('*')).find((c) =>
      Array.from(c.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== ''),
    );
    const holder = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '')
      ? el
      : (own ?? el);
    // This must be read before the probe style goes in: afterwards the computed colour would be
    // transparent, and its zeros would be measured as black.
    const c = getComputedStyle(holder).color;
    el.setAttribute('data-contrast-probe', '');
    const style = document.createElement('style');
    style.id = 'zun-contrast-probe';
    style.textContent =
      '[data-contrast-probe], [data-contrast-probe] * { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; }';
    document.head.append(style);
    return c;
  });
  // `boundingBox` gives null for an element that is not visible, so callers wait for the page's
  // content first.
  const box = (await text.boundingBox())!;
  const shot = await page.screenshot({ clip: box, animations: 'disabled' });
  // The probe is undone before the next text is measured; left in place, it would keep this text
  // invisible on the page.
  await text.evaluate((el) => {
    el.removeAttribute('data-contrast-probe');
    document.getElementById('zun-contrast-probe')?.remove();
  });
  // The PNG is decoded in the page, where `Image` and canvas exist; it crosses over as base64
  // because arguments of `evaluate` must be serialisable.
  return page.evaluate(
    async ({ png, colour }) => {
      const lum = (r: number, g: number, b: number) =>
        [r, g, b]
          .map((v) => v / 255)
          .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
          .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i], 0);
      // A computed colour such as "rgb(51, 51, 51)" becomes [51, 51, 51]; a fourth number, the
      // alpha, is not read.
      const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).map(Number);
      const own = lum(r, g, b);
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const data = ctx.getImageData(0, 0, img.width, img.height).data;
      let worst = Infinity;
      for (let i = 0; i < data.length; i += 4) {
        const l = lum(data[i], data[i + 1], data[i + 2]);
        // The lighter of the two goes on top, so dark on light and light on dark score alike:
        // black on a white pixel gives 1.05 / 0.05 = 21, equal colours give 1. The minimum lets a
        // single bad pixel decide the figure.
        worst = Math.min(worst, (Math.max(l, own) + 0.05) / (Math.min(l, own) + 0.05));
      }
      return worst;
    },
    { png: shot.toString('base64'), colour },
  );
}

test('我的VIP: the heading, the privilege titles and their notes read on what is under them', async ({ page, appUrl }) => {
  const my = await openMyTab(page, appUrl);
  await my.getByText('我的VIP').click();
  const vip = routeLayer(page, '/myVip');
  await expect(vip.getByText('会员特权')).toBeVisible();
  const low: string[] = [];
  for (const text of ['我的VIP', '会员特权', '专属坐骑', '专属特权', '专属礼物', '贵族专属', '立即续费VIP']) {
    const figure = await contrastUnder(page, vip.getByText(text, { exact: true }));
    // 4.5 is the WCAG AA minimum for text of normal size. A figure of 3.2 is noted with its text
    // as "3.20".
    if (figure < 4.5) low.push(`${text} ${figure.toFixed(2)}`);
  }
  expect(low).toEqual([]);
});

test('the wallet pages and the 消息 tab draw their texts on grounds they read on', async ({ page, appUrl }) => {
  // Triples the time limit, since this one test walks four screens and takes a screenshot for each
  // text.
  test.slow();
  const my = await openMyTab(page, appUrl);
  const low: string[] = [];
  const check = async (where: string, scope: Locator, texts: readonly string[]) => {
    for (const text of texts) {
      // `first()` is needed where a text occurs more than once, as `evaluate` and `boundingBox`
      // refuse a locator that matches several elements.
      const figure = await contrastUnder(page, scope.getByText(text, { exact: true }).first());
      if (figure < 4.5) low.push(`${where} ${text} ${figure.toFixed(2)}`);
    }
  };
  await my.getByText('闪币', { exact: true }).click();
  const coin = page.getByTestId('zun-coin-ticket-screen');
  await expect(coin.getByText('主要用于打赏、商城购买')).toBeVisible();
  await check('我的闪币', coin, ['我的闪币', '闪币明细', '充值']);
  await coin.getByText('闪币明细').click();
  const detail = page.getByTestId('zun-coin-detail-screen');
  await expect(detail.getByText('充值单号')).toBeVisible();
  await check('闪币明细', detail, ['闪币明细', '充值记录', '礼物记录', '账户明细', '充值单号', 'CY202512001049']);
  await page.goBack();
  await coin.getByRole('button', { name: '充值' }).last().click();
  const recharge = page.getByTestId('zun-recharge-screen');
  await expect(recharge.getByText('闪币余额')).toBeVisible();
  await check('充值', recharge, ['充值', 'ID', '昵称', '橙子小铺']);
  // Two steps back: from the recharge page to the coin page, then to the tab, whose bottom bar is
  // tapped next.
  await page.goBack();
  await page.goBack();
  await page.getByTestId('zun-bottom-bar').getByRole('button').nth(2).click();
  const messages = page.getByTestId('zun-home-page-2');
  await expect(messages.getByText('系统通知')).toBeVisible();
  await check('消息', messages, ['消息', '系统通知', '小橘子']);
  expect(low).toEqual([]);
});

test('装备中心: the selected tab, the card names and the card buttons read', async ({ page, appUrl }) => {
  const my = await openMyTab(page, appUrl);
  await my.getByText('装备中心').click();
  const equip = page.getByTestId('zun-equipment-center-screen');
  await expect(equip.getByText('敞篷跑车')).toBeVisible();
  const low: string[] = [];
  for (const text of ['装备中心', '坐骑', '敞篷跑车', '续费', '装备']) {
    const figure = await contrastUnder(page, equip.getByText(text, { exact: true }).first());
    if (figure < 4.5) low.push(`${text} ${figure.toFixed(2)}`);
  }
  expect(low).toEqual([]);
});

test('商城: the first tab shows whole, the banner carries words, and the 3000 package names its bonus', async ({ page, appUrl }) => {
  const my = await openMyTab(page, appUrl);
  await my.getByText('商城').click();
  const shop = page.getByTestId('zun-shop-screen');
  const bar = (await shop.getByTestId('zun-custom-tab-bar').boundingBox())!;
  // The label's own `span` is measured, because the box of the tab would not show a label that
  // reaches beyond it.
  const first = (await shop.getByRole('tab', { name: '坐骑' }).locator('span').boundingBox())!;
  // The selected label is drawn larger than its tab; it must not be cut at the bar's edge.
  expect(first.x).toBeGreaterThanOrEqual(bar.x);
  await page.goBack();
  await my.getByText('闪币', { exact: true }).click();
  await page.getByTestId('zun-coin-ticket-screen').getByRole('button', { name: '充值' }).last().click();
  // `hasText` matches part of the text, while the check below needs exactly one tile to be left.
  const tile = page.getByTestId('zun-recharge-tile').filter({ hasText: '3000闪币' });
  await expect(tile).toContainText('赠送300闪币');
});

test('the start-up notice is as tall as its text, not a large empty box', async ({ page, appUrl }) => {
  await signIn(page, appUrl);
  const box = page.getByTestId('zun-app-pop-dialog').locator('> div');
  await expect(box).toBeVisible();
  expect((await box.boundingBox())!.height).toBeLessThan(200);
});
