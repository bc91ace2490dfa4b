// Demo data of search, the watch history and the user pages: the "星光" agency's anchors (not on air, so
// the home lists keep their rooms), 10086's watch history, and the photo albums of a few users.
import type { SeedRoom } from './seed_types';
import type { SeedUser } from './seed_types';

const AGENCY_NAMES: readonly string[] = [
  '阿紫',
  '小满',
  '糯米',
  '橙汁',
  '七七',
  '安然',
  '桃子',
  '可乐',
  '北辰',
  '南栀',
  '木子',
  '若曦',
  '豆豆',
  '柚子',
  '予安',
  '清欢',
  '芒果',
  '朵朵',
  '小鱼',
  '暖阳',
  '星河',
  '栗子',
  '初夏',
  '念念',
];
const AGENCY_TITLES: readonly string[] = ['星光夜唱', '午后闲聊', '元气早餐', '弹唱时间', '陪你学习', '下班聊聊'];
const AGENCY_CITIES: readonly [string, string, number, number][] = [
  ['浙江省', '杭州市', 30.2741, 120.1551],
  ['江苏省', '苏州市', 31.2989, 120.5853],
  ['福建省', '厦门市', 24.4798, 118.0894],
];
/** The agency's first uid; a room's number is its anchor's uid. */
export const AGENCY_FIRST_UID = 20101;
/** The anchor whose fans list runs over more than one page. */
export const FANS_DEMO_ANCHOR = 20001;

export function agencyAnchors(): SeedUser[] {
  return AGENCY_NAMES.map((name, i) => {
    const [province, city] = AGENCY_CITIES[i % AGENCY_CITIES.length];
    return {
      uid: AGENCY_FIRST_UID + i,
      mobile: `137000${String(AGENCY_FIRST_UID + i).slice(-5)}`,
      password: 'demo1234',
      name: `星光·${name}`,
      avatar: i % 6 === 5 ? '' : `/static/avatars/avatar_${1 + (i % 10)}.svg`,
      isAnchor: true,
      level: 6 + (i % 12),
      livingLevel: 3 + (i % 9),
      gold: 500,
      goldEarnings: 1200 + i * 150,
      fans: 60 + i * 13,
      follows: 1,
      signature: '星光家族，每天见',
      gender: i % 3 === 0 ? 1 : 2,
      city,
      province,
      birthday: '',
      exp: 800 + i * 40,
      livingExp: 300 + i * 25,
      isVip: false,
      vipExpiration: '',
      familyId: 0,
      canBindInviter: false,
      liveAuth: '0',
    };
  });
}

export function agencyRooms(): SeedRoom[] {
  return AGENCY_NAMES.map((name, i) => {
    const [, city, latitude, longitude] = AGENCY_CITIES[i % AGENCY_CITIES.length];
    return {
      roomId: AGENCY_FIRST_UID + i,
      title: `${name}的${AGENCY_TITLES[i % AGENCY_TITLES.length]}`,
      thumb: `/static/covers/cover_${1 + (i % 18)}.svg`,
      category: 1,
      isLive: false,
      online: 0,
      city,
      pullUrl: '',
      introduction: '星光家族主播',
      tipsTitle: '',
      tipsColor: [],
      startedAt: 0,
      latitude,
      longitude,
    };
  });
}

/** Every agency anchor follows the agency's star, which gives her a fans list of two pages. */
export function agencyFollows(): [number, Set<number>][] {
  return AGENCY_NAMES.map((_, i) => [AGENCY_FIRST_UID + i, new Set([FANS_DEMO_ANCHOR])]);
}

const HOUR_MS = 3600_000;

/**
 * 10086's watch history, newest first: more rows than one page holds, followed anchors and others, on air
 * and off. `timeText` is the server's time format, handed in to keep this file free of route code.
 */
export function demoViewing(timeText: (d: Date) => string): { uid: number; at: string }[] {
  const uids = [
    20004,
    20005,
    20003,
    20001,
    20002,
    ...Array.from({ length: 12 }, (_, i) => 20006 + i),
    ...Array.from({ length: 8 }, (_, i) => AGENCY_FIRST_UID + i),
  ];
  return uids.map((uid, i) => ({ uid, at: timeText(new Date(Date.now() - (2 + i * 7) * HOUR_MS)) }));
}

/** Photo albums by uid; a user not listed here shows the avatar as the one photo. 20003 has none at all. */
export const seedAlbums: Readonly<Record<number, readonly string[]>> = {
  20001: [
    '/static/covers/cover_1.svg',
    '/static/covers/cover_6.svg',
    '/static/covers/cover_9.svg',
    '/static/covers/cover_12.svg',
    '/static/covers/cover_15.svg',
  ],
  20002: ['/static/covers/cover_2.svg', '/static/covers/cover_8.svg', '/static/covers/cover_11.svg'],
  20003: [],
};
