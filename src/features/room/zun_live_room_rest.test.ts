/*
 * Drives a room holder built by ZunRoomKit against a scripted backend and a fake clock, and checks
 * what the holder asks for, shows and counts down. A test first scripts a reply or a failure, then
 * awaits one holder method, then compares the recorded requests, the holder's values, the toasts
 * and the journal. The backend is a module-wide object shared by the tests and the mocked data
 * source, so it is reset before each test. Replies must be scripted before the call that consumes
 * them, and time moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { zunRouteTestBackend as backend } from '@/routes/zun_route_test_kit';
import { GetRedInfoList, GlobalBigEvent, LiveRoomInfo, OnLineUser, RedPacket } from '@/model/domain_model';
import { ZunMessageError } from '@/data_source/remote/zun_errors';
import { ROOM_WARN_LEAVE_DELAY_MS } from './zun_live_room_bloc';
import { ME, ROOM, ZunRoomKit } from './zun_live_room_test_kit';

// Vitest lifts this call above the imports, so the factory can't use the `backend` imported above
// and loads the kit itself. Both imports give the same module instance, which is why replies
// scripted on `backend` reach the code under test.
vi.mock('@/data_source/data_source', async () => ({
  DataSource: (await import('@/routes/zun_route_test_kit')).zunRouteTestBackend.dataSource,
}));

// The fake clock has to be in place before a test builds its ZunRoomKit, because timers started on
// the real clock would not move with `advanceTimersByTime`. The reset keeps one test's requests
// out of the exact `rows()` lists of the next.
beforeEach(() => {
  backend.reset();
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Moves the clock by nothing but lets timers due now and pending promise callbacks run, so work
 * started without being awaited can get ahead before the checks.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/** The value after each of `steps` seconds. */
const seconds = <T>(read: () => T, steps: number): T[] =>
  Array.from({ length: steps }, () => {
    // The clock moves before the read, so the first entry is the value one second after the start,
    // not the starting value. A countdown at 30 therefore yields 29 first.
    vi.advanceTimersByTime(1_000);
    return read();
  });

/**
 * The audit flag is on by default, so that a reply raises no audit warning unless a test asks for
 * it. `json` is spread last and can override any of the defaults.
 */
const room = (json: Record<string, unknown>) => LiveRoomInfo.fromJson({ roomId: ROOM, uid: ROOM, isAudit: true, ...json });

describe('room information', () => {
  it('merges audience, states, category and seats; a member already listed is not added twice', async () => {
    const kit = new ZunRoomKit();
    kit.room.audiences.append(OnLineUser.fromJson({ uid: 10088, nickname: '老观众' }));
    // Starts as true so the final check means something: the reply's 0 x 1280 size has no usable
    // width and must not turn the value to false.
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
    // The newcomer 10090 goes in front of 10088, who was listed before the reply and appears once
    // although the reply names him again.
    expect(r.audiences.value.map((u) => u.uid)).toEqual([10090, 10088]);
    expect([r.liveCategory.value, r.liveAuth.value, r.fmEnable.value, r.landscape.value]).toEqual([1, '01', true, true]);
    // `pos` is the index of the seat: the user with pos 2 is found at index 2 of both seat lists.
    // The host's pos of -1 fits no index, and he is read from `fmHostInfo` instead.
    expect(r.fmSeats1.value[2]?.uid).toBe(10090);
    expect(r.fmSeats2.value[2]?.uid).toBe(10090);
    expect(r.fmHostInfo.value.map((h) => h.uid)).toEqual([ROOM]);
    expect(r.playStatus.value.status).toBe(1);
    expect(r.roomInfo.value.roomId).toBe(ROOM);
  });

  // The rows fix the order of precedence: a missing or false audit flag warns even when the room
  // is living, and a permanent lock wins over a lock with an end time. The last column is the
  // warning expected, null for none.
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
    backend.recorder.reply('zunLiveRoomInfo', LiveRoomInfo.fromJson({ roomId: ROOM, liveCategory: 0, ...json }));
    await kit.room.zunRoomInfo(ROOM);
    expect(shown).toEqual(warning === null ? [] : [warning]);
    // A category of 0 differs from the -1 a fresh holder has, so this proves that the reply was
    // merged even when a warning was shown.
    expect(kit.room.liveCategory.value).toBe(0);
  });

  it('a failed request merges nothing and shows no warning', async () => {
    const kit = new ZunRoomKit();
    const shown: string[] = [];
    kit.room.roomWarnings.subscribe((w) => shown.push(w));
    backend.recorder.fail('zunLiveRoomInfo', new ZunMessageError('', 1));
    // The error goes on to the caller. The next line then finds the values of a fresh holder, -1
    // and 0, so nothing was written before the failure.
    await expect(kit.room.zunRoomInfo(ROOM)).rejects.toBeInstanceOf(ZunMessageError);
    expect([kit.room.liveCategory.value, kit.room.roomInfo.value.roomId, shown]).toEqual([-1, 0, []]);
  });

  it(`leaves ${ROOM_WARN_LEAVE_DELAY_MS} ms after "确定": "leaveRoom", timers off, inputs cleared, back to "/home"`, () => {
    const kit = new ZunRoomKit();
    // Reconnecting is started first so that leaving has something to switch off; without it the
    // minute of silence at the end would prove little.
    kit.room.zunStartReConnect();
    kit.room.zunLeaveAfterWarn();
    // One millisecond before the delay is over nothing may have happened, neither on the socket
    // nor in the journal; the next millisecond brings all of it.
    vi.advanceTimersByTime(ROOM_WARN_LEAVE_DELAY_MS - 1);
    expect([kit.sent().map((f) => f.cmd), kit.journal]).toEqual([[], []]);
    vi.advanceTimersByTime(1);
    expect(kit.sent().map((f) => f.cmd)).toEqual(['leaveRoom']);
    expect(kit.journal).toEqual(['clearRoomInputs', 'popToHome']);
    // `sent()` reads the current socket. A surviving timer would show here either as further
    // frames or, had a reconnect opened another socket, as a list lacking "leaveRoom".
    vi.advanceTimersByTime(60_000);
    expect(kit.sent().map((f) => f.cmd)).toEqual(['leaveRoom']);
  });

  it('a room disposed before the delay leaves nothing (another room took its place)', () => {
    const kit = new ZunRoomKit();
    kit.room.zunLeaveAfterWarn();
    // Leaving is pending at this point. Disposing must cancel it, or the late `popToHome` would
    // throw the user out of the room entered since.
    kit.room.dispose();
    vi.advanceTimersByTime(ROOM_WARN_LEAVE_DELAY_MS);
    expect(kit.journal).toEqual([]);
  });
});

describe('red-packet countdowns from the room reply', () => {
  const packet = (json: Record<string, unknown>) => RedPacket.fromJson({ packetId: 7, ...json });

  // The two lists hold the grab and expiry values after each second, with -1 for an expiry count
  // not yet begun. In the open packet 1060 - 1000 leaves 60 s, so the first reading is 59. In the
  // packet that is over, 990 lies before 1000 and both counts stay at 0 instead of going negative.
  it.each<[string, Record<string, unknown>, number[], number[], boolean]>([
    // grab 5 s: 4..0, then the 60 s window one second after the 0
    ['grab in 5 s', { startTime: 1005, nowTime: 1000, endTime: 1065 }, [4, 3, 2, 1, 0, 0, 0], [-1, -1, -1, -1, -1, 60, 59], true],
    ['already open', { startTime: 990, nowTime: 1000, endTime: 1060 }, [0, 0, 0], [59, 58, 57], true],
    ['open this second', { startTime: 1000, nowTime: 1000, endTime: 1060 }, [0, 0], [59, 58], true],
    ['already over', { startTime: 900, nowTime: 1000, endTime: 990 }, [0, 0], [0, 0], true],
  ])('%s', async (_n, times, grab, expiry, shownExpire) => {
    const kit = new ZunRoomKit();
    backend.recorder.reply('zunRedPacket', packet(times));
    await kit.room.zunGetRoomRedInfo();
    const r = kit.room;
    expect(backend.rows()).toEqual([['zunRedPacket', ROOM]]);
    // The scripted packet names no room, so the room id kept beside packet 7 has to come from the
    // holder's own room.
    expect([r.redPacketId.value, r.redPacketRoomId.value]).toEqual([7, ROOM]);
    // Both counts are read in the same second, so the pairs also check how they line up: after 5 s
    // the pair is 0 and -1, after 6 s it is 0 and 60.
    const pairs = seconds(() => [r.redPacketGrabCountdown.value, r.redPacketExpireCountdown.value], grab.length);
    expect(pairs).toEqual(grab.map((g, i) => [g, expiry[i]]));
    expect(r.showRedPacketExpire.value).toBe(shownExpire);
  });

  it("a packet announced for another room leaves this room's countdown running", async () => {
    const kit = new ZunRoomKit();
    backend.recorder.reply('zunRedPacket', packet({ startTime: 1005, nowTime: 1000, endTime: 1065 }));
    await kit.room.zunGetRoomRedInfo();
    // This packet opens in 1000 s. If the holder took it over, the next readings would be 999 and
    // 998 instead of 4 and 3.
    kit.push('redpacket', { packetId: 99, roomId: 20002, startTime: 2000, nowTime: 1000, endTime: 3000 });
    expect(seconds(() => kit.room.redPacketGrabCountdown.value, 2)).toEqual([4, 3]);
    expect(kit.room.redPacketId.value).toBe(7);
  });

  it('a phone clock set forward or back while counting neither skips nor stretches the countdown', async () => {
    const kit = new ZunRoomKit();
    backend.recorder.reply('zunRedPacket', packet({ startTime: 1030, nowTime: 1000, endTime: 1090 }));
    await kit.room.zunGetRoomRedInfo();
    // Moves the date without firing timers. A countdown worked out from the wall clock would drop
    // from 30 s to 0 here; this one must go on with 29 and 28.
    vi.setSystemTime(Date.now() + 3_600_000);
    expect(seconds(() => kit.room.redPacketGrabCountdown.value, 2)).toEqual([29, 28]);
    // Two hours back leaves the date one hour behind where it began, and the count still goes on
    // from 28 to 27.
    vi.setSystemTime(Date.now() - 7_200_000);
    expect(seconds(() => kit.room.redPacketGrabCountdown.value, 1)).toEqual([27]);
  });

  // Packet id 0 stands for no packet, and it decides alone: the times given would otherwise start
  // a 5 s countdown. The timer count covers the whole fake clock, so 0 means that no interval was
  // left running.
  it.each<[string, Record<string, unknown>]>([['no packet', { packetId: 0, startTime: 1005, nowTime: 1000 }]])(
    '%s: nothing starts',
    async (_n, json) => {
      const kit = new ZunRoomKit();
      backend.recorder.reply('zunRedPacket', RedPacket.fromJson(json));
      await kit.room.zunGetRoomRedInfo();
      expect([kit.room.redPacketGrabCountdown.value, kit.room.redPacketId.value, vi.getTimerCount()]).toEqual([-1, 0, 0]);
    },
  );

  it('a packet this user grabbed already opens the list of grabbers', async () => {
    const kit = new ZunRoomKit();
    // The packet is open, with 60 s to go, yet `isReward` takes the view straight to status 2, the
    // list of grabbers, instead of offering another grab.
    backend.recorder.reply('zunRedPacket', packet({ startTime: 990, nowTime: 1000, endTime: 1060, isReward: true }));
    await kit.room.zunGetRoomRedInfo();
    expect(kit.room.redPacketStatus.value).toBe(2);
  });
});

describe('grabbing', () => {
  it('a grab that worked toasts the income, shows the income page and reads the user again', async () => {
    const kit = new ZunRoomKit();
    // The grab sends the id the holder has at that moment, so setting it here replaces a room
    // reply.
    kit.room.redPacketId.add(7);
    backend.recorder.reply('zunGetRedPacket', { code: 0, msg: '', data: { income: 88, packetId: 7 } });
    await kit.room.zunGetRedPacket();
    // Gives requests that follow the grab the chance to be recorded before the exact list is
    // compared.
    await flush();
    expect(backend.rows()).toEqual([
      ['zunGetRedPacket', 7],
      ['zunRedPacket', ROOM],
      ['zunFetchUserInfo', ME],
    ]);
    expect(kit.toasts).toEqual(['恭喜您抢到88闪币!']);
    expect(kit.room.redPacketStatus.value).toBe(1);
  });

  it('a grab that came too late shows who grabbed how much', async () => {
    const kit = new ZunRoomKit();
    kit.room.redPacketId.add(7);
    // A packet that is used up comes back as an ordinary reply with code 50005, not as an
    // exception. The holder answers it by fetching the list for the same packet and switching to
    // status 2, without a toast of its own.
    backend.recorder.reply('zunGetRedPacket', { code: 50005, msg: '手慢了，红包被抢光了', data: {} });
    backend.recorder.reply('zunGetRedInfoList', [GetRedInfoList.fromJson({ nickname: '小鹿', income: 88 })]);
    await kit.room.zunGetRedPacket();
    expect(backend.rows()).toEqual([
      ['zunGetRedPacket', 7],
      ['zunGetRedInfoList', 7],
    ]);
    expect([kit.room.showRedPacket.value, kit.room.redPacketStatus.value, kit.toasts]).toEqual([true, 2, []]);
  });

  it('a refused or failed grab changes nothing', async () => {
    const kit = new ZunRoomKit();
    kit.room.redPacketId.add(7);
    backend.recorder.fail('zunGetRedPacket', new ZunMessageError('', 1));
    await expect(kit.room.zunGetRedPacket()).rejects.toBeInstanceOf(ZunMessageError);
    expect([kit.room.showRedPacket.value, kit.room.redPacketStatus.value]).toEqual([false, 0]);
  });
});

describe('following', () => {
  // Limits the table to methods that take a user id, so `kit.room[op](20002)` type-checks for each
  // row.
  type Op = 'zunRedFollow' | 'zunRedUnFollow' | 'zunPerformFollow' | 'zunPerformUnFollow' | 'zunPlayFollow' | 'zunPlayUnFollow';
  // The columns are the method called, the request it sends, the request it refreshes with (null
  // for none) and the toast expected.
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
    // The follow carries the user's id, 20002, while the refresh carries the room's own id. The
    // list is exact, so the two play variants must send nothing after the follow.
    expect(backend.rows()).toEqual([[request, 20002], ...(refresh === null ? [] : [[refresh, ROOM]])]);
    expect(kit.toasts).toEqual([toast]);
  });

  // Both codes arrive as resolved replies, so the call doesn't reject; the holder has to look at
  // `code` itself before it refreshes or reports success.
  it.each([
    // The requester has shown a 50005's message; the room adds nothing.
    [50005, []],
    [51007, ['不能关注自己']],
  ])('a passed-through refusal %s shows its msg once and refreshes nothing', async (code, shown) => {
    const kit = new ZunRoomKit();
    backend.recorder.reply('zunFollow', { code, msg: '不能关注自己', data: {} });
    await kit.room.zunPerformFollow(ROOM);
    expect([backend.rows(), kit.toasts]).toEqual([[['zunFollow', ROOM]], shown]);
  });

  it('no success toast when the refresh it waits for fails', async () => {
    const kit = new ZunRoomKit();
    backend.recorder.reply('zunFollow', { code: 0, msg: '', data: {} });
    backend.recorder.fail('zunLiveRoomInfo', new TypeError('Failed to fetch'));
    // The follow went through, but its toast comes after the refresh. When that fails the caller
    // gets the error, no toast appears, and `roomInfo` carries the error in its snapshot.
    await expect(kit.room.zunPerformFollow(ROOM)).rejects.toBeInstanceOf(TypeError);
    expect(kit.toasts).toEqual([]);
    expect(kit.room.roomInfo.snapshot.hasError).toBe(true);
  });
});

describe('big event', () => {
  it('a running event shows with its 65 s countdown, which stops at 0', async () => {
    const kit = new ZunRoomKit();
    // The countdown comes from the two server times: 165 - 100 = 65 s.
    backend.recorder.reply('zunRoomBigEvent', GlobalBigEvent.fromJson({ uid: 10088, roomId: 20002, nowTime: 100, expireTimestamp: 165 }));
    await kit.room.zunGetRoomBigEvent();
    expect([kit.room.showBigEvent.value, kit.room.bigEvent.value.uid, kit.room.bigEventCountdown.value]).toEqual([true, 10088, 65]);
    expect(seconds(() => kit.room.bigEventCountdown.value, 2)).toEqual([64, 63]);
    // Two seconds have passed already, so 63 more reach exactly 0. One second later the timer must
    // be gone, while the event itself stays shown: the end of the count doesn't hide it.
    vi.advanceTimersByTime(63_000);
    expect(kit.room.bigEventCountdown.value).toBe(0);
    vi.advanceTimersByTime(1_000);
    expect(vi.getTimerCount()).toBe(0);
    expect(kit.room.showBigEvent.value).toBe(true);
  });

  // Without an event the countdown keeps its -1. A finished event gives 165 - 200 = -35, which
  // must read as 0, so that -1 still tells the two cases apart.
  it.each<[string, Record<string, unknown>, number]>([
    ['no event', {}, -1],
    ['an event past its end', { uid: 10088, nowTime: 200, expireTimestamp: 165 }, 0],
  ])('%s: the countdown reads %d', async (_n, json, countdown) => {
    const kit = new ZunRoomKit();
    backend.recorder.reply('zunRoomBigEvent', GlobalBigEvent.fromJson(json));
    await kit.room.zunGetRoomBigEvent();
    expect(kit.room.bigEventCountdown.value).toBe(countdown);
  });
});
