/*
 * Checks the records behind the gift sheets, ranks, mutes and red packets. A table first sends
 * each record through `fromJson` and `toJson` and compares the JSON text; the later tests cover
 * the logic on top: merging the bag into the catalogue, wording a mute's length, planning a red
 * packet's phase and building labels. The `gift` and `catalogue` fixtures are shared between
 * tests, so nothing may modify them. Times are fixed numbers passed in as `nowTime`, which keeps
 * the results independent of the real clock.
 */
import type { ZunRecordClass } from './zun_record';
import { ClubFans } from './club_fans';
import { ClubFansNum } from './club_fans_num';
import { GameItem } from './game_item';
import { GetRedInfoList } from './get_red_info_list';
import { Gift, zunGiftWithBag } from './gift';
import { GiftItem, zunBagValue } from './gift_item';
import { GuardPrice } from './guard_price';
import { RankItem } from './rank_item';
import { RedPacket } from './red_packet';
import { RoomManagerItem } from './room_manager_item';
import { RoomQuietItem, zunMuteLength } from './room_quiet_item';
import { RoomRankItem } from './room_rank_item';
import { SendRedPacket } from './send_red_packet';
import { DateType } from '@/utils/zun_enums';

/**
 * The keys follow the field order of `GiftItem`, which the round-trip table needs because it
 * compares text.
 */
const gift = (id: number, price: number, category = 1) => ({
  id,
  name: `礼物${id}`,
  image: `g${id}.png`,
  amount: 0,
  price,
  category,
  tag: '',
  color: '',
});

/**
 * Both gifts cost 10 and the higher id comes first, so only the tie-break by id can put them in
 * order.
 */
const catalogue = { list: [{ id: 1, name: '热门' }], selectedList: [gift(5, 10), gift(2, 10)] };

describe('gift, rank and red-packet records', () => {
  // Every row must list all fields of its record in declared order: a field left out would be
  // written with its default and the texts would differ. Overriding keys after a spread, as the
  // `GiftItem` row does, keeps their original position.
  test.each<[ZunRecordClass<object>, object]>([
    [Gift, catalogue],
    [GiftItem, { ...gift(9, 520), amount: 3, tag: '新', color: '#FF6600' }],
    [GuardPrice, { name: '月守护', long: 'month', price: 30000, guardAmount: 1 }],
    [ClubFans, { avatar: 'a', name: 'n', intimate: 1200.5 }],
    [ClubFansNum, { count: 88 }],
    [RoomRankItem, { total: 1200, list: [{ uid: 1, avatar: 'a', badges: ['b'], nickname: 'n', contribution: 600 }] }],
    [RankItem, { uid: 1, avatar: 'a', badges: [], nickname: 'n', contribution: 600 }],
    [
      RoomManagerItem,
      {
        uid: 1,
        roomNo: 10086,
        avatar: 'a',
        nickname: 'n',
        badges: [{ x: 1 }],
        isLocked: false,
        isQuiet: false,
        isManager: true,
        managerNum: 3,
        nowTime: 1_767_000_000,
      },
    ],
    [
      RoomQuietItem,
      {
        uid: 1,
        roomNo: 10086,
        avatar: 'a',
        nickname: 'n',
        badges: [],
        expireTimestamp: 1_767_000_300,
        isLocked: false,
        isQuiet: true,
        isManager: false,
        managerNum: 0,
        nowTime: 1_767_000_000,
      },
    ],
    [
      RedPacket,
      {
        packetId: 77,
        amount: 1000,
        num: 10,
        endTime: 200,
        startTime: 100,
        nowTime: 90,
        isReward: false,
        status: 1,
        uid: 10086,
        nickname: 'n',
        avatar: 'a',
        isFollowd: true,
        rewardAmount: 0,
      },
    ],
    [GetRedInfoList, { nickname: 'n', avatar: 'a', income: 12 }],
    [SendRedPacket, { packetId: 78, gold: 9000, amount: 1000, num: 10, endTime: 200, startTime: 100, nowTime: 90 }],
    [GameItem, { code: 'dice', name: '骰子', icon: 'i.png', url: 'https://game.example.com/dice' }],
  ])('%o round-trips a realistic reply', (cls, json) => {
    // Comparing strings instead of objects also catches a changed key order.
    expect(JSON.stringify(cls.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  test('a null catalogue list reads like {}', () => {
    expect(Gift.fromJson({ list: null }).toJson()).toEqual(Gift.fromJson({}).toJson());
    expect(RoomRankItem.fromJson({ total: 1200 }).list).toEqual([]);
  });

  test('the bag joins the catalogue: its own tab last, gifts by price then id', () => {
    const delivered = Gift.fromJson(catalogue);
    // Taken as text before the merge, since a second reference to the same record would change
    // along with it.
    const before = JSON.stringify(delivered.toJson());
    // Starts in category 3 so the test can see that the merge relabels its copy and not this
    // record.
    const bagGift = GiftItem.fromJson({ ...gift(40, 5, 3), amount: 2 });
    const merged = zunGiftWithBag(delivered, [bagGift]);
    expect(merged.list.map((g) => [g.id, g.name])).toEqual([
      [1, '热门'],
      [99999, '背包'],
    ]);
    // Gift 40 costs 5 and comes first; gifts 2 and 5 both cost 10 and follow by id.
    expect(merged.selectedList.map((g) => g.id)).toEqual([40, 2, 5]);
    expect(merged.giftsOf(99999).map((g) => g.id)).toEqual([40]);
    expect(merged.selectedList[0].isBag).toBe(true);
    // The catalogue as delivered and the bag's own records stay as they were.
    expect(JSON.stringify(delivered.toJson())).toBe(before);
    expect(bagGift.category).toBe(3);
    // Index 1 is gift 2 in both lists, so this compares the same gift and proves that the merge
    // copied it rather than sharing the object.
    expect(merged.selectedList[1]).not.toBe(delivered.selectedList[1]);
  });

  test('bag value is cut to a whole number; a tag shows whatever its colour', () => {
    const bag = [GiftItem.fromJson({ amount: 3, price: 1.5 }), GiftItem.fromJson({ amount: 1, price: 2.2 })];
    // 3 × 1.5 + 1 × 2.2 = 6.7, which is cut to 6; rounding would give 7.
    expect(zunBagValue(bag)).toBe(6);
    expect(GiftItem.fromJson({ tag: '', color: '#FF0000' }).showsTag).toBe(false);
    expect(GiftItem.fromJson({ tag: '新', color: 'red' }).showsTag).toBe(true);
  });

  // Lengths round up within their unit, and the unit is chosen before rounding: 3541 seconds read
  // as 60 minutes, while 3600 read as 1 hour. Likewise 61 minutes become 2 hours and 1439 minutes
  // 24 hours, but 1440 are 1 day. From 525,600 minutes (365 days) on the mute is permanent, and an
  // expired one reads 0 minutes instead of a negative length.
  test.each([
    [300, '5分钟'],
    [1, '1分钟'],
    [59 * 60, '59分钟'],
    [59 * 60 + 1, '60分钟'],
    [60 * 60, '1小时'],
    [61 * 60, '2小时'],
    [1439 * 60, '24小时'],
    [1440 * 60, '1天'],
    [1441 * 60, '2天'],
    [525_599 * 60, '365天'],
    [525_600 * 60, '永久'],
    [10 ** 10, '永久'],
    [0, '0分钟'],
    [-60, '0分钟'],
  ])('a mute of %d seconds reads %s', (seconds, text) => {
    const nowTime = 1_767_000_000;
    expect(zunMuteLength(nowTime + seconds, nowTime)).toBe(text);
  });

  test('mute event texts', () => {
    const now = 1_767_000_000;
    expect(RoomQuietItem.fromJson({ isQuiet: true, expireTimestamp: now + 300, nowTime: now }).eventText).toBe('被禁言了 5分钟');
    expect(RoomQuietItem.fromJson({ isQuiet: false }).eventText).toBe('被解除禁言 ');
    expect(RoomQuietItem.fromJson({ nickname: '' }).isShown).toBe(false);
  });

  // An id of 0 means no packet, whatever the times say. At 99.5 the half second before the start
  // is cut to 0, so the packet already counts as open. At 90 there are 10 seconds to the start and
  // then 160 - 100 = 60 to the end. At 300 the end has passed and the countdown stops at 0 rather
  // than -140; `grabbed` follows `isReward`.
  test.each([
    [{ packetId: 0, startTime: 100, nowTime: 90, endTime: 200 }, { phase: 'none' }],
    [
      { packetId: 7, startTime: 100, nowTime: 100, endTime: 160 },
      { phase: 'open', packetId: 7, expiryCountdown: 60, grabbed: false },
    ],
    [
      { packetId: 7, startTime: 100, nowTime: 99.5, endTime: 160 },
      { phase: 'open', packetId: 7, expiryCountdown: 60, grabbed: false },
    ],
    [
      { packetId: 7, startTime: 100, nowTime: 90, endTime: 160 },
      { phase: 'grab', packetId: 7, grabCountdown: 10, expiryAfterOpen: 60, grabbed: false },
    ],
    [
      { packetId: 7, startTime: 100, nowTime: 300, endTime: 160, isReward: true },
      { phase: 'open', packetId: 7, expiryCountdown: 0, grabbed: true },
    ],
  ])('red packet %j', (json, plan) => {
    expect(RedPacket.fromJson(json).plan).toEqual(plan);
  });

  test('send result, club and rank texts', () => {
    // A `packetId` of 0 yields null, so the caller has no success text to show.
    expect(SendRedPacket.fromJson({ packetId: 0 }).successText).toBeNull();
    expect(SendRedPacket.fromJson({ packetId: 3 }).successText).toBe('红包发送成功!');
    expect(ClubFansNum.fromJson({ count: 12 }).listTitle).toBe('粉丝团成员(12)');
    const rank = RoomRankItem.fromJson({ total: 1200 });
    expect(rank.totalLine(DateType.day)).toBe('日榜总闪币:1200');
    expect(rank.totalLine(DateType.week)).toBe('周榜总闪币:1200');
    expect(rank.totalLine(DateType.month)).toBe('周榜总闪币:1200');
  });
});
