/*
 * Checks a live room's BLoC against a recorded backend: how a room answer is merged, which
 * warnings it raises, how the room is left after a warning, and how the follow and unfollow calls
 * behave. Each test builds its own ZunRoomKit, queues backend replies by request name, calls the
 * room, then reads its streams beside what was recorded: backend rows, toasts, sent commands and a
 * journal. Replies must be queued before the call that uses them. The leave tests depend on a test
 * clock moved by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { zunRouteTestBackend as backend } from '@/routes/zun_route_test_kit';
import { LiveRoomInfo, OnLineUser, RedPacket, UserInfoItem } from '@/model/domain_model';
import { ZunAudienceInfoBLoC } from '@/features/room';
import { ZunMessageError } from '@/data_source/remote/zun_errors';
import { ROOM_WARN_LEAVE_DELAY_MS } from './zun_live_room_bloc';
import { ROOM, ZunRoomKit } from './zun_live_room_test_kit';
import { zunUseRoomTestClock } from '@/features/room/core/zun_room_test_kit';

// Vitest lifts this call above the imports, so the factory cannot use the `backend` binding and
// imports the kit itself. Both names reach the same object, which is why replies queued through
// `backend` are the ones the room receives.
vi.mock('@/data_source/data_source', async () => ({
  DataSource: (await import('@/routes/zun_route_test_kit')).zunRouteTestBackend.dataSource,
}));

// Registered once for the whole file: the leave tests call vi.advanceTimersByTime, which needs
// fake timers, and none of them turns those on itself.
zunUseRoomTestClock();

/**
 * An audited room whose uid equals its roomId. The passed fields are spread last, so a test can
 * override any default; isAudit is preset because an answer without it raises the audit warning.
 */
const room = (json: Record<string, unknown>) => LiveRoomInfo.fromJson({ roomId: ROOM, uid: ROOM, isAudit: true, ...json });

describe('room information', () => {
  it('merges audience, states, category and seats; a member already listed is not added twice', async () => {
    const kit = new ZunRoomKit();
    kit.room.audiences.append(OnLineUser.fromJson({ uid: 10088, nickname: '老观众' }));
    // Set beforehand to show that a screenWidth of 0 does not count as a size: 0 by 1280 would
    // otherwise read as portrait and turn this to false.
    kit.room.landscape.add(true);
    backend.recorder.reply(
      'zunLiveRoomInfo',
      room({
        liveCategory: 1,
        liveAuth: '01',
        fmConnectEnable: true,
        screenWidth: 0,
        screenHeight: 1280,
        onlineUsers: [
          { uid: 10088, nickname: '老观众' },
          { uid: 10090, nickname: '新观众' },
        ],
        fmUserInfo: [{ uid: 10090, pos: 2, status: 1 }],
        fmHostInfo: [{ uid: ROOM, pos: -1 }],
        playInfo: { status: 1, startTime: 1, nowTime: 2, players: [] },
      }),
    );
    await kit.room.zunRoomInfo(ROOM);
    const r = kit.room;
    expect(backend.rows()).toEqual([['zunLiveRoomInfo', ROOM]]);
    // 10088 was listed before the request and stays single; the newcomer 10090 goes in front of
    // it.
    expect(r.audiences.value.map((u) => u.uid)).toEqual([10090, 10088]);
    expect([r.liveCategory.value, r.liveAuth.value, r.fmEnable.value, r.landscape.value]).toEqual([1, '01', true, true]);
    // A seat's index is its pos, so pos 2 lands at index 2, in both seat lists. The host, with pos
    // -1, is kept in a list of its own.
    expect(r.fmSeats1.value[2]?.uid).toBe(10090);
    expect(r.fmSeats2.value[2]?.uid).toBe(10090);
    expect(r.fmHostInfo.value.map((h) => h.uid)).toEqual([ROOM]);
    expect(r.playStatus.value.status).toBe(1);
    expect(r.roomInfo.value.roomId).toBe(ROOM);
  });

  // The room information only fills in figures that are still 0. With 5000 and 900 already set by
  // a frame, the answer's 3456 and 789 are ignored, so a slower request cannot overwrite newer
  // numbers.
  it.each<[string, [number, number], [number, number]]>([
    ['before any income frame: the room information', [0, 0], [3456, 789]],
    ['after an income frame: the frame', [5000, 900], [5000, 900]],
  ])('popularity and earnings %s', async (_n, [population, earning], expected) => {
    const kit = new ZunRoomKit();
    kit.room.population.add(population);
    kit.room.earning.add(earning);
    backend.recorder.reply('zunLiveRoomInfo', room({ population: 3456, earning: 789 }));
    await kit.room.zunRoomInfo(ROOM);
    expect([kit.room.population.value, kit.room.earning.value]).toEqual(expected);
  });

  // The rows fix the precedence: a missing audit flag counts as not audited, being live does not
  // lift that, and a permanent lock wins over an expiry date given with it.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['no audit flag', {}, '直播间正在审核'],
    ['audit false, even live', { isAudit: false, isLiving: true }, '直播间正在审核'],
    ['locked for good and for a while', { isAudit: true, roomLocked: true, roomLockedExpire: '2026-12-28 10:00' }, '直播间已被永久封禁'],
    ['locked for a while', { isAudit: true, roomLockedExpire: '2026-12-28 10:00' }, '直播间已被封禁，请2026-12-28 10:00后再试'],
    ['neither', { isAudit: true }, null],
  ])('%s: warning %j, with the data merged', async (_n, json, warning) => {
    const kit = new ZunRoomKit();
    const shown: string[] = [];
    kit.room.roomWarnings.subscribe((w) => shown.push(w));
    // Built without the room() helper, whose preset isAudit would hide the "no audit flag" case.
    backend.recorder.reply('zunLiveRoomInfo', LiveRoomInfo.fromJson({ roomId: ROOM, liveCategory: 0, ...json }));
    await kit.room.zunRoomInfo(ROOM);
    expect(shown).toEqual(warning === null ? [] : [warning]);
    // The category starts at -1, so 0 proves that the merge took place even when a warning was
    // shown.
    expect(kit.room.liveCategory.value).toBe(0);
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['this room, under audit', { code: 0, data: { roomId: ROOM, liveCategory: 0, nickname: '主播' } }, 0],
    ['another room', { code: 0, data: { roomId: ROOM + 1, liveCategory: 0 } }, -1],
    ['an unreadable answer', { code: 0, data: 'oops' }, -1],
  ])("the room check's answer shows at once without a warning and without a request: %s", (_n, reply, category) => {
    const kit = new ZunRoomKit();
    // The answer is accepted only for the current room, so the id has to be set first; the row
    // with ROOM + 1 then leaves the category at -1.
    kit.room.roomId.add(ROOM);
    const shown: string[] = [];
    kit.room.roomWarnings.subscribe((w) => shown.push(w));
    kit.room.zunShowCheckedRoom(reply);
    // The first reply carries no isAudit, which would raise a warning through zunRoomInfo; here
    // the list of warnings must stay empty.
    expect([kit.room.liveCategory.value, shown, backend.rows()]).toEqual([category, [], []]);
    expect(kit.room.roomInfo.value.nickname).toBe(category === 0 ? '主播' : '');
  });

  it('a failed request merges nothing and shows no warning', async () => {
    const kit = new ZunRoomKit();
    const shown: string[] = [];
    kit.room.roomWarnings.subscribe((w) => shown.push(w));
    backend.recorder.fail('zunLiveRoomInfo', new ZunMessageError('', 1));
    await expect(kit.room.zunRoomInfo(ROOM)).rejects.toBeInstanceOf(ZunMessageError);
    // -1 and 0 are the untouched starting values. The error itself goes to the caller.
    expect([kit.room.liveCategory.value, kit.room.roomInfo.value.roomId, shown]).toEqual([-1, 0, []]);
  });

  it(`leaves ${ROOM_WARN_LEAVE_DELAY_MS} ms after "确定": "leaveRoom", timers off, inputs cleared, back to "/home"`, () => {
    const kit = new ZunRoomKit();
    // Gives the room a running reconnect timer, so the last check can show that leaving stops it.
    kit.room.zunStartReConnect();
    kit.room.zunLeaveAfterWarn();
    // Stops one millisecond short, to prove that nothing is sent or cleared early.
    vi.advanceTimersByTime(ROOM_WARN_LEAVE_DELAY_MS - 1);
    expect([kit.sent().map((f) => f.cmd), kit.journal]).toEqual([[], []]);
    vi.advanceTimersByTime(1);
    expect(kit.sent().map((f) => f.cmd)).toEqual(['leaveRoom']);
    expect(kit.journal).toEqual(['clearRoomInputs', 'popToHome']);
    // A further minute gives any surviving timer time to fire; a second command would show up in
    // the list.
    vi.advanceTimersByTime(60_000);
    expect(kit.sent().map((f) => f.cmd)).toEqual(['leaveRoom']);
  });

  it('a room disposed before the delay leaves nothing (another room took its place)', () => {
    const kit = new ZunRoomKit();
    kit.room.zunLeaveAfterWarn();
    // Disposing has to cancel the pending leave, or its popToHome would pull the user out of the
    // next room.
    kit.room.dispose();
    vi.advanceTimersByTime(ROOM_WARN_LEAVE_DELAY_MS);
    expect(kit.journal).toEqual([]);
  });
});

describe('following', () => {
  type Op = 'zunRedFollow' | 'zunRedUnFollow' | 'zunPerformFollow' | 'zunPerformUnFollow' | 'zunPlayFollow' | 'zunPlayUnFollow';
  // Columns: the method, the request it sends, the refresh that follows (null for none) and the
  // toast.
  it.each<[Op, string, string | null, string]>([
    ['zunRedFollow', 'zunFollow', 'zunRedPacket', '关注成功'],
    ['zunRedUnFollow', 'zunUnfollow', 'zunRedPacket', '取消关注成功'],
    ['zunPerformFollow', 'zunFollow', 'zunLiveRoomInfo', '关注成功'],
    ['zunPerformUnFollow', 'zunUnfollow', 'zunLiveRoomInfo', '取消关注成功'],
    ['zunPlayFollow', 'zunFollow', null, '关注成功'],
    ['zunPlayUnFollow', 'zunUnfollow', null, '取消关注成功'],
  ])('%s sends %s, refreshes %s, then toasts %j', async (op, request, refresh, toast) => {
    const kit = new ZunRoomKit();
    backend.recorder.reply(request, { code: 0, msg: '', data: {} });
    backend.recorder.reply('zunRedPacket', new RedPacket());
    backend.recorder.reply('zunLiveRoomInfo', room({}));
    await kit.room[op](20002);
    // The follow goes to user 20002, but the refresh asks for the room's own id. The order of rows
    // matters too: refresh after follow.
    expect(backend.rows()).toEqual([[request, 20002], ...(refresh === null ? [] : [[refresh, ROOM]])]);
    expect(kit.toasts).toEqual([toast]);
  });

  it.each([
    ['unfollowing the anchor', ROOM, 'zunUserUnFollow', true, false],
    ['following the anchor', ROOM, 'zunUserFollow', false, true],
  ] as const)('%s in the user card moves the header chip too', async (_n, uid, op, before, after) => {
    const kit = new ZunRoomKit();
    kit.room.roomInfo.add(room({ isFollow: before }));
    // The card is not given the room, so the change has to travel between the two on its own.
    const card = new ZunAudienceInfoBLoC();
    backend.recorder.reply(op === 'zunUserFollow' ? 'zunFollow' : 'zunUnfollow', { code: 0, msg: '', data: {} });
    backend.recorder.reply('zunFetchUserInfo', UserInfoItem.fromJson({ uid, isFollow: after }));
    backend.recorder.reply('zunLiveRoomInfo', room({ isFollow: after }));
    await card[op](uid);
    // Awaiting the card's call does not promise that the room has caught up, hence the polling.
    await vi.waitFor(() => expect(kit.room.roomInfo.value.isFollow).toBe(after));
    card.dispose();
  });

  it("a follow in the card of someone who is not the room's anchor leaves the room information alone", async () => {
    const kit = new ZunRoomKit();
    kit.room.roomInfo.add(room({ isFollow: true }));
    const card = new ZunAudienceInfoBLoC();
    backend.recorder.reply('zunUnfollow', { code: 0, msg: '', data: {} });
    backend.recorder.reply('zunFetchUserInfo', UserInfoItem.fromJson({ uid: 10090 }));
    await card.zunUserUnFollow(10090);
    // No zunLiveRoomInfo row: for a uid other than the anchor's, the room does not refresh.
    expect(backend.rows().map((r) => r[0])).toEqual(['zunUnfollow', 'zunFetchUserInfo']);
    card.dispose();
  });

  it.each<[Op, string]>([
    ['zunPerformFollow', 'zunFollow'],
    ['zunRedUnFollow', 'zunUnfollow'],
    ['zunPlayFollow', 'zunFollow'],
  ])('two taps of %s in one task send one %s; a tap after it settled sends again', async (op, request) => {
    const kit = new ZunRoomKit();
    backend.recorder.reply(request, { code: 0, msg: '', data: {} });
    backend.recorder.reply('zunRedPacket', new RedPacket());
    backend.recorder.reply('zunLiveRoomInfo', room({}));
    // Both calls start before either reply can arrive, so the second meets the first still in
    // flight. It must still settle, or Promise.all would hang.
    await Promise.all([kit.room[op](20002), kit.room[op](20002)]);
    expect(backend.rows().filter(([name]) => name === request)).toHaveLength(1);
    expect(kit.toasts).toHaveLength(1);
    // The block on repeats ends with the first request; if it stayed, the user could not follow
    // again.
    await kit.room[op](20002);
    expect(backend.rows().filter(([name]) => name === request)).toHaveLength(2);
  });

  it.each([
    // The requester has shown a 50005's message; the room adds nothing.
    [50005, []],
    [51007, ['不能关注自己']],
  ])('a passed-through refusal %s shows its msg once and refreshes nothing', async (code, shown) => {
    const kit = new ZunRoomKit();
    backend.recorder.reply('zunFollow', { code, msg: '不能关注自己', data: {} });
    // A refusal code resolves rather than rejects, unlike the failed refresh in the next test.
    await kit.room.zunPerformFollow(ROOM);
    expect([backend.rows(), kit.toasts]).toEqual([[['zunFollow', ROOM]], shown]);
  });

  it('no success toast when the refresh it waits for fails', async () => {
    const kit = new ZunRoomKit();
    backend.recorder.reply('zunFollow', { code: 0, msg: '', data: {} });
    // The follow itself succeeds and only the refresh fails, which shows that the toast waits for
    // the refresh.
    backend.recorder.fail('zunLiveRoomInfo', new TypeError('Failed to fetch'));
    await expect(kit.room.zunPerformFollow(ROOM)).rejects.toBeInstanceOf(TypeError);
    expect(kit.toasts).toEqual([]);
    // The failure reaches the stream's listeners as well as the caller.
    expect(kit.room.roomInfo.snapshot.hasError).toBe(true);
  });
});
