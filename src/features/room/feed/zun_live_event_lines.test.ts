/*
 * Checks how room events become feed lines: their text, the colour of a chosen part and what a tap
 * on the line opens. Records are built through the model's `fromJson` and passed to
 * `zunFeedLineOf`, and small helpers flatten the resulting pills and runs for comparison. Further
 * tables cover events that give no line, face codes and the wording of mute lengths. The last
 * group works out the contrast of count colours against the grounds that show through a line.
 */
import {
  ComingContent,
  ComingRoomUser,
  FollowAnchor,
  GlobalRunWay,
  JoinClub,
  MessageRoomUser,
  RoomGameReward,
  RoomManagerItem,
  RoomQuietItem,
  SendRedPacketSocket,
  SetGuard,
  SystemMessage,
  UserLevelUp,
} from '@/model/domain_model';
import {
  FEED_COUNT_COLOR,
  FEED_LEVEL_COLOR,
  FEED_NAME_COLOR,
  FEED_THING_COLOR,
  zunFeedLineOf,
  zunMuteDuration,
  type ZunFeedLine,
} from './zun_live_event_lines';
import { zunAlpha, zunBlue, zunGreen, zunRed, type ZunColor } from '@/resource/zun_colors';

/**
 * Flattens a line for comparison: text runs as they are, faces as their code, other kinds of run
 * as nothing, with `|` between pills. Spaces are kept, so leading and double spaces in the
 * expected strings count.
 */
const textOf = (line: ZunFeedLine | null): string | null =>
  line === null
    ? null
    : line.pills.map((p) => p.runs.map((r) => (r.kind === 'text' ? r.text : r.kind === 'face' ? r.code : '')).join('')).join('|');
/**
 * Finds the first text run whose trimmed text equals `part` exactly. It gives undefined when there
 * is no line or no such run, so a wrong split into runs fails the colour check too.
 */
const colourOf = (line: ZunFeedLine | null, part: string): number | undefined =>
  line?.pills
    .flatMap((p) => p.runs)
    .flatMap((r) => (r.kind === 'text' ? [r] : []))
    .find((r) => r.text.trim() === part)?.color;

/**
 * Common user fields, spread into most records below. Gift rows add `roomId` 55 beside this
 * `roomNo` of 100, and their taps are expected to lead to 55.
 */
const u = { uid: 7, nickname: '小鹿', avatar: '', roomNo: 100 };

describe('feed lines', () => {
  // Columns are the case name, the record, the whole text, one part with its colour, and the tap
  // target or null. Some rows pin fallbacks: a blank anchor name reads 主播, and an unreadable
  // notice colour becomes opaque white. A readable `#FF8800` gains full alpha as 0xffff8800. The
  // mute row has 1090 - 1000 = 90 seconds, which reads as 2 minutes.
  it.each([
    [
      'chat',
      MessageRoomUser.fromJson({ ...u, msg: '主播好' }),
      '小鹿 主播好',
      ['小鹿', FEED_NAME_COLOR],
      { kind: 'user', uid: 7, roomNo: 100 },
    ],
    [
      'chat without a name',
      MessageRoomUser.fromJson({ uid: 7, roomNo: 100, msg: 'hi' }),
      ' hi',
      ['hi', 0xffffffff],
      { kind: 'user', uid: 7, roomNo: 100 },
    ],
    ['entry', ComingRoomUser.fromJson({ ...u }), '小鹿 加入直播间', ['小鹿', FEED_NAME_COLOR], { kind: 'user', uid: 7, roomNo: 100 }],
    [
      'entry by car',
      ComingRoomUser.fromJson({ ...u, vehicleName: '兰博基尼' }),
      '小鹿 驾驶 兰博基尼 加入直播间',
      ['兰博基尼', FEED_THING_COLOR],
      { kind: 'user', uid: 7, roomNo: 100 },
    ],
    [
      'gift to the anchor',
      GlobalRunWay.fromJson({ ...u, roomId: 55, giftName: '火箭', num: 3, anchorNickName: '糖糖' }),
      ' 小鹿 送给 糖糖 火箭  X 3',
      ['X 3', FEED_COUNT_COLOR],
      { kind: 'user', uid: 7, roomNo: 55 },
    ],
    [
      'gift to a seat',
      GlobalRunWay.fromJson({ ...u, roomId: 55, giftName: '火箭', num: 1, anchorNickName: '糖糖', acceptUserNickName: '阿星' }),
      ' 小鹿 送给 阿星 火箭  X 1',
      ['阿星', FEED_NAME_COLOR],
      { kind: 'user', uid: 7, roomNo: 55 },
    ],
    [
      'gift to an anchor whose name is blank',
      GlobalRunWay.fromJson({ ...u, roomId: 55, giftName: '玫瑰花', num: 1, anchorNickName: ' ' }),
      ' 小鹿 送给 主播 玫瑰花  X 1',
      ['主播', FEED_NAME_COLOR],
      { kind: 'user', uid: 7, roomNo: 55 },
    ],
    [
      'red packet',
      SendRedPacketSocket.fromJson({ packetId: 9, roomId: 300 }),
      '～ 红包来啦 ～',
      ['～ 红包来啦 ～', 0xffffffff],
      { kind: 'redPacket', roomId: 300 },
    ],
    ['follow', FollowAnchor.fromJson(u), ' 小鹿 关注了主播', ['小鹿', FEED_NAME_COLOR], { kind: 'user', uid: 7, roomNo: 100 }],
    ['fans club', JoinClub.fromJson(u), '小鹿 加入了粉丝团', ['加入了粉丝团', 0xffffffff], { kind: 'user', uid: 7, roomNo: 100 }],
    ['guard', SetGuard.fromJson(u), ' 小鹿 成为了守护', ['成为了守护', 0xffffffff], { kind: 'user', uid: 7, roomNo: 100 }],
    [
      'game prize',
      RoomGameReward.fromJson({ nickname: '小鹿', game: '幸运转盘', rewards: [{ itemName: '玫瑰', amount: 2 }] }),
      ' 恭喜  小鹿 在 幸运转盘 游戏中获得 玫瑰  X 2',
      ['幸运转盘', FEED_THING_COLOR],
      null,
    ],
    [
      'mute',
      RoomQuietItem.fromJson({ ...u, isQuiet: true, expireTimestamp: 1090, nowTime: 1000 }),
      ' 小鹿 被禁言了 2分钟',
      ['2分钟', FEED_COUNT_COLOR],
      { kind: 'user', uid: 7, roomNo: 100 },
    ],
    [
      'mute lifted',
      RoomQuietItem.fromJson({ ...u, isQuiet: false, expireTimestamp: 1090, nowTime: 1000 }),
      ' 小鹿 被解除禁言 ',
      ['被解除禁言', 0xffffffff],
      { kind: 'user', uid: 7, roomNo: 100 },
    ],
    ['manager', RoomManagerItem.fromJson(u), ' 小鹿 被设为了房管', ['被设为了房管', 0xffffffff], { kind: 'user', uid: 7, roomNo: 100 }],
    [
      'level',
      UserLevelUp.fromJson({ ...u, level: 12 }),
      '恭喜 小鹿 升到了 12 级',
      ['12', FEED_LEVEL_COLOR],
      { kind: 'user', uid: 7, roomNo: 100 },
    ],
    ['system notice', SystemMessage.fromJson({ msg: '文明发言', color: '#FF8800' }), '文明发言', ['文明发言', 0xffff8800], null],
    ['notice of unreadable colour', SystemMessage.fromJson({ msg: '欢迎', color: 'red' }), '欢迎', ['欢迎', 0xffffffff], null],
    [
      'announcement',
      ComingContent.fromJson({
        list: [
          { content: '欢迎', color: '#00FF00' },
          { content: '文明', color: '#0000FF' },
        ],
      }),
      '欢迎|文明',
      ['文明', 0xff0000ff],
      null,
    ],
  ])('%s', (_name, record, text, [part, colour], tap) => {
    const line = zunFeedLineOf(record);
    expect(textOf(line)).toBe(text);
    expect(colourOf(line, part as string)).toBe(colour);
    // An absent tap and a null one both count as no tap.
    expect(line?.tap ?? null).toEqual(tap);
  });

  // These must give null and not a blank line. An entry or gift without a name is dropped, while a
  // chat message without one still shows in the table above. A record with an unknown `cmd` must
  // be passed over without throwing.
  it.each([
    ['entry without a name', ComingRoomUser.fromJson({ uid: 1 })],
    ['red packet 0', SendRedPacketSocket.fromJson({ packetId: 0, roomId: 3 })],
    ['empty notice', SystemMessage.fromJson({ msg: '', color: '#FFFFFF' })],
    ['empty announcement', ComingContent.fromJson({ list: [] })],
    ['gift without a name', GlobalRunWay.fromJson({ giftName: '火箭' })],
    ['a kind the feed does not know', { cmd: 'whatever' }],
  ])('%s shows nothing', (_name, record) => {
    expect(zunFeedLineOf(record)).toBeNull();
  });

  it('drops every "&nbsp;" and turns face codes into pictures', () => {
    const line = zunFeedLineOf(MessageRoomUser.fromJson({ nickname: 'n', msg: 'a&nbsp;b{001}&nbsp;' }));
    // Skips the first run, which holds the sender's name, and leaves only the message.
    const runs = line!.pills[0].runs.slice(1);
    // `&nbsp;` is removed and not turned into a space, so `a` and `b` join into one run. The one
    // after the face code must not leave an empty text run behind.
    expect(runs).toEqual([
      { kind: 'text', text: 'ab', color: 0xffffffff },
      { kind: 'face', code: '{001}', image: 'faces/face_001.png' },
    ]);
  });

  // Lengths round up to a whole unit: 90 seconds read as 2 minutes, and 3601 as 2 hours. A unit
  // starts at its exact length, so 3600 is already 1 hour. From 365 days on, the mute reads as
  // permanent.
  it.each([
    [90, '2分钟'],
    [0, '0分钟'],
    [3600, '1小时'],
    [3601, '2小时'],
    [86400, '1天'],
    [7 * 86400, '7天'],
    [365 * 86400, '永久'],
    [400 * 86400, '永久'],
  ])('a mute of %i s reads %s', (seconds, text) => {
    // Expiry comes first and the current time second, both in seconds. The shared 5000 shows that
    // only their difference matters.
    expect(zunMuteDuration(5000 + seconds, 5000)).toBe(text);
  });
});

/** WCAG relative luminance of an opaque [r, g, b]. */
function luminance(rgb: readonly number[]): number {
  // Undoes the sRGB curve for one channel of 0 to 255: a straight line for very dark values, a
  // power curve above them.
  const lin = (v: number): number => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
  // The three weights add up to 1, so black gives 0 and white gives 1.
  return 0.2126 * lin(rgb[0]!) + 0.7152 * lin(rgb[1]!) + 0.0722 * lin(rgb[2]!);
}
/** The line's see-through ground laid over what the room shows behind it, as the screen draws it. */
const over = (pill: ZunColor, behind: readonly number[]): number[] => {
  // Alpha goes from 0 to 255 and is scaled to a share of 1. A black pill with alpha 51 would have
  // a share of 0.2 and turn a red channel of 151 behind it into 0.8 × 151 = 120.8.
  const a = zunAlpha(pill) / 255;
  return [zunRed(pill), zunGreen(pill), zunBlue(pill)].map((c, i) => a * c + (1 - a) * behind[i]!);
};
const contrast = (text: ZunColor, ground: readonly number[]): number => {
  // Sorting puts the lighter luminance first, so the ratio is at least 1 whichever of text and
  // ground is lighter. The text's own alpha plays no part: its colour is taken as opaque.
  const [hi, lo] = [luminance([zunRed(text), zunGreen(text), zunBlue(text)]), luminance(ground)].sort((x, y) => y - x);
  // The added 0.05 keeps a black ground from dividing by zero; white on black gives 1.05 / 0.05 =
  // 21.
  return (hi! + 0.05) / (lo! + 0.05);
};

describe('counts on their line grounds', () => {
  // What stands behind the feed where no video plays, measured in screenshots of the rooms: the lightest is a
  // room's cover picture (before its stream's first frame), the others a voice room's and the anchor's.
  const BEHIND: [string, readonly number[]][] = [
    ["a video room's cover", [151, 70, 76]],
    ['a voice room', [46, 16, 23]],
    ["the anchor's voice broadcast", [34, 26, 59]],
  ];
  // 4.5:1 is the WCAG AA minimum for text of normal size. A change to the count colour, a pill's
  // background or its alpha can break this.
  it.each([
    ['a gift', GlobalRunWay.fromJson({ ...u, roomId: 55, giftName: '火箭', num: 99, anchorNickName: '糖糖' }), 'X 99'],
    ['a game prize', RoomGameReward.fromJson({ nickname: '小鹿', game: '幸运转盘', rewards: [{ itemName: '玫瑰', amount: 99 }] }), 'X 99'],
  ])('the count of %s reads at 4.5:1 on its line over every ground behind the feed', (_, record, count) => {
    const line = zunFeedLineOf(record)!;
    // A line may have several pills, each with its own background, so the count must be measured
    // on the pill that holds it.
    const pill = line.pills.find((p) => p.runs.some((r) => r.kind === 'text' && r.text.trim() === count))!;
    const colour = colourOf(line, count)!;
    // The ground's name is compared along with the result so that a failure tells which ground was
    // too close in brightness.
    for (const [where, behind] of BEHIND) expect([where, contrast(colour, over(pill.background, behind)) >= 4.5]).toEqual([where, true]);
  });
});
