import type { DevApi } from '../core/dev_api';
import type { DevState } from '../core/dev_state';
import type { RoomSocket } from '../core/room_hub';
import { seedGifts } from '../data/gifts';
import { seedUsers, type SeedUser } from '../data/users';
import { app } from './app_state';
import { badgesOf } from './shared';

const WELCOMED_KEY = 'roomWelcome';
/** Viewers already in a room when someone joins, so the top row shows faces. */
const CROWD_SIZE = 5;

/** What people said before the viewer came in; a room shows the last few of them. */
const HISTORY: ReadonlyArray<readonly [number, string]> = [
  [0, '主播晚上好{001}'],
  [1, '今天这首歌好好听'],
  [2, '来了来了，刚下班{012}'],
  [0, '点一首《晴天》可以吗'],
  [3, '主播声音太治愈了{023}{023}'],
  [4, '第一次来，关注了'],
  [1, '前排打卡&nbsp;～'],
  [2, '哈哈哈笑死我了{005}'],
];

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

/** The seeded viewers who sit in `roomId` (never its anchor or the viewer joining). */
function crowdOf(roomId: number, uid: number): SeedUser[] {
  return seedUsers.filter((u) => !u.isAnchor && u.uid !== uid && u.uid !== roomId).slice(0, CROWD_SIZE);
}

/**
 * A viewer joining a room for the first time in this run finds it busy: the crowd already inside (the
 * audience avatars) and what they said a moment ago. Only the joining socket hears it, and only once per
 * viewer and room, so coming back after a dropped connection does not repeat the chat.
 */
export function sendRoomWelcome(socket: RoomSocket, state: DevState, roomId: number, uid: number, online: number): void {
  const key = `${uid}:${roomId}`;
  const { on, welcomed } = welcomeOf(state);
  if (!on || welcomed.has(key)) return;
  welcomed.add(key);
  const s = app(state);
  const crowd = crowdOf(roomId, uid);
  if (crowd.length === 0) return;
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
  const anchor = state.users.get(roomId);
  HISTORY.forEach(([who, msg], i) => {
    const u = crowd[who % crowd.length];
    socket.send({
      cmd: 'recvMsg',
      data: { uid: u.uid, avatar: u.avatar, nickname: u.name, badges: badgesOf(s, u), msg, roomNo: roomId },
      msg: null,
    });
    if (i === 3) {
      const gift = seedGifts[0];
      socket.send({
        cmd: 'giveGift',
        data: {
          uid: u.uid,
          roomId,
          giftName: gift.name,
          num: 10,
          giftImage: gift.image,
          nickname: u.name,
          avatar: u.avatar,
          anchorNickName: anchor?.name ?? '',
          badges: badgesOf(s, u),
          giftAnimation: '',
          audio: '',
          acceptUserNickName: '',
        },
        msg: null,
      });
    }
    if (i === 5) socket.send({ cmd: 'followAnchor', data: { uid: u.uid, avatar: u.avatar, nickname: u.name, roomNo: roomId }, msg: null });
  });
}

export function register(api: DevApi): void {
  api.extendState(WELCOMED_KEY, (): Welcome => ({ on: welcomeByDefault, welcomed: new Set() }));
  api.control('welcome', (body, state) => {
    welcomeOf(state).on = body.on !== false;
    return { on: welcomeOf(state).on };
  });
}
