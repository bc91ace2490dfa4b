/*
 * Drives the room's sheets and dialogs (tools, guard, fans club, red packet, tasks, games, big
 * events) through their rendered buttons and fields, and a few of their helpers directly. Requests
 * are answered by closures that a test hands to `stubApi` or to a deps object, and each leaves a
 * line in a log, so the assertions can check the order of calls as well as their arguments.
 * Several tests keep a local variable as the server's state: the purchase, join or claim changes
 * it, and the sheet shows the change once it has fetched again. `stubApi` has to run before a
 * sheet opens, because the sheet's first requests go out on opening. Sheet promises are not
 * awaited when opened, since they settle on closing.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { DataSource } from '@/data_source/data_source';
import { zunProxyApi } from '@/data_source/remote/zun_api_test_kit';
import type { ZunPersist } from '@/data_source/local/zun_persist';
import { ZunMessageError } from '@/data_source/remote/zun_errors';
import { IO } from '@/framework/io';
import { ZunLoadingHost } from '@/framework/loading';
import {
  AccountSet,
  ClubFans,
  GameItem,
  GlobalBigEvent,
  GuardPrice,
  LiveRoomInfo,
  SendRedPacket,
  Task,
  UserInfoItem,
} from '@/model/domain_model';
import { setZunAnalytics, zunAnalytics } from '@/platform/analytics';
import { ZunAnalyticsFake } from '@/platform/analytics/zun_analytics_fake';
import { ZunKeyboardFake } from '@/platform/keyboard/zun_keyboard_fake';
import { AccountSetSwitch } from '@/utils/zun_enums';
import { ZunShowRedPacketBLoC, type ZunRedPacketApi } from '@/features/room';
import { zunGuardPreselect } from '@/features/room';
import { mountRoomPage, unmountPages } from '@/ui/dialog/zun_dialog_test_kit';
import { zunShowBigEventDialog } from '@/features/room';
import { zunShowFansClubDialog } from '@/features/room';
import { zunGameAddress } from '@/features/room';
import { zunHandleGameRules, zunShowGameInfoDialog } from '@/features/room';
import { zunShowGuardDialog } from '@/features/room';
import { zunShowRedPacketDialog } from '@/features/room';
import { zunShowTaskDialog } from './zun_show_task_dialog';
import {
  ZUN_TOOL_TILE_COLOR,
  ZUN_TOOL_TILE_ON_COLOR,
  zunEffectTiles,
  zunHandleShow,
  zunPerformSet,
  zunShowToolDialog,
  type ZunToolDeps,
} from './zun_show_tool_dialog';

/**
 * The viewer's uid, which `stubApi` also hands out as the local uid, so events are expected to
 * carry it.
 */
const ME = 10086;
/**
 * Serves as the room's number and, in `room` below, as its anchor's uid too.
 */
const ROOM = 20002;
/**
 * Taken while the module loads, before `beforeEach` puts the fake in place, so that `afterEach`
 * has the real one to give back.
 */
const analytics = zunAnalytics();
let fake: ZunAnalyticsFake;

// A new fake for each test, so `events()` holds nothing from the test before.
beforeEach(() => {
  fake = new ZunAnalyticsFake();
  setZunAnalytics(fake);
  // The loading box over the sheets' requests.
  render(<ZunLoadingHost />);
});

// The pages go first, while the stubs and the fake still stand, so whatever runs on unmount does
// not meet the real services.
afterEach(() => {
  unmountPages();
  setZunAnalytics(analytics);
  vi.restoreAllMocks();
});

/** The REST catalogue answering from `answers` (by operation), logging each call with its arguments. */
function stubApi(answers: Record<string, (...args: unknown[]) => unknown>) {
  const calls: string[] = [];
  // The call is logged before it is answered, so a request that then fails is still on record. An
  // operation without an answer, or one answering null or undefined, gives an empty list. An empty
  // argument leaves a gap in the log, as in `zunSendRedPacket(500,,20002)`.
  const api = zunProxyApi((op, args) => (calls.push(`${op}(${args.join(',')})`), answers[op]?.(...args) ?? []));
  // The getter itself is replaced, so code that reads `DataSource.remote` at the time of the call
  // gets the stub; a reference taken before this line would not.
  vi.spyOn(DataSource, 'remote', 'get').mockReturnValue(api);
  // Just these three methods exist. The cast hides that from the type checker, so a sheet that
  // starts to use another local method fails here at run time, and the method must be added.
  vi.spyOn(DataSource, 'local', 'get').mockReturnValue({
    uid: () => ME,
    isAuth: () => true,
    getToken: () => 'tok',
  } as unknown as ZunPersist);
  return calls;
}

/**
 * Events become "name {json}". The JSON keeps the order in which the properties were set, so
 * reordering an event's properties breaks the expectations even when the values are equal.
 */
const events = () => fake.calls.flatMap((c) => (c.op === 'event' ? [`${c.name} ${JSON.stringify(c.properties)}`] : []));
const room = LiveRoomInfo.fromJson({ uid: ROOM, roomId: ROOM, nickname: '阿杰唱歌', avatar: '' });

describe('tool sheet', () => {
  // A tile's label offers the opposite of its state: with gift effects on it reads "关闭", has the
  // "on" colour and the value true.
  it.each([
    [
      { showGiftAnimation: true, showVehicleAnimation: false },
      ['关闭礼物\n特效', ZUN_TOOL_TILE_ON_COLOR, true],
      ['开启进场\n特效', ZUN_TOOL_TILE_COLOR, false],
    ],
    [
      { showGiftAnimation: false, showVehicleAnimation: true },
      ['开启礼物\n特效', ZUN_TOOL_TILE_COLOR, false],
      ['关闭进场\n特效', ZUN_TOOL_TILE_ON_COLOR, true],
    ],
  ])('settings %j -> the effect tiles', (settings, gift, enter) => {
    // The order counts as well: the gift tile comes before the entrance tile.
    expect(zunEffectTiles(settings).map((t) => [t.label, t.color, t.value])).toEqual([gift, enter]);
  });

  // One log takes the requests, toasts and errors, so their relative order can be compared. With
  // `refuse` the setter logs the attempt and then throws, as a rejected request would.
  function toolDeps(settings: IO<AccountSet, unknown>, refuse = false) {
    const log: string[] = [];
    const deps: ZunToolDeps = {
      set: async (setting, value) => {
        log.push(`set ${setting.key}=${value}`);
        if (refuse) throw new ZunMessageError('设置失败', 1);
        return { code: 0 };
      },
      accountSet: () => settings,
      toast: (t) => log.push(`toast ${t}`),
      handleError: (e) => log.push(`error ${(e as Error).message}`),
    };
    return { deps, log };
  }

  it.each([
    [AccountSetSwitch.showGiftAnimation, true, 'set showGiftAnimation=false', 'toast 礼物特效已关闭'],
    [AccountSetSwitch.showGiftAnimation, false, 'set showGiftAnimation=true', 'toast 礼物特效已开启'],
    [AccountSetSwitch.showVehicleAnimation, true, 'set showVehicleAnimation=false', 'toast 进场特效已关闭'],
    [AccountSetSwitch.showVehicleAnimation, false, 'set showVehicleAnimation=true', 'toast 进场特效已开启'],
  ])('%s shown as %s: sends the opposite, reads the settings again, then tells the old state', async (setting, current, sent, told) => {
    const settings = new IO<AccountSet, unknown>({
      label: '账号设置',
      seed: new AccountSet(),
      // `log` is declared further down, which works because this closure first runs inside
      // `zunPerformSet`, after the declaration. The settings must not be fetched before that
      // point.
      fetch: async () => (log.push('refetch'), new AccountSet()),
    });
    const { deps, log } = toolDeps(settings);
    // For example, gift effects shown as true send `showGiftAnimation=false`, and the toast then
    // says "已关闭".
    await zunPerformSet(setting, current, deps);
    // The exact order matters: the toast comes after the settings were read again, so the tile and
    // the message agree.
    expect(log).toEqual([sent, 'refetch', told]);
  });

  it('a refused switch goes to the error handler: no refetch, no toast', async () => {
    const settings = new IO<AccountSet, unknown>({
      label: '账号设置',
      seed: new AccountSet(),
      fetch: async () => (log.push('refetch'), new AccountSet()),
    });
    const { deps, log } = toolDeps(settings, true);
    // Awaited without a catch: `zunHandleShow` has to pass the rejection to `handleError` and
    // resolve itself, or the test fails here.
    await zunHandleShow(AccountSetSwitch.showGiftAnimation, true, deps);
    expect(log).toEqual(['set showGiftAnimation=false', 'error 设置失败']);
  });

  it('tile 7 switches in place: the sheet stays and the tile flips with the fresh settings; tile 4 closes it with 4', async () => {
    const { toasts } = await mountRoomPage();
    // Plays the server's stored settings. The fetch below reads the variable when it is called, so
    // it returns whatever `set` stored last.
    let server = AccountSet.fromJson({ showGiftAnimation: true, showVehicleAnimation: true });
    const settings = new IO<AccountSet, unknown>({ label: '账号设置', seed: server, fetch: async () => server });
    const { deps, log } = toolDeps(settings);
    const set = deps.set;
    // Wraps the logging setter and also stores the new value, so the refetch has something new to
    // bring. Toasts go to the page's list instead of the log, which is why the log later holds the
    // request alone.
    const flipping: ZunToolDeps = {
      ...deps,
      toast: (t) => void toasts.push(t),
      set: async (s, v) => {
        await set(s, v);
        // Replaces one switch and keeps the other; building the settings from the changed key
        // alone would lose the entrance effect's value.
        server = AccountSet.fromJson({ ...server.toJson(), [s.key]: v });
        return { code: 0 };
      },
    };
    // "open" marks a promise that has not settled. Undefined could not do that, because it is
    // itself a possible result of the sheet.
    let result: number | undefined | 'open' = 'open';
    act(() => void zunShowToolDialog(null, flipping).then((r) => (result = r)));
    const gift = await screen.findByTestId('zun-tool-tile-7');
    await act(async () => void fireEvent.click(gift));
    await waitFor(() => expect(screen.getByTestId('zun-tool-tile-7').textContent).toBe('开启礼物\n特效'));
    // Compared with tile 1 rather than with a colour constant: once switched off, the gift tile
    // looks like that tile.
    expect(screen.getByTestId('zun-tool-tile-7').dataset.color).toBe(screen.getByTestId('zun-tool-tile-1').dataset.color);
    expect(log).toEqual(['set showGiftAnimation=false']);
    expect(toasts).toEqual(['礼物特效已关闭']);
    expect(result).toBe('open');

    // In contrast to tile 7, this tile ends the sheet, and the promise resolves with the tile's
    // number.
    await act(async () => void fireEvent.click(screen.getByTestId('zun-tool-tile-4')));
    await waitFor(() => expect(result).toBe(4));
  });
});

describe('guard sheet', () => {
  // Prices follow the position: `packs('month', 'season')` gives 套餐0 at 1000 and 套餐1 at 2000.
  const packs = (...keys: string[]) => keys.map((long, i) => GuardPrice.fromJson({ name: `套餐${i}`, long, price: 1000 * (i + 1) }));

  it.each([
    ['"month" offered', packs('season', 'month'), 'month'],
    ['no "month": the first', packs('1', '3', '12'), '1'],
    ['nothing on sale', packs(), ''],
  ])('preselects: %s', (_, list, key) => {
    // "month" wins wherever it stands in the list; otherwise the first package's key is taken, and
    // an empty list gives an empty key.
    expect(zunGuardPreselect(list)).toBe(key);
  });

  it('without packages the buy button is off; with "month" it buys that, then reads the standing again', async () => {
    // The server's side of the purchase: empty until `zunBuyGuard` sets it, after which the room
    // info reports 30 days left.
    let guard = '';
    const calls = stubApi({
      zunGuardPriceList: () => packs('month', 'season', 'year'),
      zunGuardList: () => [],
      zunLiveRoomInfo: () => LiveRoomInfo.fromJson({ roomId: ROOM, guard, guardLeftDay: guard === '' ? 0 : 30 }),
      zunBuyGuard: () => ((guard = 'guard'), { code: 0 }),
    });
    const { toasts } = await mountRoomPage();
    act(() => void zunShowGuardDialog(null, room, () => undefined));
    const sheet = await screen.findByTestId('zun-guard');
    // The packages arrive after the sheet has opened, so the choice is waited for. "month" is
    // first here, hence true, false, false.
    await waitFor(() =>
      expect(
        within(sheet)
          .getAllByTestId('zun-guard-package')
          .map((p) => p.dataset.chosen),
      ).toEqual(['true', 'false', 'false']),
    );
    const buy = within(sheet).getByTestId('zun-guard-buy');
    expect([buy.textContent, (buy as HTMLButtonElement).disabled]).toEqual(['立即开通', false]);
    await act(async () => void fireEvent.click(buy));
    // The 30 days can come only from room info requested after the purchase, so this text proves
    // the second read.
    await waitFor(() => expect(within(sheet).getByTestId('zun-guard-standing').textContent).toContain('守护时长剩余:30天'));
    expect(within(sheet).getByTestId('zun-guard-buy').textContent).toBe('立即续期');
    expect(calls.filter((c) => c.startsWith('zunBuyGuard'))).toEqual([`zunBuyGuard(${ROOM},month)`]);
    expect(toasts).toContain('开通成功!');
    expect(events()).toEqual([`room_guard_buy {"uid":${ME},"roomId":${ROOM},"guardType":"month"}`]);
  });

  it('one tap buys; a double tap while the purchase is under way buys once', async () => {
    // Receives the purchase promise's resolver once the request is made. Until the test calls it,
    // the purchase stays under way.
    let answer: (reply: { code: number }) => void = () => undefined;
    const calls = stubApi({
      zunGuardPriceList: () => packs('month', 'season', 'year'),
      zunGuardList: () => [],
      zunLiveRoomInfo: () => LiveRoomInfo.fromJson({ roomId: ROOM }),
      zunBuyGuard: () => new Promise((resolve) => (answer = resolve)),
    });
    const { toasts } = await mountRoomPage();
    act(() => void zunShowGuardDialog(null, room, () => undefined));
    const sheet = await screen.findByTestId('zun-guard');
    await waitFor(() => expect((within(sheet).getByTestId('zun-guard-buy') as HTMLButtonElement).disabled).toBe(false));
    const buy = within(sheet).getByTestId('zun-guard-buy');
    // Two taps with no await between them, then a third after pending work has had its turn. This
    // covers both the immediate repeat and the tap on a button already disabled.
    fireEvent.click(buy);
    fireEvent.click(buy);
    await act(async () => {});
    fireEvent.click(buy);
    expect((buy as HTMLButtonElement).disabled).toBe(true);
    await act(async () => answer({ code: 0 }));
    await waitFor(() => expect(toasts).toContain('开通成功!'));
    // Three taps, one request: the log is compared as a whole, so a second purchase would show as
    // an extra entry.
    expect(calls.filter((c) => c.startsWith('zunBuyGuard'))).toEqual([`zunBuyGuard(${ROOM},month)`]);
  });

  it('with no package on sale nothing is chosen and nothing can be bought', async () => {
    stubApi({ zunGuardPriceList: () => [], zunGuardList: () => [], zunLiveRoomInfo: () => LiveRoomInfo.fromJson({ roomId: ROOM }) });
    await mountRoomPage();
    act(() => void zunShowGuardDialog(null, room, () => undefined));
    const buy = await screen.findByTestId('zun-guard-buy');
    expect((buy as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('fans club', () => {
  it.each([
    ['accepted', { code: 0 }, ['欢迎加入粉丝团'], '退出粉丝团'],
    ['another code', { code: 1, msg: '你已经是粉丝团成员了' }, ['你已经是粉丝团成员了'], '加入粉丝团500闪币'],
  ])('join %s: toasts, the button, the event', async (_, reply, told, button) => {
    // The server's view of the membership. The room info and the member count both read it when
    // asked, so they change together after a join.
    let member = false;
    const calls = stubApi({
      zunLiveRoomInfo: () => LiveRoomInfo.fromJson({ roomId: ROOM, isClubMember: member }),
      zunClubFansList: () => ['甲', '乙', '丙', '丁', '戊'].map((name) => ClubFans.fromJson({ name, avatar: '', intimate: 1 })),
      zunClubFansNum: () => ({ count: member ? 6 : 5 }),
      zunFetchUserInfo: () => UserInfoItem.fromJson({ uid: ME, name: '橙子小铺' }),
      // Membership changes on code 0 alone; the reply is passed on either way. With code 1 the
      // button therefore still offers to join, and the toast shows the reply's own message.
      zunJoinClub: () => ((member = reply.code === 0), reply),
    });
    const { toasts } = await mountRoomPage();
    act(() => void zunShowFansClubDialog(null, room));
    const sheet = await screen.findByTestId('zun-fans-club');
    await within(sheet).findByText('橙子小铺');
    await waitFor(() => expect(within(sheet).getByTestId('zun-club-count').textContent).toBe('5人 >'));
    // Five fans are returned, but the row shows three avatars; the count beside it comes from
    // `zunClubFansNum`, not from the length of the list.
    expect(within(within(sheet).getByTestId('zun-club-members-row')).getAllByTestId('zun-avatar-circle')).toHaveLength(3);
    await act(async () => void fireEvent.click(within(sheet).getByTestId('zun-club-button')));
    await waitFor(() => expect(within(sheet).getByTestId('zun-club-button').textContent).toBe(button));
    expect(toasts).toEqual(told);
    // The event goes out for a refused join as well, so it records the attempt, not the
    // membership.
    expect(events()).toEqual([`room_join_fans {"uid":${ME},"roomId":${ROOM}}`]);
    // One read on opening, and a second after an accepted join. A refused join changes nothing on
    // the server and causes no further read.
    expect(calls.filter((c) => c.startsWith('zunLiveRoomInfo')).length).toBe(reply.code === 0 ? 2 : 1);
  });
});

describe('red packet form', () => {
  // Builds the bloc without a sheet. `send` decides how the server answers, and one log shows
  // which requests and toasts follow from it.
  function holder(send: () => Promise<SendRedPacket>) {
    const log: string[] = [];
    const api: ZunRedPacketApi = {
      zunFetchUserInfo: async () => (log.push('user'), UserInfoItem.fromJson({ gold: 100 })),
      zunRedPacket: async () => (log.push('packet'), {} as never),
      zunSendRedPacket: async (amount, num, roomId) => (log.push(`send ${amount} ${num} ${roomId}`), send()),
    };
    const bloc = new ZunShowRedPacketBLoC({ api: () => api, uid: () => ME, analytics: () => fake, toast: (t) => log.push(`toast ${t}`) });
    return { bloc, log };
  }

  // A packet id above 0 brings the toast, then the packet and the user's record again. Id 0 brings
  // none of these, yet the call resolves and the event is sent. A refusal rejects the call and
  // sends no event.
  it.each([
    [
      'a packet made',
      async () => SendRedPacket.fromJson({ packetId: 9 }),
      ['send 80 5a ', 'toast 红包发送成功!', 'packet', 'user', 'event'],
      true,
    ],
    ['no packet (id 0)', async () => SendRedPacket.fromJson({ packetId: 0 }), ['send 80 5a ', 'event'], true],
    ['refused', async () => Promise.reject(new ZunMessageError('余额不足', 1)), ['send 80 5a '], false],
  ])('%s', async (_, send, expected, resolves) => {
    const { bloc, log } = holder(send);
    // Texts go as typed: an out-of-range amount, letters, an empty field.
    bloc.redPacketAmount.add('80');
    bloc.redPacketNum.add('5a');
    // Turns the outcome into a boolean, so a rejection is a value to compare and does not end the
    // test.
    const done = bloc.zunSendRedPacket(ROOM).then(
      () => true,
      () => false,
    );
    const ok = await done;
    const sent = events();
    // Appended by the test once the call is over: "event" at the end of an expected list says that
    // it was sent, not when.
    if (sent.length > 0) log.push('event');
    expect(ok).toBe(resolves);
    // The room number is cut out of the line, which leaves the trailing space: "send 80 5a 20002"
    // becomes "send 80 5a ".
    expect(log.map((l) => l.replace(String(ROOM), ''))).toEqual(expected);
    expect(sent).toEqual(resolves ? [`room_send_red_packet {"uid":${ME},"roomId":${ROOM},"amount":"80","num":"5a"}`] : []);
    bloc.dispose();
  });
});

describe('red packet sheet', () => {
  it('opens on "2000" and "50" with a balance of 0 until the record comes, sends what was typed, rises with the keyboard', async () => {
    let answerUser: (u: UserInfoItem) => void = () => undefined;
    // The balance on the server. Sending takes a fixed 500 off it, so 5000 becomes 4500 whatever
    // amount was typed.
    let gold = 5000;
    const calls = stubApi({
      // Each request for the user's record gets its own promise, and `answerUser` then belongs to
      // the latest one. The test decides when a balance arrives, which makes the initial 0
      // visible.
      zunFetchUserInfo: () => new Promise<UserInfoItem>((r) => (answerUser = r)),
      zunSendRedPacket: () => ((gold -= 500), SendRedPacket.fromJson({ packetId: 7 })),
      zunRedPacket: () => ({}),
    });
    const { toasts } = await mountRoomPage();
    const keyboard = new ZunKeyboardFake();
    act(() => void zunShowRedPacketDialog(null, room, keyboard));
    const form = await screen.findByTestId('zun-red-packet-form');
    expect([
      (within(form).getByLabelText('红包金额') as HTMLInputElement).value,
      (within(form).getByLabelText('红包数量') as HTMLInputElement).value,
    ]).toEqual(['2000', '50']);
    expect(within(form).getByTestId('zun-red-packet-balance').textContent).toBe('闪币余额:0');
    await act(async () => answerUser(UserInfoItem.fromJson({ gold })));
    expect(within(form).getByTestId('zun-red-packet-balance').textContent).toBe('闪币余额:5000');

    act(() => keyboard.emitHeight(300));
    // The form's bottom margin equals the reported keyboard height, 300 here.
    expect(form.style.marginBottom).toBe('300px');
    fireEvent.change(within(form).getByLabelText('红包金额'), { target: { value: '500' } });
    // The emptied field is sent as an empty string and does not fall back to the initial "50",
    // hence the gap between the commas in the call below.
    fireEvent.change(within(form).getByLabelText('红包数量'), { target: { value: '' } });
    await act(async () => void fireEvent.click(within(form).getByRole('button', { name: '发红包' })));
    // Answers the request made after sending. Without a new request this would resolve the first
    // promise again, which has no effect, and the balance would stay at 5000.
    await act(async () => answerUser(UserInfoItem.fromJson({ gold })));
    await waitFor(() => expect(within(form).getByTestId('zun-red-packet-balance').textContent).toBe('闪币余额:4500'));
    expect(calls.filter((c) => c.startsWith('zunSendRedPacket'))).toEqual([`zunSendRedPacket(500,,${ROOM})`]);
    expect(toasts).toEqual(['红包发送成功!']);
    // The very same element is still there: sending neither closes the sheet nor builds the form
    // anew.
    expect(screen.getByTestId('zun-red-packet-form')).toBe(form);
  });
});

describe('room tasks', () => {
  // The rewards are listed with the pictured one first and the text one last, the reverse of the
  // display order, so that the sorting shows.
  const list = (status: number, process: number) => [
    Task.fromJson({
      name: '每日任务',
      taskItem: [
        {
          taskId: 1,
          name: '观看直播',
          image: '',
          process,
          target: 10,
          status,
          rewards: [
            { type: 2, image: 'coin.svg', remark: '20闪币' },
            { type: 1, image: '', remark: '隐藏' },
            { type: 0, image: '', remark: '经验+20' },
          ],
        },
      ],
    }),
  ];

  // The label follows the status and the colour follows the progress. The last row separates the
  // two: status 0 at 10/10 still reads "未完成" but has the colour of a reached target.
  it.each([
    [0, 3, '未完成', '#ffffff'],
    [1, 10, '领取', '#fdcb0b'],
    [2, 10, '已领取', '#fdcb0b'],
    [0, 10, '未完成', '#fdcb0b'],
  ])(
    'status %i at %i/10 -> %s, progress in %s; text rewards before pictured ones, type 1 hidden',
    async (status, process, label, colour) => {
      stubApi({ zunTaskInfo: () => list(status, process) });
      await mountRoomPage();
      act(() => void zunShowTaskDialog(null, room));
      const row = await screen.findByTestId('zun-task-row');
      expect(within(row).getByRole('button').textContent).toBe(label);
      expect(within(row).getByText(`(${process}/10)`).style.color).toBe(colour);
      // Two rewards run together without a gap: "经验+20" followed by "20闪币".
      expect(row.textContent).toContain('经验+2020闪币');
      expect(row.textContent).not.toContain('隐藏');
    },
  );

  it('a claim with rewards says so and fetches the list again; no tasks show only the empty view', async () => {
    // Set by the claim; the task list then answers with status 2 instead of 1, so the label
    // changes only through a new fetch.
    let claimed = false;
    const calls = stubApi({
      zunTaskInfo: () => list(claimed ? 2 : 1, 10),
      zunGetTask: () => ((claimed = true), [{ name: '闪币', amount: 20 }]),
    });
    const { toasts } = await mountRoomPage();
    act(() => void zunShowTaskDialog(null, room));
    expect(await screen.findByText('任务列表')).toBeTruthy();
    await act(async () => void fireEvent.click(within(await screen.findByTestId('zun-task-row')).getByRole('button', { name: '领取' })));
    await waitFor(() => expect(within(screen.getByTestId('zun-task-row')).getByRole('button').textContent).toBe('已领取'));
    expect(toasts).toEqual(['已领取']);
    // The full sequence: the list on opening, the claim with the task's id 1, then the list again.
    expect(calls).toEqual(['zunTaskInfo()', 'zunGetTask(1)', 'zunTaskInfo()']);
  });

  it('without tasks: the empty view and no title', async () => {
    stubApi({ zunTaskInfo: () => [] });
    await mountRoomPage();
    act(() => void zunShowTaskDialog(null, room));
    expect(await screen.findByTestId('zun-empty-list')).toBeTruthy();
    // The title belongs to a filled list; the empty view stands without it.
    expect(screen.queryByText('任务列表')).toBeNull();
  });
});

describe('games', () => {
  // The token goes to a listed host over https. Hosts are compared whole, so an address that
  // merely begins with a listed name gets the room number alone.
  const rule = { hosts: ['h5.chengyu.live'], devOrigin: null };
  it.each([
    ['a listed https host gets the token', 'https://h5.chengyu.live/egg?x=1', 'https://h5.chengyu.live/egg?x=1&roomId=20002&token=t%26k'],
    ['a look-alike host does not', 'https://h5.chengyu.live.evil.cn/egg', 'https://h5.chengyu.live.evil.cn/egg?roomId=20002'],
    ['plain http on a listed host does not', 'http://h5.chengyu.live/egg', 'http://h5.chengyu.live/egg?roomId=20002'],
    ['a path is taken on the app', '/static/games/egg.html', 'https://app.example/static/games/egg.html?roomId=20002'],
    ['a script address is no page', 'javascript:alert(1)', null],
    ['an empty address is no page', '', null],
  ])('%s', (_, url, address) => {
    // The token holds an "&" on purpose: it must arrive as `t%26k`, or it would split into two
    // parameters. A path is resolved against the app's address, whose host is not in the list, so
    // it gets no token.
    expect(zunGameAddress(url, ROOM, 'https://app.example/index.html', 't&k', rule)).toBe(address);
  });

  it('the game page closes on its own close message only, from its own frame', async () => {
    stubApi({});
    await mountRoomPage();
    let closed = false;
    const game = GameItem.fromJson({ name: '砸金蛋', url: 'https://games.example/egg.html' });
    act(
      () =>
        void zunShowGameInfoDialog(null, game, ROOM, {
          gameRules: async () => '',
          pushWebView: () => undefined,
          toast: () => undefined,
          token: () => null,
          base: () => 'https://app.example/',
        }).then(() => (closed = true)),
    );
    const frame = (await screen.findByTestId('zun-web-frame')) as HTMLIFrameElement;
    expect(frame.src).toBe('https://games.example/egg.html?roomId=20002');
    expect(screen.queryByTestId('zun-web-close')).toBeNull();
    // The right message from the right origin, but sent by the test's own window. Origin alone is
    // not enough to close the page.
    await act(
      async () =>
        void window.dispatchEvent(
          new MessageEvent('message', { data: { handler: 'close' }, origin: 'https://games.example', source: window }),
        ),
    );
    expect(closed).toBe(false);
    // The same message with the frame's window as its source; this one closes the page and settles
    // the dialog's promise.
    await act(
      async () =>
        void window.dispatchEvent(
          new MessageEvent('message', { data: { handler: 'close' }, origin: 'https://games.example', source: frame.contentWindow }),
        ),
    );
    await waitFor(() => expect(closed).toBe(true));
  });

  it.each([
    ['an address: the rules page', '/static/pages/game_rules.html', ['push /static/pages/game_rules.html 游戏规则']],
    ['none: a toast, no page', '', ['toast 暂无游戏规则']],
  ])('"游戏规则" with %s', async (_, url, expected) => {
    const log: string[] = [];
    // The rules address is fetched on the tap. An empty one ends in the toast, and no page is
    // pushed.
    await zunHandleGameRules({
      gameRules: async () => url,
      pushWebView: (u, t) => log.push(`push ${u} ${t}`),
      toast: (t) => log.push(`toast ${t}`),
      token: () => null,
      base: () => '',
    });
    expect(log).toEqual(expected);
  });
});

describe('big-event card', () => {
  // Names of up to five characters stay whole in these cases; the six-character one keeps its
  // first four and gets "..".
  it.each([
    ['五个字名字', '五个字名字'],
    ['六个字的名字', '六个字的..'],
  ])('a sender named %s shows %s; empty pictures show the logo', async (name, shown) => {
    await mountRoomPage();
    // No picture fields are given, so all three pictures of the card have to fall back to the
    // logo.
    const event = GlobalBigEvent.fromJson({
      roomId: 20004,
      nickname: name,
      anchorNickName: '晚风',
      giftName: '火箭',
      num: 1,
      price: 30000,
    });
    act(() => void zunShowBigEventDialog(null, event, ROOM, () => undefined));
    const card = await screen.findByTestId('zun-big-event-dialog');
    expect(within(card).getByText(shown)).toBeTruthy();
    // Matches the logo either by its asset attribute or by the image address, so the count does
    // not depend on how the asset is rendered.
    expect(card.querySelectorAll('[data-asset="images/zun_logo_normal.png"], img[src*="zun_logo_normal"]').length).toBe(3);
  });
});
