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
import type { ZunColor } from '@/resource/zun_colors';
import { StringX } from '@/utils/zun_helpers';

/** The feed's colours by role. */
export const FEED_WORD_COLOR: ZunColor = 0xffffffff;
export const FEED_NAME_COLOR: ZunColor = 0xff68eaff;
export const FEED_THING_COLOR: ZunColor = 0xff36ffc6;
export const FEED_COUNT_COLOR: ZunColor = 0xffffa3d5;
export const FEED_LEVEL_COLOR: ZunColor = 0xfff2cc0c;
/** A notice whose colour cannot be read shows in white rather than in black on the dark pill. */
const FEED_FALLBACK_COLOR = FEED_WORD_COLOR;

/** Who a gift line names when the frame names no receiver. */
const ANCHOR_WORD = '主播';

const PILL_DEFAULT = 0x33000000;
// The gift's and the game prize's grounds are deep enough for the light pink count (and the names) to read at
// 4.5:1 over the lightest ground behind the feed, a room's cover, as over the dark ones.
const PILL_GIFT = 0x733d00e6;
const PILL_RED_PACKET = 0xa6f44336;
const PILL_GAME = 0x73004c27;

export const FEED_RED_PACKET_ASSET = 'images/zun_room_hongbao.png';
export const FEED_LOGO_ASSET = 'images/zun_logo_normal.png';

export type ZunFeedRun =
  | { readonly kind: 'text'; readonly text: string; readonly color: ZunColor }
  /** A face code of a chat line, drawn as its picture. */
  | { readonly kind: 'face'; readonly code: string; readonly image: string }
  | { readonly kind: 'badge'; readonly url: string }
  | { readonly kind: 'avatar'; readonly url: string }
  /** Gift and prize pictures. */
  | { readonly kind: 'picture'; readonly url: string }
  | { readonly kind: 'gameBadge'; readonly url: string }
  | { readonly kind: 'asset'; readonly name: string };

export interface ZunFeedPill {
  readonly background: ZunColor;
  readonly radius: number;
  readonly runs: readonly ZunFeedRun[];
  readonly centred?: boolean;
}

export type ZunFeedTap =
  { readonly kind: 'user'; readonly uid: number; readonly roomNo: number } | { readonly kind: 'redPacket'; readonly roomId: number };

/** One feed line: the view it stands for, its pills (an announcement has several) and what a tap opens. */
export interface ZunFeedLine {
  readonly view: string;
  readonly pills: readonly ZunFeedPill[];
  readonly tap: ZunFeedTap | null;
}

const text = (value: string | number, color: ZunColor = FEED_WORD_COLOR): ZunFeedRun => ({ kind: 'text', text: String(value), color });
/** Badge addresses; anything in the list that is no text is skipped. */
const badges = (urls: readonly unknown[]): ZunFeedRun[] =>
  urls.filter((url): url is string => typeof url === 'string' && url !== '').map((url) => ({ kind: 'badge', url }));
const avatar = (url: string): ZunFeedRun => ({ kind: 'avatar', url });
const pill = (runs: ZunFeedRun[], background = PILL_DEFAULT, radius = 16): ZunFeedPill => ({ background, radius, runs });
const user = (uid: number, roomNo: number): ZunFeedTap => ({ kind: 'user', uid, roomNo });

/** A chat text as runs: "&nbsp;" dropped, face codes as pictures, the rest as plain white text. */
export function zunChatRuns(msg: string): ZunFeedRun[] {
  const cleaned = msg.split('&nbsp;').join('');
  return StringX.splitToSpan(cleaned).flatMap((span): ZunFeedRun[] => {
    if (span.kind === 'text') return span.text === '' ? [] : [text(span.text)];
    return [{ kind: 'face', code: span.code, image: span.image }];
  });
}

const MINUTE_S = 60;
const HOUR_MIN = 60;
const DAY_MIN = 1_440;
const YEAR_MIN = 525_600;

/** The mute's length as the feed says it, from the expiry and the server's time (both Unix seconds). */
export function zunMuteDuration(expireTimestamp: number, nowTime: number): string {
  const m = (expireTimestamp - nowTime) / MINUTE_S;
  if (m < HOUR_MIN) return `${Math.ceil(m)}分钟`;
  if (m < DAY_MIN) return `${Math.ceil(m / HOUR_MIN)}小时`;
  if (m < YEAR_MIN) return `${Math.ceil(m / DAY_MIN)}天`;
  return '永久';
}

/** The colour of a "#RRGGBB" text (the six digits after its first character), opaque; white when unreadable. */
export function zunFeedColor(hex: string): ZunColor {
  try {
    return StringX.hexToColor(hex);
  } catch {
    return FEED_FALLBACK_COLOR;
  }
}

/** The line a feed record shows; null for a record the feed does not show (it takes no room). */
export function zunFeedLineOf(record: unknown): ZunFeedLine | null {
  if (record instanceof MessageRoomUser) {
    return {
      view: 'MessageRoomEvent',
      pills: [pill([...badges(record.badges), text(`${record.nickname} `, FEED_NAME_COLOR), ...zunChatRuns(record.msg)])],
      tap: user(record.uid, record.roomNo),
    };
  }
  if (record instanceof ComingRoomUser) {
    if (record.nickname === '') return null;
    const runs =
      record.vehicleName !== ''
        ? [text(record.nickname, FEED_NAME_COLOR), text(' 驾驶 '), text(record.vehicleName, FEED_THING_COLOR), text(' 加入直播间')]
        : [text(record.nickname, FEED_NAME_COLOR), text(' 加入直播间')];
    return { view: 'ComingRoomEvent', pills: [pill([...badges(record.badges), ...runs])], tap: user(record.uid, record.roomNo) };
  }
  if (record instanceof ComingContent) {
    if (record.list.length === 0) return null;
    return {
      view: 'ComingContentEvent',
      pills: record.list.map((item) => pill([text(item.content, zunFeedColor(item.color))])),
      tap: null,
    };
  }
  if (record instanceof GlobalRunWay) {
    if (record.nickname === '') return null;
    // A receiver without a name is still someone: the line never reads "送给  玫瑰花".
    const named = [record.acceptUserNickName, record.anchorNickName].find((n) => n.trim() !== '');
    const receiver = named ?? ANCHOR_WORD;
    return {
      view: 'GiveGiftEvent',
      pills: [
        pill(
          [
            ...badges(record.badges),
            avatar(record.avatar),
            text(` ${record.nickname} `, FEED_NAME_COLOR),
            text('送给'),
            text(` ${receiver} `, FEED_NAME_COLOR),
            text(`${record.giftName} `, FEED_THING_COLOR),
            { kind: 'picture', url: record.giftImage },
            text(` X ${record.num}`, FEED_COUNT_COLOR),
          ],
          PILL_GIFT,
          10,
        ),
      ],
      tap: user(record.uid, record.roomId),
    };
  }
  if (record instanceof SendRedPacketSocket) {
    if (record.packetId === 0) return null;
    const packet: ZunFeedRun = { kind: 'asset', name: FEED_RED_PACKET_ASSET };
    return {
      view: 'RoomRedEvent',
      pills: [{ background: PILL_RED_PACKET, radius: 12, centred: true, runs: [packet, packet, text('～ 红包来啦 ～'), packet, packet] }],
      tap: { kind: 'redPacket', roomId: record.roomId },
    };
  }
  if (record instanceof FollowAnchor) {
    if (record.nickname === '') return null;
    return {
      view: 'FollowAnchorEvent',
      pills: [pill([avatar(record.avatar), text(` ${record.nickname}`, FEED_NAME_COLOR), text(' 关注了主播')])],
      tap: user(record.uid, record.roomNo),
    };
  }
  if (record instanceof JoinClub) {
    if (record.nickname === '') return null;
    return {
      view: 'JoinClubEvent',
      pills: [pill([avatar(record.avatar), text(`${record.nickname} `, FEED_NAME_COLOR), text('加入了粉丝团')])],
      tap: user(record.uid, record.roomNo),
    };
  }
  if (record instanceof SetGuard) {
    if (record.nickname === '') return null;
    return {
      view: 'SetGuardEvent',
      pills: [pill([avatar(record.avatar), text(` ${record.nickname}`, FEED_NAME_COLOR), text(' 成为了守护')])],
      tap: user(record.uid, record.roomNo),
    };
  }
  if (record instanceof RoomGameReward) {
    if (record.nickname === '') return null;
    const prizes = record.rewards.flatMap((r): ZunFeedRun[] => [
      text(`${r.itemName} `, FEED_THING_COLOR),
      { kind: 'picture', url: r.image },
      text(` X ${r.amount}`, FEED_COUNT_COLOR),
    ]);
    return {
      view: 'GameEvent',
      pills: [
        pill(
          [
            { kind: 'gameBadge', url: record.game_badge },
            text(' 恭喜 '),
            avatar(record.avatar),
            text(` ${record.nickname} `, FEED_NAME_COLOR),
            text('在 '),
            text(record.game, FEED_THING_COLOR),
            text(' 游戏中获得 '),
            ...prizes,
          ],
          PILL_GAME,
          10,
        ),
      ],
      tap: null,
    };
  }
  if (record instanceof RoomQuietItem) {
    if (record.nickname === '') return null;
    const what = record.isQuiet
      ? [text('被禁言了 '), text(zunMuteDuration(record.expireTimestamp, record.nowTime), FEED_COUNT_COLOR)]
      : [text('被解除禁言 ')];
    return {
      view: 'RoomQuietEvent',
      pills: [pill([avatar(record.avatar), text(` ${record.nickname} `, FEED_NAME_COLOR), ...what])],
      tap: user(record.uid, record.roomNo),
    };
  }
  if (record instanceof RoomManagerItem) {
    if (record.nickname === '') return null;
    return {
      view: 'RoomManagerEvent',
      pills: [pill([avatar(record.avatar), text(` ${record.nickname} `, FEED_NAME_COLOR), text('被设为了房管')])],
      tap: user(record.uid, record.roomNo),
    };
  }
  if (record instanceof UserLevelUp) {
    if (record.nickname === '') return null;
    return {
      view: 'UserLevelUpEvent',
      pills: [
        pill([
          text('恭喜'),
          text(` ${record.nickname} `, FEED_NAME_COLOR),
          text('升到了'),
          text(` ${record.level} `, FEED_LEVEL_COLOR),
          text('级'),
        ]),
      ],
      tap: user(record.uid, record.roomNo),
    };
  }
  if (record instanceof SystemMessage) {
    if (record.msg === '') return null;
    return { view: 'SystemMessageEvent', pills: [pill([text(record.msg, zunFeedColor(record.color))])], tap: null };
  }
  return null;
}
