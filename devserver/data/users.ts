import { agencyAnchors } from './discovery';

// Seeded demo users. Shapes follow the REST replies (a user as "/user/info" returns it); the dev-only
// login fields (mobile, password) live beside, never in a reply.
import { growthUsers } from './growth';
import { crowdUsers } from './room_crowd';
import type { SeedUser } from './seed_types';
export type { SeedUser } from './seed_types';

const avatar = (n: number): string => `/static/avatars/avatar_${n}.svg`;

type Extra = Pick<SeedUser, 'province' | 'birthday' | 'exp' | 'livingExp' | 'isVip' | 'vipExpiration' | 'familyId' | 'canBindInviter' | 'liveAuth'>;
const plain: Extra = { province: '', birthday: '', exp: 0, livingExp: 0, isVip: false, vipExpiration: '', familyId: 0, canBindInviter: false, liveAuth: '' };

const DEMO_ANCHOR_NAMES: readonly string[] = [
  '麦霸小七', '青衫', '铁馆阿强', '团子妈妈', '夜猫子', '木吉他', '画师阿离', '吃货老李', 'Lily老师', '知心姐姐',
  '街舞少年', '背包客', '雨声', '巧手小樱', '黑白键', '段子手', '观星人', '鼓手大熊', '酒馆老板', '晨曦',
  '野王', '刚枪王', '厨房小白', '猫奴', '声控', '篮球哥', '乐理君', '光影', '夜跑侠', '逗哏',
];

/** The anchors of the thirty extra demo rooms (20006 to 20035); they sign in with their mobile too. */
function hallDemoAnchors(): SeedUser[] {
  return DEMO_ANCHOR_NAMES.map((name, i) => ({
    uid: 20006 + i,
    mobile: `139000${String(20006 + i).slice(-5)}`,
    password: 'demo1234',
    name,
    avatar: avatar(1 + (i % 10)),
    isAnchor: true,
    level: 10 + (i % 15),
    livingLevel: 5 + (i % 20),
    gold: 1000,
    goldEarnings: 5000 + i * 300,
    fans: 300 + i * 37,
    follows: 5,
    signature: '欢迎来我的直播间',
    gender: i % 2 === 0 ? 2 : 1,
    city: '',
    ...plain,
    liveAuth: i % 5 === 4 ? '1' : '0',
  }));
}

export const seedUsers: SeedUser[] = [
  { uid: 10086, mobile: '13800000001', password: 'demo1234', name: '橙子小铺', avatar: avatar(1), isAnchor: false, level: 12, livingLevel: 0, gold: 152000, goldEarnings: 0, fans: 18, follows: 3, signature: '今天也要开心鸭', gender: 2, city: '杭州市', ...plain, province: '浙江省', birthday: '1998-05-20', exp: 3400, isVip: true, vipExpiration: '2026-12-31 23:59:59', familyId: 301, canBindInviter: true },
  { uid: 20001, mobile: '13800000002', password: 'demo1234', name: '夏夜晚风', avatar: avatar(2), isAnchor: true, level: 30, livingLevel: 25, gold: 8800, goldEarnings: 126000, fans: 25310, follows: 41, signature: '每晚八点不见不散', gender: 2, city: '上海市', ...plain, province: '上海市', birthday: '1996-07-07', exp: 98000, livingExp: 76000, familyId: 301, liveAuth: '0,1' },
  { uid: 20002, mobile: '13800000003', password: 'demo1234', name: '阿杰唱歌', avatar: avatar(3), isAnchor: true, level: 22, livingLevel: 18, gold: 1200, goldEarnings: 54000, fans: 9021, follows: 12, signature: '点歌请刷小心心', gender: 1, city: '成都市', ...plain, province: '四川省', birthday: '1995-11-02', exp: 41000, livingExp: 30500, familyId: 302, liveAuth: '0' },
  { uid: 20003, mobile: '13800000004', password: 'demo1234', name: '甜甜圈', avatar: avatar(4), isAnchor: true, level: 18, livingLevel: 15, gold: 300, goldEarnings: 30100, fans: 5320, follows: 8, signature: '陪你聊天到天亮', gender: 2, city: '广州市', ...plain, province: '广东省', birthday: '1999-02-14', exp: 23000, livingExp: 18800, liveAuth: '0,1' },
  { uid: 20004, mobile: '13800000005', password: 'demo1234', name: '老王游戏', avatar: avatar(5), isAnchor: true, level: 26, livingLevel: 21, gold: 4000, goldEarnings: 88000, fans: 15800, follows: 20, signature: '王者上分中', gender: 1, city: '武汉市', ...plain, province: '湖北省', birthday: '1993-09-18', exp: 66000, livingExp: 52000, familyId: 302, liveAuth: '0' },
  { uid: 20005, mobile: '13800000006', password: 'demo1234', name: '电台小鹿', avatar: avatar(6), isAnchor: true, level: 15, livingLevel: 12, gold: 600, goldEarnings: 12000, fans: 2100, follows: 30, signature: '声音是有温度的', gender: 2, city: '南京市', ...plain, province: '江苏省', birthday: '2000-03-21', exp: 15000, livingExp: 9800, liveAuth: '1' },
  // Viewers who fill audiences, ranks, fan lists and clubs.
  { uid: 10087, mobile: '13800000007', password: 'demo1234', name: '小橘子', avatar: avatar(7), isAnchor: false, level: 8, livingLevel: 0, gold: 3000, goldEarnings: 0, fans: 2, follows: 5, signature: '爱听歌的橘子', gender: 2, city: '杭州市', ...plain, province: '浙江省', exp: 1200, familyId: 301 },
  { uid: 10088, mobile: '13800000008', password: 'demo1234', name: '风吹麦浪', avatar: avatar(8), isAnchor: false, level: 20, livingLevel: 0, gold: 120000, goldEarnings: 0, fans: 6, follows: 9, signature: '榜一大哥就是我', gender: 1, city: '北京市', ...plain, province: '北京市', exp: 36000, isVip: true, vipExpiration: '2026-08-01 00:00:00', familyId: 302 },
  { uid: 10089, mobile: '13800000009', password: 'demo1234', name: '月光宝盒', avatar: avatar(9), isAnchor: false, level: 5, livingLevel: 0, gold: 800, goldEarnings: 0, fans: 0, follows: 2, signature: '', gender: 1, city: '西安市', ...plain, province: '陕西省', exp: 500 },
  { uid: 10090, mobile: '13800000010', password: 'demo1234', name: '奶茶不加糖', avatar: avatar(10), isAnchor: false, level: 11, livingLevel: 0, gold: 6600, goldEarnings: 0, fans: 1, follows: 4, signature: '三分糖去冰', gender: 2, city: '长沙市', ...plain, province: '湖南省', exp: 2900 },
  // Signed up through WeChat and never bound a mobile: signs in with the uid as account.
  { uid: 10091, mobile: '', password: 'demo1234', name: '微信用户0091', avatar: avatar(1), isAnchor: false, level: 2, livingLevel: 0, gold: 100, goldEarnings: 0, fans: 0, follows: 0, signature: '', gender: 0, city: '', ...plain },
  // An anchor who is off air and may broadcast both kinds: the going-live demo signs in as her.
  { uid: 20036, mobile: '13800000011', password: 'demo1234', name: '林间小溪', avatar: avatar(4), isAnchor: true, level: 16, livingLevel: 9, gold: 2600, goldEarnings: 8800, fans: 1260, follows: 15, signature: '唱歌聊天都可以，来坐坐呀', gender: 2, city: '杭州市', ...plain, province: '浙江省', birthday: '1998-10-01', exp: 12000, livingExp: 6400, liveAuth: '01' },
  // New to the app: below the private-message level (3) on both levels, so their messages are refused.
  { uid: 10092, mobile: '13800000012', password: 'demo1234', name: '新来的小白', avatar: avatar(3), isAnchor: false, level: 2, livingLevel: 2, gold: 0, goldEarnings: 0, fans: 0, follows: 1, signature: '', gender: 1, city: '', ...plain },
  ...hallDemoAnchors(),
  ...agencyAnchors(),
];

// The invited users and family members of the growth pages.
seedUsers.push(...growthUsers);
// The crowd of the demo rooms' audience lists and rankings.
seedUsers.push(...crowdUsers);
