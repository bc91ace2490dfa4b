/*
 * Drives the red packet of the room holders from both of its sources, the pushed `redpacket`
 * message and the reply to `zunGetRoomRedInfo`, and then the grab itself. A packet first counts
 * down to its opening, then its expiry window counts down. Server replies are scripted on
 * `backend`, whose recorded rows show which requests were made and in what order. Most rules hold
 * for both holders; the viewer and the anchor differ in how they treat past times and in the clock
 * they count by, so those cases name their holder.
 */
import { describe, expect, it, vi } from 'vitest';
import { zunRouteTestBackend as backend } from '@/routes/zun_route_test_kit';
import { ZunMessageError, ZunTransportError } from '@/data_source/remote/zun_errors';
import { GetRedInfoList, RedPacket, UserInfoItem } from '@/model/domain_model';
import type { ZunRoomCoreBLoC } from './zun_room_core_bloc';
import { RED_PACKET_STATUS } from './zun_red_packet_state';
import { ANCHOR_ROOM, VIEWER, ZUN_ROOM_HOLDERS, type ZunAnyRoomKit, type ZunRoomHolderCase } from './zun_room_holders_test_kit';
import { zunUseRoomTestClock } from './zun_room_test_kit';

// The holders' `DataSource` is the same test backend imported above, which is why a reply scripted
// on `backend.recorder` reaches them.
vi.mock('@/data_source/data_source', async () => ({
  DataSource: (await import('@/routes/zun_route_test_kit')).zunRouteTestBackend.dataSource,
}));

zunUseRoomTestClock();

interface Rig {
  readonly kit: ZunAnyRoomKit;
  readonly h: ZunRoomCoreBLoC;
  /** The holder's room. */
  readonly room: number;
  /** The signed-in user. */
  readonly me: number;
}

/**
 * Tables hold functions that build a rig, not rigs, so a holder is created inside its own test.
 */
const rigOf = (c: ZunRoomHolderCase): Rig => {
  const kit = c.kit();
  return { kit, h: kit.holder, room: c.room, me: c.me };
};
const viewer = (): Rig => rigOf(VIEWER);
const anchor = (): Rig => rigOf(ANCHOR_ROOM);
/** Both room holders run the one red packet. */
const holders: [string, () => Rig][] = ZUN_ROOM_HOLDERS.map(([name, c]) => [name, () => rigOf(c)]);

/** The value after each of `steps` seconds. */
const seconds = <T>(read: () => T, steps: number): T[] =>
  Array.from({ length: steps }, () => {
    // The clock moves before the read, so the first value is the one after a full second; a
    // starting value has to be checked separately.
    vi.advanceTimersByTime(1_000);
    return read();
  });

/**
 * Order of the triple: seconds until the packet opens, seconds until it expires, whether the
 * expiry is shown.
 */
const state = (h: ZunRoomCoreBLoC) => [h.redPacketGrabCountdown.value, h.redPacketExpireCountdown.value, h.showRedPacketExpire.value];
/**
 * The given fields come last and win, so a case can replace the packet id 7, for example with 0
 * for no packet.
 */
const packet = (json: Record<string, unknown>) => RedPacket.fromJson({ packetId: 7, uid: 10088, nickname: '风吹麦浪', ...json });

describe.each(holders)('%s: a packet announced by "redpacket"', (_holder, rig) => {
  it.each([
    ['3 s to go', 997, [2, 1, 0, 0], [-1, -1, -1, 60]],
    ['open at once', 1000, [0], [60]],
  ])('with %s counts down to 0, and one second later the 60 s expiry takes over', (_n, nowTime, grab, expiry) => {
    const { kit, h, room } = rig();
    kit.push('redpacket', { packetId: 5, roomId: room, startTime: 1000, nowTime, endTime: 1060 });
    // Packs both countdowns into one number per second: 2 s to go with no expiry yet is 2 * 1000 -
    // 1 = 1999. Comparing them together proves that the expiry starts on the right tick, one after
    // the grab countdown reads 0.
    const ticks = seconds(() => h.redPacketGrabCountdown.value * 1000 + h.redPacketExpireCountdown.value, grab.length);
    expect(ticks).toEqual(grab.map((g, i) => g * 1000 + (expiry[i] as number)));
    expect(h.showRedPacketExpire.value).toBe(true);
    // The window was 1060 - 1000 = 60 s when it opened, so the next two seconds read 59 and 58.
    expect(seconds(() => h.redPacketExpireCountdown.value, 2)).toEqual([59, 58]);
  });

  it('a new packet restarts the countdowns from its own times, with one timer each', () => {
    const { kit, h, room } = rig();
    kit.push('redpacket', { packetId: 5, roomId: room, startTime: 1010, nowTime: 1000, endTime: 1060 });
    vi.advanceTimersByTime(3_000);
    kit.push('redpacket', { packetId: 6, roomId: room, startTime: 1005, nowTime: 1003, endTime: 1060 });
    // A second timer left from packet 5 would make the countdown move twice a second.
    expect(vi.getTimerCount()).toBe(1);
    // Packet 6 opens in 1005 - 1003 = 2 s, whatever was left of packet 5's ten. The third second
    // opens it, with 1060 - 1005 = 55 s to go.
    expect(seconds(() => h.redPacketGrabCountdown.value, 3)).toEqual([1, 0, 0]);
    expect([h.redPacketId.value, h.redPacketExpireCountdown.value]).toEqual([6, 55]);
  });

  it('a shorter window opens with its own seconds', () => {
    const { kit, h, room } = rig();
    kit.push('redpacket', { packetId: 5, roomId: room, startTime: 1010, nowTime: 1000, endTime: 1060 });
    vi.advanceTimersByTime(3_000);
    kit.push('redpacket', { packetId: 6, roomId: room, startTime: 1002, nowTime: 1000, endTime: 1030 });
    expect(vi.getTimerCount()).toBe(1);
    // The window is 1030 - 1002 = 28 s, so the expiry must come from the packet's own times and
    // not from a fixed 60.
    expect(seconds(() => state(h), 3)).toEqual([
      [1, -1, false],
      [0, -1, false],
      [0, 28, true],
    ]);
    expect(h.redPacketId.value).toBe(6);
  });

  it("a packet announced for another room leaves this room's countdown running", async () => {
    const { kit, h } = rig();
    backend.recorder.reply('zunRedPacket', packet({ startTime: 1005, nowTime: 1000, endTime: 1065 }));
    await h.zunGetRoomRedInfo();
    kit.push('redpacket', { packetId: 99, roomId: 20002, startTime: 2000, nowTime: 1000, endTime: 3000 });
    // Packet 7 goes on from 5 s. Had the other room's message been taken, the countdown would have
    // jumped to 2000 - 1000 = 1000 and the id to 99.
    expect(seconds(() => h.redPacketGrabCountdown.value, 2)).toEqual([4, 3]);
    expect(h.redPacketId.value).toBe(7);
  });
});

describe.each(holders)('%s: the packet of the room reply', (_holder, rig) => {
  it.each<[string, Record<string, unknown>, number[], number[]]>([
    // grab 5 s: 4..0, then the 60 s window one second after the 0
    ['grab in 5 s', { startTime: 1005, nowTime: 1000, endTime: 1065 }, [4, 3, 2, 1, 0, 0, 0], [-1, -1, -1, -1, -1, 60, 59]],
    ['open this second', { startTime: 1000, nowTime: 1000, endTime: 1060 }, [0, 0], [59, 58]],
  ])('%s', async (_n, times, grab, expiry) => {
    // Unlike an announced packet, one that is open in the reply starts its expiry at once: after
    // the first second it reads 59, where the announced one reads 60.
    const { h, room } = rig();
    backend.recorder.reply('zunRedPacket', packet(times));
    await h.zunGetRoomRedInfo();
    expect(backend.rows()).toEqual([['zunRedPacket', room]]);
    // The scripted reply carries no room id, yet the holder's own room is expected here.
    expect([h.redPacketId.value, h.redPacketRoomId.value]).toEqual([7, room]);
    const pairs = seconds(() => [h.redPacketGrabCountdown.value, h.redPacketExpireCountdown.value], grab.length);
    expect(pairs).toEqual(grab.map((g, i) => [g, expiry[i]]));
    expect(h.showRedPacketExpire.value).toBe(true);
  });

  it('a packet that opens in 10 s counts 10..0 and opens one second later with 60 s to go', async () => {
    const { h, room } = rig();
    backend.recorder.reply('zunRedPacket', packet({ startTime: 100, nowTime: 90, endTime: 160 }));
    await h.zunGetRoomRedInfo();
    // Read before any tick: 100 - 90 = 10 s to go, and the expiry still hidden.
    expect([h.redPacketGrabCountdown.value, h.showRedPacketExpire.value, h.redPacketId.value, h.redPacketRoomId.value]).toEqual([
      10,
      false,
      7,
      room,
    ]);
    expect(seconds(() => h.redPacketGrabCountdown.value, 10)).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    // The 0 stays for one more second; the eleventh tick opens the window with 160 - 100 = 60.
    expect(seconds(() => state(h), 2)).toEqual([
      [0, 60, true],
      [0, 59, true],
    ]);
    // Opening the packet needs no second request; the times of the first reply carry it through.
    expect(backend.rows()).toEqual([['zunRedPacket', room]]);
  });

  it.each([
    ['no packet', () => backend.recorder.reply('zunRedPacket', packet({ packetId: 0, startTime: 100, nowTime: 90, endTime: 160 }))],
    ['a failed request', () => backend.recorder.fail('zunRedPacket', new ZunTransportError('network', null))],
  ])('%s changes nothing and starts nothing', async (_n, script) => {
    const { h } = rig();
    script();
    // One case may reject and the other not; swallowing the error lets both go on to the same
    // checks.
    await h.zunGetRoomRedInfo().catch(() => undefined);
    // These are the untouched starting values: -1 for a countdown that never ran, 0 for no packet
    // and no room.
    expect([h.redPacketGrabCountdown.value, h.redPacketExpireCountdown.value, h.redPacketId.value, h.redPacketRoomId.value]).toEqual([
      -1, -1, 0, 0,
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a packet this user grabbed already opens the list of grabbers', async () => {
    const { h } = rig();
    backend.recorder.reply('zunRedPacket', packet({ startTime: 990, nowTime: 1000, endTime: 1060, isReward: true }));
    await h.zunGetRoomRedInfo();
    // `isReward` decides this, not the times: the window is still open for 60 s.
    expect(h.redPacketStatus.value).toBe(RED_PACKET_STATUS.grabbers);
  });
});

describe("the holders' countdown rules", () => {
  it.each<[string, Record<string, unknown>, number[], number[]]>([
    ['already open', { startTime: 990, nowTime: 1000, endTime: 1060 }, [0, 0, 0], [59, 58, 57]],
    ['already over', { startTime: 900, nowTime: 1000, endTime: 990 }, [0, 0], [0, 0]],
  ])('the viewer never reads below 0: a packet %s', async (_n, times, grab, expiry) => {
    const { h } = viewer();
    backend.recorder.reply('zunRedPacket', packet(times));
    await h.zunGetRoomRedInfo();
    expect(backend.rows()).toEqual([['zunRedPacket', VIEWER.room]]);
    expect([h.redPacketId.value, h.redPacketRoomId.value]).toEqual([7, VIEWER.room]);
    const pairs = seconds(() => [h.redPacketGrabCountdown.value, h.redPacketExpireCountdown.value], grab.length);
    // For the open packet, 990 - 1000 = -10 is raised to 0 and the expiry runs from 1060 - 1000 =
    // 60, the time left rather than the whole 70 s window. For the one that is over, both
    // differences are negative and both countdowns rest at 0.
    expect(pairs).toEqual(grab.map((g, i) => [g, expiry[i]]));
    expect(h.showRedPacketExpire.value).toBe(true);
  });

  it.each([
    ['open already', { nowTime: 120 }, [-20, 40, true], RED_PACKET_STATUS.grab],
    ['grabbed already', { nowTime: 120, isReward: true }, [-20, 40, true], RED_PACKET_STATUS.grabbers],
  ])('the anchor reads the times as they are: a packet %s starts its expiry at once', async (_n, extra, expected, status) => {
    const { h } = anchor();
    backend.recorder.reply('zunRedPacket', packet({ startTime: 100, endTime: 160, ...extra }));
    await h.zunGetRoomRedInfo();
    // No raising to 0 here: 100 - 120 gives -20, and 160 - 120 leaves 40 s of the window.
    expect(state(h)).toEqual(expected);
    expect(h.redPacketStatus.value).toBe(status);
    expect(seconds(() => h.redPacketExpireCountdown.value, 1)).toEqual([39]);
  });

  it('the viewer counts by a monotonic clock: a phone clock set forward or back neither skips nor stretches it', async () => {
    const { h } = viewer();
    backend.recorder.reply('zunRedPacket', packet({ startTime: 1030, nowTime: 1000, endTime: 1090 }));
    await h.zunGetRoomRedInfo();
    // An hour forward, then two hours back, leaves the wall clock an hour behind. The countdown
    // from 30 still loses one per second that really passed: 29, 28, 27.
    vi.setSystemTime(Date.now() + 3_600_000);
    expect(seconds(() => h.redPacketGrabCountdown.value, 2)).toEqual([29, 28]);
    vi.setSystemTime(Date.now() - 7_200_000);
    expect(seconds(() => h.redPacketGrabCountdown.value, 1)).toEqual([27]);
  });

  it('the anchor counts by the wall clock: a tick that comes 3 s late writes S - 3, not S - 1', () => {
    const { kit, h } = anchor();
    kit.push('redpacket', { packetId: 5, roomId: ANCHOR_ROOM.room, startTime: 1010, nowTime: 1000, endTime: 1060 });
    // Moves the wall clock without running timers. The first tick then finds 2 + 1 = 3 s gone and
    // writes 10 - 3 = 7, and the next one 6.
    vi.setSystemTime(Date.now() + 2_000);
    expect(seconds(() => h.redPacketGrabCountdown.value, 2)).toEqual([7, 6]);
  });
});

describe.each(holders)('%s: grabbing', (_holder, rig) => {
  async function grab(script: () => void) {
    const r = rig();
    // The id is set directly, so no packet request shows up in the recorded rows before the grab.
    r.h.redPacketId.add(7);
    backend.recorder.reply('zunGetRedInfoList', [GetRedInfoList.fromJson({ nickname: '小橘子', income: 88 })]);
    script();
    // Turns a rejection into a plain value, so a case can compare the very error that came
    // through.
    const outcome = await r.h.zunGetRedPacket().then(
      () => 'done',
      (e: unknown) => e,
    );
    return { ...r, outcome };
  }

  it('a grab that lands: the toast, the income page, the packet and the own record fetched again', async () => {
    backend.recorder.reply('zunFetchUserInfo', UserInfoItem.fromJson({ gold: 188 }));
    const { kit, h, room, me, outcome } = await grab(() =>
      backend.recorder.reply('zunGetRedPacket', { code: 0, msg: '抢到88闪币', data: { income: 88, packetId: 7 } }),
    );
    // Lets work still pending after the grab settle before the requests are read; no time passes.
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome).toBe('done');
    expect(kit.toasts).toEqual(['恭喜您抢到88闪币!']);
    expect([h.redPacketStatus.value, h.redPacketId.value, h.showRedPacket.value]).toEqual([RED_PACKET_STATUS.income, 7, false]);
    // The order matters as well: the grab by packet id, then the packet by room, then the user's
    // own record.
    expect(backend.rows()).toEqual([
      ['zunGetRedPacket', 7],
      ['zunRedPacket', room],
      ['zunFetchUserInfo', me],
    ]);
  });

  it.each([
    // The requester has shown a 50005's message already and passes a 51007 on quietly: nothing to add here.
    ['passed on after its toast (50005)', { code: 50005, msg: '手慢了，红包被抢光了', data: {} }],
    ['passed on quietly (51007)', { code: 51007, msg: '红包已抢完', data: {} }],
  ])('a grab %s shows who got the packet, with no message of its own', async (_n, reply) => {
    const { kit, h, outcome } = await grab(() => backend.recorder.reply('zunGetRedPacket', reply));
    expect(outcome).toBe('done');
    // The reply does carry a `msg`, but showing it here would repeat it or break the silence meant
    // for it.
    expect(kit.toasts).toEqual([]);
    expect([h.showRedPacket.value, h.redPacketStatus.value]).toEqual([true, RED_PACKET_STATUS.grabbers]);
    // The 88 comes from the scripted list of grabbers, as these replies hold no income.
    expect(h.redPacketRecords.value.map((r) => r.income)).toEqual([88]);
    expect(backend.rows()).toEqual([
      ['zunGetRedPacket', 7],
      ['zunGetRedInfoList', 7],
    ]);
  });

  it.each([
    // The requester has shown an ordinary refusal's message (or meant to show none) and failed the request.
    ['refused with an ordinary code (1)', new ZunMessageError('', 1)],
    ['refused quietly (30001)', new ZunMessageError('', 30001)],
    // A refusal whose message nobody has shown yet: shown here, once.
    ['refused with a message left to it', new ZunMessageError('红包不存在', 1)],
  ])('a grab %s shows who got the packet, and its message once', async (_n, error) => {
    const { kit, h, outcome } = await grab(() => backend.recorder.fail('zunGetRedPacket', error));
    expect(outcome).toBe('done');
    // An empty text means there is nothing left to show; a text has to appear exactly once.
    expect(kit.toasts).toEqual(error.text === '' ? [] : [error.text]);
    expect([h.showRedPacket.value, h.redPacketStatus.value]).toEqual([true, RED_PACKET_STATUS.grabbers]);
    expect(h.redPacketRecords.value.map((r) => r.income)).toEqual([88]);
    expect(backend.rows()).toEqual([
      ['zunGetRedPacket', 7],
      ['zunGetRedInfoList', 7],
    ]);
  });

  it.each([
    // The requester has said why (or the shell has) and failed the request.
    ['an ended login', new ZunMessageError('', 1003)],
    ['no network', new ZunTransportError('network', null)],
  ])('%s reaches the caller and changes nothing', async (_n, error) => {
    const { kit, h, outcome } = await grab(() => backend.recorder.fail('zunGetRedPacket', error));
    // The same error object must come through. The ended login is a `ZunMessageError` like the
    // refusals above, so the class alone does not settle whether an error is absorbed; its code
    // 1003 sets it apart.
    expect(outcome).toBe(error);
    expect([kit.toasts, h.showRedPacket.value, h.redPacketStatus.value]).toEqual([[], false, RED_PACKET_STATUS.grab]);
    // No list of grabbers is asked for after such a failure.
    expect(backend.rows()).toEqual([['zunGetRedPacket', 7]]);
  });
});
