/*
 * Pushes server frames into a viewer's room through a ZunRoomKit and checks what they leave in the
 * room's components, the runway, the toasts and the journal. A table runs one command per case on
 * a fresh kit; the tests after it take the paths that need time, changed settings, malformed input
 * or a disposed room. Remote calls go to a recording backend and timers stand on a test clock, so
 * a delayed refresh or a heartbeat happens only when a test moves time forward.
 */
import { describe, expect, it, vi } from 'vitest';
import { zunRouteTestBackend as backend } from '@/routes/zun_route_test_kit';
import {
  AccountSet,
  ComingContent,
  GlobalGameReward,
  LiveRoomInfo,
  MessageRoomUser,
  OnLineUser,
  RoomGameReward,
  RoomManagerItem,
  SetGuard,
} from '@/model/domain_model';
import { HEARTBEAT_INTERVAL_MS } from '@/features/room';
import { type ZunLiveRoomBLoC } from './zun_live_room_bloc';
import { kitGift, kitUser as user, zunUseRoomTestClock } from '@/features/room/core/zun_room_test_kit';
import { ME, ROOM, ZunRoomKit } from './zun_live_room_test_kit';

// Vitest hoists this above the imports, so the factory loads the kit itself instead of using the
// imported `backend`; both reach the same module instance, so replies set on `backend` are the
// ones the room gets.
vi.mock('@/data_source/data_source', async () => ({
  DataSource: (await import('@/routes/zun_route_test_kit')).zunRouteTestBackend.dataSource,
}));

zunUseRoomTestClock();

const gift = kitGift(ROOM);

/**
 * `check` also gets the kit because some commands write outside the room, such as to the runway or
 * the living set.
 */
type Row = [cmd: string, data: unknown, check: (room: ZunLiveRoomBLoC, kit: ZunRoomKit) => void];

describe('the frame table', () => {
  const rows: Row[] = [
    [
      'announcement',
      { list: [{ content: '欢迎来到直播间', color: '#FFFFFF' }] },
      (room) => {
        expect(room.events.value[0]).toBeInstanceOf(ComingContent);
      },
    ],
    [
      'roomManager',
      { ...user(7, '小橘子'), isManager: true },
      (room) => {
        expect(room.events.value[0]).toBeInstanceOf(RoomManagerItem);
      },
    ],
    ['roomManager', { ...user(7, '小橘子'), isManager: false }, (room) => expect(room.events.value).toEqual([])],
    [
      'gameReward',
      { nickname: '月光宝盒', game: '砸金蛋', rewards: [] },
      (room) => {
        expect(room.events.value[0]).toBeInstanceOf(RoomGameReward);
      },
    ],
    [
      'gameScreenReward',
      { nickname: '月光宝盒', game: '砸金蛋', rewards: [] },
      (room) => {
        expect(room.events.value).toHaveLength(1);
      },
    ],
    [
      'globalGameReward',
      { nickname: '月光宝盒', game: '砸金蛋', rewards: [] },
      (_room, kit) => {
        expect(kit.runway.runwayQueue[0]).toBeInstanceOf(GlobalGameReward);
      },
    ],
    [
      'stopLive',
      { roomId: ROOM },
      (room) => {
        // The category starts at -1, so 0 here shows that the frame itself wrote it.
        expect([room.stopLiveNotice.value.roomId, room.liveCategory.value]).toEqual([ROOM, 0]);
      },
    ],
    [
      'startLive',
      { liveCategory: 1, playUrl: '/s.m3u8', screenWidth: 720, screenHeight: 1280 },
      (room) => {
        expect([room.startLiveNotice.value.playUrl, room.liveCategory.value]).toEqual(['/s.m3u8', 1]);
      },
    ],
    [
      'multiPkStatus',
      { status: 1, players: [{ uid: 20002 }, { uid: 20004 }] },
      (room) => {
        expect(room.morePkStatus.value.players).toHaveLength(2);
      },
    ],
    [
      'fmInvite',
      { uid: ME, pos: 2 },
      (room) => {
        // The frame names no room: the handler stamps the room's own id on the seat record.
        expect([room.fmInvite.value.uid, room.fmInvite.value.roomNo]).toEqual([ME, ROOM]);
      },
    ],
    ['fmAnswer', { uid: ME, status: 0 }, (room) => expect(room.fmAnswer.value.status).toBe(0)],
    [
      'fmExit',
      { uid: 10087, pos: 1 },
      (room, kit) => {
        expect(room.fmExit.value.uid).toBe(10087);
        expect([kit.living.fmExitUid.value, kit.living.fmExitUid2.value]).toEqual([10087, 10087]);
      },
    ],
    // Commands of the anchor's side have no row here: the viewer leaves everything as it was.
    [
      'apply',
      { uid: 20002, nickname: '阿杰唱歌', pkToken: 'x' },
      (room, kit) => {
        expect([room.events.value, kit.runway.runwayQueue, kit.toasts]).toEqual([[], [], []]);
      },
    ],
  ];

  it.each(rows)('%s %j', (cmd, data, check) => {
    const kit = new ZunRoomKit();
    // userExit needs members to remove.
    kit.room.audiences.add([OnLineUser.fromJson(user(8, 'a')), OnLineUser.fromJson(user(9, 'b'))]);
    kit.push(cmd, data);
    // Runs straight after the push with nothing awaited, so a row can cover only effects its
    // handler has finished synchronously.
    check(kit.room, kit);
  });

  it('"setGuard" adds its line and then refreshes the room information only', async () => {
    const kit = new ZunRoomKit();
    backend.recorder.reply('zunLiveRoomInfo', LiveRoomInfo.fromJson({ guardNum: 4 }));
    kit.push('setGuard', { ...user(7, '小橘子'), guardNum: 4 });
    expect(kit.room.events.value[0]).toBeInstanceOf(SetGuard);
    // Runs the timers already waiting but none that these start, so a repeating timer cannot keep
    // the test going.
    await vi.runOnlyPendingTimersAsync();
    expect(backend.rows()).toEqual([['zunLiveRoomInfo', ROOM]]);
    expect(kit.room.roomInfo.value.guardNum).toBe(4);
  });

  it.each(['gameReward', 'globalGameReward'])('"%s" is left out while lottery notices are off', (cmd) => {
    const kit = new ZunRoomKit();
    // Swapped after the room is built: the handlers read the setting anew for each frame.
    kit.settings = AccountSet.fromJson({ lotteryNotify: false });
    kit.push(cmd, { nickname: '月光宝盒', rewards: [] });
    expect([kit.room.events.value, kit.runway.runwayQueue]).toEqual([[], []]);
  });

  // The restart sits in a `finally`, so both cases expect the same journal.
  it.each([false, true])(
    '"forbidLogin" stops the timers, signs out and restarts at the login, without "leaveRoom" (sign-out fails: %s)',
    async (fails) => {
      const kit = new ZunRoomKit();
      kit.signOutFails = fails;
      // Gives the ban a running heartbeat to cancel; without it the empty `sent()` below would say
      // nothing about timers.
      kit.room.zunStartReConnect();
      kit.push('forbidLogin');
      await vi.advanceTimersByTimeAsync(0);
      expect(kit.toasts).toEqual(['您已被封禁']);
      expect(kit.journal).toEqual(['signOut', 'restartAtLogin']);
      await vi.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL_MS);
      expect(kit.sent()).toEqual([]);
    },
  );
});

describe('bad frames', () => {
  it('1,000 malformed frames are skipped quietly and the next good frame still works', () => {
    const kit = new ZunRoomKit();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Four kinds: text that is no JSON object, a missing or non-string `cmd`, `data` of the wrong
    // shape, and names that plain objects inherit, which a bare property lookup would find.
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
    // With 13 entries, 1,000 rounds send the first twelve 77 times and the last one 76 times.
    for (let i = 0; i < 1_000; i++) kit.socket.receive(bad[i % bad.length] as string);
    kit.push('recvMsg', { ...user(7, '小橘子'), msg: '还在吗' });
    expect((kit.room.events.value as MessageRoomUser[]).map((m) => m.msg)).toEqual(['还在吗']);
    expect(kit.toasts).toEqual([]);
    expect(kit.journal).toEqual([]);
    const logged = debug.mock.calls.map((c) => c.join(' ')).join('\n');
    // Message text and the push address must not reach the log, even when the frame carrying them
    // is skipped.
    for (const secret of ['暗号123', 'secret-key', '还在吗', 'tok-1']) expect(logged).not.toContain(secret);
  });
});

describe('disposal', () => {
  it('cancels every timer, closes the socket, handles no frame and never reconnects', async () => {
    const kit = new ZunRoomKit();
    void kit.room.zunJoinRoom();
    kit.room.zunStartReConnect();
    kit.push('redpacket', { packetId: 5, roomId: ROOM, startTime: 1005, nowTime: 1000, endTime: 1060 });
    kit.push('bigEvent', { uid: 1, nowTime: 0, expireTimestamp: 60 });
    kit.push('giveGift', gift('风吹麦浪', '玫瑰花', 1));
    const socket = kit.socket;
    // The frames above may have added lines, so the end compares with this count and not with
    // zero.
    const lines = kit.room.events.value.length;
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    kit.room.dispose();
    expect(debug.mock.calls[0]).toEqual(['===live_room_bloc dispose===']);
    expect(vi.getTimerCount()).toBe(0);
    expect(socket.closedByClient).toBe(true);
    expect(kit.sent().map((f) => f.cmd)).not.toContain('leaveRoom');
    // The drop and the minute after it give a reconnect its chance; a second socket in the list
    // would betray one.
    socket.drop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(kit.server.sockets).toHaveLength(1);
    kit.room.zunListenSocketMessage(JSON.stringify({ cmd: 'recvMsg', data: user(1, 'x'), msg: '晚了' }));
    expect([kit.room.events.value.length, kit.toasts]).toEqual([lines, []]);
    // A disposed component ignores writes, so the late 1 leaves the old value.
    kit.room.roomId.add(1);
    expect(kit.room.roomId.value).toBe(ROOM);
  });
});
