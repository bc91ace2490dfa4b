/*
 * Drives the viewer's room through a fake socket and checks what each server frame does to the
 * feed, the countdowns, the runway queues, toasts and navigation. The tests build their own
 * `ZunRoomKit`, push frames into it and read the room's components or the kit's records back.
 * Requests go to one shared fake backend, which is why it is reset before each test. Time runs on
 * fake timers, so heartbeats, reconnect waits and countdowns move only when a test advances them.
 * Later groups cover the feed's limit, malformed frames, outgoing frames, reconnection and
 * disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { zunRouteTestBackend as backend } from '@/routes/zun_route_test_kit';
import {
  AccountSet,
  ComingContent,
  ComingRoomUser,
  FollowAnchor,
  GlobalBigEvent,
  GlobalFMRoomRunWay,
  GlobalGameReward,
  GlobalRoomRunWay,
  GlobalRunWay,
  GlobalSystemMessage,
  JoinClub,
  LiveRoomInfo,
  MessageRoomUser,
  OnLineUser,
  RoomGameReward,
  RoomManagerItem,
  RoomQuietItem,
  SendRedPacketSocket,
  SetGuard,
  SystemMessage,
  UserLevelUp,
} from '@/model/domain_model';
import { HEARTBEAT_INTERVAL_MS, ZUN_ROOM_OFFLINE_NOTICE } from './core/zun_room_socket_bloc';
import { LEVEL_UP_EFFECT } from './core/zun_room_frames';
import { EVENTS_CAPACITY, type ZunLiveRoomBLoC } from './zun_live_room_bloc';
import { kitGift, kitUser as user } from './core/zun_room_test_kit';
import { ME, ROOM, ZunRoomKit } from './zun_live_room_test_kit';

// Vitest hoists this call above the imports, so the factory loads the kit with its own dynamic
// import instead of using the `backend` binding. Both reach the same module instance, so the
// replies and rows a test sees belong to the backend the room really calls.
vi.mock('@/data_source/data_source', async () => ({
  DataSource: (await import('@/routes/zun_route_test_kit')).zunRouteTestBackend.dataSource,
}));

// The kits are built inside the tests, after this hook, so the intervals a room starts are already
// fake ones.
beforeEach(() => {
  backend.reset();
  vi.useFakeTimers();
});

// Going back to real timers also drops whatever a room left pending, since most tests here never
// dispose theirs.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds gift frame data for this room from the sender's nickname, the gift's name and the count;
 * a fourth argument adds or overrides fields.
 */
const gift = kitGift(ROOM);

/**
 * One command, its data and the check to run after it. The check also gets the kit, because some
 * commands write to the runway, the living set or the toasts and not to the room.
 */
type Row = [cmd: string, data: unknown, check: (room: ZunLiveRoomBLoC, kit: ZunRoomKit) => void];

describe('the frame table', () => {
  const rows: Row[] = [
    ['loginSuccess', {}, (room) => expect(room.events.value).toEqual([])],
    ['announcement', { list: [{ content: '欢迎来到直播间', color: '#FFFFFF' }] }, (room) => {
      expect(room.events.value[0]).toBeInstanceOf(ComingContent);
    }],
    ['userJoin', { ...user(7, '小橘子'), num: 12, roomNo: 1, play: { res: '', snd: '' } }, (room) => {
      const line = room.events.value[0] as ComingRoomUser;
      expect(line).toBeInstanceOf(ComingRoomUser);
      // The frame says room 1, yet the line carries `ROOM`: the room's own id replaces the one
      // sent.
      expect([line.nickname, line.roomNo]).toEqual(['小橘子', ROOM]);
      expect(room.onlineCount.value).toBe(12);
      // Members 8 and 9 are seeded before the push, so this shows that the newcomer goes to the
      // front of the list.
      expect(room.audiences.value.map((m) => m.uid)).toEqual([7, 8, 9]);
      expect(room.animations.value).toEqual([]);
    }],
    ['userExit', { uid: 8, num: 3 }, (room) => {
      // `num` is taken as the new total and is not worked out from the member list, which holds
      // one member here while the count reads 3.
      expect(room.onlineCount.value).toBe(3);
      expect(room.audiences.value.map((m) => m.uid)).toEqual([9]);
    }],
    ['followAnchor', { ...user(7, '小橘子') }, (room) => {
      expect(room.events.value[0]).toBeInstanceOf(FollowAnchor);
      expect((room.events.value[0] as FollowAnchor).roomNo).toBe(ROOM);
    }],
    ['joinClub', { ...user(7, '小橘子'), roomNo: 999 }, (room) => {
      // The same rule as for "userJoin": 999 in the frame gives way to the room's own id.
      expect((room.events.value[0] as JoinClub).roomNo).toBe(ROOM);
    }],
    ['income', { earning: 5200, population: 880, exp: 1, fans: 2, follow: 3 }, (room) => {
      expect([room.earning.value, room.population.value]).toEqual([5200, 880]);
    }],
    ['roomManager', { ...user(7, '小橘子'), isManager: true }, (room) => {
      expect(room.events.value[0]).toBeInstanceOf(RoomManagerItem);
    }],
    ['roomManager', { ...user(7, '小橘子'), isManager: false }, (room) => expect(room.events.value).toEqual([])],
    ['roomQuiet', { ...user(7, '小橘子'), expireTimestamp: 1_800_000_000 }, (room) => {
      expect(room.events.value[0]).toBeInstanceOf(RoomQuietItem);
    }],
    ['recvMsg', { ...user(7, '小橘子'), msg: '主播好', badges: [], roomNo: 1 }, (room) => {
      const line = room.events.value[0] as MessageRoomUser;
      expect([line.msg, line.roomNo]).toEqual(['主播好', ROOM]);
    }],
    ['giveGift', gift('风吹麦浪', '玫瑰花', 3), (room) => {
      expect(room.events.value[0]).toBeInstanceOf(GlobalRunWay);
      expect(room.giftCombos.value.map((g) => [g.nickname, g.num])).toEqual([['风吹麦浪', 3]]);
    }],
    ['giveFmGift', gift('风吹麦浪', '玫瑰花', 2, { acceptUserNickName: '甜甜圈' }), (room) => {
      expect(room.giftCombos.value.map((g) => g.acceptUserNickName)).toEqual(['甜甜圈']);
    }],
    ['globalRunway', gift('风吹麦浪', '火箭', 1), (room, kit) => {
      expect(kit.runway.globalRunwayQueue[0]).toBeInstanceOf(GlobalRoomRunWay);
      // Unlike "giveGift", this command leaves no line in the room's feed; it only queues on the
      // runway.
      expect(room.events.value).toEqual([]);
    }],
    ['roomRunway', gift('风吹麦浪', '城堡', 1), (_room, kit) => {
      // A room runway shares the queue of "globalRunway"; `runwayQueue`, which takes big events
      // and system messages, stays empty.
      expect(kit.runway.globalRunwayQueue.map((r) => r.giftName)).toEqual(['城堡']);
      expect(kit.runway.runwayQueue).toEqual([]);
    }],
    ['redpacket', { packetId: 5, roomId: ROOM, startTime: 1000, nowTime: 997, endTime: 1060 }, (room) => {
      expect(room.events.value[0]).toBeInstanceOf(SendRedPacketSocket);
      expect(room.redPacketEvent.value.packetId).toBe(5);
      // The grab countdown is the distance between two server times, 1000 - 997 = 3 seconds, so
      // the device's clock plays no part in it.
      expect([room.redPacketGrabCountdown.value, room.redPacketId.value, room.redPacketRoomId.value]).toEqual([3, 5, ROOM]);
      expect(room.redGrabTimer).not.toBeNull();
    }],
    ['redpacket', { packetId: 6, roomId: 20002, startTime: 1000, nowTime: 997, endTime: 1060 }, (room) => {
      expect(room.redPacketEvent.value.packetId).toBe(6);
      expect(room.events.value).toHaveLength(1);
      // A packet of another room still gives its event and one feed line, but the countdown keeps
      // its seed of -1, the id stays 0 and no timer starts.
      expect([room.redPacketGrabCountdown.value, room.redPacketId.value]).toEqual([-1, 0]);
      expect(room.redGrabTimer).toBeNull();
    }],
    ['bigEvent', { uid: 10088, roomId: ROOM, giftName: '火箭', nowTime: 100, expireTimestamp: 165 }, (room, kit) => {
      // The countdown starts at 165 - 100 = 65 seconds, again from the frame's own two times.
      expect([room.showBigEvent.value, room.bigEvent.value.giftName, room.bigEventCountdown.value]).toEqual([true, '火箭', 65]);
      expect(kit.runway.runwayQueue[0]).toBeInstanceOf(GlobalBigEvent);
    }],
    ['bigEvent', { uid: 0, nowTime: 100, expireTimestamp: 165 }, (room, kit) => {
      // A uid of 0 means there is no event, so even valid times start nothing and the countdown
      // stays at its seed.
      expect([room.showBigEvent.value, room.bigEventCountdown.value, kit.runway.runwayQueue]).toEqual([false, -1, []]);
    }],
    ['gameReward', { nickname: '月光宝盒', game: '砸金蛋', rewards: [] }, (room) => {
      expect(room.events.value[0]).toBeInstanceOf(RoomGameReward);
    }],
    ['gameScreenReward', { nickname: '月光宝盒', game: '砸金蛋', rewards: [] }, (room) => {
      expect(room.events.value).toHaveLength(1);
    }],
    ['globalGameReward', { nickname: '月光宝盒', game: '砸金蛋', rewards: [] }, (_room, kit) => {
      expect(kit.runway.runwayQueue[0]).toBeInstanceOf(GlobalGameReward);
    }],
    ['pkRefresh', { status: 1, rightNickname: '阿杰唱歌', win: -1 }, (room) => {
      expect([room.pkRefresh.value.status, room.pkRefresh.value.rightNickname]).toEqual([1, '阿杰唱歌']);
    }],
    ['stopLive', { roomId: ROOM }, (room) => {
      // `liveCategory` is seeded with -1, so the 0 proves that the handler wrote it.
      expect([room.stopLiveNotice.value.roomId, room.liveCategory.value]).toEqual([ROOM, 0]);
    }],
    ['startLive', { liveCategory: 1, playUrl: '/s.m3u8', screenWidth: 720, screenHeight: 1280 }, (room) => {
      expect([room.startLiveNotice.value.playUrl, room.liveCategory.value]).toEqual(['/s.m3u8', 1]);
    }],
    ['playStatus', { status: 1, startTime: 1, nowTime: 2, players: [{ uid: 20002 }] }, (room) => {
      expect(room.playStatus.value.players.map((p) => p.uid)).toEqual([20002]);
    }],
    ['multiPkStatus', { status: 1, players: [{ uid: 20002 }, { uid: 20004 }] }, (room) => {
      expect(room.morePkStatus.value.players).toHaveLength(2);
    }],
    ['userLevelup', { uid: 7, nickname: '小橘子', level: 9 }, (room) => {
      expect((room.events.value[0] as UserLevelUp).roomNo).toBe(ROOM);
    }],
    ['sys', { msg: '文明直播，绿色互动', color: '#FDCB0B' }, (room, kit) => {
      expect(room.events.value[0]).toBeInstanceOf(SystemMessage);
      // A system message goes two ways: a line in the feed and an entry on the runway.
      expect(kit.runway.runwayQueue[0]).toBeInstanceOf(GlobalSystemMessage);
    }],
    ['fmEnable', { enable: true, mode: 1 }, (room) => expect(room.fmEnable.value).toBe(true)],
    ['fmInvite', { uid: ME, pos: 2 }, (room) => {
      // The frame has no room number; the record gets it from the room that received it.
      expect([room.fmInvite.value.uid, room.fmInvite.value.roomNo]).toEqual([ME, ROOM]);
    }],
    ['fmAnswer', { uid: ME, status: 0 }, (room) => expect(room.fmAnswer.value.status).toBe(0)],
    ['fmExit', { uid: 10087, pos: 1 }, (room, kit) => {
      expect(room.fmExit.value.uid).toBe(10087);
      // Leaving a seat is also passed on to the living set, where two separate components have to
      // receive the uid.
      expect([kit.living.fmExitUid.value, kit.living.fmExitUid2.value]).toEqual([10087, 10087]);
    }],
    ['fmClosedWheat', { uid: 10087, closedWheat: 2 }, (room) => expect(room.fmClosedWheat.value.closedWheat).toBe(2)],
    ['fmIncome', { roomId: ROOM, fmUserInfo: [{ uid: 10087, income: 30 }], fmHostInfo: [] }, (room) => {
      expect(room.fmIncome.value.fmUserInfo.map((s) => s.income)).toEqual([30]);
    }],
    ['globalFmRunway', gift('风吹麦浪', '告白气球', 1, { acceptUserNickName: '甜甜圈' }), (_room, kit) => {
      expect(kit.runway.runwayQueue[0]).toBeInstanceOf(GlobalFMRoomRunWay);
    }],
    // Commands of the anchor's side have no row here: the viewer leaves everything as it was.
    ['apply', { uid: 20002, nickname: '阿杰唱歌', pkToken: 'x' }, (room, kit) => {
      expect([room.events.value, kit.runway.runwayQueue, kit.toasts]).toEqual([[], [], []]);
    }],
  ];

  // Each row gets a kit of its own, so no row depends on what an earlier one left behind.
  it.each(rows)('%s %j', (cmd, data, check) => {
    const kit = new ZunRoomKit();
    // userExit needs members to remove.
    kit.room.audiences.add([OnLineUser.fromJson(user(8, 'a')), OnLineUser.fromJson(user(9, 'b'))]);
    kit.push(cmd, data);
    check(kit.room, kit);
  });

  it('"setGuard" adds its line and then refreshes the room information only', async () => {
    const kit = new ZunRoomKit();
    // The reply has to be in place before the push, because handling the frame leads to the
    // request.
    backend.recorder.reply('zunLiveRoomInfo', LiveRoomInfo.fromJson({ guardNum: 4 }));
    kit.push('setGuard', { ...user(7, '小橘子'), guardNum: 4 });
    expect(kit.room.events.value[0]).toBeInstanceOf(SetGuard);
    // Runs the timers already waiting and lets the promises settle, without chasing timers those
    // start in turn; a repeating interval would otherwise never let it finish.
    await vi.runOnlyPendingTimersAsync();
    // Comparing the whole list, not just looking for one row, is what proves the "only" in the
    // title.
    expect(backend.rows()).toEqual([['zunLiveRoomInfo', ROOM]]);
    expect(kit.room.roomInfo.value.guardNum).toBe(4);
  });

  // No members are seeded here, so the list length of 1 comes from the first join alone, while the
  // count follows the second frame's `num`.
  it('a second "userJoin" of a listed member updates the count and feed but adds no second member', () => {
    const kit = new ZunRoomKit();
    kit.push('userJoin', { ...user(7, '小橘子'), num: 1 });
    kit.push('userJoin', { ...user(7, '小橘子'), num: 2 });
    expect([kit.room.onlineCount.value, kit.room.events.value.length, kit.room.audiences.value.length]).toEqual([2, 2, 1]);
  });

  it.each(['gameReward', 'globalGameReward'])('"%s" is left out while lottery notices are off', (cmd) => {
    const kit = new ZunRoomKit();
    // The setting changes after the room was built, so it must be read when a frame is handled and
    // not stored at construction.
    kit.settings = AccountSet.fromJson({ lotteryNotify: false });
    kit.push(cmd, { nickname: '月光宝盒', rewards: [] });
    expect([kit.room.events.value, kit.runway.runwayQueue]).toEqual([[], []]);
  });

  it('the server\'s msg is toasted for every command, a known one or not, before it is handled', () => {
    const kit = new ZunRoomKit();
    kit.push('noSuchCmd', {}, '系统维护中');
    // Two different texts share the name `msg`: the one inside the data is the chat line, the
    // third argument is the frame's own notice, which is toasted.
    kit.push('recvMsg', { ...user(7, '小橘子'), msg: 'hi' }, '');
    kit.push('income', { earning: 1 }, null);
    // Three frames give two toasts: a null `msg` shows none, while the unknown command's text
    // still appears.
    expect(kit.toasts).toEqual(['系统维护中', '']);
    expect(kit.room.events.value).toHaveLength(1);
  });

  it('"roomLocked" naming this viewer leaves the room; naming another changes nothing', () => {
    const kit = new ZunRoomKit();
    void kit.room.zunJoinRoom();
    // The heartbeat has to be running before the lock, or the later check for no "online" would
    // pass without proving that leaving stops it.
    kit.room.zunStartReConnect();
    kit.push('roomLocked', { uid: 10087 });
    expect(kit.journal).toEqual([]);
    kit.push('roomLocked', { uid: ME });
    expect(kit.toasts).toEqual(['您已被主播封禁']);
    expect(kit.sent().map((f) => f.cmd)).toEqual(['login', 'joinRoom', 'leaveRoom']);
    expect(kit.journal).toEqual(['clearRoomInputs', 'popToHome']);
    vi.advanceTimersByTime(HEARTBEAT_INTERVAL_MS * 2);
    expect(kit.sent().map((f) => f.cmd)).not.toContain('online');
  });

  it.each([false, true])('"forbidLogin" stops the timers, signs out and restarts at the login, without "leaveRoom" (sign-out fails: %s)', async (fails) => {
    const kit = new ZunRoomKit();
    kit.signOutFails = fails;
    kit.room.zunStartReConnect();
    kit.push('forbidLogin');
    // Advancing by 0 ms only lets the pending promises settle, so the restart that follows the
    // sign-out, failed or not, has happened before the journal is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.toasts).toEqual(['您已被封禁']);
    expect(kit.journal).toEqual(['signOut', 'restartAtLogin']);
    await vi.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL_MS);
    // This room never joined, so the list must be completely empty: no "leaveRoom" from the ban
    // and no "online" after a full heartbeat period.
    expect(kit.sent()).toEqual([]);
  });

  it('"userLevelup" asks the room view for the level-up effect', () => {
    const kit = new ZunRoomKit();
    const effects: string[] = [];
    // The subject keeps nothing for late subscribers, so the subscription has to come before the
    // frames.
    kit.room.fullScreenEffects.subscribe((e) => effects.push(e));
    kit.push('userLevelup', { uid: 7, nickname: '小橘子', level: 9 });
    kit.push('userLevelup', { uid: 8, nickname: '风吹麦浪', level: 30 });
    expect(effects).toEqual([LEVEL_UP_EFFECT, LEVEL_UP_EFFECT]);
  });
});

describe('the feed', () => {
  it('the 1001st event pushes the oldest out; the newest is first', () => {
    const kit = new ZunRoomKit();
    // The bound is inclusive: with a capacity of 1,000 this pushes m0 to m1000, 1,001 lines. m0
    // falls out, leaving m1000 first and m1 last.
    for (let i = 0; i <= EVENTS_CAPACITY; i++) kit.push('recvMsg', { ...user(i, `u${i}`), msg: `m${i}` });
    const events = kit.room.events.value as MessageRoomUser[];
    expect(events).toHaveLength(EVENTS_CAPACITY);
    expect([events[0]?.msg, events.at(-1)?.msg]).toEqual([`m${EVENTS_CAPACITY}`, 'm1']);
  });
});

describe('bad frames', () => {
  it('1,000 malformed frames are skipped quietly and the next good frame still works', () => {
    const kit = new ZunRoomKit();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The list runs from text that is no JSON, through JSON of the wrong shape and a missing or
    // numeric `cmd`, to known commands with unusable data. The last two name properties that every
    // plain object inherits, which a careless table lookup would find.
    const bad = [
      'not json',
      '[1,2]',
      '"text"',
      'null',
      JSON.stringify({ data: {} }),
      JSON.stringify({ cmd: 7 }),
      JSON.stringify({ cmd: 'recvMsg', data: null }),
      JSON.stringify({ cmd: 'recvMsg', data: { nickname: 5, msg: '暗号123' } }),
      JSON.stringify({ cmd: 'userJoin', data: [] }),
      JSON.stringify({ cmd: 'fmInvite', data: { uid: 'x', pushStream: 'rtmp://push/secret-key' } }),
      JSON.stringify({ cmd: 'roomLocked', data: { uid: '10086' } }),
      JSON.stringify({ cmd: 'constructor', data: {} }),
      JSON.stringify({ cmd: '__proto__', data: {} }),
    ];
    // With 13 samples, 1,000 rounds give 76 full passes and 12 more frames, so every sample
    // arrives at least 76 times.
    for (let i = 0; i < 1_000; i++) kit.socket.receive(bad[i % bad.length] as string);
    kit.push('recvMsg', { ...user(7, '小橘子'), msg: '还在吗' });
    expect((kit.room.events.value as MessageRoomUser[]).map((m) => m.msg)).toEqual(['还在吗']);
    expect(kit.toasts).toEqual([]);
    expect(kit.journal).toEqual([]);
    const logged = debug.mock.calls.map((c) => c.join(' ')).join('\n');
    // Skipped frames may be logged, but chat text, the stream address's key and the login token
    // must not appear in the log.
    for (const secret of ['暗号123', 'secret-key', '还在吗', 'tok-1']) expect(logged).not.toContain(secret);
  });
});

describe('frames out', () => {
  it('"login" and "joinRoom" written before the socket opens go out first, in order, once it opens', () => {
    const kit = new ZunRoomKit({ accept: false });
    void kit.room.zunJoinRoom();
    void kit.room.zunSendMessage(' 大家好 ');
    expect(kit.socket.sent).toEqual([]);
    kit.socket.accept();
    // The raw strings are compared, which fixes the key order and shows that the spaces around the
    // message are kept.
    expect(kit.socket.sent).toEqual([
      '{"cmd":"login","param":{"token":"tok-1"}}',
      `{"cmd":"joinRoom","param":{"roomId":${ROOM}}}`,
      '{"cmd":"sendMsg","param":{"msg":" 大家好 "}}',
    ]);
  });

  it('without a login, "login" carries an empty token', () => {
    const kit = new ZunRoomKit({ token: '' });
    void kit.room.zunJoinRoom();
    expect(kit.sent()[0]).toEqual({ cmd: 'login', param: { token: '' } });
  });

  it('the heartbeat sends its first "online" 30 s after the start, and a second start keeps one timer', () => {
    const kit = new ZunRoomKit();
    const online = () => kit.sent().filter((f) => f.cmd === 'online');
    kit.room.zunStartReConnect();
    vi.advanceTimersByTime(HEARTBEAT_INTERVAL_MS - 1);
    expect(online()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(online()).toEqual([{ cmd: 'online', param: { roomId: ROOM } }]);
    kit.room.zunStartReConnect();
    vi.advanceTimersByTime(HEARTBEAT_INTERVAL_MS * 2);
    // One beat came before the second start and two after it. Had the first timer kept running
    // beside the new one, the count would be 5.
    expect(online()).toHaveLength(3);
  });

  it('"leaveRoom" carries an empty param', () => {
    const kit = new ZunRoomKit();
    void kit.room.zunLeaveRoom();
    expect(kit.sent()).toEqual([{ cmd: 'leaveRoom', param: {} }]);
  });
});

describe('a dropped socket', () => {
  it('comes back after a growing, capped wait, joins again, refetches the room and tells the user once', async () => {
    const kit = new ZunRoomKit();
    void kit.room.zunJoinRoom();
    kit.room.zunStartReConnect();
    backend.recorder.reply('zunLiveRoomInfo', LiveRoomInfo.fromJson({ nickname: '夏夜晚风' }));
    kit.socket.drop();
    expect(kit.room.connectionState.value).toBe('reconnecting');
    expect(kit.toasts).toEqual([ZUN_ROOM_OFFLINE_NOTICE]);
    // Waits with jitter 0.5 are the plain doubling: 1 s, 2 s, 4 s ... up to 30 s.
    const waits = [1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000];
    // Doubling 16 s would give 32 s, so the cap of 30 s takes over from the sixth wait. Each new
    // socket is dropped before it is accepted, so the wait never falls back to 1 s.
    for (const wait of waits) {
      const before = kit.server.sockets.length;
      vi.advanceTimersByTime(wait - 1);
      expect(kit.server.sockets.length).toBe(before);
      vi.advanceTimersByTime(1);
      expect(kit.server.sockets.length).toBe(before + 1);
      kit.socket.drop();
    }
    // Eight drops in a row, the first and seven retries, still leave a single notice.
    expect(kit.toasts).toEqual([ZUN_ROOM_OFFLINE_NOTICE]);
    vi.advanceTimersByTime(30_000);
    kit.socket.accept();
    // `sent` shows the newest socket's frames, so this pair was written again after the reconnect
    // and is not left over from the first join.
    expect(kit.sent()).toEqual([
      { cmd: 'login', param: { token: 'tok-1' } },
      { cmd: 'joinRoom', param: { roomId: ROOM } },
    ]);
    await vi.advanceTimersByTimeAsync(0);
    expect(backend.rows()).toEqual([['zunLiveRoomInfo', ROOM]]);
    expect(kit.room.roomInfo.value.nickname).toBe('夏夜晚风');
    expect(kit.room.connectionState.value).toBe('open');
    // The heartbeat never wrote to a dead socket meanwhile, and keeps going on the new one.
    vi.advanceTimersByTime(HEARTBEAT_INTERVAL_MS);
    // One period contains exactly one beat wherever the timer stood when the socket came back, so
    // one "online" is expected.
    expect(kit.sent().map((f) => f.cmd)).toEqual(['login', 'joinRoom', 'online']);
    kit.push('recvMsg', { ...user(7, '小橘子'), msg: '回来了' });
    expect(kit.room.events.value).toHaveLength(1);
  });

  it('holds chat lines for the next connection but not heartbeats, and does not join a room it left', () => {
    const kit = new ZunRoomKit();
    void kit.room.zunJoinRoom();
    kit.socket.drop();
    expect(kit.toasts).toEqual([ZUN_ROOM_OFFLINE_NOTICE]);
    void kit.room.zunSendMessage('等我一下');
    void kit.room.zunReConnect();
    vi.advanceTimersByTime(1_000);
    kit.socket.accept();
    // The held chat line follows the new login and join, and no "online" was queued by the
    // `zunReConnect` call made while the socket was down.
    expect(kit.sent().map((f) => f.cmd)).toEqual(['login', 'joinRoom', 'sendMsg']);

    void kit.room.zunLeaveRoom();
    kit.socket.drop();
    vi.advanceTimersByTime(1_000);
    kit.socket.accept();
    // The socket itself still reconnects after leaving, but nothing is sent on it: neither a login
    // nor a join.
    expect(kit.sent()).toEqual([]);
    // Out of the room, a drop is no news to the user.
    expect(kit.toasts).toEqual([ZUN_ROOM_OFFLINE_NOTICE]);
  });
});

describe('disposal', () => {
  it('cancels every timer, closes the socket, handles no frame and never reconnects', async () => {
    const kit = new ZunRoomKit();
    void kit.room.zunJoinRoom();
    kit.room.zunStartReConnect();
    // These three frames set timers going before disposal: a grab countdown of 1005 - 1000 = 5
    // seconds, a big event of 60 seconds and the removal of the gift combo after 10 seconds.
    // Together with the heartbeat they give the timer count below something to prove.
    kit.push('redpacket', { packetId: 5, roomId: ROOM, startTime: 1005, nowTime: 1000, endTime: 1060 });
    kit.push('bigEvent', { uid: 1, nowTime: 0, expireTimestamp: 60 });
    kit.push('giveGift', gift('风吹麦浪', '玫瑰花', 1));
    const socket = kit.socket;
    const lines = kit.room.events.value.length;
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    kit.room.dispose();
    // The room logs this line before the rest of its disposal runs, so it has to be the first
    // call.
    expect(debug.mock.calls[0]).toEqual(['===live_room_bloc dispose===']);
    expect(vi.getTimerCount()).toBe(0);
    expect(socket.closedByClient).toBe(true);
    expect(kit.sent().map((f) => f.cmd)).not.toContain('leaveRoom');
    socket.drop();
    // A minute is twice the longest reconnect wait, so a retry still planned would have opened a
    // second socket by now.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(kit.server.sockets).toHaveLength(1);
    // Calls the handler directly, since the closed socket brings nothing more. The disposed check
    // returns before dispatch, so the frame's notice is not toasted either.
    kit.room.zunListenSocketMessage(JSON.stringify({ cmd: 'recvMsg', data: user(1, 'x'), msg: '晚了' }));
    expect([kit.room.events.value.length, kit.toasts]).toEqual([lines, []]);
    // A closed component ignores new values and keeps its last one, so late writers do no harm.
    kit.room.roomId.add(1);
    expect(kit.room.roomId.value).toBe(ROOM);
  });
});
