// The shop: VIP offers, nice numbers, vehicles and medals.
export const vipPrices = [
  { id: 1, price: 30000, name: '一个月', days: 30 },
  { id: 2, price: 80000, name: '三个月', days: 90 },
  { id: 3, price: 300000, name: '一年', days: 365 },
];

export interface SeedNiceNumber {
  id: number;
  number: number;
  price: number;
  linePrice: number;
}

/** Nice numbers for sale, 5 to 8 digits. */
export const niceNumbers: SeedNiceNumber[] = [
  { id: 501, number: 66666, price: 88000, linePrice: 120000 },
  { id: 502, number: 88888, price: 99000, linePrice: 150000 },
  { id: 503, number: 12345, price: 36000, linePrice: 50000 },
  { id: 601, number: 520520, price: 52000, linePrice: 66000 },
  { id: 602, number: 666888, price: 68000, linePrice: 88000 },
  { id: 603, number: 888666, price: 58000, linePrice: 76000 },
  { id: 604, number: 123456, price: 30000, linePrice: 45000 },
  { id: 701, number: 1314520, price: 13140, linePrice: 20000 },
  { id: 702, number: 7777777, price: 27000, linePrice: 40000 },
  { id: 801, number: 18888888, price: 18000, linePrice: 30000 },
  { id: 802, number: 52013140, price: 9900, linePrice: 15000 },
];

export interface SeedVehicle {
  id: number;
  name: string;
  image: string;
  animation: string;
  /** 0 normal, 1 VIP only, 2 level-limited, 3 event. */
  type: number;
  needLevel: number;
  /** Price of one month. */
  price: number;
}

const car = (n: number): string => `/static/vehicles/car_${n}.svg`;
const carFx = (n: number): string => `/static/effects/car_${n}.svga`;

export const vehicles: SeedVehicle[] = [
  { id: 1, name: '小电驴', image: car(1), animation: carFx(1), type: 0, needLevel: 0, price: 1000 },
  { id: 2, name: '敞篷跑车', image: car(2), animation: carFx(2), type: 0, needLevel: 0, price: 8800 },
  { id: 3, name: '尊享座驾', image: car(3), animation: carFx(3), type: 1, needLevel: 0, price: 16800 },
  { id: 4, name: '王者战车', image: car(4), animation: carFx(4), type: 2, needLevel: 20, price: 26000 },
  { id: 5, name: '夏日冲浪板', image: car(5), animation: carFx(5), type: 3, needLevel: 0, price: 6600 },
];

/** The medals as the server lists them: in the order they were introduced, not by id. */
export const medals = [
  { id: 3, name: '守护天使', image: '/static/medals/medal_3.svg', badge: '/static/badges/medal_3.svg' },
  { id: 1, name: '新人报到', image: '/static/medals/medal_1.svg', badge: '/static/badges/medal_1.svg' },
  { id: 4, name: '夏日狂欢', image: '/static/medals/medal_4.svg', badge: '/static/badges/medal_4.svg' },
  { id: 2, name: '人气王', image: '/static/medals/medal_2.svg', badge: '/static/badges/medal_2.svg' },
];

/** What the demo users already own; the first vehicle and the first number of each are mounted. */
export const seedOwned: Record<number, { medals: number[]; niceNumbers: number[]; vehicles: number[] }> = {
  10086: { medals: [1, 4], niceNumbers: [503, 701], vehicles: [2, 1, 5] },
  10088: { medals: [1, 2, 3], niceNumbers: [502], vehicles: [3, 4] },
  20001: { medals: [1, 2], niceNumbers: [], vehicles: [] },
};

/** The sound of each vehicle's entrance, by vehicle id. */
export const vehicleSounds: Record<number, string> = Object.fromEntries(vehicles.map((v) => [v.id, `/static/sounds/car_${v.id}.wav`]));

/** The "play" of a "userJoin" frame for a user entering on `vehicleId`: its entrance animation and sound. */
export function vehiclePlayOf(vehicleId: number): { res: string; snd: string } {
  const v = vehicles.find((x) => x.id === vehicleId);
  return v === undefined ? { res: '', snd: '' } : { res: v.animation, snd: vehicleSounds[v.id] ?? '' };
}
