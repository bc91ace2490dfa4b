/*
 * Feeds oversized and direction-controlled texts through the `fromJson` of many records and checks
 * what the fields hold afterwards. The caps are imported rather than written as numbers, so the
 * expectations follow the shared limits. The first two tables cover socket frames, and the `kinds`
 * table then drives two tests, one on length and one on direction controls, from the same field
 * lists. The last tests cover texts inside a list and a text of exactly the permitted length.
 */
import { describe, expect, it } from 'vitest';
import { ZUN_ADDRESS_MAX, ZUN_CHAT_LINE_MAX, ZUN_NAME_MAX, ZUN_NOTE_MAX, ZUN_OPAQUE_MAX } from '@/utils/zun_user_text';
import {
  FamilyDetail,
  FamilyMember,
  GiftItem,
  GlobalFMRoomRunWay,
  GlobalRoomRunWay,
  GlobalRunWay,
  GlobalSystemMessage,
  BannerItem,
  LiveRoomInfo,
  MoreRoomItem,
  PKPlayerItem,
  PopUp,
  RoomItem,
  TipsItem,
  Token,
  UserDetailItem,
  UserProfile,
} from './index';

/**
 * One million UTF-16 units, since this character takes a single unit, so `length` can be compared
 * directly with a cap.
 */
const huge = '长'.repeat(1_000_000);

describe('server texts as the records keep them', () => {
  it.each([
    [
      'a gift runway',
      (t: string) => GlobalRoomRunWay.fromJson({ nickname: t, giftName: t, anchorNickName: t, avatar: t }),
      ['nickname', 'giftName', 'anchorNickName', 'avatar'],
    ],
    [
      'a voice-room runway',
      (t: string) => GlobalFMRoomRunWay.fromJson({ nickname: t, acceptUserNickName: t, giftImage: t }),
      ['nickname', 'acceptUserNickName', 'giftImage'],
    ],
    ['a system notice', (t: string) => GlobalSystemMessage.fromJson({ msg: t, color: t }), ['msg', 'color']],
  ])('%s is bounded as a chat line is, however long the frame', (_, read, keys) => {
    const record = read(huge) as unknown as Record<string, string>;
    for (const key of keys) {
      // The pattern is case-sensitive: it matches `avatar` and `giftImage` but would miss a key
      // spelled `image`. Keys that match neither test, `color` among them, are held to the name
      // cap.
      const max = key === 'msg' ? ZUN_CHAT_LINE_MAX : /avatar|Image/.test(key) ? ZUN_ADDRESS_MAX : ZUN_NAME_MAX;
      // The key sits on both sides of the comparison so that a failure names the field.
      expect([key, record[key]!.length <= max]).toEqual([key, true]);
    }
  });

  // These `fromJson` calls run while the table is being built, so a throw here breaks the
  // collection of the tests instead of failing one row.
  it.each([
    ["an anchor's nickname in the room header", LiveRoomInfo.fromJson({ nickname: '\u202E夏夜' }).nickname, '夏夜'],
    ['a runway name', GlobalRoomRunWay.fromJson({ nickname: '小\u2066橘' }).nickname, '小橘'],
    ['a system notice', GlobalSystemMessage.fromJson({ msg: '\u202Dhello' }).msg, 'hello'],
    ['a badge in a list', GlobalRunWay.fromJson({ badges: ['\u202Ev1', 'v2'] }).badges.join(','), 'v1,v2'],
  ])('%s drops its direction controls', (_, text, expected) => {
    expect(text).toBe(expected);
  });

  // Every text a record reads, with no cap of its own, is bounded by what it is: a name as a name, an address
  // as an address, a note as a note, a value never drawn loosely, anything else as a chat line.
  const NAME = ZUN_NAME_MAX;
  const ADDRESS = ZUN_ADDRESS_MAX;
  const LINE = ZUN_CHAT_LINE_MAX;
  // The keys of the third entry serve as input fields and their values as the exact lengths
  // expected, so a new field needs only one addition here.
  const kinds: [string, (json: Record<string, unknown>) => unknown, Record<string, number>][] = [
    ["the room's header", (j) => LiveRoomInfo.fromJson(j), { nickname: NAME, avatar: ADDRESS, guard: LINE, liveAuth: LINE }],
    ['a hall room', (j) => RoomItem.fromJson(j), { name: NAME, introduction: LINE, city: LINE, nearby: LINE, thumb: ADDRESS }],
    ["a room card's label", (j) => TipsItem.fromJson(j), { title: LINE }],
    ['a hall banner', (j) => BannerItem.fromJson(j), { title: LINE, link: ADDRESS, image: ADDRESS }],
    ['a more-rooms entry', (j) => MoreRoomItem.fromJson(j), { introduction: LINE }],
    ['a profile', (j) => UserProfile.fromJson(j), { nickname: NAME, signature: LINE, city: LINE }],
    ["a user's page", (j) => UserDetailItem.fromJson(j), { signature: LINE }],
    ['a family', (j) => FamilyDetail.fromJson(j), { familyName: NAME, leaderName: NAME, introduction: LINE, badge: ADDRESS }],
    ['a family member', (j) => FamilyMember.fromJson(j), { signature: LINE }],
    ['a gift', (j) => GiftItem.fromJson(j), { name: NAME, tag: LINE, color: LINE }],
    ['a PK player', (j) => PKPlayerItem.fromJson(j), { nickname: NAME, name: NAME, introduction: LINE, playUrl: ADDRESS }],
    ['the start-up notice', (j) => PopUp.fromJson(j), { info: ZUN_NOTE_MAX }],
    ['a login token', (j) => Token.fromJson(j), { token: ZUN_OPAQUE_MAX }],
  ];

  it.each(kinds)('%s keeps no text of a megabyte', (_, read, caps) => {
    const record = read(Object.fromEntries(Object.keys(caps).map((k) => [k, huge]))) as Record<string, string>;
    // Equality rather than an upper bound: a field cut shorter than its cap, or emptied, fails
    // too.
    expect(Object.fromEntries(Object.keys(caps).map((k) => [k, record[k]!.length]))).toEqual(caps);
  });

  it.each(kinds)('%s drops the direction controls of every text', (_, read, caps) => {
    // The controls stand at the start, in the middle and at the end, so trimming the edges alone
    // would not give the expected two characters.
    const record = read(Object.fromEntries(Object.keys(caps).map((k) => [k, '\u202E橘\u2067子\u202A']))) as Record<string, string>;
    expect(Object.keys(caps).filter((k) => record[k] !== '橘子')).toEqual([]);
  });

  it('each text of a list is bounded as its field is', () => {
    const tips = TipsItem.fromJson({ color: [huge, '\u202E#fff'] });
    // The second entry goes in with five characters and keeps four once the control is gone; the
    // cap applies to an entry, not to the joined list.
    expect(tips.color.map((c) => (c as string).length)).toEqual([ZUN_CHAT_LINE_MAX, 4]);
  });

  it('a text of its own length stays whole', () => {
    // The caps are inclusive: a text of exactly the maximum length must lose nothing.
    const text = '夏'.repeat(ZUN_CHAT_LINE_MAX);
    expect(RoomItem.fromJson({ introduction: text, name: '夏'.repeat(ZUN_NAME_MAX) })).toMatchObject({
      introduction: text,
      name: '夏'.repeat(ZUN_NAME_MAX),
    });
  });
});
