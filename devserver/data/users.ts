// Seeded demo users. Shapes follow the REST replies (a user as "/user/info" returns it); the dev-only
// login fields (mobile, password) live beside, never in a reply.
export interface SeedUser {
  uid: number;
  mobile: string;
  password: string;
  name: string;
  avatar: string;
  isAnchor: boolean;
  level: number;
  livingLevel: number;
  gold: number;
  goldEarnings: number;
  fans: number;
  follows: number;
  signature: string;
  gender: number;
  city: string;
}

const avatar = (n: number): string => `/static/avatars/avatar_${n}.svg`;

export const seedUsers: SeedUser[] = [
  { uid: 10086, mobile: '13800000001', password: 'demo1234', name: '橙子小铺', avatar: avatar(1), isAnchor: false, level: 12, livingLevel: 0, gold: 52000, goldEarnings: 0, fans: 18, follows: 3, signature: '今天也要开心鸭', gender: 2, city: '杭州市' },
  { uid: 20001, mobile: '13800000002', password: 'demo1234', name: '夏夜晚风', avatar: avatar(2), isAnchor: true, level: 30, livingLevel: 25, gold: 8800, goldEarnings: 126000, fans: 25310, follows: 41, signature: '每晚八点不见不散', gender: 2, city: '上海市' },
  { uid: 20002, mobile: '13800000003', password: 'demo1234', name: '阿杰唱歌', avatar: avatar(3), isAnchor: true, level: 22, livingLevel: 18, gold: 1200, goldEarnings: 54000, fans: 9021, follows: 12, signature: '点歌请刷小心心', gender: 1, city: '成都市' },
  { uid: 20003, mobile: '13800000004', password: 'demo1234', name: '甜甜圈', avatar: avatar(4), isAnchor: true, level: 18, livingLevel: 15, gold: 300, goldEarnings: 30100, fans: 5320, follows: 8, signature: '陪你聊天到天亮', gender: 2, city: '广州市' },
  { uid: 20004, mobile: '13800000005', password: 'demo1234', name: '老王游戏', avatar: avatar(5), isAnchor: true, level: 26, livingLevel: 21, gold: 4000, goldEarnings: 88000, fans: 15800, follows: 20, signature: '王者上分中', gender: 1, city: '武汉市' },
  { uid: 20005, mobile: '13800000006', password: 'demo1234', name: '电台小鹿', avatar: avatar(6), isAnchor: true, level: 15, livingLevel: 12, gold: 600, goldEarnings: 12000, fans: 2100, follows: 30, signature: '声音是有温度的', gender: 2, city: '南京市' },
];
