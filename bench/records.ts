/**
 * How fast replies and room frames read into records.
 *
 *   npx tsx bench/records.ts
 *
 * Reads 10,000 room-information replies and 100,000 room frames of mixed kinds, as decoded
 * objects (the record's own work) and from JSON text (what the socket and the requester do), and
 * prints records per second and microseconds per item. A room frame should read in well under
 * 0.1 ms: frames arrive in bursts (gift combos, entries) and share the main thread with the UI. Node only
 * (no browser, so no CPU slowdown): each figure is printed with its spread over the rounds, beside its
 * peer from the same run, JSON.parse of the same texts alone (what any reader pays), with the ratio, and
 * the room frames against their 100 µs budget.
 */
import { register } from 'node:module';
import { pathToFileURL } from 'node:url';

// The sources import each other through the "@/" alias of the app's build; map it for plain Node.
const SRC = new URL('../src/', import.meta.url).href;
/**
 * Source text of a module-resolution hook. It is loaded as a module of its own and can't see this
 * file's variables, so the SRC address is written into the text as a string literal. "@/model/x"
 * loses its first two characters and becomes SRC + "model/x"; SRC must keep its trailing slash for
 * that to join up. Other specifiers pass through unchanged.
 */
const ALIAS_HOOK = `
const SRC = ${JSON.stringify(SRC)};
export async function resolve(specifier, context, next) {
  return next(specifier.startsWith('@/') ? SRC + specifier.slice(2) : specifier, context);
}`;
// The hook travels as a data: URL, so its line breaks, quotes and braces have to be
// percent-encoded. Registration must come before the first import that reaches an "@/" path.
register(`data:text/javascript,${encodeURIComponent(ALIAS_HOOK)}`, pathToFileURL('./'));

/**
 * Dynamic on purpose: static imports are resolved before the module's body runs, which would be
 * before register() has installed the alias.
 */
const M = await import('../src/model/domain_model/index');
const { zunKeepFigure, zunLoadLine, zunRatio, zunSpread } = await import('./bench_kit');
const { zunWithRoomNo } = await import('../src/model/domain_model/zun_record_helpers');

const ROOM_REPLIES = 10_000;
const FRAMES = 100_000;
const ROUNDS = 5;
const WARM_UP_ROUNDS = 2;
const FRAME_BUDGET_US = 100;
const ROOM_ID = 12;

// ---------------------------------------------------------------------------------------------
// Fixtures: deterministic, shaped like the server's replies and frames.

let seed = 20_240_301;
/**
 * Linear congruential step kept to 32 bits: Math.imul keeps the low half of the product, and >>> 0
 * makes the sum unsigned so that the remainder falls in 0 to n - 1. The seed is shared by the
 * whole file, so adding, removing or reordering one call changes every fixture value drawn after
 * it, and figures then describe different data.
 */
function rand(n: number): number {
  seed = (Math.imul(seed, 1_103_515_245) + 12_345) >>> 0;
  return seed % n;
}

const nick = (i: number) => `用户${i}号小鱼`;
const url = (what: string, i: number) => `https://cdn.example.com/${what}/${i}.png`;
/**
 * Zero to three badges. The i * 10 + j numbering keeps them distinct between items: item 12 can
 * have 120, 121 and 122.
 */
const badges = (i: number) => Array.from({ length: rand(4) }, (_, j) => url('badge', i * 10 + j));

function player(i: number): Record<string, unknown> {
  return {
    uid: 1000 + i,
    contribution: rand(10_000),
    nickname: nick(i),
    avatar: url('avatar', i),
    rivalStream: `rtmp://pull.example.com/live/${i}`,
    flvUrl: `https://pull.example.com/live/${i}.flv`,
  };
}

/**
 * The index wraps onto eight positions, so seats 0 to 7 fill pos 0 to 7 and the host's seat(99)
 * gets pos 3. Income has one decimal, from 0 to 499.9.
 */
function seat(i: number): Record<string, unknown> {
  return {
    uid: 2000 + i,
    roomNo: ROOM_ID,
    nickname: nick(i),
    avatar: url('avatar', i),
    stream: `rtmp://pull.example.com/fm/${i}`,
    pushStream: `rtmp://push.example.com/fm/${i}`,
    status: rand(2),
    volume: 80,
    pos: i % 8,
    closedWheat: rand(3),
    income: rand(5000) / 10,
    select: false,
  };
}

/**
 * Used both as a frame of its own and as the pkInfo inside a room reply. The three times move
 * together with i: the game ends 300 after nowTime and the punishment 60 after that.
 */
function pkRefresh(i: number): Record<string, unknown> {
  return {
    status: 1 + rand(3),
    leftUid: ROOM_ID,
    leftContribution: rand(10_000),
    rivalStream: `rtmp://pull.example.com/live/${i}`,
    rightToUid: 3000 + i,
    rightContribution: rand(10_000),
    rightNickname: nick(i),
    flvUrl: `https://pull.example.com/pk/${i}.flv`,
    win: rand(2) === 0 ? 0 : ROOM_ID,
    nowTime: 1_700_000_000 + i,
    gameExpireTime: 1_700_000_300 + i,
    punishExpireTime: 1_700_000_360 + i,
  };
}

/**
 * A deliberately full reply: 20 online users, 3 and 4 players, 8 seats, 1 host and a pkInfo make
 * 37 nested objects, besides the two that wrap the players. The cost per reply is therefore that
 * of a room with all of these filled at once.
 */
function liveRoomInfo(i: number): Record<string, unknown> {
  return {
    uid: ROOM_ID,
    roomId: ROOM_ID,
    nickname: nick(i),
    avatar: url('avatar', i),
    population: rand(100_000),
    guardNum: rand(50),
    earning: rand(1_000_000),
    isLiving: true,
    playUrl: `https://pull.example.com/live/${i}.flv`,
    onlineNum: rand(5000),
    startTime: 1_700_000_000,
    onlineUsers: Array.from({ length: 20 }, (_, j) => ({ uid: 4000 + j, nickname: nick(j), avatar: url('avatar', j) })),
    fansNum: rand(100_000),
    screenWidth: 720,
    screenHeight: 1280,
    isFollow: rand(2) === 0,
    guard: '',
    guardLeftDay: 0,
    isManager: false,
    isQuiet: false,
    isLocked: false,
    isClubMember: true,
    isAudit: true,
    roomLocked: false,
    roomLockedExpire: '',
    multiplayerStatus: 0,
    pkInfo: pkRefresh(i),
    playInfo: { status: 2, startTime: 1_700_000_000, nowTime: 1_700_000_065, players: [player(1), player(2), player(3)] },
    multiPkInfo: {
      status: 3,
      startTime: 1_700_000_000,
      nowTime: 1_700_000_010,
      gameExpireTime: 1_700_000_310,
      punishExpireTime: 1_700_000_370,
      win: 0,
      players: [player(1), player(2), player(3), player(4)],
    },
    monthListShow: true,
    totalListShow: false,
    prevId: 11,
    prevImage: url('cover', 11),
    nextId: 13,
    nextImage: url('cover', 13),
    liveCategory: 1,
    fmConnectEnable: true,
    fmUserInfo: Array.from({ length: 8 }, (_, j) => seat(j)),
    fmHostInfo: [seat(99)],
    liveAuth: '0,1',
    fmMode: 1,
  };
}

type FrameData = Record<string, unknown>;
/**
 * The cmd selects the reader in READERS; only data is handed to it.
 */
interface Frame {
  readonly cmd: string;
  readonly data: FrameData;
}

/** The frame kinds of a busy room, weighted roughly as they arrive. */
const FRAME_MAKERS: readonly [cmd: string, weight: number, make: (i: number) => FrameData][] = [
  [
    'recvMsg',
    30,
    (i) => ({ uid: i, avatar: url('avatar', i), nickname: nick(i), badges: badges(i), msg: `主播好&nbsp;{00${1 + rand(9)}}`, roomNo: 999 }),
  ],
  [
    'giveGift',
    25,
    (i) => ({
      uid: i,
      roomId: ROOM_ID,
      giftName: '火箭',
      num: 1 + rand(99),
      giftImage: url('gift', 1),
      earning: 500,
      nickname: nick(i),
      avatar: url('avatar', i),
      giftAnimation: rand(3) === 0 ? url('svga', 1) : '',
      anchorNickName: '主播阿美',
      audio: '',
      badges: badges(i),
      acceptUserNickName: '',
    }),
  ],
  [
    'userJoin',
    15,
    (i) => ({
      uid: i,
      avatar: url('avatar', i),
      nickname: nick(i),
      badges: badges(i),
      play: { res: rand(4) === 0 ? url('car', i) : '', snd: '' },
      num: rand(5000),
      vehicleName: rand(4) === 0 ? '兰博基尼' : '',
    }),
  ],
  ['income', 10, () => ({ earning: rand(1_000_000), exp: rand(1000), fans: rand(1000), follow: rand(1000), population: rand(100_000) })],
  ['userExit', 5, (i) => ({ uid: i, num: rand(5000) })],
  ['sys', 3, (i) => ({ msg: `恭喜${nick(i)}开通守护`, color: '#FDCB0B' })],
  ['pkRefresh', 3, (i) => pkRefresh(i)],
  ['fmAnswer', 2, (i) => seat(i)],
  [
    'globalRunway',
    2,
    (i) => ({
      uid: i,
      roomId: 30 + rand(100),
      giftName: '城堡',
      num: 1,
      giftImage: url('gift', 2),
      earning: 52_000,
      nickname: nick(i),
      avatar: url('avatar', i),
      giftAnimation: url('svga', 2),
      anchorNickName: '主播阿美',
      audio: '',
    }),
  ],
  [
    'bigEvent',
    1,
    (i) => ({
      uid: i,
      roomId: ROOM_ID,
      giftName: '城堡',
      num: 1,
      nowTime: 1_700_000_000,
      expireTimestamp: 1_700_000_300,
      price: 52_000,
      avatar: url('avatar', i),
      nickname: nick(i),
      giftImage: url('gift', 2),
      giftAnimation: '',
      anchorAvatar: url('avatar', 1),
      anchorNickName: '主播阿美',
    }),
  ],
  ['redpacket', 1, (i) => ({ packetId: i, roomId: ROOM_ID, gold: 1000, amount: 1000, num: 10, endTime: 160, startTime: 100, nowTime: 95 })],
  [
    'gameReward',
    1,
    (i) => ({
      nickname: nick(i),
      avatar: url('avatar', i),
      game: '幸运转盘',
      game_badge: url('game', 1),
      rewards: [
        { itemId: 1, itemName: '玫瑰', image: url('item', 1), amount: 99 },
        { itemId: 2, itemName: '跑车', image: url('item', 2), amount: 1 },
      ],
    }),
  ],
  [
    'multiPkStatus',
    1,
    (i) => ({
      status: 3,
      startTime: 0,
      nowTime: i,
      gameExpireTime: i + 300,
      punishExpireTime: i + 360,
      win: 0,
      players: [player(1), player(2), player(3)],
    }),
  ],
  ['userLevelup', 1, (i) => ({ uid: i, nickname: nick(i), level: 1 + rand(60) })],
];

/**
 * Draws a weighted mix by putting each maker into the bag once per unit of weight. The weights add
 * up to 100, so each one reads as a percentage: recvMsg holds 30 of the 100 slots. Keep the sum in
 * mind when adding a kind, since a larger bag thins out the others.
 */
function makeFrames(n: number): Frame[] {
  const bag: ((i: number) => Frame)[] = [];
  for (const [cmd, weight, make] of FRAME_MAKERS) {
    for (let w = 0; w < weight; w++) bag.push((i) => ({ cmd, data: make(i) }));
  }
  // The slot is drawn first, then the maker draws its own values from the same seed. The frame's
  // index becomes i, which keeps uids and nicknames varied over the run.
  return Array.from({ length: n }, (_, i) => bag[rand(bag.length)](i));
}

// ---------------------------------------------------------------------------------------------
// The readers, as the room holders call them: one per cmd, some read twice.

type Read = (data: FrameData) => unknown;
/**
 * Puts zunWithRoomNo inside the read, so its cost is part of the timing. The frames reaching it
 * differ: chat carries roomNo 999, seats carry ROOM_ID, entries and level-ups carry none.
 */
const withRoom =
  (read: Read): Read =>
  (data) =>
    read(zunWithRoomNo(data, ROOM_ID) as FrameData);

/**
 * Needs an entry for every cmd in FRAME_MAKERS: the lookups below are unchecked, so a kind without
 * a reader would fail with a call on undefined.
 */
const READERS: Readonly<Record<string, Read>> = {
  recvMsg: withRoom((d) => M.MessageRoomUser.fromJson(d)),
  giveGift: (d) => M.GlobalRunWay.fromJson(d),
  userJoin: withRoom((d) => [M.ComingRoomUser.fromJson(d), M.OnLineUser.fromJson(d)]),
  income: (d) => M.RoomInCome.fromJson(d),
  userExit: (d) => M.LevelingRoomUser.fromJson(d),
  // Two records from one frame, as for userJoin, yet counted as one item: their µs figures cover
  // both reads.
  sys: (d) => [M.SystemMessage.fromJson(d), M.GlobalSystemMessage.fromJson(d)],
  pkRefresh: (d) => M.PKRefreshStatus.fromJson(d),
  fmAnswer: withRoom((d) => M.FMData.fromJson(d)),
  globalRunway: (d) => M.GlobalRoomRunWay.fromJson(d),
  bigEvent: (d) => M.GlobalBigEvent.fromJson(d),
  redpacket: (d) => M.SendRedPacketSocket.fromJson(d),
  gameReward: (d) => M.RoomGameReward.fromJson(d),
  multiPkStatus: (d) => M.RoomMorePKStatus.fromJson(d),
  userLevelup: withRoom((d) => M.UserLevelUp.fromJson(d)),
};

// ---------------------------------------------------------------------------------------------
// Timing

/** Keeps results reachable so the reads cannot be optimised away. */
let sink: unknown;

/**
 * Sorts a copy, leaving the rounds in the order they were run for zunSpread. Five rounds give
 * index 2, the true middle; an even count would give the upper of the two middle values.
 */
function median(xs: number[]): number {
  const s = xs.slice().sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Each round's ms, after the warm-up rounds. */
function time(rounds: number, run: () => void): number[] {
  // Unrecorded passes over the full data, so that the engine has had the chance to compile the hot
  // paths before the clock starts.
  for (let r = 0; r < WARM_UP_ROUNDS; r++) run();
  const ms: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const t0 = performance.now();
    run();
    ms.push(performance.now() - t0);
  }
  return ms;
}

/**
 * Takes the ms of whole rounds, each covering n items, and returns the unrounded µs per item for
 * later comparison. A median of 250 ms over 100,000 frames prints as 400,000 per second and 2.50
 * µs each.
 */
function report(label: string, n: number, rounds: number[]): number {
  const ms = median(rounds);
  const usPer = (ms * 1000) / n;
  const perSecond = Math.round(n / (ms / 1000));
  console.log(
    `${label.padEnd(34)} ${String(n).padStart(7)} in ${ms.toFixed(1).padStart(7)} ms  ${perSecond.toLocaleString('en-US').padStart(11)} /s  ${usPer.toFixed(2).padStart(7)} µs each  (${zunSpread(rounds)})`,
  );
  return usPer;
}

/** Our read of JSON text beside JSON.parse alone of the same texts; kept for the summary table. */
function beside(measure: string, oursUs: number, parseUs: number): void {
  // Our figure includes the parse itself, so a ratio of 1 would mean that building records costs
  // nothing; 1.5 means it adds half of the parse time.
  console.log(`  ${measure}: ${oursUs.toFixed(2)} µs each; JSON.parse alone ${parseUs.toFixed(2)} µs, ratio ${zunRatio(oursUs, parseUs)}`);
  zunKeepFigure({ bench: 'records', measure, unit: 'µs', rate: 1, value: oursUs, against: 'JSON.parse', peer: parseUs });
}

/**
 * Objects and texts are all built before any timing, which keeps fixture work out of the figures.
 * Rooms come before frames because both draw from the one seed.
 */
const rooms = Array.from({ length: ROOM_REPLIES }, (_, i) => liveRoomInfo(i));
const roomTexts = rooms.map((r) => JSON.stringify(r));
const frames = makeFrames(FRAMES);
const frameTexts = frames.map((f) => JSON.stringify(f));

console.log(
  `records bench: node ${process.version}, median of ${ROUNDS} rounds after ${WARM_UP_ROUNDS} warm-up rounds; ${zunLoadLine()}\n`,
);

report(
  'LiveRoomInfo, decoded objects',
  ROOM_REPLIES,
  time(ROUNDS, () => {
    // Assigning to the module-level sink gives each result a use outside the loop.
    for (const r of rooms) sink = M.LiveRoomInfo.fromJson(r);
  }),
);
const roomParseUs = report(
  'LiveRoomInfo, JSON.parse alone',
  ROOM_REPLIES,
  time(ROUNDS, () => {
    for (const t of roomTexts) sink = JSON.parse(t);
  }),
);
const roomTextUs = report(
  'LiveRoomInfo, JSON text',
  ROOM_REPLIES,
  time(ROUNDS, () => {
    for (const t of roomTexts) sink = M.LiveRoomInfo.fromJson(JSON.parse(t));
  }),
);

const frameUs = report(
  'room frames, decoded objects',
  FRAMES,
  time(ROUNDS, () => {
    // Every round, and the per-kind pass later, reads these same objects again. A reader that
    // changed its input would make later rounds measure something else.
    for (const f of frames) sink = READERS[f.cmd](f.data);
  }),
);
const frameParseUs = report(
  'room frames, JSON.parse alone',
  FRAMES,
  time(ROUNDS, () => {
    for (const t of frameTexts) sink = JSON.parse(t);
  }),
);
const frameTextUs = report(
  'room frames, JSON text',
  FRAMES,
  time(ROUNDS, () => {
    // Parses afresh each time, so the readers get new objects here, unlike in the decoded run.
    for (const t of frameTexts) {
      const f = JSON.parse(t) as Frame;
      sink = READERS[f.cmd](f.data);
    }
  }),
);

console.log('\nper kind (decoded objects):');
for (const [cmd] of FRAME_MAKERS) {
  // Filtering happens outside the timed function. A kind of weight 1 aims at about 1,000 of the
  // 100,000 frames, so its rounds are short and its figure is more easily disturbed than that of
  // chat.
  const ofKind = frames.filter((f) => f.cmd === cmd);
  const read = READERS[cmd];
  report(
    `  ${cmd}`,
    ofKind.length,
    time(ROUNDS, () => {
      for (const f of ofKind) sink = read(f.data);
    }),
  );
}

console.log('\nbeside the peer (JSON text, Node, unthrottled):');
beside('room info reply from JSON text', roomTextUs, roomParseUs);
beside('room frame from JSON text', frameTextUs, frameParseUs);
/**
 * The larger of two averages over the whole mix, not the slowest frame: a rare kind could cost
 * more than the budget while this still prints "within". Exactly 100 µs counts as OVER, and the
 * verdict is only printed; it doesn't fail the run.
 */
const worst = Math.max(frameUs, frameTextUs);
console.log(
  `  room frame budget ${FRAME_BUDGET_US} µs: ${worst < FRAME_BUDGET_US ? 'within' : 'OVER'} (worst mean ${worst.toFixed(2)} µs), ratio ${zunRatio(worst, FRAME_BUDGET_US)}`,
);
zunKeepFigure({
  bench: 'records',
  measure: 'room frame, worst mean',
  unit: 'µs',
  rate: 1,
  value: worst,
  against: 'target',
  peer: FRAME_BUDGET_US,
});
// Reading sink at the end completes its purpose. It holds the last result assigned, normally from
// the last kind in FRAME_MAKERS.
if (sink === undefined) throw new Error('the bench read nothing');
