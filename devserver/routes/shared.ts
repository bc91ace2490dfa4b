// What the route modules share beside the state: reading a request's parameters, and the reply shapes
// built from the state (users, rooms, lists).
import type { DevContext } from '../core/dev_api';
import type { DevState } from '../core/dev_state';
import type { SeedRoom } from '../data/rooms';
import type { SeedUser } from '../data/users';
import {
  app,
  fansOf,
  followsOf,
  isFollowing,
  nowS,
  push,
  roomLive,
  timeText,
  type AppState,
  type Period,
  PERIODS,
  type RoomLive,
  type Tally,
} from './app_state';

export const DEFAULT_PAGE_LIMIT = 20;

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
export function pageReply<T>(
  items: readonly T[],
  page: number,
  limit = DEFAULT_PAGE_LIMIT,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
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

/** The signed-in user; replies 1003 without a valid login. */
export function me(ctx: DevContext): SeedUser {
  return ctx.state.users.get(ctx.requireUid())!;
}

/** A bare success with an optional message (a toast on the client). */
export const ok = (ctx: DevContext, msg = '') => ctx.reply(0, msg, {});

/** The caller's own room: only anchors have one. */
export function myRoom(ctx: DevContext): SeedRoom {
  const uid = ctx.requireUid();
  const room = ctx.state.rooms.get(uid);
  if (!room) throw ctx.fail(1, '你还没有直播间，请先申请主播');
  return room;
}

/** The room the caller manages (its anchor or a room manager): "roomId", or the caller's own room. */
export function managedRoom(ctx: DevContext): { room: SeedRoom; live: RoomLive } {
  const uid = ctx.requireUid();
  const room = needRoom(ctx, ctx.has('roomId') ? needNum(ctx, 'roomId') : uid);
  const live = roomLive(app(ctx.state), room.roomId);
  if (room.roomId !== uid && !live.managers.has(uid)) throw ctx.fail(1, '你没有权限');
  return { room, live };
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

// A user among the follows and in a room, as every reply reads them ------------------------------------

/** The counts 我的粉丝 and 我的关注 list, so a count and its list never disagree. */
export function followCounts(s: AppState, uid: number): { fans: number; follows: number } {
  return { fans: fansOf(s, uid).length, follows: followsOf(s, uid).size };
}

/** Whether `uid` is muted in the room now; nobody signed in is not. */
export function isQuietIn(live: RoomLive, uid: number | null): boolean {
  return uid !== null && (live.quiet.get(uid) ?? 0) > nowS();
}

/** Whether `uid` is kicked out of the room now; nobody signed in is not. */
export function isLockedOut(live: RoomLive, uid: number | null): boolean {
  return uid !== null && (live.locks.get(uid) ?? 0) > nowS();
}

// Reply shapes -------------------------------------------------------------------------------------

export const genderText = (g: number): string => (g === 1 ? '男' : g === 2 ? '女' : '');
/** A user record's gender as its readers compare it: "male", "female", or empty when not given. */
export const genderWire = (g: number): string => (g === 1 ? 'male' : g === 2 ? 'female' : '');

const CONSTELLATIONS = [
  '摩羯座',
  '水瓶座',
  '双鱼座',
  '白羊座',
  '金牛座',
  '双子座',
  '巨蟹座',
  '狮子座',
  '处女座',
  '天秤座',
  '天蝎座',
  '射手座',
];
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
    ...followCounts(s, u.uid),
    gold: viewer === u.uid ? u.gold : 0,
    goldEarnings: viewer === u.uid ? u.goldEarnings : 0,
    infoDatum: {
      gender: genderWire(u.gender),
      birthday: u.birthday,
      constellation: constellation(u.birthday),
      address: u.province === u.city ? u.city : `${u.province}${u.city}`,
    },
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
    isQuiet: isQuietIn(live, u.uid),
    isManager: live.managers.has(u.uid),
  };
}

/** Distance text between two positions, for the nearby list. */
export function distanceText(lat1: number, lon1: number, lat2: number, lon2: number): string {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  const km = 2 * 6371 * Math.asin(Math.sqrt(a));
  return km < 1 ? `${Math.round(km * 1000)}m` : `${km.toFixed(1)}km`;
}

/**
 * A room's popularity (人气), as every list, the room itself and its "income" frames show it: its seeded
 * figure and what the gifts given in it added, kept for the run.
 */
export function popularityOf(state: DevState, r: SeedRoom): number {
  return r.online + (app(state).live.get(r.roomId)?.popularityGain ?? 0);
}

export function roomItem(state: DevState, r: SeedRoom, nearby = ''): Record<string, unknown> {
  return {
    roomId: r.roomId,
    nearby,
    population: popularityOf(state, r),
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
    population: popularityOf(state, r),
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
