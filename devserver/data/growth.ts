// Levels, daily sign-in rewards, tasks and invitations, and the users the growth pages show.
import type { SeedUser } from './seed_types';
const levelNames = ['青铜', '白银', '黄金', '铂金', '钻石', '星耀', '王者'];

/** Ten levels per name; exp needed to leave each level grows with it. */
export const userLevels = Array.from({ length: 40 }, (_, i) => ({
  level: i + 1,
  name: `${levelNames[Math.min(Math.floor(i / 6), levelNames.length - 1)]}${(i % 6) + 1}`,
  badge: `/static/badges/level_${i + 1}.svg`,
  maxExp: (i + 1) * (i + 1) * 200,
}));

export const anchorLevels = Array.from({ length: 30 }, (_, i) => ({
  level: i + 1,
  name: `主播${i + 1}级`,
  badge: `/static/badges/anchor_${i + 1}.svg`,
  maxExp: (i + 1) * (i + 1) * 300,
}));

/** The seven days of the sign-in week; day 7 gives the most. */
export const signInWeek = Array.from({ length: 7 }, (_, i) => ({
  day: i + 1,
  title: `第${i + 1}天`,
  rewards: [
    {
      id: i + 1,
      type: 2,
      image: '/static/wallet/coin.svg',
      amount: i === 6 ? 200 : 10 * (i + 1),
      remark: `${i === 6 ? 200 : 10 * (i + 1)}闪币`,
    },
    // Experience has no item of its own: the tile writes it as text.
    ...(i === 6 ? [{ id: 0, type: 0, image: '', amount: 50, remark: '经验+50' }] : []),
  ],
}));

export interface SeedTask {
  taskId: number;
  name: string;
  image: string;
  target: number;
  group: string;
  reward: number;
}

export const tasks: SeedTask[] = [
  { taskId: 1, name: '观看直播10分钟', image: '/static/tasks/watch.svg', target: 10, group: '每日任务', reward: 20 },
  { taskId: 2, name: '送出1个礼物', image: '/static/tasks/gift.svg', target: 1, group: '每日任务', reward: 30 },
  { taskId: 3, name: '关注1位主播', image: '/static/tasks/follow.svg', target: 1, group: '每日任务', reward: 10 },
  { taskId: 4, name: '完善个人资料', image: '/static/tasks/profile.svg', target: 1, group: '新手任务', reward: 100 },
  { taskId: 5, name: '首次充值', image: '/static/tasks/recharge.svg', target: 1, group: '新手任务', reward: 300 },
];

/** Task progress of the demo users: task id -> progress. */
export const seedTaskProgress: Record<number, Record<number, number>> = {
  10086: { 1: 10, 2: 0, 3: 1, 4: 1, 5: 0 },
};

const SURNAMES = ['林', '陈', '许', '周', '苏', '沈', '叶', '顾', '江', '唐', '宋', '韩', '秦', '白', '温'];
const GIVEN = ['小鱼', '一一', '星河', '知夏', '晚晴', '南风', '清欢', '木木', '可乐', '阿满', '初见', '半夏', '青柠', '暖阳', '米粒'];
const CITIES: [string, string][] = [
  ['浙江省', '杭州市'],
  ['广东省', '深圳市'],
  ['四川省', '成都市'],
  ['江苏省', '苏州市'],
  ['湖北省', '武汉市'],
];
const AVATARS = 10;

/** A demo user of the growth pages; `n` picks name, city and numbers so every run seeds the same people. */
function growthUser(uid: number, n: number, familyId: number): SeedUser {
  const [province, city] = CITIES[n % CITIES.length];
  const level = 1 + ((n * 7) % 25);
  return {
    uid,
    mobile: `139${String(uid).padStart(8, '0')}`,
    password: 'demo1234',
    name: `${SURNAMES[n % SURNAMES.length]}${GIVEN[Math.floor(n / SURNAMES.length) % GIVEN.length]}${n >= SURNAMES.length * GIVEN.length ? n : ''}`,
    avatar: `/static/avatars/avatar_${(n % AVATARS) + 1}.svg`,
    isAnchor: false,
    level,
    livingLevel: 0,
    gold: 100 * ((n % 9) + 1),
    goldEarnings: 0,
    fans: n % 5,
    follows: n % 7,
    signature: n % 3 === 0 ? '' : '认真生活，好好爱自己',
    gender: (n % 2) + 1,
    city,
    province,
    birthday: '',
    exp: level * 180 + n,
    livingExp: 0,
    isVip: false,
    vipExpiration: '',
    familyId,
    canBindInviter: false,
    liveAuth: '',
  };
}

const INVITEE_FIRST_UID = 30001;
const INVITEE_COUNT = 43;
const MEMBER_FIRST_UID = 30101;
/** With its three seeded members, family 301 has 25. */
const MEMBER_COUNT = 22;
const BIG_FAMILY = 301;

/** Invited users of 10086 beside 10089 and 10090 (45 in all), and members of the big family. */
export const growthUsers: SeedUser[] = [
  ...Array.from({ length: INVITEE_COUNT }, (_, i) => growthUser(INVITEE_FIRST_UID + i, i, 0)),
  ...Array.from({ length: MEMBER_COUNT }, (_, i) => growthUser(MEMBER_FIRST_UID + i, INVITEE_COUNT + i, BIG_FAMILY)),
];

/** Who invited whom, with what each invitee has earned the inviter. */
export const seedInvites: Record<number, { uid: number; earnings: number }[]> = {
  10086: [
    { uid: 10089, earnings: 320 },
    { uid: 10090, earnings: 150 },
    ...Array.from({ length: INVITEE_COUNT }, (_, i) => ({ uid: INVITEE_FIRST_UID + i, earnings: i % 4 === 3 ? 0 : 30 + ((i * 37) % 270) })),
  ],
};

const DAY_MS = 24 * 3600_000;
const pad = (n: number): string => String(n).padStart(2, '0');
const day = (msAgo: number): string => {
  const d = new Date(Date.now() - msAgo);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
const time = (msAgo: number): string => {
  const d = new Date(Date.now() - msAgo);
  return `${day(msAgo)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

/** Invitees whose recharges came in many times: their contributions fill more than one page. */
const CONTRIBUTION_ROWS: Record<number, number> = { 10089: 15 };

/** What an invitee's recharges brought the inviter, newest first, adding up to `earnings`. */
export function contributionsOf(invitee: number, earnings: number): { amount: number; date: string }[] {
  if (earnings <= 0) return [];
  const count = Math.min(CONTRIBUTION_ROWS[invitee] ?? 1 + (invitee % 3), earnings);
  const base = Math.floor(earnings / count);
  return Array.from({ length: count }, (_, i) => ({ amount: i === 0 ? earnings - base * (count - 1) : base, date: day(i * 2 * DAY_MS) }));
}

const CLAIM_COUNT = 25;
const CLAIM_AMOUNT = 120;

/** Claims of invitation rewards, newest first: more than one page of them. */
export const seedWithdrawals: Record<number, { amount: number; date: string }[]> = {
  10086: Array.from({ length: CLAIM_COUNT }, (_, i) => ({ amount: CLAIM_AMOUNT, date: time((i + 1) * 3 * DAY_MS) })),
};

/** Guards of an anchor's room that the guard page shows: uid and the end, in seconds from the start of the run. */
export const seedRoomGuards: Record<number, [number, number][]> = {
  20001: [
    [10089, 36 * 3600],
    [10090, 23 * 3600],
    [10087, -30 * 3600],
  ],
};
