/*
 * Covers the frames for gifts, their runway banners, red packets, big events and game rewards. One
 * gift object is read by three record classes, which shows how each keeps just its own keys and
 * writes them in its own order. The other groups check countdowns taken from the frame's own
 * times, the ways a reply can say there is no big event, and the errors raised for malformed
 * nested data. Spreads build the variants, so the shared fixtures stay unchanged.
 */
import { ZunRecordError } from './zun_record';
import { GlobalRunWay } from './global_run_way';
import { GlobalRoomRunWay } from './global_room_run_way';
import { GlobalFMRoomRunWay } from './global_fm_room_run_way';
import { SendRedPacketSocket } from './send_red_packet_socket';
import { GlobalBigEvent } from './global_big_event';
import { RoomGameReward } from './room_game_reward';
import { GlobalGameReward } from './global_game_reward';
import { GameRewardItem } from './game_reward_item';

/**
 * Key order matters here: the first eleven keys are those of `ZUN_GIFT_FIELDS`, in that order, and
 * the two that banners lack come last. Tests below compare against this order.
 */
const GIFT = {
  uid: 5001,
  roomId: 12,
  giftName: '火箭',
  num: 3,
  giftImage: 'https://cdn/rocket.png',
  earning: 300,
  nickname: '小鱼',
  avatar: 'https://cdn/a.png',
  giftAnimation: 'https://cdn/rocket.svga',
  anchorNickName: '主播阿美',
  audio: 'https://cdn/rocket.mp3',
  badges: ['https://cdn/b.png'],
  acceptUserNickName: '',
};

describe('room frames of gifts, runways, red packets, big events and game rewards', () => {
  it('round-trips a "giveGift" frame', () => {
    // `extra` is not a declared field, so it must be missing from what `toJson` returns.
    const gift = GlobalRunWay.fromJson({ ...GIFT, extra: true });
    expect(gift.toJson()).toEqual(GIFT);
    expect(Object.keys(gift.toJson())).toEqual(Object.keys(GIFT));
    expect(gift.hasEffect).toBe(true);
  });

  // An empty `acceptUserNickName` means the gift went to the anchor, so the name falls back to
  // `anchorNickName`.
  it.each([
    ['', '主播阿美'],
    ['麦上嘉宾', '麦上嘉宾'],
  ])('a gift with acceptUserNickName %j names %j as receiver', (guest, receiver) => {
    expect(GlobalRunWay.fromJson({ ...GIFT, acceptUserNickName: guest }).receiverName).toBe(receiver);
  });

  it('reads a gift runway with the gift keys less badges and acceptUserNickName', () => {
    const runway = GlobalRoomRunWay.fromJson({ ...GIFT, acceptUserNickName: '麦上嘉宾' });
    const json = runway.toJson();
    expect(json).not.toHaveProperty('badges');
    expect(json).not.toHaveProperty('acceptUserNickName');
    // The slice leaves out `badges` and `acceptUserNickName`; a key inserted earlier in `GIFT`
    // would shift it.
    expect(Object.keys(json)).toEqual(Object.keys(GIFT).slice(0, 11));
  });

  it('reads a voice-room runway in its own key order', () => {
    const runway = GlobalFMRoomRunWay.fromJson(GIFT);
    // `GIFT` also holds `earning`, which this record does not declare, so it is absent here;
    // `badges` moves up behind `giftName`.
    expect(Object.keys(runway.toJson())).toEqual([
      'uid',
      'roomId',
      'giftName',
      'badges',
      'num',
      'giftImage',
      'nickname',
      'avatar',
      'giftAnimation',
      'anchorNickName',
      'acceptUserNickName',
      'audio',
    ]);
  });

  describe('red packet', () => {
    // The start is 100 - 95 = 5 seconds away. The expiry countdown runs from the start, 160 - 100
    // = 60, and not from `nowTime`, which would give 65.
    const PACKET = { packetId: 88, roomId: 12, gold: 1000, amount: 1000, num: 10, endTime: 160, startTime: 100, nowTime: 95 };

    it('gives the grab and expiry countdowns of the frame', () => {
      const packet = SendRedPacketSocket.fromJson(PACKET);
      expect(packet.toJson()).toEqual(PACKET);
      expect(packet.grabCountdown).toBe(5);
      expect(packet.expiryCountdown).toBe(60);
      expect(packet.isInRoom(12)).toBe(true);
      expect(packet.isInRoom(13)).toBe(false);
    });

    // 100 - 130 is negative and becomes 0, and 100.7 - 95 = 5.7 is cut to 5, so a countdown is a
    // whole number and not below zero.
    it.each([
      ['late: already grabbable', { startTime: 100, nowTime: 130 }, 0],
      ['a fractional gap', { startTime: 100.7, nowTime: 95 }, 5],
    ])('%s', (_what, times, grab) => {
      expect(SendRedPacketSocket.fromJson({ ...PACKET, ...times }).grabCountdown).toBe(grab);
    });

    it.each([
      [88, true],
      [0, false],
    ])('packetId %d has a packet: %s', (packetId, has) => {
      expect(SendRedPacketSocket.fromJson({ packetId }).hasPacket).toBe(has);
    });
  });

  describe('big event', () => {
    const EVENT = {
      uid: 5001,
      roomId: 12,
      giftName: '城堡',
      num: 1,
      nowTime: 1000,
      expireTimestamp: 1300,
      price: 52000,
      avatar: '',
      nickname: '超级无敌大土豪',
      giftImage: 'https://cdn/castle.png',
      giftAnimation: '',
      anchorAvatar: 'https://cdn/anchor.png',
      anchorNickName: '阿美',
    };

    it('reads a "bigEvent" frame with its countdown and the dialog names', () => {
      const event = GlobalBigEvent.fromJson(EVENT);
      expect(event.toJson()).toEqual(EVENT);
      expect(event.isPresent).toBe(true);
      expect(event.countdown).toBe(300);
      // Seven characters exceed the limit of 5 and come out as the first four plus two dots; the
      // two-character anchor name below passes unchanged.
      expect(event.shortNickname).toBe('超级无敌..');
      expect(event.shortAnchorNickName).toBe('阿美');
    });

    // Presence hangs on `uid` alone: a room id without a user is still no event.
    it.each([[{}], [{ uid: 0, roomId: 12 }]])('%j is no big event', (data) => {
      expect(GlobalBigEvent.fromJson(data).isPresent).toBe(false);
    });

    // `fromReplyData` checks the data itself before looking for "event", so even null data gives
    // the empty record instead of an error.
    it.each([
      ['an event', { event: EVENT }, true],
      ['no "event"', {}, false],
      ['a null "event"', { event: null }, false],
      ['no data at all', null, false],
    ])('reads the "/live/bigEvent" reply with %s', (_what, data, present) => {
      expect(GlobalBigEvent.fromReplyData(data).isPresent).toBe(present);
    });

    it('fails a reply whose "event" is not an object', () => {
      // Just an absent or null "event" means none. Any other value goes on to `fromJson`, so a
      // malformed reply fails loudly rather than passing for a quiet room.
      expect(() => GlobalBigEvent.fromReplyData({ event: 'none' })).toThrow(ZunRecordError);
    });
  });

  describe('game rewards', () => {
    const REWARD = {
      nickname: '小鱼',
      avatar: '',
      game: '幸运转盘',
      game_badge: 'https://cdn/wheel.png',
      rewards: [{ itemId: 1, itemName: '玫瑰', image: 'https://cdn/rose.png', amount: 99 }],
    };

    it('reads the feed and runway records as distinct types of one shape', () => {
      const feed = RoomGameReward.fromJson(REWARD);
      const runway = GlobalGameReward.fromJson(REWARD);
      expect(feed.rewards[0]).toBeInstanceOf(GameRewardItem);
      expect(feed.toJson()).toEqual(REWARD);
      expect(runway.toJson()).toEqual(REWARD);
      // TypeScript treats classes of the same shape as interchangeable, so a mix-up could compile;
      // this runtime check tells them apart.
      expect(runway).not.toBeInstanceOf(RoomGameReward);
    });

    it('reads null rewards as none and fails a reward that is not an object', () => {
      expect(RoomGameReward.fromJson({ rewards: null }).rewards).toEqual([]);
      // One bad element fails the whole record instead of being skipped, and the error names its
      // index: the valid prize is at 0, the 7 at 1.
      expect(() => RoomGameReward.fromJson({ rewards: [REWARD.rewards[0], 7] })).toThrow('RoomGameReward.rewards[1]');
    });
  });
});
