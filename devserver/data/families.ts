/**
 * Describes a family and lists the three demo ones, each led by the anchor whose uid is in
 * `leaderUid`.
 */
export interface SeedFamily {
  id: number;
  familyName: string;
  avatar: string;
  badge: string;
  leaderUid: number;
  contribution: number;
  introduction: string;
}

/**
 * growth.ts writes 301 as `familyId` on 22 generated users, so changing that id here alone would
 * leave them in an unlisted family.
 */
export const seedFamilies: SeedFamily[] = [
  {
    id: 301,
    familyName: '晚风家族',
    avatar: '/static/families/family_1.svg',
    badge: '/static/badges/family_1.svg',
    leaderUid: 20001,
    contribution: 886000,
    introduction: '温柔的人聚在一起，每周五家族夜',
  },
  {
    id: 302,
    familyName: '王者联盟',
    avatar: '/static/families/family_2.svg',
    badge: '/static/badges/family_2.svg',
    leaderUid: 20004,
    contribution: 562000,
    introduction: '一起上分一起嗨',
  },
  {
    id: 303,
    familyName: '夜猫子俱乐部',
    avatar: '/static/families/family_3.svg',
    badge: '/static/badges/family_3.svg',
    leaderUid: 20003,
    contribution: 128000,
    introduction: '熬夜聊天，陪伴是最长情的告白',
  },
];
