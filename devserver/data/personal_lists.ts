// The personal centre's lists: 10086's follows and fans (three pages each, some live, some followed back),
// room 20001's managers, covers in every review state and a season of broadcasts, and 10087's rejected
// application. `timeText` is the server's time format, handed in to keep this file free of route code.
import { CROWD_FIRST_UID } from './room_crowd';

const DEMO_USER = 10086;
const HOUR_MS = 3600_000;
const DAY_MS = 24 * HOUR_MS;

const crowd = (from: number, count: number): number[] => Array.from({ length: count }, (_, i) => CROWD_FIRST_UID + from + i);
/** Live hall anchors who follow 10086 and whom 10086 follows back. */
const LIVE_FANS = [20006, 20007, 20008, 20009, 20010];

/** Who else each user follows: 10086 follows 32 of the crowd (45 in all); 44 of them and 10088 make 45 fans. */
export function personalFollows(): [number, number[]][] {
  return [
    [DEMO_USER, crowd(0, 32)],
    ...LIVE_FANS.map((uid): [number, number[]] => [uid, [DEMO_USER]]),
    ...crowd(0, 39).map((uid): [number, number[]] => [uid, [DEMO_USER]]),
  ];
}

/** Room 20001's managers beyond the one of the room seed. */
export const extraManagers20001: readonly number[] = [CROWD_FIRST_UID + 4, CROWD_FIRST_UID + 5];

/** 20001's covers besides its approved and pending ones: a rejected one and one of a state the app does not know. */
export const extraThumbs20001 = [
  { id: 101, url: '/static/covers/cover_3.svg', sort: '3', status: 2 },
  { id: 102, url: '/static/covers/cover_8.svg', sort: '4', status: 5 },
];

/** 25 broadcasts of 20001, newest first, of every length (one past a day). */
export function liveRecords20001(
  timeText: (d: Date) => string,
): { start: string; ended: string; duration: number; earnings: number; audienceNum: number; addExp: number }[] {
  return Array.from({ length: 25 }, (_, i) => {
    const duration = i === 3 ? 26 * 3600 : 1800 + ((i * 2377) % 14_400) + (i % 3) * 0.5;
    const start = Date.now() - (2 + i * 3) * DAY_MS - 4 * HOUR_MS;
    const earnings = 1200 + ((i * 7919) % 30_000);
    return {
      start: timeText(new Date(start)),
      ended: timeText(new Date(start + Math.trunc(duration) * 1000)),
      duration,
      earnings,
      audienceNum: 300 + ((i * 131) % 3000),
      addExp: Math.trunc(earnings / 10),
    };
  });
}

export const rejectedApplication10087 = {
  status: 2,
  rejectReason: '身份证照片不清晰',
  realName: '王小橘',
  experience: true,
  contact: '13800000007',
  certNo: '330106199908080027',
  certImage1: '/static/posts/post_1.png',
  certImage2: '/static/posts/post_2.png',
  certImageHand: '/static/posts/post_3.png',
};
