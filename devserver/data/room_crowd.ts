// The crowd of the demo rooms: enough viewers and spenders in 20001 (and voice room 20003) and guards in
// 20002 that the audience lists and every ranking period run to a second page.
import type { SeedUser } from './seed_types';

export const CROWD_FIRST_UID = 31001;
export const CROWD_COUNT = 48;
/** Guards of room 20002 from the crowd; some ended, some end within the day. */
export const CROWD_GUARDS = 30;

const NAMES: readonly string[] = [
  '星河漫步',
  '一只小狐狸',
  '橘子汽水',
  '南风知我意',
  '半夏',
  '听雨眠',
  '可乐加冰',
  '山海皆可平',
  '月亮不睡我不睡',
  '小鹿乱撞',
  '柠檬精',
  '白开水',
  '桃之夭夭',
  '深夜食堂',
  '云朵先生',
  '西瓜太郎',
  '追光者',
  '海盐芝士',
  '慢半拍',
  '北岛',
  '棉花糖',
  '早睡早起',
  '逆风飞翔',
  '阿狸',
  '暖阳',
  '不吃香菜',
  '糯米团子',
  '旅行青蛙',
  '大白',
  '小确幸',
  '芒果布丁',
  '晚风',
  '竹林听风',
  '夏末',
  '奶盖',
  '向日葵',
  '初见',
  '微光',
  '咸鱼翻身',
  '甜甜圈',
  '森林',
  '烟火',
  '知了',
  '麦芽糖',
  '一叶知秋',
  '浅笑',
  '花卷',
  '栀子',
];

export const crowdUsers: SeedUser[] = Array.from({ length: CROWD_COUNT }, (_, i) => {
  const uid = CROWD_FIRST_UID + i;
  const level = 1 + ((i * 5) % 30);
  return {
    uid,
    mobile: `137${String(uid).padStart(8, '0')}`,
    password: 'demo1234',
    name: NAMES[i % NAMES.length],
    avatar: `/static/avatars/avatar_${(i % 10) + 1}.svg`,
    isAnchor: false,
    level,
    livingLevel: 0,
    gold: 500 + i * 10,
    goldEarnings: 0,
    fans: i % 6,
    follows: i % 4,
    signature: i % 2 === 0 ? '来看直播啦' : '',
    gender: (i % 2) + 1,
    city: '',
    province: '',
    birthday: '',
    exp: level * 200,
    livingExp: 0,
    isVip: false,
    vipExpiration: '',
    familyId: 0,
    canBindInviter: false,
    liveAuth: '',
  };
});

/** Day, week, month and all-time spending of crowd member `i`: below the seeded top spenders. */
export function crowdTally(i: number): { day: number; week: number; month: number; all: number } {
  const base = (CROWD_COUNT - i) * 10;
  return { day: base, week: base * 3, month: base * 8, all: base * 20 };
}

/** Seconds until crowd guard `i` ends (some lapsed, one within the day). */
export function crowdGuardEnd(i: number): number {
  const DAY = 24 * 3600;
  if (i % 10 === 9) return -2 * DAY;
  if (i % 10 === 4) return 5 * 3600;
  return (3 + i) * DAY;
}

/** Members of room 20002's fans club from the crowd: more than one page of them. */
export const CROWD_CLUB_MEMBERS = 26;

/** A crowd member's intimacy with the anchor of 20002; the first ones are the closest. */
export function crowdIntimacy(i: number): number {
  return (CROWD_CLUB_MEMBERS - i) * 120 + (i % 3) * 7;
}
