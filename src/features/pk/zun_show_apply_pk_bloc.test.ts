/*
 * Checks how multi-PK states turn into what the PK sheet shows, first on the pure
 * `zunLobbyViewOf`, then on the holder that applies it. The table feeds players and a status to
 * the function; the tests after it push such states through `IO` streams and read the holder's own
 * `IO`s. Requests and toasts go through `stubApi`, which spies on shared objects, so the spies are
 * restored after each test. The operations are checked by the request sent and the toasts shown.
 */
import { DataSource } from '@/data_source/data_source';
import { zunProxyApi, zunReplyOf } from '@/data_source/remote/zun_api_test_kit';
import { IO } from '@/framework/io';
import * as toast from '@/framework/toast/zun_toast';
import { RoomMorePKStatus, RoomPlayItem } from '@/model/domain_model';
import { ZunShowApplyPKBLoC, zunLobbyViewOf, type ZunLobbyRoom } from './zun_show_apply_pk_bloc';

/**
 * `uid` and `roomId` are equal here because the view uses both: being in the lobby is tested
 * against `roomId`, owning the first slot against `uid`.
 */
const ME: ZunLobbyRoom = { uid: 20001, roomId: 20001, nickname: '林间小溪', avatar: '/a/me.png' };
const person = (uid: number, avatar = `/a/${uid}.png`) => RoomPlayItem.fromJson({ uid, nickname: `主播${uid}`, avatar });
const me = person(20001);
const b = person(20002);
const c = person(20003);
const d = person(20004);
const e = person(20005);
/**
 * The uid the tests expect of a padded, empty slot.
 */
const E = -1;

describe('the lobby as one multi-PK state leaves it', () => {
  // players, status -> tabMode, canStart, started, close, slot uids, owner view, marks
  it.each([
    ['nobody', [], 0, 2, false, false, false, [20001, E, E, E], true, []],
    ['me alone', [me], 0, 0, false, false, false, [20001, E, E, E], true, []],
    ['me and B', [me, b], 0, 3, false, false, false, [20001, 20002, E, E], true, [20002]],
    ['three of us', [me, b, c], 0, 3, true, false, false, [20001, 20002, 20003, E], true, [20002, 20003]],
    ['three, starting', [me, b, c], 2, 3, true, true, true, [20001, 20002, 20003, E], true, []],
    ['three, running', [me, b, c], 3, 3, true, true, false, [20001, 20002, 20003, E], true, []],
    ['three, ended', [me, b, c], 6, 3, true, false, false, [20001, 20002, 20003, E], true, [20002, 20003]],
    ['another lobby', [b, c], 0, 2, false, false, false, [20002, 20003, E, E], false, []],
    ['another lobby, running', [b, c], 3, 2, false, true, false, [20002, 20003, E, E], false, []],
    ['five: slots kept', [me, b, c, d, e], 0, 3, true, false, false, [20001, 20002, 20003, E], true, [20002, 20003]],
  ] as const)('%s, status %i', (_name, players, status, tabMode, canStart, started, close, slotUids, ownerView, marks) => {
    // Only the row with five players gets these back: 5 is above the four slots, so the view
    // returns the slots already shown. With four players or fewer they are ignored and the slots
    // are built anew.
    const kept = [me, b, c, RoomPlayItem.emptySlot()];
    // With `multiplayerStatus` fixed at 2, a tab mode of 2 in the table means the anchor is not
    // among the players; when he is, the count alone decides, 0 for one player and 3 for more.
    const view = zunLobbyViewOf({ room: ME, loggedUid: 20001, multiplayerStatus: 2, status, players: [...players], slots: kept });
    expect(view.tabMode).toBe(tabMode);
    expect(view.canStart).toBe(canStart);
    expect(view.started).toBe(started);
    expect(view.close).toBe(close);
    expect(view.slots.map((s) => s.uid)).toEqual(slotUids);
    expect(view.ownerView).toBe(ownerView);
    expect(view.marks).toEqual(marks);
  });

  it("in B's own sheet there is neither owner view nor a mark; a seat without a picture carries no mark", () => {
    // B is seated, so two players give tab mode 3 despite `multiplayerStatus` 0, but the first
    // slot holds 20001, not 20002, and marks need the owner view.
    const asB = zunLobbyViewOf({
      room: { uid: 20002, roomId: 20002, nickname: 'B', avatar: '' },
      loggedUid: 20002,
      multiplayerStatus: 0,
      status: 1,
      players: [me, b],
      slots: [],
    });
    expect([asB.tabMode, asB.ownerView, asB.marks]).toEqual([3, false, []]);
    const faceless = zunLobbyViewOf({
      room: ME,
      loggedUid: 20001,
      multiplayerStatus: 0,
      status: 1,
      players: [me, person(20002, ''), c],
      slots: [],
    });
    expect(faceless.marks).toEqual([20003]);
  });

  it("an empty lobby seen from another user's account has no anchor in it", () => {
    // 10086 differs from the room's uid, so the anchor is not placed in the first slot and all
    // four are padding.
    const view = zunLobbyViewOf({ room: ME, loggedUid: 10086, multiplayerStatus: 0, status: 0, players: [], slots: [] });
    expect(view.slots.map((s) => s.uid)).toEqual([E, E, E, E]);
    expect(view.ownerView).toBe(false);
  });
});

function stubApi(replies: Record<string, unknown>) {
  const calls: unknown[][] = [];
  // The call is recorded before its reply is made, so a request that fails still appears in
  // `calls`. An operation without an entry answers with an empty list.
  const api = zunProxyApi((op, args) => (calls.push([op, ...args]), zunReplyOf(replies[op] ?? [])));
  vi.spyOn(DataSource, 'remote', 'get').mockReturnValue(api);
  const toasts: string[] = [];
  vi.spyOn(toast.zunToasts, 'show').mockImplementation((t: string) => void toasts.push(t));
  return { calls, toasts };
}

afterEach(() => vi.restoreAllMocks());

describe('ZunShowApplyPKBLoC following the global state', () => {
  const living = () => ({
    quitPlay: new IO<number>({ label: 'q', seed: 0 }),
    morePkStatus: new IO<RoomMorePKStatus>({ label: 'm', seed: new RoomMorePKStatus() }),
  });

  it("each frame comes as the seed, then the state: the state's values win and the seed never closes", () => {
    stubApi({});
    const holder = new ZunShowApplyPKBLoC();
    const set = living();
    const close = vi.fn();
    holder.zunSeed(2);
    holder.zunFollow(set, { room: ME, multiplayerStatus: 2, loggedUid: 20001, close });
    // `lobbySlots` starts as an empty array, so four slots right after `zunFollow` show that
    // subscribing delivers the current state at once.
    expect([holder.tabMode.value, holder.lobbySlots.value.length]).toEqual([2, 4]);

    for (const [players, status, tabMode, canStart, started] of [
      [[me, b], 1, 3, false, false],
      [[me, b, c], 1, 3, true, false],
      [[me, b, c], 3, 3, true, true],
    ] as const) {
      // Resetting first puts the seed in front of each state; a seed that closed the sheet would
      // be caught by the `close` checks below.
      set.morePkStatus.reset();
      set.morePkStatus.add(RoomMorePKStatus.fromJson({ status, players: players.map((p) => p.toJson()) }));
      expect([holder.tabMode.value, holder.canStartMorePk.value, holder.morePkStarted.value]).toEqual([tabMode, canStart, started]);
      expect(holder.lobbySlots.value.map((s) => s.uid).slice(0, players.length)).toEqual(players.map((p) => p.uid));
    }
    // Status 3 counts as running yet does not close: only the start status, 2, does.
    expect(close).not.toHaveBeenCalled();
    set.morePkStatus.reset();
    set.morePkStatus.add(RoomMorePKStatus.fromJson({ status: 2, players: [me.toJson(), b.toJson(), c.toJson()] }));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('the quit pill follows quitPlay 1, and nothing lands once the sheet is gone', () => {
    stubApi({});
    const holder = new ZunShowApplyPKBLoC();
    const set = living();
    const close = vi.fn();
    holder.zunSeed(0);
    holder.zunFollow(set, { room: ME, multiplayerStatus: 0, loggedUid: 20001, close });
    set.quitPlay.add(1);
    expect(holder.showQuitPlay.value).toBe(true);
    set.quitPlay.add(2);
    expect(holder.showQuitPlay.value).toBe(false);
    holder.dispose();
    // Status 2 would close a live sheet, so the silence shows that nothing gets past `dispose`.
    set.morePkStatus.add(RoomMorePKStatus.fromJson({ status: 2, players: [me.toJson()] }));
    expect(close).not.toHaveBeenCalled();
  });

  it('the seeding fetches both lists and takes the opening tab mode', () => {
    const { calls } = stubApi({});
    const holder = new ZunShowApplyPKBLoC();
    holder.zunSeed(3);
    // `zunSeed` issues both requests before it returns, so nothing is awaited here.
    expect(calls.map((c) => c[0])).toEqual(['zunFetchPKFollowList', 'zunFetchOnlineList']);
    expect(calls[1]).toEqual(['zunFetchOnlineList', 1]);
    expect(holder.tabMode.value).toBe(3);
  });
});

describe('ZunShowApplyPKBLoC operations', () => {
  it.each([
    ['a random match', (h: ZunShowApplyPKBLoC) => h.zunPerformApplyPK(0), ['zunApplyPk', 0], { code: 0 }, ['邀请已发送,等待对方确认']],
    [
      'a play invitation',
      (h: ZunShowApplyPKBLoC) => h.zunPerformApplyPlay(20002),
      ['zunApplyPlay', 20002],
      { code: 0 },
      ['邀请已发送,等待对方确认'],
    ],
    [
      'a multi-PK invitation refused',
      (h: ZunShowApplyPKBLoC) => h.zunPerformApplyMorePK(20002),
      ['zunApplyMorePk', 20002],
      { code: 51007, msg: '对方正在PK中' },
      ['对方正在PK中'],
    ],
    ['a quit', (h: ZunShowApplyPKBLoC) => h.zunPerformQuitPlay(), ['zunQuitPlay'], { code: 0 }, ['已退出互动']],
    ['a begin', (h: ZunShowApplyPKBLoC) => h.zunPerformBeginMorePK(), ['zunBeginMorePk'], { code: 0 }, []],
    ['a removal', (h: ZunShowApplyPKBLoC) => h.zunPerformRemoveMorePK(20003), ['zunRemoveMorePk', 20003], { code: 0 }, []],
    [
      'a lobby quit, 50005 (shown by the requester)',
      (h: ZunShowApplyPKBLoC) => h.zunPerformQuitMorePK(),
      ['zunQuitMorePk'],
      { code: 50005, msg: '已结束' },
      [],
    ],
  ] as const)('%s', async (_name, run, call, reply, toasts) => {
    const op = call[0];
    const stub = stubApi({ [op]: reply });
    const holder = new ZunShowApplyPKBLoC();
    await run(holder);
    // Comparing the whole list also shows that a holder which was not seeded fetches no lists.
    expect(stub.calls).toEqual([call]);
    expect(stub.toasts).toEqual(toasts);
  });

  it('a failed request fails the operation without a toast of its own', async () => {
    const stub = stubApi({ zunApplyPk: new Error('network') });
    // `tell` awaits the request before it calls `zunToastReply`, so a rejection passes to the
    // caller and skips the toast.
    await expect(new ZunShowApplyPKBLoC().zunPerformApplyPK(20002)).rejects.toThrow('network');
    expect(stub.toasts).toEqual([]);
  });
});
