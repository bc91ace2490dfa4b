/*
 * Drives the mounted panel through its DOM and checks what comes out: entries in the fakes' log,
 * values on the anchor's holder, socket frames, backend calls or visible text. A typical test
 * mounts with fakes, sets holder values inside `act`, taps a button by its label and compares. The
 * backend and the `Global` text controllers are shared by the tests, so the hooks below reset the
 * backend before each test, and unmount the panel and clear the chat draft after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { IO } from '@/framework/io';
import { GameItem, GlobalRunWay } from '@/model/domain_model';
import { COMBO_PACE_MS } from '@/features/room';
import { UnreadMessage } from '@/model/view_model/unread_message';
import { zunRouteTestBackend as backend } from '@/routes/zun_route_test_kit';
import { Global } from '@/utils/zun_global';
import { LiveType } from '@/utils/zun_enums';
import { zunFakePanelDeps, zunMountPanel, zunUnmountPanel, type ZunPanelLog } from './zun_my_live_panel_test_kit';

// Vitest lifts `vi.mock` above the imports, so the factory loads the test backend by a dynamic
// import instead of using the `backend` binding.
vi.mock('@/data_source/data_source', async () => ({
  DataSource: (await import('@/routes/zun_route_test_kit')).zunRouteTestBackend.dataSource,
}));

beforeEach(() => backend.reset());
afterEach(() => {
  zunUnmountPanel();
  Global.controller.clear();
});

/**
 * A function, so each use looks up the bar as it is rendered at that moment.
 */
const bar = () => within(screen.getByTestId('zun-my-bottom-bar'));
const barLabels = () =>
  bar()
    .getAllByTestId('zun-my-tool-item')
    .map((b) => b.getAttribute('aria-label'));
/**
 * The panel's handlers are started with `void` and hand back no promise; the async `act` lets
 * their pending promises settle, so the log can be read right after a tap.
 */
const tap = async (el: HTMLElement) => act(async () => void fireEvent.click(el));

describe('bottom bar', () => {
  // The games button shows when the device is not iOS or `versionUpdate` is true, so the Android
  // rows keep it with the switch at false. A voice broadcast puts the mute item first, which
  // shares the tool items' test id, and renames PK to 连麦.
  it.each([
    ['Android video', false, LiveType.video, false, ['游戏', '私信', 'PK', '工具']],
    ['Android voice', false, LiveType.voice, false, ['静音', '游戏', '私信', '连麦', '工具']],
    ['iOS video, games off', true, LiveType.video, false, ['私信', 'PK', '工具']],
    ['iOS video, games on', true, LiveType.video, true, ['游戏', '私信', 'PK', '工具']],
    ['iOS voice, games off', true, LiveType.voice, false, ['静音', '私信', '连麦', '工具']],
  ])('%s: the chat pill, then %j', async (_name, ios, kind, iosGame, labels) => {
    const { bloc } = await zunMountPanel(zunFakePanelDeps([], { isIOS: () => ios }));
    act(() => {
      bloc.liveType.add(kind);
      bloc.versionUpdate.add(iosGame);
    });
    expect(bar().getByTestId('zun-my-chat-pill').textContent).toBe('说点什么...');
    expect(barLabels()).toEqual(labels);
  });

  it('the speaker only writes the mute switch: true, then false, and no request', async () => {
    const { bloc, kit } = await zunMountPanel(zunFakePanelDeps([]));
    act(() => bloc.liveType.add(LiveType.voice));
    // Counted after mounting and switching to voice, so that the totals compared below cover only
    // the two taps.
    const sent = kit.sent().length;
    const requests = backend.calls.length;
    await tap(bar().getByRole('button', { name: '静音' }));
    expect(bloc.fmMute.value).toBe(true);
    await tap(bar().getByRole('button', { name: '打开声音' }));
    expect([bloc.fmMute.value, kit.sent().length, backend.calls.length]).toEqual([false, sent, requests]);
  });

  it.each([
    ['no count yet', null, false],
    ['only system users unread', new UnreadMessage(0, 3), false],
    ['one unread from a user', new UnreadMessage(1, 0), true],
  ])('the private-message dot, %s: %s', async (_name, value, dot) => {
    const unread = new IO<UnreadMessage>({ label: '有未读消息', seed: new UnreadMessage() });
    await zunMountPanel(zunFakePanelDeps([]), { unread });
    // Null adds nothing, so the dot is judged on the seed value.
    if (value !== null) act(() => unread.add(value));
    const letter = bar().getByRole('button', { name: '私信' });
    expect(letter.querySelector('[data-testid="zun-unread-badge"]') !== null).toBe(dot);
  });
});

describe('chat pill', () => {
  const frames = (kit: { sent: () => { cmd: string }[] }) => kit.sent().filter((f) => f.cmd === 'sendMsg');

  it('"hi" sends exactly one sendMsg frame and empties the input', async () => {
    const { kit } = await zunMountPanel(zunFakePanelDeps([]));
    // The input opens on the shared draft: what was typed in it is what goes.
    Global.controller.text = 'hi';
    await tap(screen.getByTestId('zun-my-chat-pill'));
    await screen.findByRole('textbox', { name: '聊天内容' });
    await tap(screen.getByRole('button', { name: '确定' }));
    // Compares the raw text, so an extra field or another key order fails too.
    expect(kit.socket.sent.filter((t) => t.includes('sendMsg'))).toEqual([JSON.stringify({ cmd: 'sendMsg', param: { msg: 'hi' } })]);
    expect(Global.controller.text).toBe('');
  });

  it.each([
    ['dismissed', 'draft', 'dismiss'],
    ['confirmed empty', '', 'confirm'],
  ])('%s: nothing is sent and the input keeps its text', async (_name, typed, how) => {
    const { kit } = await zunMountPanel(zunFakePanelDeps([]));
    Global.controller.text = typed;
    await tap(screen.getByTestId('zun-my-chat-pill'));
    await screen.findByRole('textbox', { name: '聊天内容' });
    if (how === 'dismiss') await tap(document.querySelector('.adm-mask') as HTMLElement);
    else await tap(screen.getByRole('button', { name: '确定' }));
    expect(frames(kit)).toEqual([]);
    expect(Global.controller.text).toBe(typed);
  });
});

describe('bar actions', () => {
  it.each([
    ['camera twice', [3, 3], [], [true, false]],
    ['managers', [4], ['managers 20001'], [false]],
    ['muted users', [5], ['quiet 20001'], [false]],
    ['dismissed', [undefined], [], [false]],
  ])('tools: %s', async (_name, answers, opened, cameras) => {
    const log: ZunPanelLog = [];
    // `shift` works on a copy: on `answers` itself it would shorten the loop's bound, and [3, 3]
    // would end after one tap.
    const queue = [...answers];
    const { bloc } = await zunMountPanel(zunFakePanelDeps(log, { toolSheet: async () => queue.shift() }));
    const seen: boolean[] = [];
    for (let i = 0; i < answers.length; i++) {
      await tap(bar().getByRole('button', { name: '工具' }));
      seen.push(bloc.switchCamera.value);
    }
    expect(log).toEqual(opened);
    expect(seen).toEqual(cameras);
  });

  it('PK in a video broadcast: the own room afresh, then the sheet with the panel record, its status and tab 0', async () => {
    const log: ZunPanelLog = [];
    await zunMountPanel(zunFakePanelDeps(log, { uid: () => 20001 }));
    await tap(bar().getByRole('button', { name: 'PK' }));
    expect(log).toEqual(['fetchRoom 20001', 'pk 20001 3 0']);
  });

  it('PK in a voice broadcast opens the mic-link sheet without a request; a failed room request opens nothing', async () => {
    const log: ZunPanelLog = [];
    const { bloc } = await zunMountPanel(zunFakePanelDeps(log, { fetchRoom: () => Promise.reject(new Error('网络不给力')) }));
    await tap(bar().getByRole('button', { name: 'PK' }));
    act(() => bloc.liveType.add(LiveType.voice));
    await tap(bar().getByRole('button', { name: '连麦' }));
    // One log covers both taps: the rejected request left neither a 'pk' nor an 'error' entry, and
    // the voice tap added the single 'micLink'.
    expect(log).toEqual(['micLink']);
  });

  it.each([
    ['a game chosen', 1, ['games 2', 'game 你画我猜 20001']],
    ['dismissed', undefined, ['games 2']],
  ])('games, %s', async (_name, index, expected) => {
    backend.recorder.reply('zunGameList', [GameItem.fromJson({ name: '幸运转盘' }), GameItem.fromJson({ name: '你画我猜' })]);
    const log: ZunPanelLog = [];
    // Replaces the kit's fake, so it logs the count itself. The index is zero-based: 1 picks the
    // second of the two games, 你画我猜.
    await zunMountPanel(zunFakePanelDeps(log, { gameSheet: async (_c, games) => (log.push(`games ${games.length}`), index) }));
    await tap(bar().getByRole('button', { name: '游戏' }));
    expect(log).toEqual(expected);
  });

  it('private messages empty the private input, then open the conversations', async () => {
    const log: ZunPanelLog = [];
    await zunMountPanel(zunFakePanelDeps(log));
    // Filled after mounting, so an empty value at the end comes from the tap.
    Global.imController.text = '未发出的私信';
    await tap(bar().getByRole('button', { name: '私信' }));
    expect([Global.imController.text, log]).toEqual(['', ['conversations']]);
  });
});

describe('feed, card and audience', () => {
  it('an empty feed shows nothing; the avatar leads to the own home page', async () => {
    const log: ZunPanelLog = [];
    await zunMountPanel(zunFakePanelDeps(log));
    expect(screen.getByTestId('zun-panel-feed').childElementCount).toBe(0);
    await tap(screen.getByRole('button', { name: '我的主页' }));
    expect(log).toEqual(['userHome 20001']);
  });

  it('shows the first three of five viewers and the count; an avatar opens the card with the fresh manager flag', async () => {
    const log: ZunPanelLog = [];
    const { kit } = await zunMountPanel(zunFakePanelDeps(log));
    act(() => {
      for (let uid = 1; uid <= 5; uid++) kit.push('userJoin', { uid, num: 5, avatar: '', nickname: `观众${uid}`, play: {} });
    });
    const strip = within(screen.getByTestId('zun-live-audience'));
    // Lets one animation frame pass inside `act`, so that work queued for that frame is rendered
    // before the strip is counted.
    await act(async () => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    expect([strip.getAllByTestId('zun-audience-avatar').length, strip.getByTestId('zun-online-count').textContent]).toEqual([3, '5']);
    await tap(strip.getAllByTestId('zun-audience-avatar')[0]);
    await tap(strip.getByTestId('zun-online-count'));
    // The pattern leaves open which viewer stands first; the closing true comes from the
    // `isManager` of the fetched record. Toasts are dropped before the comparison.
    expect(log.filter((l) => !l.startsWith('toast'))).toEqual([
      `fetchRoom 20001`,
      expect.stringMatching(/^card \d+ 20001 true$/),
      'audience 20001',
    ]);
  });
});

describe('gift combos', () => {
  afterEach(() => vi.useRealTimers());

  it("a burst of gifts reaches the anchor's strip together once the pace allows; the first at once", async () => {
    const { bloc } = await zunMountPanel(zunFakePanelDeps([]));
    // Starts after the mount, because `findByTestId` waits on timers and frozen ones could keep it
    // from settling.
    vi.useFakeTimers();
    // Takes the shortest run of non-space characters before 送, so a text starting with 小橘子送 yields
    // 小橘子.
    const givers = () => screen.queryAllByTestId('zun-combo-item').map((n) => /^\S+?(?=送)/.exec(n.textContent ?? '')?.[0]);
    const gift = (nickname: string) => GlobalRunWay.fromJson({ nickname, giftName: '玫瑰花', num: 1 });
    act(() => bloc.giftComboState.merge(gift('小橘子')));
    expect(givers()).toEqual(['小橘子']);
    act(() => {
      bloc.giftComboState.merge(gift('白小鱼'));
      bloc.giftComboState.merge(gift('阿狸'));
    });
    expect(givers()).toEqual(['小橘子']);
    act(() => {
      vi.advanceTimersByTime(COMBO_PACE_MS);
    });
    // The newest giver stands first: 阿狸 was merged after 白小鱼. `slice` leaves out whatever follows
    // these two.
    expect(givers().slice(0, 2)).toEqual(['阿狸', '白小鱼']);
  });
});
