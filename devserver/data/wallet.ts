// Recharge offers (the same offers on both platforms; iOS sells them by product id).
export const rechargeOffers = [
  { id: 1, price: 6, price_v: 6, amount: 600, productId: 'com.chengyu.live.gold6', remark: '', reward: [] },
  {
    id: 2,
    price: 30,
    price_v: 30,
    amount: 3000,
    productId: 'com.chengyu.live.gold30',
    remark: '加送300闪币',
    reward: [{ id: 1, type: 1, image: '/static/wallet/coin.svg', amount: 300, remark: '300闪币' }],
  },
  {
    id: 3,
    price: 98,
    price_v: 98,
    amount: 9800,
    productId: 'com.chengyu.live.gold98',
    remark: '送坐骑7天',
    reward: [{ id: 2, type: 3, image: '/static/vehicles/car_2.svg', amount: 7, remark: '敞篷跑车7天' }],
  },
  {
    id: 4,
    price: 298,
    price_v: 298,
    amount: 29800,
    productId: 'com.chengyu.live.gold298',
    remark: '送勋章',
    reward: [{ id: 3, type: 3, image: '/static/medals/medal_2.svg', amount: 1, remark: '人气王勋章' }],
  },
  {
    id: 5,
    price: 648,
    price_v: 648,
    amount: 64800,
    productId: 'com.chengyu.live.gold648',
    remark: '豪华大礼包',
    reward: [{ id: 4, type: 2, image: '/static/gifts/gift_9.svg', amount: 1, remark: '火箭一个' }],
  },
];

/** Coins per yuan for a custom amount. */
export const GOLD_PER_YUAN = 100;
/** Smallest invitation earnings that can be withdrawn. */
export const WITHDRAW_MIN = 100;

const DAY_MS = 24 * 3600_000;
const pad2 = (n: number): string => String(n).padStart(2, '0');
function stamp(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}
/** A time `hoursAgo` before now, at a round minute so the lists read naturally. */
const ago = (hoursAgo: number, minute = 0): string => {
  const d = new Date(Date.now() - hoursAgo * 3600_000);
  d.setMinutes(minute, 0, 0);
  return stamp(d);
};

const GIFT_NAMES = ['告白气球', '小心心', '玫瑰花', '棒棒糖', '么么哒', '城堡', '跑车', '火箭'];
const GIFT_PRICES = [520, 10, 99, 66, 188, 13140, 8800, 30000];
const ROOMS = [20001, 20002, 20003, 20004, 20005];

/**
 * The demo user's coin history, newest first: enough of each kind for two pages of twenty (paid and
 * unpaid orders, gifts, balance changes), spread over the last two months.
 */
export function seedCoinHistory(): {
  recharges: { orderNo: string; price: number; status: number; date: string }[];
  gifts: { name: string; num: number; roomId: number; date: string }[];
  gold: { amount: number; remark: string; date: string }[];
} {
  const prices = [6, 30, 98, 298, 648];
  const recharges = Array.from({ length: 49 }, (_, i) => {
    const price = prices[i % prices.length];
    // Roughly one in two orders was left unpaid (the payment sheet closed, the app switched away).
    const status = i % 2 === 0 || i % 7 === 0 ? 1 : 0;
    return {
      orderNo: `CY2025${pad2(12 - Math.floor(i / 25))}${String(1000 + 49 - i).padStart(6, '0')}`,
      price,
      status,
      date: ago(6 + i * 28, (i * 13) % 60),
    };
  });
  const gifts = Array.from({ length: 28 }, (_, i) => ({
    name: GIFT_NAMES[i % GIFT_NAMES.length],
    num: [1, 1, 3, 10, 1, 99][i % 6],
    roomId: ROOMS[i % ROOMS.length],
    date: ago(3 + i * 40, (i * 7) % 60),
  }));
  const gold = [
    ...recharges.filter((r) => r.status === 1).map((r) => ({ amount: r.price * GOLD_PER_YUAN, remark: '充值', date: r.date })),
    ...gifts.map((g, i) => ({ amount: -GIFT_PRICES[i % GIFT_PRICES.length] * g.num, remark: `送礼：${g.name}`, date: g.date })),
  ].sort((a, b) => (a.date < b.date ? 1 : -1));
  return { recharges, gifts, gold };
}

const EARNING_REMARKS = [
  '收到礼物：告白气球',
  '收到礼物：小心心',
  '收到礼物：城堡',
  '直播收益',
  '收到礼物：玫瑰花',
  '守护收益',
  '收到礼物：火箭',
];
const EARNING_DELTAS = [520, 30, 13140, 1880, 297, 9900, 30000];

/** An anchor's ticket earnings over the last three weeks, a few a day, newest first. */
export function seedTicketEarnings(): { delta: number; time: string; remark: string }[] {
  const rows: { delta: number; time: string; remark: string }[] = [];
  for (let day = 0; day < 21; day++) {
    for (let k = 0; k < 3; k++) {
      const i = day * 3 + k;
      const at = new Date(Date.now() - day * DAY_MS);
      at.setHours(20 + k, (i * 11) % 60, 0, 0);
      if (at.getTime() > Date.now()) at.setTime(at.getTime() - DAY_MS / 2);
      rows.push({ delta: EARNING_DELTAS[i % EARNING_DELTAS.length], time: stamp(at), remark: EARNING_REMARKS[i % EARNING_REMARKS.length] });
    }
  }
  return rows.sort((a, b) => (a.time < b.time ? 1 : -1));
}
