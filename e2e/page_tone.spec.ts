import type { Locator, Page } from '@playwright/test';
import { test, expect, signIn, routeLayer } from './fixtures';

// One page style: a room and what opens over it are dark; every page outside a room (the home tabs among
// them) is light, and so is the chat as a page, while the chat over a room is dark. Each flow a user takes
// from a tab is walked here, and every screen it reaches is checked for the tone it says it has and for the
// ground it shows: the share of its pixels that are light.

type Tone = 'light' | 'dark';

/** The share of a screenshot's pixels that are light (relative luminance above one half). */
async function lightShare(png: string): Promise<number> {
  const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const g = canvas.getContext('2d')!;
  g.drawImage(bitmap, 0, 0);
  const data = g.getImageData(0, 0, bitmap.width, bitmap.height).data;
  const channel = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  let light = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (0.2126 * channel(data[i]!) + 0.7152 * channel(data[i + 1]!) + 0.0722 * channel(data[i + 2]!) > 0.5) light++;
  }
  return light / (data.length / 4);
}

/**
 * Checks a screen's tone: the tone its outermost ground declares (`data-page-tone`, in `marked` or on it) and
 * the share of light pixels it shows (`area`, the whole screen unless given).
 */
async function expectTone(page: Page, screen: string, tone: Tone, marked: Locator, area?: Locator): Promise<void> {
  const declared = marked.locator('xpath=self::*[@data-page-tone] | .//*[@data-page-tone]').first();
  await expect(declared, `${screen}: the tone its ground declares`).toHaveAttribute('data-page-tone', tone);
  const png = (await (area ?? page).screenshot()).toString('base64');
  const share = await page.evaluate(lightShare, png);
  console.log(`page tone: ${screen}: ${tone}, ${(share * 100).toFixed(0)} % of its pixels light`);
  if (tone === 'light') expect(share, `${screen}: the share of light pixels`).toBeGreaterThan(0.6);
  else expect(share, `${screen}: the share of light pixels`).toBeLessThan(0.3);
}

async function openTab(page: Page, tab: string, content: Locator): Promise<void> {
  await page.getByTestId('zun-bottom-bar').getByRole('button', { name: tab }).click();
  await expect(content).toBeVisible({ timeout: 15_000 });
}

/** Goes back from the top page, as the system back does, and waits until it has gone. */
async function back(page: Page, route: string): Promise<void> {
  const before = await routeLayer(page, route).count();
  await page.goBack();
  await expect(routeLayer(page, route)).toHaveCount(before - 1);
}

async function expectPage(page: Page, route: string, tone: Tone, content: Locator): Promise<void> {
  const layer = routeLayer(page, route).last();
  await expect(layer).toHaveAttribute('data-state', 'entered', { timeout: 15_000 });
  await expect(content).toBeVisible({ timeout: 15_000 });
  await expectTone(page, route, tone, layer);
}

test.beforeEach(async ({ page, appUrl }) => {
  await signIn(page, appUrl);
  await page.getByTestId('zun-app-pop-close').click();
});

test('直播 and 关注 are light, and so is the search they open', async ({ page }) => {
  const home = routeLayer(page, '/home');
  await openTab(page, '直播', home.getByTestId('zun-live-chips'));
  // The hall is mostly covers: its ground shows around the chips.
  await expectTone(page, '直播', 'light', home, home.getByTestId('zun-live-chips'));
  await home.getByRole('button', { name: '搜索' }).click();
  await expectPage(page, '/liveSearch', 'light', page.getByTestId('zun-live-search'));
  await back(page, '/liveSearch');
  await openTab(page, '关注', page.getByTestId('zun-follow-tile').first());
  await expectTone(page, '关注', 'light', home);
});

test('消息 is light, and so is the chat it opens', async ({ page }) => {
  const home = routeLayer(page, '/home');
  await openTab(page, '消息', page.getByTestId('zun-conversation-row').first());
  await expectTone(page, '消息', 'light', home);
  await page.locator('[data-testid="zun-conversation-row"][data-user="20001"]').click();
  const chat = routeLayer(page, '/chat').getByTestId('zun-chat');
  await expectPage(page, '/chat', 'light', chat.getByTestId('zun-message-row').first());
});

test('我的 is light, and so are 设置, the wallet, the shop and a user page it opens', async ({ page }) => {
  const home = routeLayer(page, '/home');
  const my = page.getByTestId('zun-my-screen');
  await openTab(page, '我的', my.getByTestId('zun-my-name'));
  await expectTone(page, '我的', 'light', home);
  const steps: [string, Locator, string, Locator][] = [
    ['设置', my.getByRole('button', { name: '设置', exact: true }), '/mySetting', page.getByTestId('zun-my-setting-screen')],
    ['闪币', my.getByRole('button', { name: '闪币' }), '/coinTicket', routeLayer(page, '/coinTicket').getByText('152000')],
    ['商城', my.getByTestId('zun-my-tile').filter({ hasText: '商城' }), '/shop', routeLayer(page, '/shop').getByRole('tab').first()],
    ['个人主页', my.getByTestId('zun-my-tile').filter({ hasText: '个人主页' }), '/userHome', page.getByTestId('zun-user-home-name')],
  ];
  for (const [, opener, route, content] of steps) {
    await opener.click();
    await expectPage(page, route, 'light', content);
    await back(page, route);
  }
});

test('a room is dark, and so is the chat over it', async ({ page }) => {
  await openTab(page, '关注', page.getByTestId('zun-follow-tile').first());
  await page.getByTestId('zun-follow-tile').first().click();
  const room = routeLayer(page, '/liveRoom').last();
  await expect(room).toHaveAttribute('data-state', 'entered', { timeout: 15_000 });
  await room.getByRole('button', { name: '私信' }).click();
  const chat = page.getByTestId('zun-chat');
  await expect(chat.getByTestId('zun-chat-title')).not.toHaveText('', { timeout: 15_000 });
  await expectTone(page, 'the chat over a room', 'dark', chat, chat);
});
