// What the route modules share: the app's mutable state beside users and rooms, and the reply shapes
// built from it (users, rooms, lists). Every group reads and writes the same state, so a gift sent in a
// room shows up in the wallet, the ranks and the records.
import type { DevApi, DevContext } from '../core/dev_api';
import type { DevState } from '../core/dev_state';
import type { SeedRoom } from '../data/rooms';
import type { SeedUser } from '../data/users';
import { seedBags } from '../data/gifts';
import { seedBigEvent, seedWaitingPackets } from '../data/overlays';
import { DEMO_LIVING_ANCHOR, seedLivingRoomPeople } from '../data/living_room';
import { seedFamilies, type SeedFamily } from '../data/families';
import { seedOwned } from '../data/shop';
import { seedCoinHistory, seedTicketEarnings } from '../data/wallet';
import { seedInvites, seedRoomGuards, seedTaskProgress, seedWithdrawals } from '../data/growth';
import { agencyFollows, demoViewing } from '../data/discovery';
import { CROWD_CLUB_MEMBERS, CROWD_GUARDS, crowdGuardEnd, crowdIntimacy, crowdTally, crowdUsers } from '../data/room_crowd';
import { extraManagers20001, extraThumbs20001, liveRecords20001, personalFollows, rejectedApplication10087 } from '../data/personal_lists';
import type { BigEvent, RedPacketState } from '../data/seed_types';
export type { BigEvent, RedPacketState } from '../data/seed_types';

export const APP_STATE_KEY = 'zun';
export const DEFAULT_PAGE_LIMIT = 20;
const SEAT_COUNT = 8;
const DAY_S = 24 * 3600;

export interface AccountSettings {
  wechatBinding: boolean;
  qqBinding: boolean;
  showGiftAnimation: boolean;
  showVehicleAnimation: boolean;
  messageNotify: boolean;
  liveNotify: boolean;
  lotteryNotify: boolean;
  regionShow: boolean;
  monthListShow: boolean;
  totalListShow: boolean;
}

export const SETTING_SWITCHES = ['showGiftAnimation', 'showVehicleAnimation', 'lotteryNotify', 'regionShow', 'monthListShow', 'totalListShow'] as const;

export interface Owned {
  medals: Set<number>;
  niceNumbers: { id: number; expire: string; mounted: boolean }[];
  vehicles: { id: number; expire: string; mounted: boolean; fromUid: number }[];
}

export type Period = 'day' | 'week' | 'month' | 'all';
export const PERIODS: readonly Period[] = ['day', 'week', 'month', 'all'];
export type Tally = Record<Period, number>;

export interface Seat {
  uid: number;
  /** 0 granted, 1 streaming. */
  status: number;
  closedWheat: number;
  income: number;
  /** Where the holder pushes, made when the seat is given (only the holder is told). */
  pushStream?: string;
}

export interface RoomLive {
  managers: Set<number>;
  /** uid -> end of the mute, seconds. */
  quiet: Map<number, number>;
  /** uid -> end of the kick-out, seconds. */
  locks: Map<number, number>;
  /** uid -> end of the guard, seconds. */
  guards: Map<number, number>;
  /** Fans club of the anchor: uid -> intimacy. */
  club: Map<number, number>;
  audience: Set<number>;
  /** What each viewer gave the room, by period. */
  contribution: Map<number, Tally>;
  /** Voice rooms: what each seated user received, by period. */
  income: Map<number, Tally>;
  fmEnable: boolean;
  fmMode: number;
  seats: (Seat | null)[];
  fmApplies: Set<number>;
  /** The two-anchor PK the room is in: the rival's uid. */
  pkWith: number | null;
  pkStartedAt: number;
  /** The multi-anchor PK or play: the other anchors. */
  groupWith: number[];
  groupKind: 'pk' | 'play' | null;
}

export interface AppState {
  nextUid: number;
  nextId: number;
  follows: Map<number, Set<number>>;
  blacklist: Map<number, Set<number>>;
  settings: Map<number, AccountSettings>;
  oauth: Map<string, number>;
  verifyCodes: Map<string, string>;
  viewing: Map<number, { uid: number; at: string }[]>;
  bags: Map<number, Map<number, number>>;
  owned: Map<number, Owned>;
  goldRecords: Map<number, { amount: number; remark: string; date: string }[]>;
  rechargeRecords: Map<number, { orderNo: string; price: number; status: number; date: string }[]>;
  sentGifts: Map<number, { name: string; num: number; roomId: number; date: string }[]>;
  earnings: Map<number, { delta: number; time: string; remark: string }[]>;
  applications: Map<number, { status: number; rejectReason: string; realName: string; experience: boolean; contact: string; certNo: string; certImage1: string; certImage2: string; certImageHand: string }>;
  thumbs: Map<number, { id: number; url: string; sort: string; status: number }[]>;
  liveRecords: Map<number, { start: string; ended: string; duration: number; earnings: number; audienceNum: number; addExp: number }[]>;
  signIns: Map<number, { days: number; lastDate: string }>;
  taskProgress: Map<number, Map<number, number>>;
  taskClaimed: Map<number, Set<number>>;
  invites: Map<number, { uid: number; earnings: number }[]>;
  withdrawn: Map<number, number>;
  withdrawals: Map<number, { amount: number; date: string }[]>;
  families: Map<number, SeedFamily>;
  live: Map<number, RoomLive>;
  redPackets: Map<number, RedPacketState>;
  bigEvent: BigEvent | null;
  /** Invitations to PK battles and plays not yet answered, by their token. */
  invitations: Map<string, { from: number; to: number; kind: 'pk' | 'morePk' | 'play' }>;
}

export const nowS = (): number => Math.floor(Date.now() / 1000);

const pad = (n: number): string => String(n).padStart(2, '0');
export function dateText(d = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
export function timeText(d = new Date()): string {
  return `${dateText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
export function daysFromNow(days: number): string {
  return timeText(new Date(Date.now() + days * DAY_S * 1000));
}

const tally = (day: number, week: number, month: number, all: number): Tally => ({ day, week, month, all });
export const emptyTally = (): Tally => tally(0, 0, 0, 0);

function freshRoomLive(): RoomLive {
  return {
    managers: new Set(),
    quiet: new Map(),
    locks: new Map(),
    guards: new Map(),
    club: new Map(),
    audience: new Set(),
    contribution: new Map(),
    income: new Map(),
    fmEnable: false,
    fmMode: 1,
    seats: Array.from({ length: SEAT_COUNT }, () => null),
    fmApplies: new Set(),
    pkWith: null,
    pkStartedAt: 0,
    groupWith: [],
    groupKind: null,
  };
}

/**
 * The crowd follows the seeded people, so the seeded ones stay on the first pages. Its guards and fans club
 * members go to room 20002: the anchor of 20001 keeps the few guards of the growth pages.
 */
function seedCrowd(r1: RoomLive, r2: RoomLive, r3: RoomLive): void {
  crowdUsers.forEach((u, i) => {
    r1.audience.add(u.uid);
    r1.contribution.set(u.uid, crowdTally(i));
    if (i < CROWD_GUARDS) r2.guards.set(u.uid, nowS() + crowdGuardEnd(i));
    if (i < CROWD_CLUB_MEMBERS) r2.club.set(u.uid, crowdIntimacy(i));
    r3.income.set(u.uid, crowdTally(i));
    r3.contribution.set(u.uid, crowdTally(i));
  });
}

function seedAppState(): AppState {
  const live = new Map<number, RoomLive>();
  for (const roomId of [20001, 20002, 20003, 20004, 20005]) live.set(roomId, freshRoomLive());
  const r1 = live.get(20001)!;
  r1.managers.add(10087);
  for (const uid of extraManagers20001) r1.managers.add(uid);
  r1.guards.set(10088, nowS() + 25 * DAY_S);
  for (const [roomId, guards] of Object.entries(seedRoomGuards)) for (const [uid, end] of guards) live.get(Number(roomId))?.guards.set(uid, nowS() + end);
  r1.club.set(10086, 1200).set(10088, 8800).set(10087, 300);
  for (const uid of [10086, 10087, 10088, 10090]) r1.audience.add(uid);
  r1.contribution.set(10088, tally(13140, 52000, 186000, 560000)).set(10086, tally(520, 3300, 12000, 48000)).set(10087, tally(52, 300, 1500, 6000));
  seedCrowd(r1, live.get(20002)!, live.get(20003)!);
  const r3 = live.get(20003)!;
  r3.fmEnable = true;
  r3.fmMode = 1;
  r3.seats[0] = { uid: 10090, status: 1, closedWheat: 0, income: 520 };
  r3.seats[1] = { uid: 10087, status: 1, closedWheat: 1, income: 99 };
  r3.audience.add(10089);
  r3.income.set(10090, tally(520, 2100, 6000, 9000)).set(10087, tally(99, 300, 800, 1200));
  r3.contribution.set(10089, tally(300, 900, 2400, 3100));
  const r4 = live.get(20004)!;
  r4.audience.add(10088).add(10089);
  r4.contribution.set(10088, tally(8888, 30000, 90000, 260000));
  const living = freshRoomLive();
  const people = seedLivingRoomPeople(nowS());
  people.quiet.forEach(([uid, end]) => living.quiet.set(uid, end));
  people.managers.forEach((uid) => living.managers.add(uid));
  live.set(DEMO_LIVING_ANCHOR, living);

  const owned = new Map<number, Owned>();
  for (const [uid, o] of Object.entries(seedOwned)) {
    owned.set(Number(uid), {
      medals: new Set(o.medals),
      niceNumbers: o.niceNumbers.map((id, i) => ({ id, expire: daysFromNow(180), mounted: i === 0 })),
      vehicles: o.vehicles.map((id, i) => ({ id, expire: daysFromNow(30), mounted: i === 0, fromUid: 0 })),
    });
  }

  const coinHistory = seedCoinHistory();
  const state: AppState = {
    nextUid: 10100,
    nextId: 90000,
    follows: new Map([
      // The demo user also follows ten of the extra hall anchors, so the followed list has a second page.
      [10086, new Set([20001, 20002, 20004, ...Array.from({ length: 10 }, (_, i) => 20006 + i)])],
      [10087, new Set([20001, 20003, 20005, 20002, 20004])],
      [10088, new Set([20001, 20002, 20003, 20004, 20005, 10086, 10087, 10090, 10089])],
      [10089, new Set([20001, 20003])],
      [10090, new Set([20001, 20002, 20003, 20004])],
      [20001, new Set([20002, 20003, 20004, 10088])],
      [20002, new Set([20001, 20004])],
      [20003, new Set([20001])],
      [20004, new Set([20001, 20002])],
      [20005, new Set([20001, 20003])],
      ...agencyFollows(),
    ]),
    blacklist: new Map(),
    settings: new Map(),
    oauth: new Map(),
    verifyCodes: new Map(),
    viewing: new Map([[10086, demoViewing(timeText)]]),
    bags: new Map(Object.entries(seedBags).map(([uid, bag]) => [Number(uid), new Map(Object.entries(bag).map(([g, n]) => [Number(g), n]))])),
    owned,
    goldRecords: new Map([[10086, coinHistory.gold]]),
    rechargeRecords: new Map([[10086, coinHistory.recharges]]),
    sentGifts: new Map([[10086, coinHistory.gifts]]),
    earnings: new Map([[20001, seedTicketEarnings()]]),
    applications: new Map([[10087, { ...rejectedApplication10087 }]]),
    thumbs: new Map([
      [20001, [{ id: 1, url: '/static/covers/cover_1.svg', sort: '1', status: 1 }, { id: 2, url: '/static/covers/cover_6.svg', sort: '2', status: 0 }, ...extraThumbs20001.map((t) => ({ ...t }))]],
      // The going-live demo anchor picks her cover from five approved pictures.
      [20036, [9, 12, 14, 16, 18].map((n, i) => ({ id: 3 + i, url: `/static/covers/cover_${n}.svg`, sort: String(i + 1), status: 1 }))],
    ]),
    liveRecords: new Map([[20001, liveRecords20001(timeText)]]),
    signIns: new Map([[10086, { days: 2, lastDate: dateText(new Date(Date.now() - DAY_S * 1000)) }]]),
    taskProgress: new Map(Object.entries(seedTaskProgress).map(([uid, p]) => [Number(uid), new Map(Object.entries(p).map(([t, n]) => [Number(t), n]))])),
    taskClaimed: new Map([[10086, new Set([3])]]),
    invites: new Map(Object.entries(seedInvites).map(([uid, list]) => [Number(uid), list.map((i) => ({ ...i }))])),
    withdrawn: new Map(Object.entries(seedWithdrawals).map(([uid, list]) => [Number(uid), list.reduce((n, w) => n + w.amount, 0)])),
    withdrawals: new Map(Object.entries(seedWithdrawals).map(([uid, list]) => [Number(uid), list.map((w) => ({ ...w }))])),
    families: new Map(seedFamilies.map((f) => [f.id, { ...f }])),
    live,
    redPackets: new Map([
      [
        7001,
        {
          packetId: 7001,
          roomId: 20004,
          uid: 10088,
          amount: 1000,
          num: 10,
          startTime: nowS() - 60,
          endTime: nowS() + DAY_S,
          left: [180, 60, 120, 90, 110, 70, 150, 52, 80],
          takers: [{ uid: 10090, income: 88 }],
        },
      ],
      ...seedWaitingPackets(),
    ]),
    bigEvent: seedBigEvent(),
    invitations: new Map(),
  };
  for (const [uid, more] of personalFollows()) for (const target of more) followsOf(state, uid).add(target);
  return state;
}

export function registerSharedState(api: DevApi): void {
  api.extendState(APP_STATE_KEY, seedAppState);
}

export function app(state: DevState): AppState {
  return state.ext[APP_STATE_KEY] as AppState;
}

export function roomLive(s: AppState, roomId: number): RoomLive {
  let r = s.live.get(roomId);
  if (!r) {
    r = freshRoomLive();
    s.live.set(roomId, r);
  }
  return r;
}

export function defaultSettings(): AccountSettings {
  return {
    wechatBinding: false,
    qqBinding: false,
    showGiftAnimation: true,
    showVehicleAnimation: true,
    messageNotify: true,
    liveNotify: true,
    lotteryNotify: true,
    regionShow: true,
    monthListShow: true,
    totalListShow: true,
  };
}

export function settingsOf(s: AppState, uid: number): AccountSettings {
  let v = s.settings.get(uid);
  if (!v) {
    v = defaultSettings();
    s.settings.set(uid, v);
  }
  return v;
}

export function followsOf(s: AppState, uid: number): Set<number> {
  let v = s.follows.get(uid);
  if (!v) {
    v = new Set();
    s.follows.set(uid, v);
  }
  return v;
}

export function isFollowing(s: AppState, viewer: number | null, target: number): boolean {
  return viewer !== null && (s.follows.get(viewer)?.has(target) ?? false);
}

export function fansOf(s: AppState, uid: number): number[] {
  const out: number[] = [];
  for (const [fan, set] of s.follows) if (set.has(uid)) out.push(fan);
  return out;
}

export function ownedOf(s: AppState, uid: number): Owned {
  let v = s.owned.get(uid);
  if (!v) {
    v = { medals: new Set(), niceNumbers: [], vehicles: [] };
    s.owned.set(uid, v);
  }
  return v;
}

export function push<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (list) list.unshift(value);
  else map.set(key, [value]);
}

export function nextId(s: AppState): number {
  return ++s.nextId;
}

// Request helpers --------------------------------------------------------------------------------

/** A page number from the request: 1 when absent or not a positive integer. */
export function pageOf(ctx: DevContext, name = 'page'): number {
  const p = ctx.num(name);
  return Number.isInteger(p) && p > 0 ? p : 1;
}

export function limitOf(ctx: DevContext, name: string, fallback = DEFAULT_PAGE_LIMIT): number {
  const l = ctx.num(name);
  return Number.isInteger(l) && l > 0 ? l : fallback;
}

export function paged<T>(items: readonly T[], page: number, limit: number): T[] {
  return items.slice((page - 1) * limit, page * limit);
}

/** A hall-list reply: the page in "list", with the page counts beside it. */
export function pageReply<T>(items: readonly T[], page: number, limit = DEFAULT_PAGE_LIMIT, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ...extra,
    currPage: page,
    totalPage: Math.max(1, Math.ceil(items.length / limit)),
    totalRecordCount: items.length,
    list: paged(items, page, limit),
  };
}

/** A required numeric parameter; replies code 1 with "参数错误" when it is absent or not a number. */
export function needNum(ctx: DevContext, name: string): number {
  const v = ctx.num(name);
  if (!Number.isFinite(v)) throw ctx.fail(1, `参数错误：${name}`);
  return v;
}

export function needText(ctx: DevContext, name: string, message: string): string {
  const v = ctx.text(name);
  if (v === '') throw ctx.fail(1, message);
  return v;
}

export function needUser(ctx: DevContext, uid: number): SeedUser {
  const u = ctx.state.users.get(uid);
  if (!u) throw ctx.fail(1, '用户不存在');
  return u;
}

export function needRoom(ctx: DevContext, roomId: number): SeedRoom {
  const r = ctx.state.rooms.get(roomId);
  if (!r) throw ctx.fail(1, '直播间不存在');
  return r;
}

/** Takes coins from a user, or replies 50005 ("余额不足") so the app offers a top-up. */
export function spend(ctx: DevContext, user: SeedUser, amount: number, remark: string): void {
  if (user.gold < amount) throw ctx.fail(50005, '余额不足，请先充值');
  user.gold -= amount;
  push(app(ctx.state).goldRecords, user.uid, { amount: -amount, remark, date: timeText() });
}

export function credit(ctx: DevContext, user: SeedUser, amount: number, remark: string): void {
  user.gold += amount;
  push(app(ctx.state).goldRecords, user.uid, { amount, remark, date: timeText() });
}

// Reply shapes -------------------------------------------------------------------------------------

export const genderText = (g: number): string => (g === 1 ? '男' : g === 2 ? '女' : '');
/** A user record's gender as its readers compare it: "male", "female", or empty when not given. */
export const genderWire = (g: number): string => (g === 1 ? 'male' : g === 2 ? 'female' : '');

const CONSTELLATIONS = ['摩羯座', '水瓶座', '双鱼座', '白羊座', '金牛座', '双子座', '巨蟹座', '狮子座', '处女座', '天秤座', '天蝎座', '射手座'];
const CONSTELLATION_STARTS = [20, 19, 21, 20, 21, 22, 23, 23, 23, 24, 23, 22];

export function constellation(birthday: string): string {
  const m = /^\d{4}-(\d{2})-(\d{2})$/.exec(birthday);
  if (!m) return '';
  const month = Number(m[1]);
  const day = Number(m[2]);
  const i = day >= CONSTELLATION_STARTS[month - 1] ? month % 12 : month - 1;
  return CONSTELLATIONS[i];
}

export const levelBadge = (level: number): string => `/static/badges/level_${Math.max(1, level)}.svg`;

export function badgesOf(s: AppState, u: SeedUser): string[] {
  const out = [levelBadge(u.level)];
  if (u.isVip) out.push('/static/badges/vip.svg');
  const family = s.families.get(u.familyId);
  if (family) out.push(family.badge);
  return out;
}

const maxExpOf = (level: number, per: number): number => (level + 1) * (level + 1) * per;

export function userInfo(state: DevState, u: SeedUser, viewer: number | null): Record<string, unknown> {
  const s = app(state);
  return {
    uid: u.uid,
    isLiving: state.rooms.get(u.uid)?.isLive ?? false,
    isFollow: isFollowing(s, viewer, u.uid),
    name: u.name,
    avatar: u.avatar,
    level: u.level,
    isAnchor: u.isAnchor,
    exp: u.exp,
    maxExp: maxExpOf(u.level, 200),
    livingExp: u.livingExp,
    maxLivingExp: u.isAnchor ? maxExpOf(u.livingLevel, 300) : 0,
    livingLevel: u.livingLevel,
    fans: u.fans,
    follows: u.follows,
    gold: viewer === u.uid ? u.gold : 0,
    goldEarnings: viewer === u.uid ? u.goldEarnings : 0,
    infoDatum: { gender: genderWire(u.gender), birthday: u.birthday, constellation: constellation(u.birthday), address: u.province === u.city ? u.city : `${u.province}${u.city}` },
    badges: badgesOf(s, u),
    isVip: u.isVip,
    vipExpiration: u.isVip ? u.vipExpiration : '',
    canBindInviter: u.canBindInviter,
    familyId: u.familyId,
  };
}

export function userDetail(state: DevState, u: SeedUser, viewer: number | null): Record<string, unknown> {
  const s = app(state);
  return {
    uid: u.uid,
    nickname: u.name,
    avatar: u.avatar,
    signature: u.signature,
    isFollowed: isFollowing(s, viewer, u.uid),
    isLiving: state.rooms.get(u.uid)?.isLive ?? false,
    badges: badgesOf(s, u),
  };
}

export function roomGlobalItem(state: DevState, u: SeedUser, roomId: number): Record<string, unknown> {
  const s = app(state);
  const live = roomLive(s, roomId);
  return {
    uid: u.uid,
    avatar: u.avatar,
    nickname: u.name,
    badges: badgesOf(s, u),
    expireTimeStamp: live.guards.get(u.uid) ?? live.quiet.get(u.uid) ?? 0,
    isQuiet: (live.quiet.get(u.uid) ?? 0) > nowS(),
    isManager: live.managers.has(u.uid),
  };
}

/** Distance text between two positions, for the nearby list. */
export function distanceText(lat1: number, lon1: number, lat2: number, lon2: number): string {
  const rad = Math.PI / 180;
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  const km = 2 * 6371 * Math.asin(Math.sqrt(a));
  return km < 1 ? `${Math.round(km * 1000)}m` : `${km.toFixed(1)}km`;
}

export function roomItem(_state: DevState, r: SeedRoom, nearby = ''): Record<string, unknown> {
  return {
    roomId: r.roomId,
    nearby,
    population: r.online,
    recommend: r.online > 3000 ? 1 : 0,
    name: r.title,
    thumb: r.thumb,
    introduction: r.introduction,
    isLiving: r.isLive,
    city: r.city,
    tips: { title: r.tipsTitle, color: r.tipsColor },
  };
}

export function liveRooms(state: DevState): SeedRoom[] {
  return [...state.rooms.values()].filter((r) => r.isLive).sort((a, b) => b.online - a.online);
}

/** A voice room or not: the seed's category 2, the app's liveCategory 1. */
export const liveCategoryOf = (r: SeedRoom): number => (r.category === 2 ? 1 : 0);

export function pkPlayerItem(state: DevState, r: SeedRoom): Record<string, unknown> {
  const anchor = state.users.get(r.roomId);
  const live = roomLive(app(state), r.roomId);
  return {
    avatar: anchor?.avatar ?? '',
    nickname: anchor?.name ?? '',
    roomId: r.roomId,
    name: r.title,
    thumb: r.thumb,
    introduction: r.introduction,
    isLiving: r.isLive,
    isPk: live.pkWith !== null || live.groupKind === 'pk',
    nearby: '',
    population: r.online,
    recommend: 0,
    playUrl: r.pullUrl,
    city: r.city,
    badges: anchor ? badgesOf(app(state), anchor) : [],
  };
}

export function rankList(state: DevState, tallies: Map<number, Tally>, period: Period): { total: number; list: Record<string, unknown>[] } {
  const s = app(state);
  const rows = [...tallies.entries()]
    .map(([uid, t]) => ({ uid, value: t[period] }))
    .filter((r) => r.value > 0)
    .sort((a, b) => b.value - a.value);
  const list = rows.flatMap(({ uid, value }) => {
    const u = state.users.get(uid);
    return u ? [{ uid, avatar: u.avatar, badges: badgesOf(s, u), nickname: u.name, contribution: value }] : [];
  });
  return { total: rows.reduce((n, r) => n + r.value, 0), list };
}

export function periodOf(ctx: DevContext): Period {
  const p = ctx.text('filterType');
  return (PERIODS as readonly string[]).includes(p) ? (p as Period) : 'day';
}

export function addTally(map: Map<number, Tally>, uid: number, amount: number): void {
  const t = map.get(uid) ?? emptyTally();
  for (const p of PERIODS) t[p] += amount;
  map.set(uid, t);
}
