// The app's mutable state beside users and rooms, with its seed and the accessors every route module
// reads and writes it through. Every group shares it, so a gift sent in a room shows up in the wallet, the
// ranks and the records.
import type { DevApi } from '../core/dev_api';
import type { DevState } from '../core/dev_state';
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

export const SETTING_SWITCHES = [
  'showGiftAnimation',
  'showVehicleAnimation',
  'lotteryNotify',
  'regionShow',
  'monthListShow',
  'totalListShow',
] as const;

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
  /**
   * This anchor's score in the battle or play she is in now: what was given to her since it started. The
   * PK list, the room's PK bar and the multi-anchor lists all read it.
   */
  pkScore: number;
  /** What the room's gifts added to its popularity (人气) beyond its seeded figure. */
  popularityGain: number;
  /** Everyone who sat in the audience of this broadcast, those who left included: the summary's count. */
  watched: Set<number>;
  /** The anchor's earnings when this broadcast started, so its record tells what it brought in. */
  earningsAtStart: number;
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
  applications: Map<
    number,
    {
      status: number;
      rejectReason: string;
      realName: string;
      experience: boolean;
      contact: string;
      certNo: string;
      certImage1: string;
      certImage2: string;
      certImageHand: string;
    }
  >;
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
    pkScore: 0,
    popularityGain: 0,
    watched: new Set(),
    earningsAtStart: 0,
    groupWith: [],
    groupKind: null,
  };
}

/**
 * Battles running when the server starts, so that every battle the home lists show opens in its room with
 * the same score: two one-against-one PKs, a multi-anchor PK and an interaction, all in hall rooms.
 */
export const SEEDED_PK_PAIRS: readonly (readonly [number, number, number, number])[] = [
  // room, rival, the room's score, the rival's
  [20007, 20008, 8888, 25472],
  [20011, 20012, 3344, 1314],
];
export const SEEDED_MULTI_PK: readonly number[] = [20013, 20014, 20016];
export const SEEDED_PLAY: readonly number[] = [20017, 20018];
const SEEDED_GROUP_SCORES: readonly number[] = [5200, 1888, 990];

function seedBattles(live: Map<number, RoomLive>): void {
  const at = (roomId: number): RoomLive => {
    const l = live.get(roomId) ?? freshRoomLive();
    live.set(roomId, l);
    return l;
  };
  for (const [a, b, scoreA, scoreB] of SEEDED_PK_PAIRS) {
    Object.assign(at(a), { pkWith: b, pkStartedAt: nowS() - 60, pkScore: scoreA });
    Object.assign(at(b), { pkWith: a, pkStartedAt: nowS() - 60, pkScore: scoreB });
  }
  for (const [members, kind] of [
    [SEEDED_MULTI_PK, 'pk'],
    [SEEDED_PLAY, 'play'],
  ] as const)
    members.forEach((m, i) =>
      Object.assign(at(m), { groupKind: kind, groupWith: members.filter((x) => x !== m), pkScore: SEEDED_GROUP_SCORES[i] ?? 0 }),
    );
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
  for (const [roomId, guards] of Object.entries(seedRoomGuards))
    for (const [uid, end] of guards) live.get(Number(roomId))?.guards.set(uid, nowS() + end);
  r1.club.set(10086, 1200).set(10088, 8800).set(10087, 300);
  for (const uid of [10086, 10087, 10088, 10090]) r1.audience.add(uid);
  r1.contribution
    .set(10088, tally(13140, 52000, 186000, 560000))
    .set(10086, tally(520, 3300, 12000, 48000))
    .set(10087, tally(52, 300, 1500, 6000));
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
  seedBattles(live);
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
    bags: new Map(
      Object.entries(seedBags).map(([uid, bag]) => [Number(uid), new Map(Object.entries(bag).map(([g, n]) => [Number(g), n]))]),
    ),
    owned,
    goldRecords: new Map([[10086, coinHistory.gold]]),
    rechargeRecords: new Map([[10086, coinHistory.recharges]]),
    sentGifts: new Map([[10086, coinHistory.gifts]]),
    earnings: new Map([[20001, seedTicketEarnings()]]),
    applications: new Map([[10087, { ...rejectedApplication10087 }]]),
    thumbs: new Map([
      [
        20001,
        [
          { id: 1, url: '/static/covers/cover_1.svg', sort: '1', status: 1 },
          { id: 2, url: '/static/covers/cover_6.svg', sort: '2', status: 0 },
          ...extraThumbs20001.map((t) => ({ ...t })),
        ],
      ],
      // The going-live demo anchor picks her cover from five approved pictures.
      [20036, [9, 12, 14, 16, 18].map((n, i) => ({ id: 3 + i, url: `/static/covers/cover_${n}.svg`, sort: String(i + 1), status: 1 }))],
    ]),
    liveRecords: new Map([[20001, liveRecords20001(timeText)]]),
    signIns: new Map([[10086, { days: 2, lastDate: dateText(new Date(Date.now() - DAY_S * 1000)) }]]),
    taskProgress: new Map(
      Object.entries(seedTaskProgress).map(([uid, p]) => [Number(uid), new Map(Object.entries(p).map(([t, n]) => [Number(t), n]))]),
    ),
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

export function register(api: DevApi): void {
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

/**
 * What a broadcast leaves behind when it ends, however it ends (the anchor's stop, the operator's close):
 * the next broadcast starts with no audience and no battle of this one, and a rival fighting this room is
 * freed too.
 */
export function zunClearBroadcast(s: AppState, roomId: number): void {
  const live = roomLive(s, roomId);
  live.audience.clear();
  live.watched.clear();
  if (live.pkWith !== null) {
    const rival = roomLive(s, live.pkWith);
    if (rival.pkWith === roomId) Object.assign(rival, { pkWith: null, pkStartedAt: 0, pkScore: 0 });
  }
  Object.assign(live, { pkWith: null, pkStartedAt: 0, pkScore: 0, groupWith: [], groupKind: null });
}

/** A battle starts at 0:0 on both sides. */
export function zunStartPk(s: AppState, a: number, b: number): void {
  Object.assign(roomLive(s, a), { pkWith: b, pkStartedAt: nowS(), pkScore: 0 });
  Object.assign(roomLive(s, b), { pkWith: a, pkStartedAt: nowS(), pkScore: 0 });
}

/** A viewer sits in the audience of this broadcast (never its own anchor). */
export function zunSeatViewer(s: AppState, roomId: number, uid: number): void {
  if (uid === roomId) return;
  const live = roomLive(s, roomId);
  live.audience.add(uid);
  live.watched.add(uid);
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

export function addTally(map: Map<number, Tally>, uid: number, amount: number): void {
  const t = map.get(uid) ?? emptyTally();
  for (const p of PERIODS) t[p] += amount;
  map.set(uid, t);
}
