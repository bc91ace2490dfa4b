// The gift catalogue, the bag and the guard packages.
export interface SeedGift {
  id: number;
  name: string;
  image: string;
  /** Animation file played when the gift is given (empty: none). */
  animation: string;
  price: number;
  category: number;
  tag: string;
  color: string;
}

export const giftGroups = [
  { id: 1, name: '热门' },
  { id: 2, name: '豪华' },
  { id: 3, name: '特权' },
];

const img = (n: number): string => `/static/gifts/gift_${n}.svg`;
const fx = (name: string): string => `/static/effects/${name}.svga`;

export const seedGifts: SeedGift[] = [
  { id: 101, name: '小心心', image: img(1), animation: '', price: 1, category: 1, tag: '', color: '' },
  { id: 102, name: '棒棒糖', image: img(2), animation: '', price: 10, category: 1, tag: '', color: '' },
  { id: 103, name: '玫瑰花', image: img(3), animation: '', price: 52, category: 1, tag: '浪漫', color: '#FF6784' },
  { id: 104, name: '冰淇淋', image: img(4), animation: '', price: 99, category: 1, tag: '', color: '' },
  { id: 105, name: '告白气球', image: img(5), animation: fx('balloon'), price: 520, category: 1, tag: '新品', color: '#7B61FF' },
  { id: 201, name: '跑车', image: img(6), animation: fx('sports_car'), price: 3000, category: 2, tag: '', color: '' },
  { id: 202, name: '游艇', image: img(7), animation: fx('yacht'), price: 8888, category: 2, tag: '', color: '' },
  { id: 203, name: '城堡', image: img(8), animation: fx('castle'), price: 13140, category: 2, tag: '上跑道', color: '#FDCB0B' },
  { id: 204, name: '火箭', image: img(9), animation: fx('rocket'), price: 52000, category: 2, tag: '全站', color: '#FF4D4F' },
  { id: 301, name: '守护之星', image: img(10), animation: fx('guard_star'), price: 666, category: 3, tag: '守护', color: '#00C2FF' },
];

/** Gifts that go on the runway (the room's banner across all rooms) when given. */
export const RUNWAY_MIN_PRICE = 3000;
/** A gift worth this much in one giving becomes the site's big event. */
export const BIG_EVENT_MIN_TOTAL = 13140;

/** What each user holds in the bag: gift id -> amount. */
export const seedBags: Record<number, Record<number, number>> = {
  10086: { 101: 66, 103: 3, 105: 1 },
  10088: { 102: 20, 201: 1 },
};

/** Guard packages: `long` is the key a purchase sends, `guardAmount` the months it buys. */
export const guardPrices = [
  { name: '一个月', long: 'month', price: 12000, guardAmount: 1 },
  { name: '三个月', long: 'season', price: 33000, guardAmount: 3 },
  { name: '一年', long: 'year', price: 120000, guardAmount: 12 },
];

const snd = (name: string): string => `/static/sounds/${name}.wav`;

/** The sound played with a gift's effect, by gift id; a gift not listed is silent. */
export const giftSounds: Record<number, string> = {
  105: snd('balloon'),
  201: snd('sports_car'),
  202: snd('yacht'),
  203: snd('castle'),
  204: snd('rocket'),
  301: snd('guard_star'),
};

/** What a "giveGift" (and runway) frame names of a gift's effect: its animation and its sound. */
export function giftEffectOf(gift: SeedGift): { giftAnimation: string; audio: string } {
  return { giftAnimation: gift.animation, audio: gift.animation === '' ? '' : (giftSounds[gift.id] ?? '') };
}
