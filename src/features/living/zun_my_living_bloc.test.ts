import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { zunRouteTestBackend as backend, ZUN_TEST_UID } from '@/routes/zun_route_test_kit';
import { ZunMessageError, ZunTransportError } from '@/data_source/remote/zun_errors';
import {
  AccountSet,
  ComingRoomUser,
  FollowAnchor,
  GetRedInfoList,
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
  RedPacket,
  RoomGameReward,
  RoomManagerItem,
  RoomQuietItem,
  SendRedPacketSocket,
  SetGuard,
  SystemMessage,
  UserInfoItem,
  UserLevelUp,
} from '@/model/domain_model';
import { RoomMorePKStatus } from '@/model/domain_model';
import { GIFT_COMBO_LIFETIME_MS, LEVEL_UP_EFFECT, HEARTBEAT_INTERVAL_MS, ZUN_ROOM_OFFLINE_NOTICE } from '@/features/room';
import { RED_PACKET_STATUS, type ZunMyLivingBLoC } from './zun_my_living_bloc';
import { ANCHOR, ZunMyLivingKit } from './zun_my_living_test_kit';

vi.mock('@/data_source/data_source', async () => ({
  DataSource: (await import('@/routes/zun_route_test_kit')).zunRouteTestBackend.dataSource,
}));

beforeEach(() => {
  backend.reset();
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const user = (uid: number, nickname: string) => ({ uid, nickname, avatar: `/a/${uid}.svg` });
const gift = (nickname: string, giftName: string, num: number, extra: Record<string, unknown> = {}) => ({
  uid: 1,
  roomId: ANCHOR,
  giftName,
  num,
  nickname,
  giftAnimation: '',
  audio: '',
  ...extra,
});

/** A line of the feed that carries the anchor's room, whatever the server wrote under "roomNo". */
function stampedLine(kind: abstract new (...args: never[]) => { roomNo: number }) {
  return (holder: ZunMyLivingBLoC) => {
    const line = holder.events.value[0];
    expect(line).toBeInstanceOf(kind);
    expect((line as { roomNo: number }).roomNo).toBe(ANCHOR);
  };
}

type Row = [cmd: string, data: unknown, check: (holder: ZunMyLivingBLoC, kit: ZunMyLivingKit) => void];

const nothingAt = (holder: ZunMyLivingBLoC, kit: ZunMyLivingKit) => {
  expect([holder.events.value, kit.runway.runwayQueue, kit.toasts, kit.journal]).toEqual([[], [], [], []]);
};

describe('the frame table', () => {
  const rows: Row[] = [
    ['loginSuccess', {}, nothingAt],
    [
      'userJoin',
      { ...user(7, '小橘子'), num: 12, roomNo: 999, play: { res: '', snd: '' } },
      (h) => {
        stampedLine(ComingRoomUser)(h);
        expect(h.onlineCount.value).toBe(12);
        expect(h.audiences.value.map((m) => m.uid)).toEqual([7, 8, 9]);
      },
    ],
    [
      'userExit',
      { uid: 8, num: 3 },
      (h) => {
        expect([h.onlineCount.value, h.audiences.value.map((m) => m.uid)]).toEqual([3, [9]]);
      },
    ],
    ['followAnchor', { ...user(7, '小橘子'), roomNo: 999 }, stampedLine(FollowAnchor)],
    ['joinClub', { ...user(7, '小橘子'), roomNo: 999 }, stampedLine(JoinClub)],
    ['income', { earning: 5200, population: 880 }, (h) => expect([h.earning.value, h.population.value]).toEqual([5200, 880])],
    // The anchor hears of every change of managers, a manager removed too.
    ['roomManager', { ...user(7, '小橘子'), isManager: false, roomNo: 999 }, stampedLine(RoomManagerItem)],
    ['roomQuiet', { ...user(7, '小橘子'), expireTimestamp: 1_800_000_000, roomNo: 999 }, stampedLine(RoomQuietItem)],
    ['roomLocked', { uid: 10087 }, nothingAt],
    [
      'recvMsg',
      { ...user(7, '小橘子'), msg: '主播好', roomNo: 999 },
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
        expect(h.giftCombos.value.map((g) => g.acceptUserNickName)).toEqual(['甜甜圈']);
      },
    ],
    [
      'globalRunway',
      gift('风吹麦浪', '火箭', 1),
      (h, kit) => {
        expect(kit.runway.globalRunwayQueue[0]).toBeInstanceOf(GlobalRoomRunWay);
        expect(h.events.value).toEqual([]);
      },
    ],
    [
      'roomRunway',
      gift('风吹麦浪', '城堡', 1),
      (_h, kit) => {
        expect(kit.runway.globalRunwayQueue.map((r) => r.giftName)).toEqual(['城堡']);
      },
    ],
    [
      'redpacket',
      { packetId: 5, roomId: ANCHOR, startTime: 1000, nowTime: 997, endTime: 1060 },
      (h) => {
        expect(h.events.value[0]).toBeInstanceOf(SendRedPacketSocket);
        expect([h.redPacketEvent.value.packetId, h.redPacketGrabCountdown.value, h.redPacketId.value, h.redPacketRoomId.value]).toEqual([
          5,
          3,
          5,
          ANCHOR,
        ]);
        expect([h.showRedPacketExpire.value, h.redGrabTimer !== null]).toEqual([false, true]);
      },
    ],
    [
      'redpacket',
      { packetId: 6, roomId: 20002, startTime: 1000, nowTime: 997, endTime: 1060 },
      (h) => {
        expect([h.redPacketEvent.value.packetId, h.events.value.length]).toEqual([6, 1]);
        expect([h.redPacketGrabCountdown.value, h.redPacketId.value, h.redGrabTimer]).toEqual([-1, 0, null]);
      },
    ],
    [
      'bigEvent',
      { uid: 10088, roomId: ANCHOR, giftName: '火箭', nowTime: 100, expireTimestamp: 165 },
      (h, kit) => {
        expect([h.showBigEvent.value, h.bigEvent.value.giftName, h.bigEventCountdown.value]).toEqual([true, '火箭', 65]);
        expect(kit.runway.runwayQueue[0]).toBeInstanceOf(GlobalBigEvent);
      },
    ],
    [
      'bigEvent',
      { uid: 0, nowTime: 100, expireTimestamp: 165 },
      (h, kit) => {
        expect([h.showBigEvent.value, h.bigEventCountdown.value, kit.runway.runwayQueue]).toEqual([false, -1, []]);
      },
    ],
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
        expect(kit.living.morePkStatus.value).not.toBe(h.morePkStatus.value);
      },
    ],
    ['pkRefresh', { status: 1, rightNickname: '阿杰唱歌', win: -1 }, (h) => expect(h.pkRefresh.value.rightNickname).toBe('阿杰唱歌')],
    ['playInvite', { uid: 20003, nickname: '甜甜圈', token: 'p-1' }, (h) => expect(h.playApply.value.nickname).toBe('甜甜圈')],
    [
      'playStatus',
      { status: 1, startTime: 1, nowTime: 2, players: [{ uid: 20002 }] },
      (h) => {
        expect(h.playStatus.value.players.map((p) => p.uid)).toEqual([20002]);
      },
    ],
    ['playDisgree', { nickname: '甜甜圈' }, (_h, kit) => expect(kit.toasts).toEqual(['甜甜圈 拒绝了您的互动邀请'])],
    ['disagree', { nickname: '阿杰唱歌' }, (_h, kit) => expect(kit.toasts).toEqual(['阿杰唱歌 拒绝了您的PK邀请'])],
    ['multiPkDisgree', { nickname: '老王游戏' }, (_h, kit) => expect(kit.toasts).toEqual(['老王游戏 拒绝了您的多人PK邀请'])],
    ['userLevelup', { uid: 7, nickname: '小橘子', level: 9, roomNo: 999 }, stampedLine(UserLevelUp)],
    ['stopLive', { roomId: ANCHOR }, (h) => expect(h.stopLiveNotice.value.roomId).toBe(ANCHOR)],
    [
      'sys',
      { msg: '文明直播，绿色互动', color: '#FDCB0B' },
      (h, kit) => {
        expect(h.events.value[0]).toBeInstanceOf(SystemMessage);
        expect(kit.runway.runwayQueue[0]).toBeInstanceOf(GlobalSystemMessage);
      },
    ],
    ['fmEnable', { enable: true, mode: 1 }, (h) => expect(h.fmEnable.value).toBe(true)],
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
        expect([h.fmAnswer.value.uid, h.fmAnswer.value.roomNo, kit.living.fmUserChanged.value]).toEqual([10087, ANCHOR, true]);
      },
    ],
    [
      'fmExit',
      { uid: 10087, pos: 1 },
      (h, kit) => {
        expect([h.fmExit.value.uid, h.fmExit.value.roomNo, kit.living.fmUserChanged.value]).toEqual([10087, ANCHOR, true]);
        // Only a viewer's reader tells the gift pickers who left.
        expect([kit.living.fmExitUid.value, kit.living.fmExitUid2.value]).toEqual([0, 0]);
      },
    ],
    [
      'fmClosedWheat',
      { uid: 10087, closedWheat: 2 },
      (h) => {
        expect([h.fmClosedWheat.value.closedWheat, h.fmClosedWheat.value.roomNo]).toEqual([2, ANCHOR]);
      },
    ],
    [
      'fmIncome',
      { roomId: ANCHOR, fmUserInfo: [{ uid: 10087, income: 30 }], fmHostInfo: [] },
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
        expect(kit.runway.runwayQueue[0]).toBeInstanceOf(GlobalFMRoomRunWay);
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
    kit.holder.audiences.add([OnLineUser.fromJson(user(8, 'a')), OnLineUser.fromJson(user(9, 'b'))]);
    kit.push(cmd, data);
    check(kit.holder, kit);
  });

  it("the server's msg is toasted before the command runs, for known and unknown commands", () => {
    const kit = new ZunMyLivingKit();
    kit.push('income', { earning: 9, population: 1 }, '主播收益已更新');
    kit.push('noSuchCmd', {}, '系统维护中');
    expect(kit.toasts).toEqual(['主播收益已更新', '系统维护中']);
    expect(kit.holder.earning.value).toBe(9);
  });

  it('"setGuard" adds its line, then fetches the anchor\'s own room again', async () => {
    const kit = new ZunMyLivingKit();
    backend.recorder.reply('zunLiveRoomInfo', LiveRoomInfo.fromJson({ guardNum: 4 }));
    kit.push('setGuard', { ...user(7, '小橘子'), guardNum: 4, roomNo: 999 });
    stampedLine(SetGuard)(kit.holder);
    await vi.advanceTimersByTimeAsync(0);
    expect(backend.rows()).toEqual([['zunLiveRoomInfo', ZUN_TEST_UID]]);
    expect(kit.holder.roomInfo.value.guardNum).toBe(4);
  });

  it('"roomLocked" naming the anchor leaves the room, stops every timer and returns home', () => {
    const kit = new ZunMyLivingKit();
    void kit.holder.zunJoinRoom();
    kit.holder.zunStartReConnect();
    kit.push('bigEvent', { uid: 10088, nowTime: 0, expireTimestamp: 60 });
    kit.push('roomLocked', { uid: ANCHOR });
    expect(kit.toasts).toEqual(['您已被主播封禁']);
    expect(kit.sent().map((f) => f.cmd)).toEqual(['login', 'joinRoom', 'leaveRoom']);
    expect(kit.journal).toEqual(['clearRoomInputs', 'popToHome']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('"userLevelup" asks the live screen for the level-up effect', () => {
    const kit = new ZunMyLivingKit();
    const effects: string[] = [];
    kit.holder.fullScreenEffects.subscribe((e) => effects.push(e));
    kit.push('userLevelup', { uid: 7, nickname: '小橘子', level: 9 });
    expect(effects).toEqual([LEVEL_UP_EFFECT]);
  });

  it.each([
    [1, [false]],
    [0, [false, true]],
  ])('"fmAnswer" with status %s: the seat sheet hears %j', (status, heard) => {
    const kit = new ZunMyLivingKit();
    const seen: boolean[] = [];
    kit.living.fmUserChanged.add(true);
    kit.living.fmUserChanged.stream.subscribe((v) => seen.push(v));
    seen.length = 0;
    kit.push('fmAnswer', { uid: 10087, status });
    expect(seen).toEqual(heard);
  });

  it('"multiPkStatus" tells the PK lobby the seed first, so the same state twice still reaches it', () => {
    const kit = new ZunMyLivingKit();
    const seen: number[] = [];
    kit.living.morePkStatus.stream.subscribe((s) => seen.push(s.status));
    for (let i = 0; i < 2; i++) kit.push('multiPkStatus', { status: 1, players: [{ uid: 20002 }] });
    expect(seen).toEqual([0, 0, 1, 0, 1]);
    expect(kit.living.morePkStatus.seed).toEqual(new RoomMorePKStatus());
  });

  it('a frame that cannot be read is skipped with a line that names no content, and the next one works', () => {
    const kit = new ZunMyLivingKit();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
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
    for (const secret of ['暗号123', 'secret-key', 'pk-secret', '还在吗', 'tok-anchor']) expect(logged).not.toContain(secret);
  });
});

describe('gift combos and effects', () => {
  const combos = (h: ZunMyLivingBLoC) => h.giftCombos.value.map((g) => [g.nickname, g.num]);

  it('three alike within 10 s make one entry of 3 that goes 10 s after the first; one after that starts anew', () => {
    const kit = new ZunMyLivingKit();
    kit.push('giveGift', gift('风吹麦浪', '玫瑰花', 1));
    vi.advanceTimersByTime(4_000);
    kit.push('giveGift', gift('风吹麦浪', '玫瑰花', 1));
    vi.advanceTimersByTime(4_000);
    kit.push('giveGift', gift('风吹麦浪', '玫瑰花', 1));
    expect(combos(kit.holder)).toEqual([['风吹麦浪', 3]]);
    vi.advanceTimersByTime(GIFT_COMBO_LIFETIME_MS - 8_000 - 1);
    expect(combos(kit.holder)).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(combos(kit.holder)).toEqual([]);
    kit.push('giveGift', gift('风吹麦浪', '玫瑰花', 2));
    expect(combos(kit.holder)).toEqual([['风吹麦浪', 2]]);
    expect(kit.holder.events.value).toHaveLength(4);
  });

  it('eleven different combos keep the newest ten', () => {
    const kit = new ZunMyLivingKit();
    for (let i = 0; i < 11; i++) kit.push('giveGift', gift(`u${i}`, '小心心', 1));
    const names = kit.holder.giftCombos.value.map((g) => g.nickname);
    expect([names.length, names[0], names.at(-1)]).toEqual([10, 'u10', 'u1']);
  });

  const EFFECT = '/static/effects/rocket.svga';
  it.each([
    ['answers 200', EFFECT, 200, true, [EFFECT], 1],
    ['answers 404', EFFECT, 404, true, [EFFECT], 0],
    ['is switched off', EFFECT, 200, false, [], 0],
    ['has no address', '', 200, true, [], 0],
  ])(
    'a gift whose effect %s: feed line and combo at once, the effect queued only when fetched',
    async (_n, url, status, on, downloads, queued) => {
      const kit = new ZunMyLivingKit();
      kit.settings = AccountSet.fromJson({ showGiftAnimation: on, showVehicleAnimation: true });
      kit.effectStatus.set(EFFECT, status);
      kit.push('giveGift', gift('风吹麦浪', '火箭', 1, { giftAnimation: url, audio: '/a.mp3' }));
      expect([kit.holder.events.value.length, kit.holder.giftCombos.value.length]).toEqual([1, 1]);
      await vi.advanceTimersByTimeAsync(0);
      expect(kit.downloads).toEqual(downloads);
      expect(kit.holder.animations.value.map((a) => a.animation)).toEqual(queued ? [EFFECT] : []);
      expect(kit.holder.showAnimation.value).toBe(queued === 1);
      expect(kit.toasts).toEqual([]);
    },
  );

  it('an entrance effect is fetched only with vehicle effects on', async () => {
    const kit = new ZunMyLivingKit();
    const join = { ...user(7, '小橘子'), num: 2, play: { res: '/static/vehicles/car.svga', snd: '/car.mp3' } };
    kit.push('userJoin', join);
    kit.settings = AccountSet.fromJson({ showGiftAnimation: true, showVehicleAnimation: false });
    kit.push('userJoin', { ...join, uid: 8 });
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.downloads).toEqual(['/static/vehicles/car.svga']);
    expect(kit.holder.animations.value.map((a) => [a.animation, a.audio])).toEqual([['/static/vehicles/car.svga', '/car.mp3']]);
  });
});

describe('frames out and the heartbeat', () => {
  it('"login" and "joinRoom" written before the socket opens go first, in order, with the room as a number', () => {
    const kit = new ZunMyLivingKit({ accept: false });
    void kit.holder.zunJoinRoom();
    void kit.holder.zunSendMessage('欢迎大家');
    kit.socket.accept();
    void kit.holder.zunLeaveRoom();
    expect(kit.socket.sent).toEqual([
      '{"cmd":"login","param":{"token":"tok-anchor"}}',
      `{"cmd":"joinRoom","param":{"roomId":${ANCHOR}}}`,
      '{"cmd":"sendMsg","param":{"msg":"欢迎大家"}}',
      '{"cmd":"leaveRoom","param":{}}',
    ]);
  });

  it('without a login, "login" carries an empty token', () => {
    const kit = new ZunMyLivingKit({ token: '' });
    void kit.holder.zunJoinRoom();
    expect(kit.sent()[0]).toEqual({ cmd: 'login', param: { token: '' } });
  });

  it('two starts leave one heartbeat whose first "online" goes 30 s after the last start', () => {
    const kit = new ZunMyLivingKit();
    const online = () => kit.sent().filter((f) => f.cmd === 'online');
    kit.holder.zunStartReConnect();
    vi.advanceTimersByTime(10_000);
    kit.holder.zunStartReConnect();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(HEARTBEAT_INTERVAL_MS - 1);
    expect(online()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(online()).toEqual([{ cmd: 'online', param: { roomId: ANCHOR } }]);
  });

  it('a dropped socket joins again, fetches the own room and says so once; a disposed holder never comes back', async () => {
    const kit = new ZunMyLivingKit();
    void kit.holder.zunJoinRoom();
    backend.recorder.reply('zunLiveRoomInfo', LiveRoomInfo.fromJson({ nickname: '夏夜晚风' }));
    kit.socket.drop();
    expect(kit.toasts).toEqual([ZUN_ROOM_OFFLINE_NOTICE]);
    vi.advanceTimersByTime(1_000);
    kit.socket.accept();
    expect(kit.sent().map((f) => f.cmd)).toEqual(['login', 'joinRoom']);
    await vi.advanceTimersByTimeAsync(0);
    expect(backend.rows()).toEqual([['zunLiveRoomInfo', ZUN_TEST_UID]]);
    expect(kit.holder.roomInfo.value.nickname).toBe('夏夜晚风');

    kit.holder.dispose();
    kit.socket.drop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(kit.server.sockets).toHaveLength(2);
  });
});

describe('red packets', () => {
  const tick = (h: ZunMyLivingBLoC) => {
    vi.advanceTimersByTime(1_000);
    return [h.redPacketGrabCountdown.value, h.redPacketExpireCountdown.value, h.showRedPacketExpire.value];
  };
  const packet = (json: Record<string, unknown>) => RedPacket.fromJson({ uid: 10088, nickname: '风吹麦浪', ...json });

  it('a packet that opens in 10 s counts 10..0 and opens one second later with 60 s to go', async () => {
    const kit = new ZunMyLivingKit();
    backend.recorder.reply('zunRedPacket', packet({ packetId: 7, startTime: 100, nowTime: 90, endTime: 160 }));
    await kit.holder.zunGetRoomRedInfo();
    const h = kit.holder;
    expect([h.redPacketGrabCountdown.value, h.showRedPacketExpire.value, h.redPacketId.value, h.redPacketRoomId.value]).toEqual([
      10,
      false,
      7,
      ANCHOR,
    ]);
    const seen = Array.from({ length: 10 }, () => tick(h)[0]);
    expect(seen).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    expect(tick(h)).toEqual([0, 60, true]);
    expect(tick(h)).toEqual([0, 59, true]);
    expect(backend.rows()).toEqual([['zunRedPacket', ANCHOR]]);
  });

  it.each([
    ['open already', { nowTime: 120 }, [-20, 40, true], RED_PACKET_STATUS.grab],
    ['grabbed already', { nowTime: 120, isReward: true }, [-20, 40, true], RED_PACKET_STATUS.grabbers],
  ])('a packet %s starts its expiry at once', async (_n, extra, state, status) => {
    const kit = new ZunMyLivingKit();
    backend.recorder.reply('zunRedPacket', packet({ packetId: 7, startTime: 100, endTime: 160, ...extra }));
    await kit.holder.zunGetRoomRedInfo();
    const h = kit.holder;
    expect([h.redPacketGrabCountdown.value, h.redPacketExpireCountdown.value, h.showRedPacketExpire.value]).toEqual(state);
    expect(h.redPacketStatus.value).toBe(status);
    expect(tick(h)[1]).toBe(39);
  });

  it.each([
    ['no packet', () => backend.recorder.reply('zunRedPacket', packet({ packetId: 0, startTime: 100, nowTime: 90, endTime: 160 }))],
    ['a failed request', () => backend.recorder.fail('zunRedPacket', new ZunTransportError('network', null))],
  ])('%s changes nothing', async (_n, script) => {
    const kit = new ZunMyLivingKit();
    script();
    await kit.holder.zunGetRoomRedInfo().catch(() => undefined);
    const h = kit.holder;
    expect([h.redPacketGrabCountdown.value, h.redPacketExpireCountdown.value, h.redPacketId.value, h.redPacketRoomId.value]).toEqual([
      -1, -1, 0, 0,
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a tick that comes 3 s late writes S - 3, not S - 1', () => {
    const kit = new ZunMyLivingKit();
    kit.push('redpacket', { packetId: 5, roomId: ANCHOR, startTime: 1010, nowTime: 1000, endTime: 1060 });
    vi.setSystemTime(Date.now() + 2_000);
    expect(tick(kit.holder)[0]).toBe(7);
    expect(tick(kit.holder)[0]).toBe(6);
  });

  it('a new announcement restarts the countdowns with one timer each', () => {
    const kit = new ZunMyLivingKit();
    kit.push('redpacket', { packetId: 5, roomId: ANCHOR, startTime: 1010, nowTime: 1000, endTime: 1060 });
    vi.advanceTimersByTime(3_000);
    kit.push('redpacket', { packetId: 6, roomId: ANCHOR, startTime: 1002, nowTime: 1000, endTime: 1030 });
    expect(vi.getTimerCount()).toBe(1);
    expect([tick(kit.holder), tick(kit.holder), tick(kit.holder)]).toEqual([
      [1, -1, false],
      [0, -1, false],
      [0, 28, true],
    ]);
    expect(kit.holder.redPacketId.value).toBe(6);
  });

  describe('grabbing', () => {
    async function grab(script: () => void) {
      const kit = new ZunMyLivingKit();
      kit.holder.redPacketId.add(7);
      backend.recorder.reply('zunGetRedInfoList', [GetRedInfoList.fromJson({ nickname: '小橘子', income: 88 })]);
      script();
      const outcome = await kit.holder.zunGetRedPacket().then(
        () => 'done',
        (e: unknown) => e,
      );
      return { kit, h: kit.holder, outcome };
    }

    it('a grab that lands: the toast, the income page, the packet and the own record fetched again', async () => {
      backend.recorder.reply('zunFetchUserInfo', UserInfoItem.fromJson({ gold: 188 }));
      const { kit, h, outcome } = await grab(() =>
        backend.recorder.reply('zunGetRedPacket', { code: 0, msg: '抢到88闪币', data: { income: 88, packetId: 7 } }),
      );
      expect(outcome).toBe('done');
      expect(kit.toasts).toEqual(['恭喜您抢到88闪币!']);
      expect([h.redPacketStatus.value, h.redPacketId.value, h.showRedPacket.value]).toEqual([RED_PACKET_STATUS.income, 7, false]);
      expect(backend.rows()).toEqual([
        ['zunGetRedPacket', 7],
        ['zunRedPacket', ANCHOR],
        ['zunFetchUserInfo', ZUN_TEST_UID],
      ]);
    });

    it.each([
      // The requester has shown these already (or meant to show nothing).
      ['refused with code 1', () => backend.recorder.fail('zunGetRedPacket', new ZunMessageError('', 1)), []],
      ['refused quietly (30001)', () => backend.recorder.fail('zunGetRedPacket', new ZunMessageError('', 30001)), []],
      ['passed on after its toast (50005)', () => backend.recorder.reply('zunGetRedPacket', { code: 50005, msg: '手慢了', data: {} }), []],
      [
        'passed on quietly (51007)',
        () => backend.recorder.reply('zunGetRedPacket', { code: 51007, msg: '红包已抢完', data: {} }),
        ['红包已抢完'],
      ],
    ])('a grab %s shows who got the packet', async (_n, script, toasts) => {
      const { kit, h, outcome } = await grab(script);
      expect(outcome).toBe('done');
      expect(kit.toasts).toEqual(toasts);
      expect([h.showRedPacket.value, h.redPacketStatus.value]).toEqual([true, RED_PACKET_STATUS.grabbers]);
      expect(h.redPacketRecords.value.map((r) => r.income)).toEqual([88]);
      expect(backend.rows()).toEqual([
        ['zunGetRedPacket', 7],
        ['zunGetRedInfoList', 7],
      ]);
    });

    it.each([
      ['no network', new ZunTransportError('network', null)],
      ['an ended login', new ZunMessageError('', 1003)],
    ])('%s reaches the caller and changes nothing', async (_n, error) => {
      const { kit, h, outcome } = await grab(() => backend.recorder.fail('zunGetRedPacket', error));
      expect(outcome).toBe(error);
      expect([kit.toasts, h.showRedPacket.value, h.redPacketStatus.value]).toEqual([[], false, RED_PACKET_STATUS.grab]);
    });
  });

  it.each([
    ['zunRedFollow', 'zunFollow', '关注成功'],
    ['zunRedUnFollow', 'zunUnfollow', '取消关注成功'],
  ] as const)('%s fetches the packet again before it says so', async (op, api, toast) => {
    const kit = new ZunMyLivingKit();
    backend.recorder.reply(api, { code: 0, msg: '', data: {} });
    backend.recorder.reply('zunRedPacket', packet({ packetId: 7, isFollowd: api === 'zunFollow' }));
    await kit.holder[op](10088);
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
    await Promise.all([kit.holder[op](10088), kit.holder[op](10088)]);
    expect(backend.rows().filter(([name]) => name === api)).toEqual([[api, 10088]]);
    expect(kit.toasts).toHaveLength(1);
  });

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

describe('the big event', () => {
  it('counts 5..0 and stops, still shown; the box asks for it with the current headline', async () => {
    const kit = new ZunMyLivingKit();
    backend.recorder.reply('zunRoomBigEvent', GlobalBigEvent.fromJson({ uid: 10088, roomId: 20004, nowTime: 100, expireTimestamp: 105 }));
    await kit.holder.zunGetRoomBigEvent();
    const h = kit.holder;
    expect([h.showBigEvent.value, h.bigEvent.value.roomId, h.bigEventCountdown.value]).toEqual([true, 20004, 5]);
    const seen = Array.from({ length: 6 }, () => {
      vi.advanceTimersByTime(1_000);
      return h.bigEventCountdown.value;
    });
    expect(seen).toEqual([4, 3, 2, 1, 0, 0]);
    expect([vi.getTimerCount(), h.showBigEvent.value]).toEqual([0, true]);
  });

  it('no headline (uid 0) changes nothing', async () => {
    const kit = new ZunMyLivingKit();
    backend.recorder.reply('zunRoomBigEvent', new GlobalBigEvent());
    await kit.holder.zunGetRoomBigEvent();
    expect([kit.holder.showBigEvent.value, kit.holder.bigEventCountdown.value, vi.getTimerCount()]).toEqual([false, -1, 0]);
  });
});

describe('the holder itself', () => {
  it('seeds eight empty seats in each seat list, every one a record of its own', () => {
    const h = new ZunMyLivingKit().holder;
    const all = [...h.fmSeats1.value, ...h.fmSeats2.value];
    expect(all.map((s) => [s.uid, s.status])).toEqual(Array.from({ length: 16 }, () => [0, -1]));
    expect(new Set(all).size).toBe(16);
    expect([h.description.value, h.liveType.value.wire, h.pkRefresh.value.win]).toEqual(['', '0', -1]);
  });

  it('cancelling timers that never ran does nothing, twice', () => {
    const h = new ZunMyLivingKit().holder;
    h.zunCancelTimer();
    h.zunCancelTimer();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('disposal before the socket is up: timers stop, the socket closes, nothing reaches the components', async () => {
    const kit = new ZunMyLivingKit({ accept: false });
    const h = kit.holder;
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
    kit.socket.accept();
    expect(kit.socket.sent).toEqual([]);
    backend.recorder.reply('zunRoomBigEvent', GlobalBigEvent.fromJson({ uid: 9, nowTime: 0, expireTimestamp: 60 }));
    await h.zunGetRoomBigEvent();
    expect([h.showBigEvent.value, vi.getTimerCount()]).toEqual([false, 0]);
  });
});
