/*
 * Visits the app's screens one after another and measures each with the screen audit kit. A test
 * creates a `Walk`, signs in, opens pages through the development hook or by tapping, and calls
 * `audit` once the content to be measured is there. Findings gather in the walk, and `finish`
 * turns them into a report and a single failure at the end. Most of the waiting between steps
 * serves the measurement: a screen that is still loading, sliding or closing would give figures
 * for something the user does not stay on.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { fakeMediaLaunchOptions } from './chromium';
import { test, expect, goLiveAsAnchor, routeLayer, DEMO_ANCHOR_ACCOUNT } from './fixtures';
import { signInPatiently } from './patient_sign_in';
import { auditScreen, croppedPictures, cutTexts, describeFindings, type AuditFinding, type AuditSummary } from './screen_audit_kit';

// Every screen a user reaches in the demo, measured from its pixels (see screen_audit_kit.ts). Each group
// walks its screens one after another and reports them all; the groups run in parallel.

type DevWindow = Window & { zunDev?: { push(name: string, args?: unknown): void } };

// Grants location, microphone and camera to the tests here, with faked media devices. The test of
// the nearby list without location takes the grants back for itself.
test.use({
  geolocation: { latitude: 32.06, longitude: 118.79 },
  permissions: ['geolocation', 'microphone', 'camera'],
  launchOptions: fakeMediaLaunchOptions(),
});

const VIDEO_ROOM = 20001;
const VOICE_ROOM = 20003;
const TICKET_ANCHOR = { phone: '13800000002', password: 'demo1234' } as const;

/**
 * Holds the results of one test's tour. Measuring a screen never fails the test on account of its
 * findings; only `finish` does, so a problem on the first screen does not hide those on later
 * ones. A test that leaves out `finish` would pass whatever was found.
 */
class Walk {
  /**
   * The reference is fixed but the array grows: `audit` appends to it, and so does `note` for
   * checks made outside the kit's screen audit.
   */
  readonly summaries: AuditSummary[] = [];
  constructor(
    private readonly page: Page,
    private readonly testInfo: TestInfo,
  ) {}

  async audit(screen: string): Promise<void> {
    const summary = await auditScreen(this.page, this.testInfo, screen);
    this.summaries.push(summary);
  }

  /** Audits the top page, then each of its tabs in turn. */
  async auditWithTabs(screen: string, root: Locator): Promise<void> {
    // The first measurement covers the tab that is open on arrival, which is why the loop starts
    // at 1. With one tab, or none, this is the only measurement.
    await this.audit(screen);
    // Looked up inside the given root, so the tabs of pages lying underneath are not walked as
    // well.
    const tabs = root.getByRole('tab');
    const count = await tabs.count();
    for (let i = 1; i < count; i++) {
      const tab = tabs.nth(i);
      // A tab that is in the DOM but not shown cannot be clicked by a user, and a click on it
      // would wait until it timed out.
      if (!(await tab.isVisible())) continue;
      // Read before the click and used in the report, as in `/shop / VIP`. The index stands in
      // only when there is no text content at all.
      const name = ((await tab.textContent()) ?? `${i}`).trim();
      await tab.click();
      await this.audit(`${screen} / ${name}`);
    }
  }

  /**
   * Opens a page over the present ones and returns its layer once it has finished entering. It
   * relies on the layer count rising by exactly one, so no other layer may open or close in the
   * meantime.
   */
  async push(name: string, args?: unknown): Promise<Locator> {
    // Counted before the push, as the new total is compared with it. If the hook is absent, the
    // count does not rise and the wait below fails.
    const before = await this.page.locator('.zun-page-layer').count();
    // `evaluate` passes a single argument to the browser, so the name and the page's arguments
    // travel together as a pair.
    await this.page.evaluate(([n, a]) => (window as DevWindow).zunDev?.push(n as string, a), [name, args] as const);
    await expect(this.page.locator('.zun-page-layer')).toHaveCount(before + 1);
    // The same route can be open twice, as `/myFollowList` is with type 1 and then type 2; the
    // last layer is the one just pushed.
    const layer = routeLayer(this.page, name).last();
    // The layer exists before its entrance is over, and measuring then would catch it on the move.
    await expect(layer).toHaveAttribute('data-state', 'entered', { timeout: 15_000 });
    return layer;
  }

  /** Fails with every finding of the walk, screen by screen; logs the figures of the closing note. */
  async finish(): Promise<void> {
    // Joins the findings in the order the screens were visited.
    const findings = this.summaries.flatMap((s) => s.findings);
    const texts = this.summaries.reduce((n, s) => n + s.texts, 0);
    // Screens without a contrast figure are left out and the rest sorted upwards, so the first is
    // the worst: of 4.6, 3.1 and 7.0 the note names 3.10:1. If no screen has a figure, the result
    // is undefined and the note says `none`.
    const lowest = this.summaries
      .filter((s) => s.lowest)
      .map((s) => ({ screen: s.screen, ...s.lowest! }))
      .sort((a, b) => a.ratio - b.ratio)[0];
    const note = `${this.summaries.length} screens, ${texts} texts measured; lowest contrast ${lowest ? `${lowest.ratio.toFixed(2)}:1 ("${lowest.text}" on ${lowest.screen})` : 'none'}`;
    // Attached before the expectation, so the report is kept when the test fails.
    await this.testInfo.attach('audit.txt', { body: `${note}\n${describeFindings(findings)}\n`, contentType: 'text/plain' });
    console.log(`screen audit, ${this.testInfo.title}: ${note}`);
    // The message repeats the note and the findings, so a failure can be read without opening the
    // attachment.
    expect(findings.length, `${note}\n${describeFindings(findings)}`).toBe(0);
  }
}

async function signedIn(page: Page, viteUrl: string, phone?: string, password?: string): Promise<void> {
  // When no phone or password is given, undefined is handed on and `signInPatiently` decides which
  // account to use.
  await signInPatiently(page, viteUrl, phone, password);
}

/** The demo anchor signed in and live from her set-up page (video unless another kind is named). */
async function anchorLive(page: Page, viteUrl: string, walk: Walk, kind?: '语音直播'): Promise<Locator> {
  await signedIn(page, viteUrl, DEMO_ANCHOR_ACCOUNT.phone, DEMO_ANCHOR_ACCOUNT.password);
  // The start notice lies over the home page and is closed before another page is pushed.
  await page.getByTestId('zun-app-pop-close').click();
  // The push runs first, and the layer it returns is what `goLiveAsAnchor` works on. A `kind` left
  // undefined keeps the video broadcast.
  const { living } = await goLiveAsAnchor(page, await walk.push('/living', {}), { kind, description: '今晚聊聊天' });
  return living;
}

async function closeNotice(page: Page, walk: Walk): Promise<void> {
  // Unlike the tests that just click the notice away, this measures it as a screen of its own, so
  // it has to be fully there first.
  const close = page.getByTestId('zun-app-pop-close');
  await expect(close).toBeVisible({ timeout: 15_000 });
  await walk.audit('start notice');
  await close.click();
  // Waits until the notice is gone, so that it is not measured again as part of the hall.
  await expect(close).toHaveCount(0);
}

/** Closes a sheet or dialog by a tap on its mask, above the sheet. */
async function tapMask(page: Page): Promise<void> {
  // A fixed point near the top; it meets the mask only while the sheet does not reach that high.
  await page.mouse.click(195, 40);
}

test('screen audit: the hall, its chips and the four tabs', async ({ page, viteUrl }, testInfo) => {
  test.setTimeout(150_000);
  const walk = new Walk(page, testInfo);
  await signedIn(page, viteUrl);
  await closeNotice(page, walk);
  const home = routeLayer(page, '/home');
  const chips = home.getByTestId('zun-live-chips').getByRole('tab');
  // The loop below starts at 0, unlike the one in `auditWithTabs`: nothing of the hall has been
  // measured yet, and clicking the chip already chosen does no harm.
  const count = await chips.count();
  for (let i = 0; i < count; i++) {
    const name = ((await chips.nth(i).textContent()) ?? '').trim();
    await chips.nth(i).click();
    // Confirms the choice before the page's position is polled, because both conditions must hold
    // for the same chip.
    await expect(chips.nth(i)).toHaveAttribute('aria-selected', 'true');
    // The pages slide by script, not by a CSS animation the kit waits for: measure once the chosen page
    // stands still at the screen's left edge, so no text of its neighbours is caught mid-slide.
    await expect
      .poll(
        () =>
          home
            .locator('.zun-tab-page')
            .nth(i)
            .evaluate((p) => Math.round(p.getBoundingClientRect().left)),
        { timeout: 10_000 },
      )
      .toBe(0);
    if (name === '附近') {
      // The first visit asks for consent before the permission: the notice is a screen of its own.
      const notice = page.getByTestId('zun-confirm-dialog');
      await expect(notice).toBeVisible();
      // Measured while it is open; the list behind it gets its own measurement after the notice is
      // closed.
      await walk.audit('location notice');
      await notice.getByRole('button', { name: '我知道了' }).click();
      await expect(notice).toHaveCount(0);
    }
    await walk.audit(`直播 / ${name}`);
  }
  // Each tab is measured once its content has come, not while it is still empty.
  const tabs: [string, Locator][] = [
    ['关注', page.getByTestId('zun-follow-tile').first()],
    ['消息', page.getByTestId('zun-conversation-row').first()],
    ['我的', page.getByTestId('zun-my-name')],
  ];
  // Each bottom tab is paired with an element that appears only with its data, so waiting for that
  // element waits for the content.
  for (const [tab, content] of tabs) {
    await page.getByTestId('zun-bottom-bar').getByRole('button', { name: tab }).click();
    await expect(content).toBeVisible({ timeout: 15_000 });
    await walk.audit(tab);
  }
  // The private chat with 夏夜晚风, opened from its row as a user does, once its messages are in.
  await page.getByTestId('zun-bottom-bar').getByRole('button', { name: '消息' }).click();
  // The loop ended on the last tab, so the messages tab was chosen again to bring this row back.
  await page.locator('[data-testid="zun-conversation-row"][data-user="20001"]').click();
  const chat = routeLayer(page, '/chat').getByTestId('zun-chat');
  await expect(chat.getByTestId('zun-chat-title')).toHaveText('夏夜晚风');
  // The title can be there before the messages are, and an empty chat would leave the bubbles
  // unmeasured.
  await expect(chat.getByTestId('zun-message-row').first()).toBeVisible({ timeout: 15_000 });
  await walk.audit('private chat / 夏夜晚风');
  await walk.finish();
});

/** The pages a user opens from the 我的 tab (and the search, history and posts pages beside them). */
const MY_PAGES: readonly (readonly [string, unknown?])[][] = [
  [['/myProfile'], ['/mySetting'], ['/accountSetting'], ['/about'], ['/switchAccount'], ['/userLevel'], ['/applyAnchor']],
  [['/myFollowList', { type: 1 }], ['/myFollowList', { type: 2 }], ['/welfareCenter'], ['/task'], ['/familyList'], ['/myGuard']],
  [['/userHome', { userId: 10086 }], ['/myInvite'], ['/watchRecord'], ['/liveSearch'], ['/dynamic']],
  [['/logOff'], ['/myNickName'], ['/changePassword'], ['/myLiveRecord'], ['/myRoomManager']],
  [['/getDetail'], ['/myInviteList'], ['/contributeDetail', { uid: 10089 }], ['/myFamilyDetail', { familyId: 301 }], ['/signIn']],
];

// Each group becomes a test of its own with its own time limit. Adding a group changes the `1/5`
// in the titles, which is counted from the list.
for (const [i, pages] of MY_PAGES.entries()) {
  test(`screen audit: the pages under 我的 (${i + 1}/${MY_PAGES.length})`, async ({ page, viteUrl }, testInfo) => {
    test.setTimeout(170_000);
    const walk = new Walk(page, testInfo);
    await signedIn(page, viteUrl);
    await page.getByTestId('zun-app-pop-close').click();
    // The pages are stacked and not closed in between, which suits `push`, as it expects one more
    // layer each time.
    for (const [name, args] of pages) {
      const layer = await walk.push(name, args);
      // The arguments go into the screen's name, so two visits to one route stay apart:
      // `/myFollowList {"type":1}` and `/myFollowList {"type":2}`.
      await walk.auditWithTabs(`${name}${args ? ` ${JSON.stringify(args)}` : ''}`, layer);
    }
    await walk.finish();
  });
}

/** Walks the pages in turn, each with its tabs. */
async function auditPages(walk: Walk, pages: readonly [string, unknown?][]): Promise<void> {
  // Each page is pushed over the one before, so the order of the list is also the order of the
  // layers, and the last page stays on top for whatever the caller does next.
  for (const [name, args] of pages) {
    const layer = await walk.push(name, args);
    await walk.auditWithTabs(`${name}${args ? ` ${JSON.stringify(args)}` : ''}`, layer);
  }
}

test('screen audit: the wallet and the shop - the wallet pages', async ({ page, viteUrl }, testInfo) => {
  test.setTimeout(170_000);
  const walk = new Walk(page, testInfo);
  await signedIn(page, viteUrl);
  await page.getByTestId('zun-app-pop-close').click();
  await auditPages(walk, [['/coinTicket', { type: 1 }], ['/coinTicket', { type: 2 }], ['/recharge'], ['/coinDetail'], ['/ticketDetail']]);
  // The 3000 package chosen: its bonus lines are drawn on the orange of a chosen tile.
  const recharge = await walk.push('/recharge');
  // The recharge page is open twice by now. `push` returned the newer layer, and searching inside
  // it keeps the older tiles out of the match.
  await recharge.getByTestId('zun-recharge-tile').filter({ hasText: '3000闪币' }).click();
  // The colours to be measured exist only in the chosen state, so that state is confirmed first.
  await expect(recharge.getByTestId('zun-recharge-tile').filter({ hasText: '3000闪币' })).toHaveAttribute('aria-pressed', 'true');
  await walk.audit('/recharge / 3000 chosen');
  await walk.finish();
});

test("screen audit: the wallet and the shop - the anchor's ticket ledger", async ({ page, viteUrl }, testInfo) => {
  test.setTimeout(120_000);
  const walk = new Walk(page, testInfo);
  // The viewer has no ticket earnings; 夏夜晚风's ledger has rows of the last three weeks, with their amounts.
  await signedIn(page, viteUrl, TICKET_ANCHOR.phone, TICKET_ANCHOR.password);
  await page.getByTestId('zun-app-pop-close').click();
  await walk.push('/coinTicket', { type: 2 });
  // The suffix separates this from the viewer's visit to the same page with the same arguments.
  await walk.audit('/coinTicket {"type":2} (anchor)');
  const ticket = await walk.push('/ticketDetail');
  // A ledger without rows would give the audit no amounts to measure, so the first row is awaited.
  await expect(ticket.getByTestId('zun-record-row').first()).toBeVisible({ timeout: 15_000 });
  await walk.audit('/ticketDetail (anchor)');
  await walk.finish();
});

test('screen audit: the wallet and the shop - the shop pages', async ({ page, viteUrl }, testInfo) => {
  test.setTimeout(170_000);
  const walk = new Walk(page, testInfo);
  await signedIn(page, viteUrl);
  await page.getByTestId('zun-app-pop-close').click();
  await auditPages(walk, [['/shop'], ['/myVip'], ['/equipmentCenter']]);
  await walk.finish();
});

test("screen audit: the wallet and the shop - the shop's purchase sheets", async ({ page, viteUrl }, testInfo) => {
  test.setTimeout(120_000);
  const walk = new Walk(page, testInfo);
  await signedIn(page, viteUrl);
  await page.getByTestId('zun-app-pop-close').click();
  const shop = await walk.push('/shop');
  await shop.getByTestId('zun-shop-mount').first().getByText('购买').click();
  const vehicle = page.getByTestId('zun-buy-vehicle-dialog');
  // The total is the sheet's result, so its presence shows that the sheet has been filled in.
  await expect(vehicle.getByTestId('zun-buy-vehicle-total')).toBeVisible({ timeout: 15_000 });
  await walk.audit('/shop / 购买坐骑');
  await tapMask(page);
  // The tab tapped next lies under the mask, which must be gone or it would take the tap.
  await expect(vehicle).toHaveCount(0);
  await shop.getByRole('tab', { name: 'VIP' }).click();
  await shop.getByTestId('zun-vip-tile').first().click({ timeout: 15_000 });
  const confirm = page.getByTestId('zun-confirm-dialog');
  await expect(confirm).toBeVisible({ timeout: 15_000 });
  await walk.audit('/shop / VIP / 确认购买');
  // Cancelled, so nothing is bought and the VIP page that follows is seen in the state the account
  // had at sign-in.
  await confirm.getByRole('button', { name: '取消' }).click();
  await expect(confirm).toHaveCount(0);
  const vip = await walk.push('/myVip');
  await vip.getByRole('button', { name: '立即续费VIP' }).click();
  // The dialog can open before its packages are listed; the tile shows they have arrived.
  await expect(page.getByTestId('zun-buy-vip-dialog').getByTestId('zun-vip-tile').first()).toBeVisible({ timeout: 15_000 });
  await walk.audit('/myVip / 续费VIP');
  await walk.finish();
});

/**
 * A room's info strip turns its page by itself every 3 s, and the kit takes the texts and the pixels under
 * them at two moments. Each page is measured from the frame it has turned in (watched frame by frame, not
 * by the expect's widening polls), so the measurement keeps the same place in the strip's cycle each time.
 */
async function auditStripPages(walk: Walk, page: Page, layer: Locator, screen: string): Promise<void> {
  const strip = layer.getByTestId('zun-marquee').first();
  await expect(strip).toBeVisible();
  // A locator cannot be passed into the browser, so the strip is pinned as an element handle. The
  // handle stays with this one element, even if another strip is drawn later.
  const handle = await strip.elementHandle();
  for (const [shown, name] of [
    ['0', screen],
    ['1', `${screen}, strip turned`],
  ] as const) {
    // Waits first until the wanted page is not showing, then until it is. If page 0 had already
    // stood for 2.9 s, asking for it alone would succeed at once and leave 0.1 s for the
    // measurement; leaving and coming back gives the full 3 s.
    await page.waitForFunction(([el, p]) => (el as HTMLElement).dataset.page !== p, [handle, shown] as const, { timeout: 10_000 });
    await page.waitForFunction(([el, p]) => (el as HTMLElement).dataset.page === p, [handle, shown] as const, {
      timeout: 10_000,
      polling: 'raf',
    });
    await walk.audit(name);
  }
}

test('screen audit: a video room and its sheets, a private chat', async ({ page, viteUrl }, testInfo) => {
  test.setTimeout(180_000);
  const walk = new Walk(page, testInfo);
  await signedIn(page, viteUrl);
  await page.getByTestId('zun-app-pop-close').click();
  const room = await walk.push('/liveRoom', { roomNo: VIDEO_ROOM, roomThumb: '/static/covers/cover_1.svg', animate: false });
  const panel = room.getByTestId('zun-live-room-panel');
  await expect(panel.getByTestId('zun-room-anchor-name')).toBeVisible({ timeout: 20_000 });
  // The feed's text is part of what is measured, so at least one line must be in it.
  await expect(panel.getByTestId('zun-feed-line').first()).toBeVisible();
  await auditStripPages(walk, page, room, 'video room');
  for (const sheet of ['礼物', '更多']) {
    await panel.getByRole('button', { name: sheet }).click();
    // Gives the sheet's body or mask time to enter the DOM. A timeout is swallowed, so this line
    // only delays the measurement and never fails the walk.
    await page.waitForFunction(() => document.querySelectorAll('.adm-popup-body, .adm-mask').length > 0).catch(() => undefined);
    await walk.audit(`video room / ${sheet}`);
    await tapMask(page);
    // Counts visible bodies only, because a closed popup can stay in the DOM while hidden. The
    // next button is covered until the sheet has gone.
    await expect(page.locator('.adm-popup-body:visible')).toHaveCount(0);
  }
  await walk.push('/chat', { userId: 20001, nickname: '夏夜晚风' });
  await walk.audit('private chat');
  await walk.finish();
});

test('screen audit: a video room in PK, with a red packet', async ({ page, viteUrl, control }, testInfo) => {
  test.setTimeout(120_000);
  const walk = new Walk(page, testInfo);
  await signedIn(page, viteUrl);
  await page.getByTestId('zun-app-pop-close').click();
  const room = await walk.push('/liveRoom', { roomNo: VIDEO_ROOM, roomThumb: '/static/covers/cover_1.svg', animate: false });
  await expect(room.getByTestId('zun-room-anchor-name')).toBeVisible({ timeout: 20_000 });
  // A frame pushed before the room has joined would not reach this page, so the join comes first.
  await expect.poll(async () => (await control.frames()).filter((f) => f.cmd === 'joinRoom').length).toBe(1);
  // Creates a packet of 500 coins in five shares; the frame repeats its id and times so that the
  // page's countdown agrees with the server's.
  const sent = await control.call('redPacket', { roomId: VIDEO_ROOM, uid: 10088, amount: 500, num: 5, waitS: 60, windowS: 60 });
  await control.pushFrame(VIDEO_ROOM, {
    cmd: 'redpacket',
    data: {
      roomId: VIDEO_ROOM,
      packetId: sent.packetId,
      amount: 500,
      num: 5,
      startTime: sent.startTime,
      endTime: sent.endTime,
      nowTime: sent.nowTime,
      uid: 10088,
    },
    msg: '',
  });
  await expect(room.getByTestId('zun-red-packet-icon')).toBeVisible();
  await control.call('sample', { roomId: VIDEO_ROOM, cmd: 'pkRefresh' });
  await expect(room.locator('[data-layout="pk"]')).toBeVisible({ timeout: 15_000 });
  // The strip goes on turning during a PK, so here too its two pages are measured separately.
  await auditStripPages(walk, page, room, 'video room in PK');
  await walk.finish();
});

test("screen audit: the sheets under a video room's 更多", async ({ page, viteUrl }, testInfo) => {
  test.setTimeout(150_000);
  const walk = new Walk(page, testInfo);
  await signedIn(page, viteUrl);
  await page.getByTestId('zun-app-pop-close').click();
  const room = await walk.push('/liveRoom', { roomNo: VIDEO_ROOM, roomThumb: '/static/covers/cover_1.svg', animate: false });
  const panel = room.getByTestId('zun-live-room-panel');
  await expect(panel.getByTestId('zun-room-anchor-name')).toBeVisible({ timeout: 20_000 });
  // 任务 shows the growth feature's task rows, measured on their own page under 我的.
  for (const tool of ['粉丝团', '发红包', '分享']) {
    // Choosing a tool and tapping the mask closes the tool sheet, so each round starts by opening
    // it again.
    await panel.getByRole('button', { name: '更多' }).click();
    const sheet = page.locator('.adm-popup-body:visible');
    // Exactly one sheet may be visible, because the lookup of the tool's name is meant for this
    // sheet alone.
    await expect(sheet).toHaveCount(1);
    await sheet.getByText(tool, { exact: true }).click();
    // The tools do not share one kind of popup, so a bottom sheet, a centred popup or a dialog is
    // accepted.
    await expect(page.locator('.adm-popup-body:visible, .adm-center-popup-body:visible, [role="dialog"]:visible').first()).toBeVisible();
    await walk.audit(`video room / 更多 / ${tool}`);
    await tapMask(page);
    await expect(page.locator('.adm-popup-body:visible')).toHaveCount(0);
  }
  await walk.finish();
});

test('screen audit: a voice room', async ({ page, viteUrl }, testInfo) => {
  test.setTimeout(240_000);
  const walk = new Walk(page, testInfo);
  await signedIn(page, viteUrl);
  await page.getByTestId('zun-app-pop-close').click();
  const room = await walk.push('/liveRoom', { roomNo: VOICE_ROOM, roomThumb: '', animate: false });
  // The full set of eight seats is awaited, so the stage is not measured half built.
  await expect(room.getByTestId('zun-seat')).toHaveCount(8, { timeout: 20_000 });
  await auditStripPages(walk, page, room, 'voice room');
  await walk.finish();
});

test("screen audit: the anchor's set-up and live panel", async ({ page, viteUrl }, testInfo) => {
  test.setTimeout(150_000);
  const walk = new Walk(page, testInfo);
  await signedIn(page, viteUrl, DEMO_ANCHOR_ACCOUNT.phone, DEMO_ANCHOR_ACCOUNT.password);
  await page.getByTestId('zun-app-pop-close').click();
  const living = await walk.push('/living', {});
  await expect(living.getByTestId('zun-live-set')).toBeVisible({ timeout: 20_000 });
  // The set-up as it stands: over the camera's picture (the room's cover shows only until its first frame).
  await expect
    .poll(() => living.locator('video').evaluateAll((vs) => vs.some((v) => (v as HTMLVideoElement).readyState >= 2)), { timeout: 20_000 })
    .toBe(true);
  // A `readyState` of 2 or more means that a video holds data for its current frame, so the texts
  // are measured against the camera's picture and not against the cover.
  await walk.audit('/living set-up');
  const chips = living.getByTestId('zun-live-type-chip');
  await chips.filter({ hasText: '语音直播' }).click();
  await expect(living.getByTestId('zun-bobble')).toBeVisible();
  await walk.audit('/living set-up, voice');
  // The kind is named explicitly because the voice chip was chosen for the measurement just
  // before.
  await goLiveAsAnchor(page, living, { kind: '视频直播', description: '今晚聊聊天' });
  await auditStripPages(walk, page, living, '/living live panel');
  await walk.finish();
});

// A first visit finds each room busy: its crowd, its chat and a gift combo. One room a test, so a busy
// machine's slow reads in one room do not use up another's time.
for (const roomNo of [20003, 20005, 20010]) {
  test(`screen audit: voice room ${roomNo} with a full feed and a gift combo`, async ({ page, viteUrl, control }, testInfo) => {
    test.setTimeout(150_000);
    const walk = new Walk(page, testInfo);
    // Switched on before the room is entered, since the greeting with its crowd and gifts belongs
    // to the arrival.
    await control.call('welcome', { on: true });
    await signedIn(page, viteUrl);
    await page.getByTestId('zun-app-pop-close').click();
    const room = await walk.push('/liveRoom', { roomNo, roomThumb: '', animate: false });
    // 20005's anchor is away: her room shows its feed and combos without the seats.
    await expect(room.getByTestId('zun-combo-item').first()).toBeVisible({ timeout: 20_000 });
    // Adds chat on top of the greeting. The calls are awaited one by one, so the samples go out in
    // the order of `i`.
    for (let i = 0; i < 8; i++) await control.call('sample', { roomId: roomNo, cmd: 'recvMsg', i });
    // A lower bound, as the number of lines drawn can differ from the number sent.
    await expect.poll(() => room.getByTestId('zun-feed-line').count()).toBeGreaterThanOrEqual(6);
    await walk.audit(`voice room ${roomNo}, a full feed and a combo`);
    await walk.finish();
  });
}

test('screen audit: the video room with a full feed and a gift combo, the 更多直播 drawer', async ({
  page,
  viteUrl,
  control,
}, testInfo) => {
  test.setTimeout(180_000);
  const walk = new Walk(page, testInfo);
  // Has to precede the visit, because the combo awaited below comes with the room's greeting.
  await control.call('welcome', { on: true });
  await signedIn(page, viteUrl);
  await page.getByTestId('zun-app-pop-close').click();
  const room = await walk.push('/liveRoom', { roomNo: VIDEO_ROOM, roomThumb: '/static/covers/cover_1.svg', animate: false });
  await expect(room.getByTestId('zun-combo-item').first()).toBeVisible({ timeout: 20_000 });
  for (let i = 0; i < 12; i++) await control.call('sample', { roomId: VIDEO_ROOM, cmd: 'recvMsg', i });
  await expect.poll(() => room.getByTestId('zun-feed-line').count()).toBeGreaterThanOrEqual(6);
  // Measured as the info strip has turned, not while its pills slide past the texts' boxes.
  await auditStripPages(walk, page, room, 'video room, a full feed and a combo');
  await room.getByTestId('zun-more-live-tab').click();
  // The drawer's own state is checked first and then a title inside it, so neither a closed nor an
  // empty drawer is measured.
  await expect(room.getByTestId('zun-more-room-drawer')).toHaveAttribute('data-open', 'true');
  await expect(room.getByTestId('zun-more-room-title')).toBeVisible();
  await walk.audit('video room / 更多直播');
  await walk.finish();
});

test('screen audit: the nearby list without location, the voice list to its end', async ({ page, viteUrl, context }, testInfo) => {
  test.setTimeout(150_000);
  const walk = new Walk(page, testInfo);
  // Takes back the location grant made at the top, for this test's context only, and does so
  // before the page can ask for a position.
  await context.clearPermissions();
  await signedIn(page, viteUrl);
  await page.getByTestId('zun-app-pop-close').click();
  const home = routeLayer(page, '/home');
  const chips = home.getByTestId('zun-live-chips').getByRole('tab');
  await chips.filter({ hasText: '附近' }).click();
  const notice = page.getByTestId('zun-confirm-dialog');
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: '我知道了' }).click();
  // With no position to use, the list offers to switch location on, and that offer is the screen
  // to be measured.
  await expect(home.getByText('开启定位')).toBeVisible({ timeout: 15_000 });
  await walk.audit('直播 / 附近, no location');
  // The voice rooms sit one page to the right of the categories.
  await home.getByTestId('zun-live-outer').evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  const tiles = home.getByTestId('zun-fm-tile');
  await expect(tiles.first()).toBeVisible({ timeout: 15_000 });
  // Must follow the wait for the first tile: `last()` means the last tile loaded at that moment.
  await tiles.last().scrollIntoViewIfNeeded();
  await walk.audit('直播 / 语音, at its end');
  await walk.finish();
});

test("screen audit: the anchor's cover sheet, tools, 禁言列表 and PK sheet", async ({ page, viteUrl }, testInfo) => {
  test.setTimeout(180_000);
  const walk = new Walk(page, testInfo);
  await signedIn(page, viteUrl, DEMO_ANCHOR_ACCOUNT.phone, DEMO_ANCHOR_ACCOUNT.password);
  await page.getByTestId('zun-app-pop-close').click();
  const living = await walk.push('/living', {});
  await expect(living.getByTestId('zun-live-set')).toBeVisible({ timeout: 20_000 });
  await living.getByRole('button', { name: '更换封面' }).click();
  await expect(page.getByTestId('zun-room-thumb-dialog')).toBeVisible({ timeout: 15_000 });
  await walk.audit('/living / 请选择封面图片');
  await page.getByTestId('zun-room-thumb-dialog').getByRole('button', { name: '关闭' }).click();
  // Going live works on the page under this dialog, so the dialog has to be gone first.
  await expect(page.getByTestId('zun-room-thumb-dialog')).toHaveCount(0);
  await goLiveAsAnchor(page, living, { description: '今晚聊聊天' });
  await living.getByRole('button', { name: '工具' }).click();
  await page.getByTestId('zun-my-tool-dialog').getByText('禁言列表').click();
  // Found by its role and name, because the list's title also stands as an entry in the tool
  // dialog.
  await expect(page.getByRole('dialog', { name: '禁言列表' })).toBeVisible();
  await walk.audit('/living / 禁言列表');
  await tapMask(page);
  // The PK button lies under this sheet and can be tapped only once the sheet has closed.
  await expect(page.getByRole('dialog', { name: '禁言列表' })).toHaveCount(0);
  await living.getByRole('button', { name: 'PK' }).click();
  await expect(page.getByText('随机PK')).toBeVisible({ timeout: 15_000 });
  await walk.audit('/living / PK');
  await walk.finish();
});

// ---------------------------------------------------------------------------------------------------------
// Inside a room: the seat dialogs of both sides, the PK sheet and a PK room, the gift picker with a gift
// chosen, a voice room entered a second time. One room a test, each with its own time.
// ---------------------------------------------------------------------------------------------------------

const VOICE_SEAT_ROOM = 20003;

test('screen audit (room): the anchor\'s seat sheet and "请选择连麦模式"', async ({ page, viteUrl }, testInfo) => {
  test.setTimeout(150_000);
  const walk = new Walk(page, testInfo);
  const living = await anchorLive(page, viteUrl, walk, '语音直播');
  await living.getByRole('button', { name: '连麦' }).click();
  const sheet = page.getByTestId('zun-apply-volume-dialog');
  await expect(sheet.getByTestId('zun-fm-mode-pill')).toBeVisible({ timeout: 15_000 });
  await walk.audit('/living voice / 观众列表');
  // The mode dialog opens while the audience sheet is still there, so it is measured as the user
  // sees it, over that sheet.
  await sheet.getByTestId('zun-fm-mode-pill').click();
  await expect(page.getByTestId('zun-fm-mode-dialog')).toBeVisible();
  await walk.audit('/living voice / 请选择连麦模式');
  await walk.finish();
});

test("screen audit (room): a listener's seat invitation card", async ({ page, viteUrl, control }, testInfo) => {
  test.setTimeout(150_000);
  const walk = new Walk(page, testInfo);
  await signedIn(page, viteUrl);
  await page.getByTestId('zun-app-pop-close').click();
  const room = await walk.push('/liveRoom', { roomNo: VOICE_SEAT_ROOM, roomThumb: '', animate: false });
  await expect(room.getByTestId('zun-seat')).toHaveCount(8, { timeout: 20_000 });
  // The invitation is sent once over the socket, so the listener must have joined before it is
  // pushed.
  await expect.poll(async () => (await control.frames()).filter((f) => f.cmd === 'joinRoom').length).toBe(1);
  // The anchor's invitation, as the server passes it on to the listener.
  const anchor = { uid: VOICE_SEAT_ROOM, roomNo: VOICE_SEAT_ROOM, nickname: '甜甜圈', avatar: '', stream: '', pushStream: '' };
  await control.pushFrame(VOICE_SEAT_ROOM, {
    cmd: 'fmInvite',
    data: { ...anchor, status: -1, pos: 0, closedWheat: 0, income: 0 },
    msg: '',
  });
  const card = page.getByTestId('zun-fm-dialog');
  // The card's wording is awaited, not just its box, so the invitation itself is what gets
  // measured.
  await expect(card).toContainText('向您发起了连麦邀请', { timeout: 15_000 });
  await walk.audit('voice room / 连麦邀请');
  await walk.finish();
});

test('screen audit (room): a voice room entered a second time, its free seats', async ({ page, viteUrl }, testInfo) => {
  test.setTimeout(180_000);
  const walk = new Walk(page, testInfo);
  await signedIn(page, viteUrl);
  await page.getByTestId('zun-app-pop-close').click();
  let room = await walk.push('/liveRoom', { roomNo: VOICE_SEAT_ROOM, roomThumb: '', animate: false });
  await expect(room.getByTestId('zun-seat')).toHaveCount(8, { timeout: 20_000 });
  await room.getByTestId('zun-room-close').click();
  // The old layer must be gone before the next push. `push` counts the layers beforehand, and one
  // that left afterwards would keep the total below the number it expects.
  await expect(routeLayer(page, '/liveRoom')).toHaveCount(0, { timeout: 15_000 });
  room = await walk.push('/liveRoom', { roomNo: VOICE_SEAT_ROOM, roomThumb: '', animate: false });
  // A seat marked free shows that the seat data has arrived on this second visit, beyond the seats
  // merely being drawn.
  await expect(room.locator('[data-testid="zun-seat"][data-free="true"]').first()).toBeVisible({ timeout: 20_000 });
  await walk.audit('voice room, entered again');
  await walk.finish();
});

test('screen audit (room): the gift picker with 小心心 chosen', async ({ page, viteUrl }, testInfo) => {
  test.setTimeout(150_000);
  const walk = new Walk(page, testInfo);
  await signedIn(page, viteUrl);
  await page.getByTestId('zun-app-pop-close').click();
  const room = await walk.push('/liveRoom', { roomNo: VIDEO_ROOM, roomThumb: '/static/covers/cover_1.svg', animate: false });
  await expect(room.getByTestId('zun-room-anchor-name')).toBeVisible({ timeout: 20_000 });
  await room.getByTestId('zun-live-room-panel').getByRole('button', { name: '礼物' }).click();
  const tile = page.getByTestId('zun-gift-tile-101');
  await tile.click({ timeout: 15_000 });
  // The chosen look is what this test measures, so the press must have registered before the
  // audit.
  await expect(tile).toHaveAttribute('aria-pressed', 'true');
  await walk.audit('video room / 礼物 / 小心心 chosen');
  // The chosen tab's arc ends above the first row: the chosen gift's frame has nothing drawn into it.
  const arc = await page.locator('[data-testid="zun-gift-pages"] [data-testid="zun-tab-indicator"] path').first().boundingBox();
  const frame = await tile.boundingBox();
  // The arc's lower edge may touch the tile but not enter it: an arc at 300 with a height of 8
  // passes with the tile at 308 and fails at 307.
  expect(arc!.y + arc!.height).toBeLessThanOrEqual(frame!.y);
  await walk.finish();
});

test("screen audit (room): the anchor's PK sheet keeps its words off the artwork", async ({ page, viteUrl }, testInfo) => {
  test.setTimeout(150_000);
  const walk = new Walk(page, testInfo);
  const living = await anchorLive(page, viteUrl, walk);
  await living.getByRole('button', { name: 'PK' }).click();
  const banner = page.getByTestId('zun-apply-pk-random');
  await expect(banner).toBeVisible({ timeout: 15_000 });
  await walk.audit('/living / PK / 随机PK');
  // The artwork draws a big "PK" of its own: the words stand beside it, never over it.
  const art = await banner.locator('img').boundingBox();
  // A range around the contents measures the words themselves. The element's own box may be wider
  // than its text, which would place the left edge somewhere else.
  const words = await banner.getByTestId('zun-apply-pk-random-words').evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { x: r.left, y: r.top, width: r.width, height: r.height };
  });
  // The words must start at or beyond the artwork's right edge: with the picture at 20 and 120
  // wide, at 140 or more.
  expect(words.x).toBeGreaterThanOrEqual(art!.x + art!.width);
  await walk.finish();
});

test('screen audit (room): a video room in PK shows the head of the PK picture', async ({ page, viteUrl, control }, testInfo) => {
  test.setTimeout(150_000);
  const walk = new Walk(page, testInfo);
  await signedIn(page, viteUrl);
  await page.getByTestId('zun-app-pop-close').click();
  const room = await walk.push('/liveRoom', { roomNo: VIDEO_ROOM, roomThumb: '/static/covers/cover_1.svg', animate: false });
  await expect(room.getByTestId('zun-room-anchor-name')).toBeVisible({ timeout: 20_000 });
  await control.call('sample', { roomId: VIDEO_ROOM, cmd: 'pkRefresh' });
  // A PK puts both anchors into one mixed picture, so a single video is expected in the main tile.
  const video = room.locator('[data-tile="pk:main"] video');
  await expect(video).toHaveCount(1, { timeout: 15_000 });
  // The mixed picture is taller than its box: what it cuts is its foot, so its title and the anchors'
  // faces stand below the score bar, not under it.
  await expect(video).toHaveCSS('object-position', '50% 0%');
  await walk.audit('video room in PK, the mixed picture');
  await walk.finish();
});

// ---------------------------------------------------------------------------------------------------------
// Pages outside the room's stage, with what they list in them: 禁言列表 with its muted users, the shop's
// cards, the coin records and the hall's banners.

/** Adds findings measured apart from a screen's audit (cut texts, cropped pictures) to the walk. */
function note(walk: Walk, screen: string, findings: readonly AuditFinding[]): void {
  // Zero texts and a null lowest contrast keep this entry out of the note's text total and its
  // contrast figure, while its findings still count towards failure. It does add one to the number
  // of screens in the note.
  walk.summaries.push({ screen, texts: 0, lowest: null, findings });
}

test('screen audit, pages: 禁言列表 with muted users, before and after an unmute', async ({ page, viteUrl }, testInfo) => {
  test.setTimeout(180_000);
  const walk = new Walk(page, testInfo);
  const living = await anchorLive(page, viteUrl, walk);
  await living.getByRole('button', { name: '工具' }).click();
  await page.getByTestId('zun-my-tool-dialog').getByText('禁言列表').click();
  const sheet = page.getByRole('dialog', { name: '禁言列表' });
  const rows = sheet.getByTestId('zun-my-room-user');
  // The fourth row is awaited, so the list is measured with several users in it.
  await expect(rows.nth(3)).toBeVisible({ timeout: 15_000 });
  await walk.audit('/living / 禁言列表, muted users');
  await rows.first().getByRole('button', { name: '取消禁言' }).click();
  // The row stays in place and changes its label, so `first()` still means the user who was just
  // unmuted.
  await expect(rows.first().getByText('已解除')).toBeVisible({ timeout: 15_000 });
  await walk.audit('/living / 禁言列表, one unmuted');
  await walk.finish();
});

test("screen audit, pages: the shop's cards on each tab and the VIP sheet", async ({ page, viteUrl }, testInfo) => {
  test.setTimeout(150_000);
  const walk = new Walk(page, testInfo);
  await signedIn(page, viteUrl);
  await page.getByTestId('zun-app-pop-close').click();
  const shop = await walk.push('/shop');
  // Each tab is paired with the test id of its own cards, so the wait inside cannot be satisfied
  // by the cards of the tab before.
  for (const [tab, card] of [
    ['坐骑', 'zun-shop-mount'],
    ['靓号', 'zun-shop-number'],
    ['VIP', 'zun-vip-tile'],
  ] as const) {
    await shop.getByRole('tab', { name: tab }).click();
    await expect(shop.getByTestId(card).first()).toBeVisible({ timeout: 15_000 });
    await walk.audit(`/shop / ${tab}, its cards`);
  }
  const vip = await walk.push('/myVip');
  await vip.getByRole('button', { name: '立即续费VIP' }).click();
  await expect(page.getByTestId('zun-buy-vip-dialog').getByTestId('zun-vip-tile').first()).toBeVisible({ timeout: 15_000 });
  await walk.audit('/myVip / 续费VIP, its cards');
  await walk.finish();
});

test('screen audit, pages: the coin records, each order number and time whole', async ({ page, viteUrl }, testInfo) => {
  test.setTimeout(150_000);
  const walk = new Walk(page, testInfo);
  await signedIn(page, viteUrl);
  await page.getByTestId('zun-app-pop-close').click();
  const detail = await walk.push('/coinDetail');
  for (const [tab, list] of [
    ['充值记录', 'zun-recharge-records'],
    ['礼物记录', 'zun-gift-records'],
    ['账户明细', 'zun-gold-records'],
  ] as const) {
    await detail.getByRole('tab', { name: tab }).click();
    // Searched inside the tab's own list, because rows of the same test id are used in each of the
    // three lists.
    const rows = detail.getByTestId(list).getByTestId('zun-record-row');
    await expect(rows.nth(2)).toBeVisible({ timeout: 15_000 });
    await walk.audit(`/coinDetail / ${tab}`);
    // Checked right after the audit, while this tab is still the one on show. The cells get this
    // extra pass so that an order number or time cut short is reported, and its result joins the
    // walk under the same screen name.
    note(walk, `/coinDetail / ${tab}`, await cutTexts(rows.getByTestId('zun-record-cell'), `/coinDetail / ${tab}`));
  }
  const unpaid = detail.getByRole('button', { name: '未支付' });
  // The loop ended on another tab, and the filter belongs to the recharge records.
  await detail.getByRole('tab', { name: '充值记录' }).click();
  await unpaid.click();
  await expect(unpaid).toHaveAttribute('aria-pressed', 'true');
  const rows = detail.getByTestId('zun-recharge-records').getByTestId('zun-record-row');
  // The button is pressed before the filtered records are in; the first row's status shows that
  // the list has followed.
  await expect(rows.first()).toContainText('未支付', { timeout: 15_000 });
  await walk.audit('/coinDetail / 充值记录 / 未支付');
  note(walk, '/coinDetail / 未支付', await cutTexts(rows.getByTestId('zun-record-cell'), '/coinDetail / 未支付'));
  await walk.finish();
});

test("screen audit, pages: the hall's banners, each shown whole", async ({ page, viteUrl }, testInfo) => {
  test.setTimeout(120_000);
  const walk = new Walk(page, testInfo);
  await signedIn(page, viteUrl);
  await page.getByTestId('zun-app-pop-close').click();
  const banners = routeLayer(page, '/home').locator('.zun-tab-page').first().getByTestId('zun-hall-banners');
  await expect(banners.getByTestId('zun-hall-banner').first()).toBeVisible({ timeout: 20_000 });
  await banners.scrollIntoViewIfNeeded();
  const dots = banners.getByTestId('zun-page-dot');
  const count = await dots.count();
  // With a single banner there would be no turning to follow, so at least two are required.
  expect(count).toBeGreaterThan(1);
  // Each banner as it turns in: measured once the carousel stands on it.
  const shown = async () =>
    banners.evaluate((b) =>
      Array.from(b.querySelectorAll('[data-testid="zun-page-dot"]')).findIndex((d) => d.getAttribute('data-current') === 'true'),
    );
  // Follows the carousel as it turns by itself. The audit runs between turns, and if the wanted
  // banner has already passed, the poll waits for it to come round again. With no dot marked as
  // current, `findIndex` gives -1, which matches no banner.
  for (let i = 0; i < count; i++) {
    await expect.poll(shown, { timeout: 20_000 }).toBe(i);
    await walk.audit(`直播 / banner ${i + 1}`);
  }
  // Cropping is checked once for the whole set after the tour and joins the walk as an entry of
  // its own.
  note(walk, '直播 / banners', await croppedPictures(banners.getByTestId('zun-hall-banner'), '直播 / banners'));
  await walk.finish();
});
