/*
 * Checks the people sheets of a room: the audience list, the ranking, and the user card that a row
 * opens. The development hook enters room 20001 and opens a sheet, locators do the tapping, and
 * the `control` fixture shows which requests and socket frames resulted. Counts of requests taken
 * before a tap separate its traffic from what sign-in and entry had already caused.
 */
import { test, expect, signIn } from './fixtures';

type DevWindow = Window & {
  zunDev?: {
    openRoom(roomNo: number): void;
    roomPeople(what: 'card' | 'audience' | 'rank' | 'fmRank', uid?: number): void;
  };
};

const ROOM = 20001;

/**
 * Waits for the hook first, because `zunDev?.openRoom` would silently do nothing while it is
 * undefined.
 */
async function openRoom(page: import('@playwright/test').Page) {
  await page.waitForFunction(() => (window as DevWindow).zunDev !== undefined);
  await page.evaluate((roomNo) => (window as DevWindow).zunDev?.openRoom(roomNo), ROOM);
}

test('a viewer opens 风吹麦浪 from the audience, follows, mentions; a busy server is told', async ({ page, viteUrl, control }) => {
  test.setTimeout(90_000);
  await signIn(page, viteUrl);
  await openRoom(page);
  await expect.poll(async () => (await control.frames()).map((f) => f.cmd)).toContain('joinRoom');
  await page.evaluate(() => (window as DevWindow).zunDev?.roomPeople('audience'));

  const sheet = page.getByTestId('zun-audience-sheet');
  await sheet.getByTestId('zun-audience-tab-1').getByTestId('zun-audience-row-10088').click();
  // The sheet gives way to the card, so the card's buttons are not covered when they are tapped.
  await expect(sheet).toHaveCount(0);
  const card = page.getByTestId('zun-audience-info');
  await expect(card.getByText('风吹麦浪')).toBeVisible();

  // Marks the end of the request log so far; slicing from here leaves out the sign-in traffic.
  const before = (await control.requests()).length;
  await card.getByRole('button', { name: '关注', exact: true }).click();
  await expect(card.getByRole('button', { name: '已关注' })).toBeVisible();
  await expect(page.getByText('关注成功')).toBeVisible();
  // The home's own user refresh may still arrive after the card opened; from the follow on, the card sends
  // the follow and then reads the user again.
  const after = (await control.requests()).slice(before).map((r) => r.path);
  // Cutting at the first follow drops an earlier refresh: info, follow, info becomes follow, info.
  // Without a follow, `indexOf` gives -1, the slice holds one entry at most, and the comparison
  // fails.
  const asked = after.filter((p) => p === '/user/follow' || p === '/user/info');
  expect(asked.slice(asked.indexOf('/user/follow'))).toEqual(['/user/follow', '/user/info']);

  await card.getByRole('button', { name: '@TA' }).click();
  const input = page.getByTestId('zun-message-dialog').getByRole('textbox', { name: '聊天内容' });
  await expect(input).toContainText('@风吹麦浪');
  await input.click();
  // The click puts the caret wherever it lands in the text, so End moves it behind the mention
  // before typing.
  await page.keyboard.press('End');
  await page.keyboard.type('x');
  await page.keyboard.press('Enter');
  // Only `x` was typed; the space before it came with the mention.
  await expect
    .poll(async () => (await control.frames()).filter((f) => f.cmd === 'sendMsg').map((f) => f.param.msg))
    .toContain('@风吹麦浪 x');

  // Once more, the follow meets a busy gateway.
  await page.evaluate(() => (window as DevWindow).zunDev?.roomPeople('card', 10090));
  const other = page.getByTestId('zun-audience-info');
  await expect(other.getByText('奶茶不加糖')).toBeVisible();
  // The 503 has to be scripted before the tap that it answers.
  await control.script({ path: '/user/follow', status: 503 });
  await other.getByRole('button', { name: '关注', exact: true }).click();
  await expect(page.getByText('服务器繁忙 503')).toBeVisible();
  // A refused follow leaves the button as it was, so the user can try again.
  await expect(other.getByRole('button', { name: '关注', exact: true })).toBeVisible();
});

test('the anchor mutes a viewer for good from the audience sheet, and the next menu offers to lift it', async ({
  page,
  viteUrl,
  control,
}) => {
  test.setTimeout(90_000);
  // Signs in another account than the viewer's default one, as the menu below is the anchor's.
  await signIn(page, viteUrl, '13800000002');
  await openRoom(page);
  await page.evaluate(() => (window as DevWindow).zunDev?.roomPeople('audience'));
  await page.getByTestId('zun-audience-tab-1').getByTestId('zun-audience-row-10090').click();
  const card = page.getByTestId('zun-audience-info');
  await expect(card.getByText('奶茶不加糖')).toBeVisible();

  await card.getByRole('button', { name: '更多' }).click();
  for (const entry of ['设为房管', '封禁', '禁言']) await expect(page.getByText(entry, { exact: true })).toBeVisible();
  // The match is exact because `取消禁言` contains the same two characters.
  await page.getByText('禁言', { exact: true }).click();
  await page.getByText('永久', { exact: true }).click();
  // The permanent choice travels as zero minutes, in a string. Polling gives the request time to
  // reach the log.
  await expect.poll(async () => (await control.requests('/live/addRoomUserQuiet')).map((r) => r.body.minutes)).toEqual(['0']);

  await card.getByRole('button', { name: '更多' }).click();
  await expect(page.getByText('取消禁言', { exact: true })).toBeVisible();
});

test('a ranking row tap sends the click event and the room record, then opens the card', async ({ page, viteUrl, control }) => {
  test.setTimeout(90_000);
  const events: string[] = [];
  // Listens before sign-in, so no console line of the visit is lost; `void` discards the length
  // that `push` returns.
  page.on('console', (m) => void events.push(m.text()));
  await signIn(page, viteUrl);
  await openRoom(page);
  await page.evaluate(() => (window as DevWindow).zunDev?.roomPeople('rank'));
  const sheet = page.getByTestId('zun-room-rank-sheet');
  // The header's total shows that the day page has been drawn before a row is tapped.
  await expect(sheet.getByTestId('zun-rank-page-day').getByTestId('zun-rank-header')).toContainText('日榜总闪币:');
  // Entry may already have read the room's record, so the tap must raise this count, not merely
  // leave it above zero.
  const infos = (await control.requests('/live/info')).length;
  await sheet.getByTestId('zun-rank-page-day').getByTestId('zun-rank-row-10088').click();
  await expect(page.getByTestId('zun-audience-info').getByText('风吹麦浪')).toBeVisible();
  expect((await control.requests('/live/info')).length).toBeGreaterThan(infos);
  expect(events.some((e) => e.includes('===event:room_rank_user_click'))).toBe(true);
});
