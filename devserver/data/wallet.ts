// Recharge offers (the same offers on both platforms; iOS sells them by product id).
export const rechargeOffers = [
  { id: 1, price: 6, price_v: 6, amount: 600, productId: 'com.chengyu.live.gold6', remark: '', reward: [] },
  { id: 2, price: 30, price_v: 30, amount: 3000, productId: 'com.chengyu.live.gold30', remark: '加送100闪币', reward: [{ id: 1, type: 1, image: '/static/wallet/coin.svg', amount: 100, remark: '闪币' }] },
  { id: 3, price: 98, price_v: 98, amount: 9800, productId: 'com.chengyu.live.gold98', remark: '送坐骑7天', reward: [{ id: 2, type: 3, image: '/static/vehicles/car_2.svg', amount: 7, remark: '敞篷跑车7天' }] },
  { id: 4, price: 298, price_v: 298, amount: 29800, productId: 'com.chengyu.live.gold298', remark: '送勋章', reward: [{ id: 3, type: 3, image: '/static/medals/medal_2.svg', amount: 1, remark: '人气王勋章' }] },
  { id: 5, price: 648, price_v: 648, amount: 64800, productId: 'com.chengyu.live.gold648', remark: '豪华大礼包', reward: [{ id: 4, type: 2, image: '/static/gifts/gift_9.svg', amount: 1, remark: '火箭一个' }] },
];

/** Coins per yuan for a custom amount. */
export const GOLD_PER_YUAN = 100;
/** Smallest invitation earnings that can be withdrawn. */
export const WITHDRAW_MIN = 100;
