/*
 * Drives the anchor's live panel against a scripted backend and fake panel dependencies, and
 * checks the info strip, the red packet, the headline box and the way out to another room. Most
 * tests mount the panel, put values straight into the bloc's holders inside `act`, tap, and then
 * read the screen, the holders or the recorded requests. The backend is shared by all tests and
 * reset before each; the `log` array belongs to one test and records the order of dependency
 * calls. The last group calls `zunMyLeaveForRoom` directly, without a panel.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { ZunMessageError, ZunTransportError } from '@/data_source/remote/zun_errors';
import { ZUN_LIST_FAILED_TEXT } from '@/ui/common/zun_load_failed';
import { GetRedInfoList, GlobalBigEvent, RedPacket, RoomRankItem } from '@/model/domain_model';
import { setZunAnalytics } from '@/platform/analytics';
import { ZunAnalyticsFake } from '@/platform/analytics/zun_analytics_fake';
import { zunRouteTestBackend as backend } from '@/routes/zun_route_test_kit';
import { zunFakePanelDeps, zunMountPanel, zunPanelRoom, zunUnmountPanel, type ZunPanelLog } from './zun_my_live_panel_test_kit';
import { ZUN_LEAVE_LIVE_ASK, ZUN_SEAT_MODE_ON, zunMyLeaveForRoom } from './zun_my_live_panel_actions';

// Vitest lifts this call above the imports, so the factory loads the kit itself instead of using
// the `backend` binding. Both lead to the same object, so what a test scripts is what the panel's
// requests get.
vi.mock('@/data_source/data_source', async () => ({
  DataSource: (await import('@/routes/zun_route_test_kit')).zunRouteTestBackend.dataSource,
}));

const ANCHOR = 20001;

// The signed-in uid equals the room's id, which is what makes the mounted room the anchor's own.
// The headline reply is scripted here because mounting the panel asks for it.
beforeEach(() => {
  backend.reset();
  backend.uid = ANCHOR;
  backend.recorder.reply('zunRoomBigEvent', new GlobalBigEvent());
});
afterEach(() => zunUnmountPanel());

/**
 * The async `act` lets the promise steps a click starts, and the renders they cause, settle before
 * the next assertion.
 */
const tap = async (el: HTMLElement) => act(async () => void fireEvent.click(el));

describe('info strip', () => {
  // An empty permission string hides the whole strip, not just its pills; "0" brings the guard
  // pill and "01" adds the voice rank after it.
  it.each([
    ['', null],
    ['0', ['zun-marquee-guard']],
    ['01', ['zun-marquee-guard', 'zun-marquee-voice-rank']],
  ])('直播权限 "%s": page 1 holds %j', async (liveAuth, pills) => {
    const { bloc } = await zunMountPanel(zunFakePanelDeps([]));
    act(() => bloc.liveAuth.add(liveAuth));
    const strip = screen.queryByTestId('zun-marquee');
    if (pills === null) return expect(strip).toBeNull();
    // The page at rest is hidden from the accessibility tree, so its buttons are read off the page itself.
    expect(Array.from(screen.getByTestId('zun-marquee-page-1').querySelectorAll('button')).map((b) => b.dataset.testid)).toEqual(pills);
  });

  it('earnings and popularity follow the holder; the pills record their events with uid and roomId, then open their sheets', async () => {
    const analytics = new ZunAnalyticsFake();
    setZunAnalytics(analytics);
    for (const op of ['zunRoomRank', 'zunRoomRankMX', 'zunRoomRankRY']) backend.recorder.reply(op, RoomRankItem.fromJson({ total: 0 }));
    const { kit, bloc } = await zunMountPanel(zunFakePanelDeps([]), { room: zunPanelRoom({ guardNum: 6 }) });
    act(() => bloc.liveAuth.add('01'));
    act(() => kit.push('income', { earning: 7, population: 9 }));
    expect([screen.getByTestId('zun-marquee-earnings').textContent, screen.getByTestId('zun-marquee-popularity').textContent]).toEqual([
      '闪币 7',
      '人气 9',
    ]);
    await tap(screen.getByTestId('zun-marquee-guard'));
    expect(await screen.findByText('守护')).toBeInTheDocument();
    await tap(screen.getByTestId('zun-marquee-earnings'));
    await tap(screen.getByTestId('zun-marquee-voice-rank'));
    // Other analytics calls are left out, so only named events and their order are compared.
    const events = analytics.calls.flatMap((c) => (c.op === 'event' ? [[c.name, c.properties]] : []));
    const where = { uid: ANCHOR, roomId: ANCHOR };
    // Three taps give two event names, since the earnings pill and the voice-rank pill both record
    // `room_rank_click`. Both ids are 20001 because this is the anchor's own room.
    expect(events).toEqual([
      ['room_guard_click', where],
      ['room_rank_click', where],
      ['room_rank_click', where],
    ]);
    expect(screen.getByTestId('zun-room-rank-dialog')).toBeInTheDocument();
  });
});

describe('red-packet icon and overlay', () => {
  // Puts a packet in one of its two phases: the countdown of the current phase gets the seconds,
  // the other gets -1. Grabbing with 65 s left means grab -1 and expire 65.
  const packet = (bloc: Awaited<ReturnType<typeof zunMountPanel>>['bloc'], room: number, grabbing: boolean, seconds: number) =>
    act(() => {
      bloc.redPacketRoomId.add(room);
      bloc.showRedPacketExpire.add(grabbing);
      bloc.redPacketGrabCountdown.add(grabbing ? -1 : seconds);
      bloc.redPacketExpireCountdown.add(grabbing ? seconds : -1);
    });

  // At 0 the phases differ: a waiting packet keeps its icon at 00:00, a grabbing one loses it. 65
  // s reads 01:05, and a packet of room 20004 shows nothing here. A null text stands for no time
  // element at all.
  it.each([
    ['waiting at 0', ANCHOR, false, 0, '00:00'],
    ['grabbing at 0', ANCHOR, true, 0, null],
    ['grabbing, 65 s left', ANCHOR, true, 65, '01:05'],
    ["another room's packet", 20004, false, 30, null],
  ])('%s: %s', async (_name, room, grabbing, seconds, text) => {
    const { bloc } = await zunMountPanel(zunFakePanelDeps([]));
    packet(bloc, room, grabbing, seconds);
    expect(screen.queryByTestId('zun-red-packet-icon-time')?.textContent ?? null).toBe(text);
  });

  // `wait` holds `showRedPacketExpire`. A tap while the wait still runs resets the status from 1
  // to 0 and leaves the countdowns alone; a tap at 0 also turns the grabbing phase on; a tap while
  // grabbing changes none of the four.
  it.each([
    ['waiting pill', false, 65, { wait: false, grab: 65, expire: -1, status: 0 }],
    ['waiting pill at 0', false, 0, { wait: true, grab: 0, expire: -1, status: 0 }],
    ['grabbing pill', true, 40, { wait: true, grab: -1, expire: 40, status: 1 }],
  ])('the %s opens the overlay in its steps', async (_name, grabbing, seconds, after) => {
    const { bloc } = await zunMountPanel(zunFakePanelDeps([]));
    // Room 0 and status 1 differ from what the tap should leave, so the values checked below can
    // only come from the tap.
    act(() => {
      bloc.roomId.add(0);
      bloc.redPacketId.add(77);
      bloc.redPacketStatus.add(1);
    });
    packet(bloc, ANCHOR, grabbing, seconds);
    // Drops the requests made while mounting, so the rows below are the tap's alone, in order: the
    // grabs of packet 77, then the room's packet.
    backend.reset();
    await tap(screen.getByTestId('zun-red-packet-icon'));
    expect({
      wait: bloc.showRedPacketExpire.value,
      grab: bloc.redPacketGrabCountdown.value,
      expire: bloc.redPacketExpireCountdown.value,
      status: bloc.redPacketStatus.value,
    }).toEqual(after);
    expect([bloc.roomId.value, bloc.showRedPacket.value]).toEqual([ANCHOR, true]);
    expect(backend.rows()).toEqual([
      ['zunGetRedInfoList', 77],
      ['zunRedPacket', ANCHOR],
    ]);
  });

  it('a grab answered with code 0 shows "恭喜获得" with the amount and reads the own record again', async () => {
    backend.recorder.reply('zunGetRedPacket', { code: 0, data: { income: 66, packetId: 77 } });
    backend.recorder.reply('zunRedPacket', RedPacket.fromJson({ packetId: 77, uid: 10088, nickname: '金主', rewardAmount: 66 }));
    const { bloc } = await zunMountPanel(zunFakePanelDeps([]));
    packet(bloc, ANCHOR, true, 30);
    // The overlay is opened by setting its holders, without the icon, so the icon's own requests
    // do not run.
    act(() => {
      bloc.roomId.add(ANCHOR);
      bloc.redPacketId.add(77);
      bloc.showRedPacket.add(true);
      bloc.redPacketStatus.add(0);
    });
    await tap(screen.getByTestId('zun-red-grab'));
    const income = await screen.findByTestId('zun-red-income');
    expect(within(income).getByText('恭喜获得')).toBeInTheDocument();
    expect(within(income).getByTestId('zun-red-income-amount').textContent).toBe('66');
    expect(backend.rows()).toContainEqual(['zunFetchUserInfo', ANCHOR]);
  });
  // A grab can fail as an answer with a non-zero code or as a rejected request, and both must end
  // on the list of grabbers. Only an error that still carries a message adds a toast. The scripts
  // are functions because the table is built before `beforeEach` resets the backend.
  it.each([
    // The requester has shown a 50005's message already and passes it on: nothing to add.
    ['passed on after its toast (50005)', () => backend.recorder.reply('zunGetRedPacket', { code: 50005, msg: '手慢了', data: {} }), []],
    // The requester has shown an ordinary refusal's message and failed the request.
    ['refused with an ordinary code (1)', () => backend.recorder.fail('zunGetRedPacket', new ZunMessageError('', 1)), []],
    // A refusal whose message nobody has shown yet: shown here, once.
    [
      'refused with a message left to it',
      () => backend.recorder.fail('zunGetRedPacket', new ZunMessageError('红包不存在', 1)),
      ['红包不存在'],
    ],
  ])('a grab %s shows the packet with who got it, its message once', async (_n, script, toasts) => {
    script();
    backend.recorder.reply('zunGetRedInfoList', [GetRedInfoList.fromJson({ nickname: '小橘子', income: 30 })]);
    const log: ZunPanelLog = [];
    const { kit, bloc } = await zunMountPanel(zunFakePanelDeps(log));
    packet(bloc, ANCHOR, true, 30);
    act(() => {
      bloc.roomId.add(ANCHOR);
      bloc.redPacketId.add(77);
      bloc.roomRedPacket.add(RedPacket.fromJson({ packetId: 77, uid: 10088, nickname: '金主', rewardAmount: 66 }));
      bloc.showRedPacket.add(true);
      bloc.redPacketStatus.add(0);
    });
    await tap(screen.getByTestId('zun-red-grab'));
    const list = await screen.findByTestId('zun-red-list');
    expect(within(list).getByText('小橘子')).toBeInTheDocument();
    // The failed grab moves the overlay from status 0 to 2, the state in which the list is shown.
    expect(bloc.redPacketStatus.value).toBe(2);
    // The headline request belongs to mounting and is filtered out; the grab must come before the
    // request for its list.
    expect(backend.rows().filter(([op]) => op !== 'zunRoomBigEvent')).toEqual([
      ['zunGetRedPacket', 77],
      ['zunGetRedInfoList', 77],
    ]);
    // Messages can surface through the app's toasts or through the panel's dependencies. Joining
    // both makes a message shown twice fail the test, whichever way it came.
    expect([...kit.toasts, ...log.filter((l) => l.startsWith('toast') || l.startsWith('error'))]).toEqual(toasts);
  });
  it('a refused grab whose list of grabs cannot be fetched shows the card saying so; its retry brings the grabbers', async () => {
    backend.recorder.reply('zunGetRedPacket', { code: 50005, msg: '手慢了', data: {} });
    backend.recorder.fail('zunGetRedInfoList', new ZunTransportError('network', null));
    const { bloc } = await zunMountPanel(zunFakePanelDeps([]));
    packet(bloc, ANCHOR, true, 30);
    act(() => {
      bloc.roomId.add(ANCHOR);
      bloc.redPacketId.add(77);
      bloc.showRedPacket.add(true);
      bloc.redPacketStatus.add(0);
    });
    await tap(screen.getByTestId('zun-red-grab'));
    const list = await screen.findByTestId('zun-red-list');
    expect(within(list).getByText(ZUN_LIST_FAILED_TEXT)).toBeInTheDocument();
    // Replaces the scripted failure before the retry. The same `list` element is searched
    // afterwards, so the card has to stay mounted while its content changes.
    backend.recorder.reply('zunGetRedInfoList', [GetRedInfoList.fromJson({ nickname: '小橘子', income: 30 })]);
    await tap(within(list).getByTestId('zun-load-retry'));
    expect(await within(list).findByText('小橘子')).toBeInTheDocument();
  });
});

describe('headline box', () => {
  const headline = (bloc: Awaited<ReturnType<typeof zunMountPanel>>['bloc'], roomId: number, seconds: number) =>
    act(() => {
      bloc.bigEvent.add(GlobalBigEvent.fromJson({ uid: 10088, roomId, anchorAvatar: '' }));
      bloc.showBigEvent.add(true);
      bloc.bigEventCountdown.add(seconds);
    });

  // 299 s is 4 minutes and 59 seconds; both parts are padded to two digits. At 0 the time
  // disappears although `showBigEvent` is still true.
  it.each([
    [299, '04:59'],
    [9, '00:09'],
    [0, null],
  ])('%d s left reads %s', async (seconds, text) => {
    const { bloc } = await zunMountPanel(zunFakePanelDeps([]));
    headline(bloc, 20004, seconds);
    expect(screen.queryByTestId('zun-big-event-time')?.textContent ?? null).toBe(text);
  });

  it('a headline of the own room: the card answers "您已在当前直播间" and nothing else happens', async () => {
    const log: ZunPanelLog = [];
    const { bloc } = await zunMountPanel(zunFakePanelDeps(log));
    headline(bloc, ANCHOR, 120);
    await tap(screen.getByTestId('zun-big-event-pill'));
    await tap(await screen.findByRole('button', { name: '强势围观' }));
    // The log holds the toast alone: the own room is refused before any room request or question.
    expect(log).toEqual(['toast 您已在当前直播间']);
  });

  it('another room, confirmed: the card closes, the broadcast stops, that room opens', async () => {
    const log: ZunPanelLog = [];
    const { bloc } = await zunMountPanel(zunFakePanelDeps(log));
    headline(bloc, 20004, 120);
    await tap(screen.getByTestId('zun-big-event-pill'));
    await tap(await screen.findByRole('button', { name: '强势围观' }));
    expect(screen.queryByTestId('zun-big-event-dialog')).toBeNull();
    // The room is fetched first, as the answer decides whether to ask at all. The fake confirm
    // agrees by itself, and the question closes only after the stop has succeeded, just before the
    // launch.
    expect(log).toEqual([`fetchRoom ${ANCHOR}`, `confirm ${ZUN_LEAVE_LIVE_ASK}`, 'stopLive', 'confirm closed', 'launch 20004']);
  });
});

describe('leaving the broadcast for another room', () => {
  // The second column overrides the freshly fetched room, not the one passed in, so the rows show
  // that the fresh record decides. When the stop is refused, neither "confirm closed" nor a launch
  // follows: the question stays open and the broadcast goes on.
  it.each([
    [
      'live, no guests, confirmed',
      { isLiving: true },
      null,
      [`confirm ${ZUN_LEAVE_LIVE_ASK}`, 'stopLive', 'confirm closed', 'launch 20004'],
    ],
    ['live with guests seated', { isLiving: true, fmConnectEnable: true }, null, [`toast ${ZUN_SEAT_MODE_ON}`]],
    ['not live', { isLiving: false }, null, ['launch 20004']],
    ['live, the stop refused', { isLiving: true }, new Error('下播失败'), [`confirm ${ZUN_LEAVE_LIVE_ASK}`, 'stopLive', 'error 下播失败']],
  ])('%s', async (_name, fresh, stopError, steps) => {
    const log: ZunPanelLog = [];
    const deps = zunFakePanelDeps(log, {
      fetchRoom: async (roomId) => (log.push(`fetchRoom ${roomId}`), zunPanelRoom(fresh)),
      stopLive: async () => {
        log.push('stopLive');
        if (stopError !== null) throw stopError;
      },
    });
    await zunMyLeaveForRoom(null, zunPanelRoom(), 20004, '', deps);
    // The steps after `stopLive` run in a promise callback that the call above does not wait for;
    // this extra turn lets them reach the log.
    await Promise.resolve();
    expect(log).toEqual([`fetchRoom ${ANCHOR}`, ...steps]);
  });

  // The rejection is turned into null and ends the jump, without falling through to the launch
  // used when not live. This fake does not log its call, hence the empty log.
  it('a failed room request asks nothing and goes nowhere', async () => {
    const log: ZunPanelLog = [];
    await zunMyLeaveForRoom(null, zunPanelRoom(), 20004, '', zunFakePanelDeps(log, { fetchRoom: () => Promise.reject(new Error('x')) }));
    expect(log).toEqual([]);
  });
});
