import type { Browser, Locator, Page } from '@playwright/test';
import { test, expect, routeLayer, signIn, type DevControl } from './fixtures';

type DevWindow = Window & { zunDev?: { push(name: string, args?: unknown): void; showApplyPK(initialTab?: number): Promise<void> } };

/** An anchor of the seed, on his own "/living" screen in a browser of his own (his room socket joined). */
async function anchor(browser: Browser, viteUrl: string, phone: string): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await signIn(page, viteUrl, phone, 'demo1234');
  await page.waitForFunction(() => (window as DevWindow).zunDev !== undefined);
  await page.evaluate(() => (window as DevWindow).zunDev?.push('/living'));
  await expect(routeLayer(page, '/living').getByTestId('zun-live-set')).toBeVisible();
  return page;
}

/** The online anchors' row of `uid`, scrolled into the list (rows are drawn only near the visible part). */
async function onlineRow(scope: Locator, kind: number, uid: number): Promise<Locator> {
  const list = scope.getByTestId(`zun-apply-pk-online-${kind}`);
  const row = list.getByTestId(`zun-apply-pk-row-${uid}`);
  // Scrolling an empty list moves nothing: the first page is in once a row shows.
  await expect(list.locator('[data-testid^="zun-apply-pk-row-"]').first()).toBeVisible();
  await expect(async () => {
    if ((await row.count()) === 0) await list.evaluate((el) => el.scrollBy(0, 200));
    expect(await row.count()).toBeGreaterThan(0);
  }).toPass();
  await row.scrollIntoViewIfNeeded();
  return row;
}

/**
 * Frames reach a page in the order they were sent: once a bare notice pushed after them shows, the page
 * has read every frame pushed before it (a frame that changes nothing on screen leaves nothing to wait for).
 */
async function framesRead(page: Page, control: Pick<DevControl, 'pushFrame'>, roomId: number, notice: string) {
  await control.pushFrame(roomId, { cmd: null, data: null, msg: notice });
  await expect(page.getByText(notice)).toBeVisible();
}

const showSheet = (page: Page, initialTab = 0) => page.evaluate((tab) => (window as DevWindow).zunDev?.showApplyPK(tab), initialTab);

async function inviteToPk(inviter: Page) {
  await showSheet(inviter);
  const pk = inviter.getByTestId('zun-apply-pk-page-1');
  await pk.getByRole('button', { name: '在线主播' }).click();
  await (await onlineRow(pk, 1, 20002)).getByText('邀请PK').click();
  await expect(inviter.getByTestId('zun-apply-pk-sheet')).toHaveCount(0);
  const sent = inviter.getByText('邀请已发送,等待对方确认');
  await expect(sent).toBeVisible();
  // The toast goes before anything else is asked of this anchor, so a later one is told apart from it.
  await expect(sent).toHaveCount(0, { timeout: 10_000 });
}

test('a PK invitation between two live anchors: accepted, then refused', async ({ browser, viteUrl, control }) => {
  test.setTimeout(90_000);
  const a = await anchor(browser, viteUrl, '13800000002');
  const b = await anchor(browser, viteUrl, '13800000003');

  await inviteToPk(a);
  const card = b.getByTestId('zun-answer-pk');
  await expect(card.getByText('向您发起了PK')).toBeVisible();
  await expect(card.getByText('夏夜晚风')).toBeVisible();
  await card.getByRole('button', { name: '接受' }).click();
  await expect(b.getByText('开始pk')).toBeVisible();
  await expect(card).toHaveCount(0);
  const [answer] = await control.requests('/live/answer');
  expect(answer!.body.answerType).toBe('1');
  expect(answer!.body.pkToken).toMatch(/^[0-9a-f]{24}$/);
  // Both rooms are in the PK now.
  for (const uid of [20001, 20002]) {
    const info = await a.evaluate(
      async (roomId) =>
        (
          await fetch(`/api/live/info`, {
            method: 'POST',
            body: `roomId=${roomId}`,
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
          })
        ).json(),
      uid,
    );
    expect((info as { data: { multiplayerStatus: number } }).data.multiplayerStatus).toBe(1);
  }

  await inviteToPk(a);
  const again = b.getByTestId('zun-answer-pk');
  await again.getByRole('button', { name: '拒绝' }).click();
  await expect(again).toHaveCount(0);
  await expect(a.getByText('阿杰唱歌 拒绝了您的PK邀请')).toBeVisible();
  await a.context().close();
  await b.context().close();
});

test('a multi-anchor PK: the invited anchor accepts and follows the lobby until it begins', async ({ browser, viteUrl, control }) => {
  test.setTimeout(90_000);
  const a = await anchor(browser, viteUrl, '13800000002');
  const b = await anchor(browser, viteUrl, '13800000003');

  await showSheet(a, 1);
  const lobby = a.getByTestId('zun-lobby');
  await expect(lobby).toBeVisible();
  await lobby.getByTestId('zun-lobby-empty').first().click();
  const invite = a.getByTestId('zun-lobby-invite');
  await invite.getByRole('button', { name: '在线主播' }).click();
  await (await onlineRow(invite, 3, 20002)).click();
  await expect(a.getByText('邀请已发送,等待对方确认')).toBeVisible();

  const card = b.getByTestId('zun-answer-more-pk');
  await expect(card.getByText('向您发起了多人PK')).toBeVisible();
  await card.getByRole('button', { name: '接受' }).click();
  await expect(card).toHaveCount(0);
  expect((await control.requests('/live/multiPkAnswer'))[0]!.body).toMatchObject({ toUid: '20001', answerType: '1' });

  // The accepted invitation opens the sheet by itself, once, on the lobby.
  const sheet = b.getByTestId('zun-apply-pk-dialog');
  await expect(sheet).toHaveCount(1);
  await expect(b.getByTestId('zun-lobby')).toBeVisible();
  const tabs = sheet.getByTestId('zun-custom-tab-bar').getByRole('tab');
  const start = sheet.getByRole('button', { name: '开始PK' });
  const player = (uid: number) => ({ uid, nickname: `主播${uid}`, avatar: '/static/avatars/a1.png' });
  const lobbyOf = async (uids: number[], status = 1) =>
    control.pushFrame(20002, { cmd: 'multiPkStatus', data: { status, players: uids.map(player) }, msg: '' });
  for (const [uids, count, enabled] of [
    [[20002], 3, false],
    [[20002, 20001], 1, false],
    [[20002, 20001, 20004], 1, true],
  ] as const) {
    await lobbyOf([...uids]);
    await expect(tabs).toHaveCount(count);
    if (enabled) await expect(start).toBeEnabled();
    else await expect(start).toBeDisabled();
  }
  // The frames above stand in for the server's lobby, whose owner is the inviter: its answer is scripted.
  await control.script({ path: '/live/multiPkBegin', code: 0, msg: '' });
  await start.click();
  await expect(start).toHaveCount(0);
  expect(await control.requests('/live/multiPkBegin')).toHaveLength(1);
  await lobbyOf([20002, 20001, 20004], 2);
  await expect(sheet).toHaveCount(0);

  // A sheet opened on a state of status 2 would close at once (the PK has begun): the lobby comes first,
  // and nothing on screen shows a lobby record arrive.
  await lobbyOf([20002, 20001]);
  await framesRead(b, control, 20002, '多人PK大厅已更新');
  await showSheet(b, 1);
  await b.getByTestId('zun-lobby').getByRole('button', { name: '退出' }).click();
  await expect(b.getByTestId('zun-apply-pk-dialog')).toHaveCount(0);
  expect(await control.requests('/live/multiPkQuit')).toHaveLength(1);
  // The global lobby went back to its seed: the next sheet shows this anchor alone.
  await showSheet(b, 1);
  await expect(b.getByTestId('zun-lobby').locator('[data-testid^="zun-lobby-slot-"]')).toHaveCount(1);
  await a.context().close();
  await b.context().close();
});
