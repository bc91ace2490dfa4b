/*
 * Runs the anchor's room holder against a scripted socket and a recorded backend, and checks what
 * comes out of its streams, the toasts and the shared living state. The first group pushes one
 * server frame at a time into a new kit and reads the holder straight after, so the frame handlers
 * are expected to finish synchronously. The second calls the follow methods, whose replies have to
 * be scripted before the call. The last looks at the seeds, at cancelling timers and at disposal.
 * Each test builds its own kit, so no room state passes from one to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { zunRouteTestBackend as backend, ZUN_TEST_UID } from '@/routes/zun_route_test_kit';
import {
  GlobalBigEvent,
  GlobalGameReward,
  LiveRoomInfo,
  MessageRoomUser,
  OnLineUser,
  RedPacket,
  RoomGameReward,
  RoomManagerItem,
  SetGuard,
} from '@/model/domain_model';
import { RoomMorePKStatus } from '@/model/domain_model';
import { kitUser as user, zunUseRoomTestClock } from '@/features/room/core/zun_room_test_kit';
import type { ZunMyLivingBLoC } from './zun_my_living_bloc';
import { ANCHOR, ZunMyLivingKit } from './zun_my_living_test_kit';

// Vitest hoists this call above the imports, so the factory can't use the imported `backend` and
// loads the kit itself. Both names reach the same module instance, which is why replies scripted
// on `backend.recorder` are the ones the holder receives.
vi.mock('@/data_source/data_source', async () => ({
  DataSource: (await import('@/routes/zun_route_test_kit')).zunRouteTestBackend.dataSource,
}));

// Must stay at file level: `advanceTimersByTimeAsync` and `getTimerCount` below work only on
// vitest's fake timers.
zunUseRoomTestClock();

/** A line of the feed that carries the anchor's room, whatever the server wrote under "roomNo". */
function stampedLine(kind: abstract new (...args: never[]) => { roomNo: number }) {
  return (holder: ZunMyLivingBLoC) => {
    const line = holder.events.value[0];
    expect(line).toBeInstanceOf(kind);
    expect((line as { roomNo: number }).roomNo).toBe(ANCHOR);
  };
}

type Row = [cmd: string, data: unknown, check: (holder: ZunMyLivingBLoC, kit: ZunMyLivingKit) => void];

/**
 * Compares all four in one assertion, so a failure shows each of them. Other streams may still
 * move: the anchor's own "userJoin" passes this check and yet changes the online count.
 */
const nothingAt = (holder: ZunMyLivingBLoC, kit: ZunMyLivingKit) => {
  expect([holder.events.value, kit.runway.runwayQueue, kit.toasts, kit.journal]).toEqual([[], [], [], []]);
};

describe('the frame table', () => {
  // Rows that carry roomNo 999 show that the handler overwrites the server's number with the room
  // the holder is in; a handler that trusted the frame would leave 999 in the record.
  const rows: Row[] = [
    // The anchor hears of every change of managers, a manager removed too.
    ['roomManager', { ...user(7, '小橘子'), isManager: false, roomNo: 999 }, stampedLine(RoomManagerItem)],
    // Lottery notices are off in the kit: the anchor sees game prizes all the same.
    ['gameReward', { nickname: '月光宝盒', game: '砸金蛋', rewards: [] }, (h) => expect(h.events.value[0]).toBeInstanceOf(RoomGameReward)],
    [
      'globalGameReward',
      { nickname: '月光宝盒', game: '砸金蛋', rewards: [] },
      (_h, kit) => {
        expect(kit.runway.runwayQueue[0]).toBeInstanceOf(GlobalGameReward);
      },
    ],
    [
      'apply',
      { uid: 20002, nickname: '阿杰唱歌', avatar: '/a.svg', pkToken: 'pk-1' },
      (h) => {
        expect([h.pkApply.value.uid, h.pkApply.value.pkToken]).toEqual([20002, 'pk-1']);
      },
    ],
    ['multiPkInvite', { uid: 20004, nickname: '老王游戏', token: 'm-1' }, (h) => expect(h.morePkApply.value.token).toBe('m-1')],
    [
      'multiPkStatus',
      { status: 1, players: [{ uid: 20002 }, { uid: 20004 }] },
      (h, kit) => {
        expect(h.morePkStatus.value.players).toHaveLength(2);
        expect(kit.living.morePkStatus.value.players).toHaveLength(2);
        // An identity check: the handler parses the data twice, so a change made to the holder's
        // record can't show up in the one the PK lobby reads.
        expect(kit.living.morePkStatus.value).not.toBe(h.morePkStatus.value);
      },
    ],
    ['playInvite', { uid: 20003, nickname: '甜甜圈', token: 'p-1' }, (h) => expect(h.playApply.value.nickname).toBe('甜甜圈')],
    ['playDisgree', { nickname: '甜甜圈' }, (_h, kit) => expect(kit.toasts).toEqual(['甜甜圈 拒绝了您的互动邀请'])],
    ['disagree', { nickname: '阿杰唱歌' }, (_h, kit) => expect(kit.toasts).toEqual(['阿杰唱歌 拒绝了您的PK邀请'])],
    ['multiPkDisgree', { nickname: '老王游戏' }, (_h, kit) => expect(kit.toasts).toEqual(['老王游戏 拒绝了您的多人PK邀请'])],
    ['stopLive', { roomId: ANCHOR }, (h) => expect(h.stopLiveNotice.value.roomId).toBe(ANCHOR)],
    [
      'fmApply',
      { uid: 10087, nickname: '小橘子', roomNo: 999 },
      (h) => {
        expect([h.fmApply.value.uid, h.fmApply.value.roomNo]).toEqual([10087, ANCHOR]);
      },
    ],
    [
      'fmAnswer',
      { uid: 10087, status: 0, roomNo: 999 },
      (h, kit) => {
        // Status 0 means the guest took the seat, so the handler resets the flag and then sets it
        // to true. Any other status stops after the reset.
        expect([h.fmAnswer.value.uid, h.fmAnswer.value.roomNo, kit.living.fmUserChanged.value]).toEqual([10087, ANCHOR, true]);
      },
    ],
    [
      'fmExit',
      { uid: 10087, pos: 1 },
      (h, kit) => {
        // This frame has no roomNo at all, and the record still gets the anchor's room.
        expect([h.fmExit.value.uid, h.fmExit.value.roomNo, kit.living.fmUserChanged.value]).toEqual([10087, ANCHOR, true]);
        // Only a viewer's reader tells the gift pickers who left.
        expect([kit.living.fmExitUid.value, kit.living.fmExitUid2.value]).toEqual([0, 0]);
      },
    ],
    // Her own entry is no viewer's: the count it carries, and nothing in the feed or the audience row.
    [
      'userJoin',
      { ...user(ANCHOR, '夏夜晚风'), num: 3, play: { res: '/car.svga', snd: '' } },
      (h, kit) => {
        nothingAt(h, kit);
        // The uid equals the room id, so only `num` is used: the count becomes 3, the two seeded
        // viewers stay as they were, and the car in `play.res` starts no animation.
        expect([h.audiences.value.map((u) => u.uid), h.onlineCount.value, h.animations.value]).toEqual([[8, 9], 3, []]);
      },
    ],
    [
      'userJoin',
      { ...user(7, '小橘子'), num: 3, play: {} },
      (h) => {
        // Uid 7 is not the room id, so the shared row handles it: one feed line, and the newcomer
        // ahead of the seeded 8 and 9.
        expect([h.events.value.length, h.audiences.value.map((u) => u.uid), h.onlineCount.value]).toEqual([1, [7, 8, 9], 3]);
      },
    ],
    // A viewer's commands do nothing in the anchor's room.
    ['announcement', { list: [{ content: '欢迎', color: '#FFFFFF' }] }, nothingAt],
    ['forbidLogin', {}, nothingAt],
    ['gameScreenReward', { nickname: '月光宝盒', rewards: [] }, nothingAt],
    ['startLive', { liveCategory: 1, playUrl: '/s.m3u8' }, nothingAt],
    ['fmInvite', { uid: 10087, pos: 2 }, nothingAt],
  ];

  it.each(rows)('%s %j', (cmd, data, check) => {
    const kit = new ZunMyLivingKit();
    // Two viewers are present before the frame, so a join that wrongly adds or drops a face is
    // visible.
    kit.holder.audiences.add([OnLineUser.fromJson(user(8, 'a')), OnLineUser.fromJson(user(9, 'b'))]);
    kit.push(cmd, data);
    check(kit.holder, kit);
  });

  it('"setGuard" adds its line, then fetches the anchor\'s own room again', async () => {
    const kit = new ZunMyLivingKit();
    backend.recorder.reply('zunLiveRoomInfo', LiveRoomInfo.fromJson({ guardNum: 4 }));
    kit.push('setGuard', { ...user(7, '小橘子'), guardNum: 4, roomNo: 999 });
    stampedLine(SetGuard)(kit.holder);
    // The push does not wait for the fetch it starts; advancing by zero lets the pending promises
    // settle without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(backend.rows()).toEqual([['zunLiveRoomInfo', ZUN_TEST_UID]]);
    expect(kit.holder.roomInfo.value.guardNum).toBe(4);
  });

  it.each([
    [1, [false]],
    [0, [false, true]],
  ])('"fmAnswer" with status %s: the seat sheet hears %j', (status, heard) => {
    const kit = new ZunMyLivingKit();
    const seen: boolean[] = [];
    // Starting from true makes the handler's reset to false a real change.
    kit.living.fmUserChanged.add(true);
    kit.living.fmUserChanged.stream.subscribe((v) => seen.push(v));
    // Drops what the stream delivered on subscribing, so only the frame's own values are compared.
    seen.length = 0;
    kit.push('fmAnswer', { uid: 10087, status });
    expect(seen).toEqual(heard);
  });

  it('"multiPkStatus" tells the PK lobby the seed first, so the same state twice still reaches it', () => {
    const kit = new ZunMyLivingKit();
    const seen: number[] = [];
    kit.living.morePkStatus.stream.subscribe((s) => seen.push(s.status));
    for (let i = 0; i < 2; i++) kit.push('multiPkStatus', { status: 1, players: [{ uid: 20002 }] });
    // The first 0 is the current value, delivered on subscribing. Each push then adds 0 for the
    // reset and 1 for the new state, giving 0, then 0 1, then 0 1.
    expect(seen).toEqual([0, 0, 1, 0, 1]);
    expect(kit.living.morePkStatus.seed).toEqual(new RoomMorePKStatus());
  });

  it('a frame that cannot be read is skipped with a line that names no content, and the next one works', () => {
    const kit = new ZunMyLivingKit();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Covers text that is not JSON, fields of the wrong type and null data. Each has to fail
    // before its handler changes any state.
    for (const text of [
      'not json',
      JSON.stringify({ cmd: 'recvMsg', data: { nickname: 5, msg: '暗号123' } }),
      JSON.stringify({ cmd: 'fmApply', data: { uid: 'x', pushStream: 'rtmp://push/secret-key' } }),
      JSON.stringify({ cmd: 'apply', data: { uid: 'x', pkToken: 'pk-secret' } }),
      JSON.stringify({ cmd: 'roomLocked', data: null }),
    ]) {
      kit.socket.receive(text);
    }
    kit.push('recvMsg', { ...user(7, '小橘子'), msg: '还在吗' });
    expect((kit.holder.events.value as MessageRoomUser[]).map((m) => m.msg)).toEqual(['还在吗']);
    expect([kit.toasts, kit.journal, kit.holder.pkApply.value.uid]).toEqual([[], [], 0]);
    const logged = debug.mock.calls.map((c) => c.join(' ')).join('\n');
    // The list includes the text of the good message too: a frame that is read properly must not
    // be logged with its content either.
    for (const secret of ['暗号123', 'secret-key', 'pk-secret', '还在吗', 'tok-anchor']) expect(logged).not.toContain(secret);
  });
});

describe('following', () => {
  const packet = (json: Record<string, unknown>) => RedPacket.fromJson({ uid: 10088, nickname: '风吹麦浪', ...json });

  // `as const` keeps the method names as literal types, so `kit.holder[op]` below type-checks.
  it.each([
    ['zunRedFollow', 'zunFollow', '关注成功'],
    ['zunRedUnFollow', 'zunUnfollow', '取消关注成功'],
  ] as const)('%s fetches the packet again before it says so', async (op, api, toast) => {
    const kit = new ZunMyLivingKit();
    backend.recorder.reply(api, { code: 0, msg: '', data: {} });
    backend.recorder.reply('zunRedPacket', packet({ packetId: 7, isFollowd: api === 'zunFollow' }));
    await kit.holder[op](10088);
    // The follow goes to the person, 10088, while the packet is read for the room, ANCHOR. The
    // order matters: a packet fetched first would still carry the old follow state.
    expect(backend.rows()).toEqual([
      [api, 10088],
      ['zunRedPacket', ANCHOR],
    ]);
    expect([kit.toasts, kit.holder.roomRedPacket.value.isFollowd]).toEqual([[toast], api === 'zunFollow']);
  });

  it.each([
    ['zunRedFollow', 'zunFollow'],
    ['zunPlayUnFollow', 'zunUnfollow'],
  ] as const)('two taps of %s in one task send one %s', async (op, api) => {
    const kit = new ZunMyLivingKit();
    backend.recorder.reply(api, { code: 0, msg: '', data: {} });
    backend.recorder.reply('zunRedPacket', packet({ packetId: 7 }));
    // Both calls start before any reply arrives. The second finds the uid in flight and gets the
    // first one's promise, so its request is never created and one toast appears.
    await Promise.all([kit.holder[op](10088), kit.holder[op](10088)]);
    // Filtered by name because the red packet variant also records a "zunRedPacket" call.
    expect(backend.rows().filter(([name]) => name === api)).toEqual([[api, 10088]]);
    expect(kit.toasts).toHaveLength(1);
  });

  // Code 0 shows the success text and 51007 the server's own message. For 50005 the requester has
  // already shown the message, so a toast here would be the second.
  it.each([
    [0, '', ['关注成功']],
    [51007, '关注失败', ['关注失败']],
    [50005, '已关注', []],
  ])('a partner follow answered %s toasts %j and changes nothing', async (code, msg, toasts) => {
    const kit = new ZunMyLivingKit();
    backend.recorder.reply('zunFollow', { code, msg, data: {} });
    await kit.holder.zunPlayFollow(20002);
    expect(kit.toasts).toEqual(toasts);
    expect(backend.rows()).toEqual([['zunFollow', 20002]]);
  });
});

describe('the holder itself', () => {
  it('seeds eight empty seats in each seat list, every one a record of its own', () => {
    const h = new ZunMyLivingKit().holder;
    const all = [...h.fmSeats1.value, ...h.fmSeats2.value];
    expect(all.map((s) => [s.uid, s.status])).toEqual(Array.from({ length: 16 }, () => [0, -1]));
    // A Set counts by identity, so one record reused for several seats would give fewer than 16,
    // and a change to one seat would then appear on the others.
    expect(new Set(all).size).toBe(16);
    expect([h.description.value, h.liveType.value.wire, h.pkRefresh.value.win]).toEqual(['', '0', -1]);
  });

  it('cancelling timers that never ran does nothing, twice', () => {
    const h = new ZunMyLivingKit().holder;
    h.zunCancelTimer();
    h.zunCancelTimer();
    // Also shows that building the holder starts no timer.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('disposal before the socket is up: timers stop, the socket closes, nothing reaches the components', async () => {
    const kit = new ZunMyLivingKit({ accept: false });
    const h = kit.holder;
    // Not awaited, because the kit leaves the socket unaccepted and the join is still pending when
    // the holder is disposed.
    void h.zunJoinRoom();
    h.zunStartReConnect();
    h.redPacketGrabCountdown.add(10);
    h.zunStartTimerRed(60);
    h.zunStartTimerBigEvent(GlobalBigEvent.fromJson({ uid: 1, nowTime: 0, expireTimestamp: 60 }));
    let ended = false;
    h.fullScreenEffects.subscribe({ complete: () => (ended = true) });
    h.dispose();
    expect([vi.getTimerCount(), kit.socket.closedByClient, ended]).toEqual([0, true, true]);
    expect(h.disposeBag.every((c) => c.closed)).toBe(true);
    // The connection coming up late must not make the disposed holder send anything.
    kit.socket.accept();
    expect(kit.socket.sent).toEqual([]);
    // The event still has 60 to run, so a live holder would have a countdown to start. After
    // disposal the reply must neither show the event nor leave a timer behind.
    backend.recorder.reply('zunRoomBigEvent', GlobalBigEvent.fromJson({ uid: 9, nowTime: 0, expireTimestamp: 60 }));
    await h.zunGetRoomBigEvent();
    expect([h.showBigEvent.value, vi.getTimerCount()]).toEqual([false, 0]);
  });
});
