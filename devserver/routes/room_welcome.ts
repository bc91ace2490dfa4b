import type { DevApi } from '../core/dev_api';
import type { DevState } from '../core/dev_state';
import type { RoomSocket } from '../core/room_hub';
import { seedGifts } from '../data/gifts';
import { seedUsers, type SeedUser } from '../data/users';
import { app, roomLive, zunSeatViewer } from './app_state';
import { zunGiftLine } from './room_frames';
import { badgesOf } from './shared';

const WELCOMED_KEY = 'roomWelcome';
/** Viewers already in a room when someone joins, so the top row shows faces. */
const CROWD_SIZE = 5;

/**
 * What people said before the viewer came in, by what the room is about (the first word of its title
 * that matches); each room shows a few of its topic's lines, starting at a place of its own, so two rooms
 * never open on the same chat.
 */
const TOPICS: ReadonlyArray<{ readonly words: readonly string[]; readonly lines: readonly string[] }> = [
  {
    words: ['歌', '唱', '曲', '音乐'],
    lines: [
      '主播晚上好{001}',
      '今天这首歌好好听',
      '点一首《晴天》可以吗',
      '副歌那段太好哭了{023}',
      '求歌名！',
      '主播声音太治愈了{023}{023}',
      '再来一遍高音',
      '单曲循环中',
    ],
  },
  {
    words: ['王者', '游戏', '上分', '吃鸡', '五排'],
    lines: [
      '这波团战漂亮{012}',
      '主播带带我',
      '打野去哪了哈哈哈',
      '稳住，能赢',
      '这英雄出什么装备？',
      '五杀！！！{005}',
      '下把能上车吗',
      '对面心态崩了',
    ],
  },
  {
    words: ['电台', '晚安', '聊天', '深夜'],
    lines: [
      '失眠的人来报到',
      '今天加班到现在{012}',
      '听着你的声音就安心了',
      '主播能讲讲今天的事吗',
      '晚安晚安{023}',
      '刚下夜班，来听一会',
      '想听你读一首诗',
      '有人一起熬夜吗',
    ],
  },
];
const ANY_TOPIC: readonly string[] = [
  '来了来了，刚下班{012}',
  '第一次来，关注了',
  '前排打卡&nbsp;～',
  '哈哈哈笑死我了{005}',
  '主播好漂亮',
  '今天也来报到啦',
  '这是哪里呀，好好看',
  '主播今天几点下播？',
];
/** How many lines a room opens with. */
const HISTORY_LINES = 6;

/** The lines `roomId` (titled `title`) opens with, oldest first. */
export function openingLinesOf(roomId: number, title: string): string[] {
  const lines = TOPICS.find((t) => t.words.some((w) => title.includes(w)))?.lines ?? ANY_TOPIC;
  const start = roomId % lines.length;
  return Array.from({ length: HISTORY_LINES }, (_, i) => lines[(start + i * 3) % lines.length]);
}

interface Welcome {
  on: boolean;
  readonly welcomed: Set<string>;
}

/** Off unless the demo turns it on: tests see only the frames they cause. */
let welcomeByDefault = false;

/** The demo's rooms greet their first-time viewers (a test turns it on with the "welcome" control). */
export function enableRoomWelcome(): void {
  welcomeByDefault = true;
}

function welcomeOf(state: DevState): Welcome {
  return state.ext[WELCOMED_KEY] as Welcome;
}

/** The seeded viewers who sit in `roomId` (never its anchor or the viewer joining): a crowd of its own. */
export function crowdOf(roomId: number, uid: number): SeedUser[] {
  const viewers = seedUsers.filter((u) => !u.isAnchor && u.uid !== uid && u.uid !== roomId);
  if (viewers.length <= CROWD_SIZE) return viewers;
  // Seven apart, from a place set by the room: neighbouring rooms share no face.
  const start = (roomId * 11) % viewers.length;
  return Array.from({ length: CROWD_SIZE }, (_, i) => viewers[(start + i * 7) % viewers.length]);
}

/**
 * A viewer joining a room for the first time in this run finds it busy: the crowd already inside (the
 * audience avatars) and what they said a moment ago. Only the joining socket hears it, and only once per
 * viewer and room, so coming back after a dropped connection does not repeat the chat.
 */
export function sendRoomWelcome(socket: RoomSocket, state: DevState, roomId: number, uid: number): void {
  const key = `${uid}:${roomId}`;
  const { on, welcomed } = welcomeOf(state);
  if (!on || welcomed.has(key)) return;
  welcomed.add(key);
  const s = app(state);
  const crowd = crowdOf(roomId, uid);
  if (crowd.length === 0) return;
  // The faces the joiner is shown sit in the audience list and count among the broadcast's viewers.
  for (const u of crowd) zunSeatViewer(s, roomId, u.uid);
  const online = roomLive(s, roomId).audience.size;
  crowd
    .slice()
    .reverse()
    .forEach((u) =>
      socket.send({
        cmd: 'userJoin',
        data: {
          uid: u.uid,
          avatar: u.avatar,
          nickname: u.name,
          badges: badgesOf(s, u),
          play: { res: '', snd: '' },
          num: online,
          roomNo: roomId,
          vehicleName: '',
        },
        msg: null,
      }),
    );
  const lines = openingLinesOf(roomId, state.rooms.get(roomId)?.title ?? '');
  // The room's own gift, from someone of its crowd, in an amount of its own.
  const gift = seedGifts[roomId % Math.min(seedGifts.length, 8)];
  const giftNum = [1, 3, 5, 10, 66, 99][roomId % 6];
  lines.forEach((msg, i) => {
    const u = crowd[(i + roomId) % crowd.length];
    socket.send({
      cmd: 'recvMsg',
      data: { uid: u.uid, avatar: u.avatar, nickname: u.name, badges: badgesOf(s, u), msg, roomNo: roomId },
      msg: null,
    });
    if (i === 2) {
      socket.send({ cmd: 'giveGift', data: zunGiftLine(state, { giver: u, roomId, gift, num: giftNum, effect: false }), msg: null });
    }
    if (i === 3) socket.send({ cmd: 'followAnchor', data: { uid: u.uid, avatar: u.avatar, nickname: u.name, roomNo: roomId }, msg: null });
  });
}

export function register(api: DevApi): void {
  api.extendState(WELCOMED_KEY, (): Welcome => ({ on: welcomeByDefault, welcomed: new Set() }));
  api.control('welcome', (body, state) => {
    welcomeOf(state).on = body.on !== false;
    return { on: welcomeOf(state).on };
  });
}
