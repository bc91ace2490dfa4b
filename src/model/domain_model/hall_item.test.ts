/*
 * Parses sample replies into the records behind the home lists and checks what comes out. Each
 * reply goes in through `fromJson`; the tests then compare what `toJson` writes back, the error a
 * bad reply raises, or a derived value such as a link target, label colours or guard days left.
 * The fixtures `room` and `hall` are shared, and `hall` embeds `room`, so a field added to
 * RoomItem must be added to `room` too or both round-trip rows fail.
 */
import { BannerItem, HallItem } from './hall_item';
import { HomePlayListItem } from './home_play_list_item';
import { MoreRoomItem } from './more_room_item';
import { OnlineAnchorItem } from './online_anchor_item';
import { PKList, PKListItem } from './pk_list';
import { PlayItem } from './play_item';
import { RoomActivity } from './room_activity';
import { RoomGlobalItem } from './room_global_item';
import { RoomItem, TipsItem } from './room_item';
import { WatchRecordItem } from './watch_record_item';
import { ZunRecordError, type ZunRecordClass } from './zun_record';
import { zunLinkTarget } from './zun_link_target';

/**
 * The round trip compares JSON texts, so the keys here must stand in the order `toJson` writes
 * them, inside `tips` as well.
 */
const room = {
  roomId: 10086,
  nearby: '1.2km',
  population: 3300,
  recommend: 1,
  name: '晚安电台',
  thumb: 'https://cdn.example.com/t.jpg',
  introduction: '',
  isLiving: true,
  city: '杭州',
  tips: { title: '热门', color: ['#FF0000', '#00FF00'] },
};

/**
 * Spreading `room` and then setting `roomId` replaces the value but keeps the key in its place, so
 * the copies still match the written key order.
 */
const hall = {
  banners: [{ title: '活动', link: 'https://h5.example.com/a', image: 'b.png' }],
  list: [],
  recommend: [],
  headline: [room, { ...room, roomId: 2 }],
  newcomer: [{ ...room, roomId: 4 }],
};

describe('home list records', () => {
  test.each<[ZunRecordClass<object>, object]>([
    [HallItem, hall],
    [RoomItem, room],
    [RoomActivity, { title: '签到', link: '10010', image: 'x.png' }],
    [PKList, { from: { roomId: 1, name: 'A', thumb: 'a', contribution: 10 }, to: { roomId: 2, name: 'B', thumb: 'b', contribution: 5 } }],
    [
      HomePlayListItem,
      { population: 9, thumb: 't', players: [{ uid: 1, contribution: 2, nickname: 'n', avatar: 'a', rivalStream: 'r', flvUrl: 'f' }] },
    ],
    [MoreRoomItem, { roomId: 3, name: 'n', thumb: 't', introduction: 'i' }],
    [OnlineAnchorItem, { roomId: 3, nickname: 'n', avatar: 'a', badges: ['b'] }],
    [
      WatchRecordItem,
      {
        uid: 3,
        isLiving: false,
        followed: true,
        nickname: 'n',
        avatar: 'a',
        level: 9,
        levelImage: 'li',
        levelBadge: 'lb',
        levelColor: '#fff',
        viewingAt: '2026-01-01',
      },
    ],
    [RoomGlobalItem, { uid: 3, avatar: 'a', nickname: 'n', badges: [], expireTimeStamp: 1_800_000_000, isQuiet: false, isManager: true }],
    [PlayItem, { res: 'https://cdn.example.com/car.svga', snd: 'https://cdn.example.com/car.mp3' }],
  ])('%o round-trips a realistic reply', (cls, json) => {
    // Comparing texts instead of using `toEqual` makes key order count, at every depth.
    expect(JSON.stringify(cls.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  test('hall lists: null is empty, a null element fails', () => {
    const h = HallItem.fromJson({ banners: null });
    expect(h.banners).toEqual([]);
    // The message names the record that failed first, then the path to it with its index, so one
    // bad element can be found in a long list.
    expect(() => HallItem.fromJson({ banners: [null] })).toThrow('BannerItem: expected object, got null (in HallItem.banners[0])');
    // List elements must be real RoomItem objects, not plain JSON, or getters such as `opensRoom`
    // would be missing on them.
    expect(HallItem.fromJson(hall).headline[1]).toBeInstanceOf(RoomItem);
  });

  test('a PK pair with one side keeps the other empty', () => {
    // A missing side becomes an empty PKListItem rather than undefined, so a reader can use `to`
    // without a check.
    expect(PKList.fromJson({ from: { roomId: 3 } }).to.toJson()).toEqual(new PKListItem().toJson());
  });

  test('a card with null tips shows no label', () => {
    expect(RoomItem.fromJson({ tips: null }).tips.isShown).toBe(false);
    expect(RoomItem.fromJson({}).thumbOrPlaceholder).toBe('images/zun_room_bg_none.png');
    expect(RoomItem.fromJson({ roomId: 0 }).opensRoom).toBe(false);
  });

  test.each([
    [[], ['#E8C2FF', '#B0A5FF']],
    [['#123456'], ['#123456', '#123456']],
    [
      ['#111111', '#222222', '#333333'],
      ['#111111', '#222222', '#333333'],
    ],
    [
      [7, '#123456'],
      ['#123456', '#123456'],
    ],
  ])('label colours %j', (color, stops) => {
    // A gradient needs two stops: no colour gives the default pair and a single one is doubled. In
    // the last row the number 7 is skipped without an error, which leaves one colour, and that is
    // doubled.
    expect(TipsItem.fromJson({ color }).gradient).toEqual(stops);
  });

  test.each([
    ['', { kind: 'none' }],
    ['https://h5.example.com/x', { kind: 'web', url: 'https://h5.example.com/x' }],
    ['http://a', { kind: 'web', url: 'http://a' }],
    ['10086', { kind: 'room', roomNo: 10086 }],
    [' 10086 ', { kind: 'room', roomNo: 10086 }],
    ['0', { kind: 'none' }],
    ['abc', { kind: 'none' }],
    ['12a', { kind: 'none' }],
    ['99999999999999999999', { kind: 'none' }],
    // Mentions "http" but is no web address: never handed to the in-app web page.
    ['javascript:alert("http")', { kind: 'none' }],
    ['data:text/html,<script>http</script>', { kind: 'none' }],
    ['httpfoo', { kind: 'none' }],
  ])('link %j', (link, target) => {
    // A room number must be digits above zero and within the safe integer range; blanks around it
    // are ignored, while the 20-digit text is too large to be held exactly and gives no target.
    expect(zunLinkTarget(link)).toEqual(target);
    expect(BannerItem.fromJson({ link }).target).toEqual(target);
  });

  test.each<[number, number | null]>([
    [86_400 * 3 + 10, 3],
    [86_399, 0],
    [0, null],
    [-100, null],
    [-30 * 3600, null],
  ])('guard %d seconds ahead leaves %s days', (ahead, days) => {
    // The record holds seconds while the clock value is in milliseconds, hence the division by
    // 1000. A fixed clock keeps the rows independent of the day they run.
    const nowMs = 1_700_000_000_000;
    const g = RoomGlobalItem.fromJson({ expireTimeStamp: nowMs / 1000 + ahead });
    // Only whole days count: 259,210 seconds is 3 days and 10 seconds, so 3. With 86,399 seconds
    // left the answer is 0, which still means an active guard, whereas null means it has ended.
    expect(g.guardDaysLeft(nowMs)).toBe(days);
    // The test is against null and not for truthiness, because 0 days must still give a label.
    expect(g.guardLeftLabel(nowMs)).toBe(days === null ? null : `剩余${days}天`);
  });

  test('a guard without an end has no day count', () => {
    expect(RoomGlobalItem.fromJson({ expireTimeStamp: 0 }).guardLeftLabel(1_700_000_000_000)).toBeNull();
  });

  test('entry effect: no text form of its own; a number in res fails', () => {
    expect(String(PlayItem.fromJson({ res: 'x' }))).toBe('[object PlayItem]');
    expect(PlayItem.fromJson({ snd: 's' }).hasEffect).toBe(false);
    // A number is not turned into text on reading; the whole reply is refused.
    expect(() => PlayItem.fromJson({ res: 1 })).toThrow(ZunRecordError);
  });
});
