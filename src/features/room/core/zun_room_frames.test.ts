/*
 * Drives the shared frame rows through each holder in `ZUN_ROOM_HOLDERS`. A test builds a kit,
 * pushes a command as a frame, then reads back the holder's streams and what the kit recorded
 * outside it: runway queues, toasts, journal, sent frames and downloads. What a handler does
 * synchronously can be read right after the push; effects arrive through promises, so those tests
 * advance the fake clock first, by 0 ms where only promises have to settle. The last group builds
 * frame tables without a room, to check which command lists are accepted.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AccountSet,
  ComingRoomUser,
  FollowAnchor,
  GlobalBigEvent,
  GlobalFMRoomRunWay,
  GlobalRoomRunWay,
  GlobalRunWay,
  GlobalSystemMessage,
  JoinClub,
  MessageRoomUser,
  OnLineUser,
  RoomQuietItem,
  SendRedPacketSocket,
  SystemMessage,
  UserLevelUp,
} from '@/model/domain_model';
import type { ZunRoomCoreBLoC } from './zun_room_core_bloc';
import { EVENTS_CAPACITY } from './zun_room_core_bloc';
import { LEVEL_UP_EFFECT, zunRoomFrameTable } from './zun_room_frames';
import { ZUN_ROOM_HOLDERS, type ZunAnyRoomKit } from './zun_room_holders_test_kit';
import { HEARTBEAT_INTERVAL_MS } from './zun_room_socket_bloc';
import { zunTakeOldest } from '@/features/room/core/zun_runway_ticker';
import { kitGift, kitUser as user, zunUseRoomTestClock } from './zun_room_test_kit';

// `vi.mock` is hoisted above the imports, so the factory loads the backend with a dynamic import
// instead of using a static binding that may not be initialised yet.
vi.mock('@/data_source/data_source', async () => ({
  DataSource: (await import('@/routes/zun_route_test_kit')).zunRouteTestBackend.dataSource,
}));

zunUseRoomTestClock();

const gift = kitGift(20001);
const EFFECT = '/static/effects/rocket.svga';

/** A line of the feed that carries the holder's room, whatever the server wrote under "roomNo". */
function stampedLine(kind: abstract new (...args: never[]) => { roomNo: number }) {
  // Index 0 is the newest line. The rows using this check send `roomNo: 999`, so it passes only if
  // the handler wrote the holder's own room over the server's value.
  return (h: ZunRoomCoreBLoC) => {
    const line = h.events.value[0];
    expect(line).toBeInstanceOf(kind);
    expect((line as { roomNo: number }).roomNo).toBe(h.roomId.value);
  };
}

/**
 * The check gets the kit as well as the holder, because toasts, the journal and the runway queues
 * are kept outside the holder.
 */
type Row = [cmd: string, data: unknown, check: (h: ZunRoomCoreBLoC, kit: ZunAnyRoomKit) => void];

describe.each(ZUN_ROOM_HOLDERS)('%s: the rows both tables share', (_holder, c) => {
  const rows: Row[] = [
    [
      'loginSuccess',
      {},
      (h, kit) => {
        // The row's handler does nothing, yet the command has to be listed; its frame must leave
        // feed, runway, toasts and journal empty.
        expect([h.events.value, kit.runway.runwayQueue, kit.toasts, kit.journal]).toEqual([[], [], [], []]);
      },
    ],
    [
      'userJoin',
      { ...user(7, '小橘子'), num: 12, roomNo: 999, play: { res: '', snd: '' } },
      (h) => {
        stampedLine(ComingRoomUser)(h);
        expect((h.events.value[0] as ComingRoomUser).nickname).toBe('小橘子');
        // The count is the frame's `num`, not the length of the list, which holds three members
        // here.
        expect(h.onlineCount.value).toBe(12);
        // Members 8 and 9 are seeded before the push; the newcomer goes in front of them.
        expect(h.audiences.value.map((m) => m.uid)).toEqual([7, 8, 9]);
        // An empty `play.res` means the member has no entrance effect, so none is requested.
        expect(h.animations.value).toEqual([]);
      },
    ],
    [
      'userExit',
      { uid: 8, num: 3 },
      (h) => {
        // Again the count comes from the frame: 3, although a single member is left in the list.
        expect([h.onlineCount.value, h.audiences.value.map((m) => m.uid)]).toEqual([3, [9]]);
      },
    ],
    ['followAnchor', { ...user(7, '小橘子'), roomNo: 999 }, stampedLine(FollowAnchor)],
    ['joinClub', { ...user(7, '小橘子'), roomNo: 999 }, stampedLine(JoinClub)],
    [
      'income',
      { earning: 5200, population: 880, exp: 1, fans: 2, follow: 3 },
      (h) => {
        expect([h.earning.value, h.population.value]).toEqual([5200, 880]);
      },
    ],
    ['roomQuiet', { ...user(7, '小橘子'), expireTimestamp: 1_800_000_000, roomNo: 999 }, stampedLine(RoomQuietItem)],
    [
      'recvMsg',
      { ...user(7, '小橘子'), msg: '主播好', badges: [], roomNo: 999 },
      (h) => {
        stampedLine(MessageRoomUser)(h);
        expect((h.events.value[0] as MessageRoomUser).msg).toBe('主播好');
      },
    ],
    [
      'giveGift',
      gift('风吹麦浪', '玫瑰花', 3),
      (h) => {
        expect(h.events.value[0]).toBeInstanceOf(GlobalRunWay);
        expect(h.giftCombos.value.map((g) => [g.nickname, g.num])).toEqual([['风吹麦浪', 3]]);
      },
    ],
    [
      'giveFmGift',
      gift('风吹麦浪', '告白气球', 2, { acceptUserNickName: '甜甜圈' }),
      (h) => {
        // This command shares the `giveGift` row, so the receiver's name has to survive into the
        // combo for seat gifts too.
        expect(h.giftCombos.value.map((g) => g.acceptUserNickName)).toEqual(['甜甜圈']);
      },
    ],
    [
      'globalRunway',
      gift('风吹麦浪', '火箭', 1),
      (h, kit) => {
        expect(kit.runway.globalRunwayQueue[0]).toBeInstanceOf(GlobalRoomRunWay);
        // A site-wide banner goes to the runway alone and adds no line to this room's feed.
        expect(h.events.value).toEqual([]);
      },
    ],
    [
      'roomRunway',
      gift('风吹麦浪', '城堡', 1),
      (_h, kit) => {
        // Handled by the same row as "globalRunway", hence the site-wide queue is filled and the
        // other one stays empty.
        expect(kit.runway.globalRunwayQueue.map((r) => r.giftName)).toEqual(['城堡']);
        expect(kit.runway.runwayQueue).toEqual([]);
      },
    ],
    [
      'redpacket',
      { packetId: 5, roomId: c.room, startTime: 1000, nowTime: 997, endTime: 1060 },
      (h) => {
        expect(h.events.value[0]).toBeInstanceOf(SendRedPacketSocket);
        // The packet names the holder's room, so `announce` runs: the countdown is startTime minus
        // nowTime, 1000 - 997 = 3.
        expect([h.redPacketEvent.value.packetId, h.redPacketGrabCountdown.value, h.redPacketId.value, h.redPacketRoomId.value]).toEqual([
          5,
          3,
          5,
          c.room,
        ]);
        expect([h.showRedPacketExpire.value, h.redGrabTimer !== null]).toEqual([false, true]);
      },
    ],
    [
      'redpacket',
      { packetId: 6, roomId: 20002, startTime: 1000, nowTime: 997, endTime: 1060 },
      (h) => {
        expect([h.redPacketEvent.value.packetId, h.events.value.length]).toEqual([6, 1]);
        // For another room's packet the event and the feed line above still appear, but `announce`
        // is not called, so countdown, id and timer keep their idle values.
        expect([h.redPacketGrabCountdown.value, h.redPacketId.value, h.redGrabTimer]).toEqual([-1, 0, null]);
      },
    ],
    [
      'bigEvent',
      { uid: 10088, roomId: c.room, giftName: '火箭', nowTime: 100, expireTimestamp: 165 },
      (h, kit) => {
        // The countdown is measured on the server's clock: expireTimestamp minus nowTime, 165 -
        // 100 = 65.
        expect([h.showBigEvent.value, h.bigEvent.value.giftName, h.bigEventCountdown.value]).toEqual([true, '火箭', 65]);
        expect(kit.runway.runwayQueue[0]).toBeInstanceOf(GlobalBigEvent);
      },
    ],
    [
      'bigEvent',
      { uid: 0, nowTime: 100, expireTimestamp: 165 },
      (h, kit) => {
        // Same times as the row above, but with uid 0 the event is not shown; the handler then
        // queues no banner and the countdown stays at -1.
        expect([h.showBigEvent.value, h.bigEventCountdown.value, kit.runway.runwayQueue]).toEqual([false, -1, []]);
      },
    ],
    [
      'pkRefresh',
      { status: 1, rightNickname: '阿杰唱歌', win: -1 },
      (h) => {
        expect([h.pkRefresh.value.status, h.pkRefresh.value.rightNickname]).toEqual([1, '阿杰唱歌']);
      },
    ],
    [
      'playStatus',
      { status: 1, startTime: 1, nowTime: 2, players: [{ uid: 20002 }] },
      (h) => {
        expect(h.playStatus.value.players.map((p) => p.uid)).toEqual([20002]);
      },
    ],
    ['userLevelup', { uid: 7, nickname: '小橘子', level: 9, roomNo: 999 }, stampedLine(UserLevelUp)],
    [
      'sys',
      { msg: '文明直播，绿色互动', color: '#FDCB0B' },
      (h, kit) => {
        // One frame is parsed into two records, a line for the feed and a notice for the runway.
        expect(h.events.value[0]).toBeInstanceOf(SystemMessage);
        expect(kit.runway.runwayQueue[0]).toBeInstanceOf(GlobalSystemMessage);
      },
    ],
    ['fmEnable', { enable: true, mode: 1 }, (h) => expect(h.fmEnable.value).toBe(true)],
    [
      'fmClosedWheat',
      { uid: 10087, closedWheat: 2 },
      (h) => {
        // The frame carries no room at all; the seat record gets the holder's.
        expect([h.fmClosedWheat.value.closedWheat, h.fmClosedWheat.value.roomNo]).toEqual([2, c.room]);
      },
    ],
    [
      'fmIncome',
      { roomId: c.room, fmUserInfo: [{ uid: 10087, income: 30 }], fmHostInfo: [] },
      (h) => {
        expect(h.fmIncome.value.fmUserInfo.map((s) => s.income)).toEqual([30]);
        // The seat view places seats itself.
        expect(h.fmSeats1.value.map((s) => s.uid)).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
      },
    ],
    [
      'globalFmRunway',
      gift('风吹麦浪', '告白气球', 1, { acceptUserNickName: '甜甜圈' }),
      (_h, kit) => {
        // Unlike "globalRunway", this command uses `runwayQueue`, the queue that system notices
        // and big events also go through.
        expect(kit.runway.runwayQueue[0]).toBeInstanceOf(GlobalFMRoomRunWay);
      },
    ],
  ];

  it.each(rows)('%s %j', (cmd, data, check) => {
    const kit = c.kit();
    // userExit needs members to remove.
    kit.holder.audiences.add([OnLineUser.fromJson(user(8, 'a')), OnLineUser.fromJson(user(9, 'b'))]);
    // Nothing is awaited between the push and the check, so these rows cover only what a handler
    // does synchronously.
    kit.push(cmd, data);
    check(kit.holder, kit);
  });

  it('a second "userJoin" of a listed member (a re-join replays it) updates the count only: no second line, car or member', async () => {
    const kit = c.kit();
    const car = { play: { res: 'https://cdn.test/car.svga', snd: '' }, vehicleName: '敞篷跑车' };
    kit.push('userJoin', { ...user(7, '小橘子'), num: 1, ...car });
    kit.push('userJoin', { ...user(7, '小橘子'), num: 2, ...car });
    await vi.advanceTimersByTimeAsync(0);
    // The count follows the second frame, while the `entered` set stops the second line and the
    // second car.
    expect([kit.holder.onlineCount.value, kit.holder.events.value.length, kit.holder.audiences.value.length]).toEqual([2, 1, 1]);
    expect(kit.downloads).toEqual(['https://cdn.test/car.svga']);
    // Gone and back is a new entry.
    kit.push('userExit', { uid: 7, num: 1 });
    // "userExit" removed the uid from `entered`, so this join counts as a first entry and adds a
    // second line.
    kit.push('userJoin', { ...user(7, '小橘子'), num: 2, ...car });
    expect(kit.holder.events.value.length).toBe(2);
  });

  it('a member the room information listed before their join frame still gets the entry line (the user among them)', () => {
    const kit = c.kit();
    // Fills the list directly and leaves `entered` untouched. The entry line depends on that set,
    // not on the list, so the join below still writes it, while the merge keeps a single member.
    kit.holder.audiences.add([OnLineUser.fromJson(user(7, '小橘子'))]);
    kit.push('userJoin', { ...user(7, '小橘子'), num: 1 });
    expect([kit.holder.events.value.length, kit.holder.audiences.value.length]).toEqual([1, 1]);
  });

  it("the server's msg is toasted for every command, a known one or not, before it is handled", () => {
    const kit = c.kit();
    kit.push('income', { earning: 9, population: 1 }, '主播收益已更新');
    expect(kit.holder.earning.value).toBe(9);
    // The toast comes before the table lookup, so a command without a handler still shows its
    // message.
    kit.push('noSuchCmd', {}, '系统维护中');
    kit.push('recvMsg', { ...user(7, '小橘子'), msg: 'hi' }, '');
    kit.push('income', { earning: 1 }, null);
    // Four frames give three toasts: an empty string is still a string and is passed on, a null
    // `msg` is not.
    expect(kit.toasts).toEqual(['主播收益已更新', '系统维护中', '']);
    expect(kit.holder.events.value).toHaveLength(1);
  });

  // The decoder treats the numeric cmd 7 like a missing one: with a text `msg` the frame is kept
  // with a null cmd. The last row has neither text, so the whole frame is skipped.
  it.each([
    ['a msg and no cmd', { msg: '直播间公告已更新' }, ['直播间公告已更新']],
    ['a msg and a cmd that is no text', { cmd: 7, msg: '系统维护中' }, ['系统维护中']],
    ['neither', { data: {} }, []],
  ])('a frame with %s: its msg is shown and nothing else happens', (_name, frame, toasts) => {
    const kit = c.kit();
    // Goes to the socket as raw text, since these frames have no usable cmd to hand to `push`.
    kit.socket.receive(JSON.stringify(frame));
    expect([kit.toasts, kit.holder.events.value]).toEqual([toasts, []]);
  });

  it('"roomLocked" naming the signed-in user leaves the room, stops every timer and returns home; naming another changes nothing', () => {
    const kit = c.kit();
    // Joining, starting the reconnect and opening a 60-second big event give the holder work in
    // progress, so that a timer count of zero at the end proves something.
    void kit.holder.zunJoinRoom();
    kit.holder.zunStartReConnect();
    kit.push('bigEvent', { uid: 10088, nowTime: 0, expireTimestamp: 60 });
    kit.push('roomLocked', { uid: 10087 });
    // Uid 10087 is not the signed-in user, so the handler returns before its toast and before
    // leaving.
    expect([kit.holder.events.value, kit.toasts, kit.journal]).toEqual([[], [], []]);
    kit.push('roomLocked', { uid: c.me });
    expect(kit.toasts).toEqual(['您已被主播封禁']);
    // Exactly one "leaveRoom" and no second login: the reconnect started above must not bring the
    // room back.
    expect(kit.sent().map((f) => f.cmd)).toEqual(['login', 'joinRoom', 'leaveRoom']);
    expect(kit.journal).toEqual(['clearRoomInputs', 'popToHome']);
    expect(vi.getTimerCount()).toBe(0);
    // Two full heartbeat intervals pass; a heartbeat that survived the lock would have sent
    // "online" by now.
    vi.advanceTimersByTime(HEARTBEAT_INTERVAL_MS * 2);
    expect(kit.sent().map((f) => f.cmd)).not.toContain('online');
  });

  it('"userLevelup" asks the screen for the level-up effect, each time', () => {
    const kit = c.kit();
    const effects: string[] = [];
    // Subscribed before the pushes to collect each emission. Both level-ups send the same string,
    // and the second must not be swallowed as a repeat.
    kit.holder.fullScreenEffects.subscribe((e) => effects.push(e));
    kit.push('userLevelup', { uid: 7, nickname: '小橘子', level: 9 });
    kit.push('userLevelup', { uid: 8, nickname: '风吹麦浪', level: 30 });
    expect(effects).toEqual([LEVEL_UP_EFFECT, LEVEL_UP_EFFECT]);
  });

  it(`the ${EVENTS_CAPACITY + 1}st event pushes the oldest out; the newest is first`, () => {
    const kit = c.kit();
    // The loop includes its upper bound, so it sends one message more than the feed holds: m0 is
    // dropped and m1 becomes the last entry.
    for (let i = 0; i <= EVENTS_CAPACITY; i++) kit.push('recvMsg', { ...user(i, `u${i}`), msg: `m${i}` });
    const events = kit.holder.events.value as MessageRoomUser[];
    expect(events).toHaveLength(EVENTS_CAPACITY);
    expect([events[0]?.msg, events.at(-1)?.msg]).toEqual([`m${EVENTS_CAPACITY}`, 'm1']);
  });
});

describe.each(ZUN_ROOM_HOLDERS)('%s: entry and gift effects', (_holder, c) => {
  it.each([
    ['a reachable effect is queued after the line and the combo', false, 1],
    ['an effect that cannot be downloaded costs the effect only', true, 0],
  ])('%s', async (_name, broken, queued) => {
    const kit = c.kit();
    if (broken) kit.brokenEffects.add(EFFECT);
    kit.push('giveGift', gift('风吹麦浪', '火箭', 1, { giftAnimation: EFFECT, audio: '/a.mp3' }));
    // Read before any promise can settle: line and combo must not wait for the download, nor
    // depend on its result.
    expect([kit.holder.events.value.length, kit.holder.giftCombos.value.length]).toEqual([1, 1]);
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.downloads).toEqual([EFFECT]);
    expect(kit.holder.animations.value.map((a) => [a.animation, a.audio])).toEqual(queued ? [[EFFECT, '/a.mp3']] : []);
    expect(kit.holder.showAnimation.value).toBe(queued === 1);
    // A failed download is logged only; the user sees no message about it.
    expect(kit.toasts).toEqual([]);
  });

  it.each([
    ['answers 200', EFFECT, 200, true, [EFFECT], 1],
    ['answers 404', EFFECT, 404, true, [EFFECT], 0],
    ['is switched off', EFFECT, 200, false, [], 0],
    ['has no address', '', 200, true, [], 0],
  ])(
    'a gift whose effect %s: feed line and combo at once, the effect queued only when fetched',
    async (_n, url, status, on, downloads, queued) => {
      const kit = c.kit();
      // Vehicle effects stay on in all four rows, so the gift switch alone decides the "switched
      // off" case.
      kit.settings = AccountSet.fromJson({ showGiftAnimation: on, showVehicleAnimation: true });
      kit.effectStatus.set(EFFECT, status);
      kit.push('giveGift', gift('风吹麦浪', '火箭', 1, { giftAnimation: url, audio: '/a.mp3' }));
      expect([kit.holder.events.value.length, kit.holder.giftCombos.value.length]).toEqual([1, 1]);
      await vi.advanceTimersByTimeAsync(0);
      // A 404 is still an attempt and is listed here; a disabled switch or an empty address must
      // stop the request before it is made.
      expect(kit.downloads).toEqual(downloads);
      expect(kit.holder.animations.value.map((a) => a.animation)).toEqual(queued ? [EFFECT] : []);
      expect(kit.holder.showAnimation.value).toBe(queued === 1);
      expect(kit.toasts).toEqual([]);
    },
  );

  it.each([
    ['both download', [], ['/car.svga', '/rocket.svga']],
    ['the slow first fails', ['/car.svga'], ['/rocket.svga']],
  ])('effects join the queue in the order they came, whatever their download time: %s', async (_name, broken, expected) => {
    const kit = c.kit();
    // The first effect takes 500 ms and the second has no delay, so order of arrival and order of
    // completion differ.
    kit.effectDelays.set('/car.svga', 500);
    for (const url of broken) kit.brokenEffects.add(url);
    kit.push('giveGift', gift('风吹麦浪', '跑车', 1, { giftAnimation: '/car.svga' }));
    kit.push('giveGift', gift('小橘子', '火箭', 1, { giftAnimation: '/rocket.svga' }));
    await vi.advanceTimersByTimeAsync(0);
    // The rocket has nothing left to wait for but the car before it, so the queue is still empty
    // in both rows.
    expect(kit.holder.animations.value).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    // Newest first: the oldest entry is the last one.
    expect(kit.holder.animations.value.map((a) => a.animation).reverse()).toEqual(expected);
  });

  it('a burst of 200 of the same gift queues its effect behind the one on screen once', async () => {
    const kit = c.kit();
    // All 200 pushes run before any download can settle, so the queue is empty at each of them.
    // Coalescing therefore has to happen when the effects join the queue: the first one plays, one
    // more waits, the rest are dropped.
    for (let i = 0; i < 200; i++) kit.push('giveGift', gift('风吹麦浪', '火箭', 1, { giftAnimation: EFFECT }));
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.holder.animations.value.map((a) => a.animation)).toEqual([EFFECT, EFFECT]);
    expect(kit.holder.giftCombos.value).toHaveLength(1);
  });

  // Each row leaves the other switch on, so an empty download list shows that a command obeys its
  // own switch.
  it.each([
    ['gift effects off', { showGiftAnimation: false, showVehicleAnimation: true }, 'giveGift'],
    ['vehicle effects off', { showGiftAnimation: true, showVehicleAnimation: false }, 'userJoin'],
  ])('with %s nothing is downloaded', async (_name, switches, cmd) => {
    const kit = c.kit();
    kit.settings = AccountSet.fromJson(switches);
    // The frame holds both a gift effect and a car, so the same data can serve either command.
    kit.push(cmd, { ...gift('风吹麦浪', '火箭', 1, { giftAnimation: '/e.svga' }), play: { res: '/car.svga', snd: '' } });
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.downloads).toEqual([]);
  });

  it('an entrance effect is fetched only with vehicle effects on', async () => {
    const kit = c.kit();
    const join = { ...user(7, '小橘子'), num: 2, play: { res: '/static/vehicles/car.svga', snd: '/car.mp3' } };
    kit.push('userJoin', join);
    // Changed between two pushes in the same room: the handler reads the settings for each frame,
    // so the new value counts at once.
    kit.settings = AccountSet.fromJson({ showGiftAnimation: true, showVehicleAnimation: false });
    // Needs a different uid. A second join of member 7 would be taken as a repeat and skip the car
    // whatever the switch says.
    kit.push('userJoin', { ...join, uid: 8 });
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.downloads).toEqual(['/static/vehicles/car.svga']);
    expect(kit.holder.animations.value.map((a) => [a.animation, a.audio])).toEqual([['/static/vehicles/car.svga', '/car.mp3']]);
  });
});

describe.each(ZUN_ROOM_HOLDERS)('%s: the runway queues stay short on a busy site', (_holder, c) => {
  it('1,200 site-wide runway frames a tenth of a second apart leave the newest few queued, oldest first', () => {
    const kit = c.kit();
    for (let i = 0; i < 1200; i++) {
      kit.push('globalRunway', gift('风吹麦浪', `礼物${i}`, 1));
      vi.advanceTimersByTime(100);
    }
    // 1,200 frames at 100 ms span 120 seconds, so an age limit of one minute alone would leave
    // about 600. The queue is cut by length: the last eight, numbers 1192 to 1199, remain.
    expect(kit.runway.globalRunwayQueue.map((r) => r.giftName)).toEqual(Array.from({ length: 8 }, (_, k) => `礼物${1192 + k}`));
  });

  it('announcements older than a minute are dropped when a banner next looks; fresh ones still show', () => {
    const kit = c.kit();
    kit.push('globalRunway', gift('风吹麦浪', '旧火箭', 1));
    kit.push('sys', { msg: '旧通知', color: '#FDCB0B' });
    // One second past the minute, so both announcements pushed above are now too old.
    vi.advanceTimersByTime(61_000);
    kit.push('globalRunway', gift('风吹麦浪', '新火箭', 1));
    // Taking the oldest skips the stale rocket and returns the fresh one behind it.
    expect((zunTakeOldest(kit.runway.globalRunwayQueue) as GlobalRoomRunWay).giftName).toBe('新火箭');
    // The first queue held nothing but the stale notice; the second was emptied by the take above.
    expect([zunTakeOldest(kit.runway.runwayQueue), zunTakeOldest(kit.runway.globalRunwayQueue)]).toEqual([undefined, undefined]);
  });
});

describe('a frame table', () => {
  // One shared function, so that comparing it with `get(cmd)` shows which handler the table really
  // holds.
  const own = () => undefined;

  it.each<[string, string, boolean]>([
    ['a command of its own joins the shared rows', 'announcement', false],
    ['a command the shared rows answer is refused', 'recvMsg', true],
  ])('%s', (_n, cmd, throws) => {
    const build = () => zunRoomFrameTable<ZunRoomCoreBLoC>([[cmd, own]]);
    // A string given to `toThrow` must occur in the error message, so the error has to name the
    // offending command.
    if (throws) expect(build).toThrow(cmd);
    else expect([build().get(cmd), build().has('giveFmGift')]).toEqual([own, true]);
  });

  it.each<[string, string, boolean]>([
    ["a shared command read a side's own way takes its place", 'userJoin', false],
    ['a replacement of a command no shared row answers is refused', 'announcement', true],
  ])('%s', (_n, cmd, throws) => {
    // The command is passed only as a replacement, so it must already be a shared one: "userJoin"
    // is, "announcement" is not.
    const build = () => zunRoomFrameTable<ZunRoomCoreBLoC>([], [[cmd, own]]);
    if (throws) expect(build).toThrow(cmd);
    else expect([build().get(cmd), build().has('recvMsg')]).toEqual([own, true]);
  });
});
