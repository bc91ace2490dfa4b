// Levels, daily sign-in rewards, tasks and invitations.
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
  rewards: [{ id: i + 1, type: 1, image: '/static/wallet/coin.svg', amount: i === 6 ? 200 : 10 * (i + 1), remark: '闪币' }],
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

/** Who invited whom, with what each invitee has earned the inviter. */
export const seedInvites: Record<number, { uid: number; earnings: number }[]> = {
  10086: [
    { uid: 10089, earnings: 320 },
    { uid: 10090, earnings: 150 },
  ],
};
