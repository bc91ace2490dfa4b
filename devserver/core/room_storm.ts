/*
 * Builds example frames for the room commands and plays them into a room at a chosen rate. The
 * sample table maps a command to a function of the current state, the room and a running number,
 * and that number picks the viewer, gift or text, so successive frames differ. A storm checks its
 * request first, then a timer works out how many frames are due by the clock and broadcasts the
 * missing ones through the hub. The state is fetched anew for each sample, so frames follow a
 * replaced state. Running timers are kept in a set, from which they are removed when they finish
 * or are all stopped.
 */
import { seedGifts } from '../data/gifts';
import type { SeedUser } from '../data/users';
import { vehiclePlayOf, vehicles } from '../data/shop';
import type { DevState } from './dev_state';
import type { RoomHubs } from './room_hub';
import { app, fansOf } from '../routes/app_state';
import { zunGiftLine, zunRunwayOf } from '../routes/room_frames';
import { badgesOf } from '../routes/shared';
import { ANCHOR_SAMPLES } from './room_anchor_samples';

/** What a storm asks for: `perSecond` frames a second of `mix` (cycled) for `seconds`. */
export interface StormRequest {
  /**
   * Needs to be an integer, but the checks do not ask whether the room has any sockets; frames for
   * an empty room reach nobody.
   */
  roomId: number;
  /**
   * A fraction is accepted: 0.5 for 10 seconds gives 5 frames.
   */
  perSecond: number;
  seconds: number;
  /** Commands to cycle through; a typical room's mix when absent. */
  mix?: string[];
  /**
   * Each chat line ends with "·<its number>·<the epoch ms it was sent>", so a page can tell which lines it
   * drew and how long each took to reach the screen.
   */
  stamp?: boolean;
}

/**
 * This sets only how finely the frames are spread, not the rate: at 50 a second, a punctual tick
 * sends 5.
 */
const STORM_TICK_MS = 100;
/**
 * With the limit on seconds, this caps one storm at 600,000 frames.
 */
const STORM_MAX_PER_SECOND = 5_000;
const STORM_MAX_SECONDS = 120;
/**
 * Eight commands with recvMsg listed twice, so a quarter of the default storm is chat.
 */
const DEFAULT_MIX = ['recvMsg', 'giveGift', 'userJoin', 'recvMsg', 'income', 'globalRunway', 'userExit', 'sys'];

const CHAT = [
  '主播好～',
  '这首歌好好听',
  '来了来了',
  '666',
  '晚上好呀',
  '主播今天好漂亮',
  '点歌《晴天》',
  '哈哈哈哈',
  '支持主播！',
  '刚下班来看看',
];
const NOTICES = ['文明直播，绿色互动，请勿发布违规内容', '本周礼物榜前三名将获得专属勋章', '今晚八点全站PK赛开启'];

/**
 * The number i starts at 0 and counts up through a storm. A sample must not return null, since
 * null is how an unknown command is reported.
 */
type Sample = (state: DevState, roomId: number, i: number) => unknown;

/**
 * The number wraps round the viewers: with 4 of them, i = 6 picks index 2. At least one user who
 * is not an anchor must exist, or there is nobody to return.
 */
function viewerAt(state: DevState, i: number) {
  const viewers = [...state.users.values()].filter((u) => !u.isAnchor);
  return viewers[i % viewers.length]!;
}

function giftAt(i: number) {
  return seedGifts[i % seedGifts.length]!;
}

/** Every third viewer of a storm enters on a vehicle, the rest on foot. */
function rideAt(i: number) {
  // Dividing by 3 gives a whole number here, so the vehicles come in turn: 0 takes the first, 3
  // the second, 4 walks. In the default mix userJoin gets 2, 10 and 18, of which only 18 rides.
  return i % 3 === 0 ? vehicles[(i / 3) % vehicles.length]! : null;
}

/** The storm's `i`-th gift: a seeded viewer gives one to three of a seeded gift. */
function giftLine(state: DevState, roomId: number, i: number, seatReceiver?: SeedUser) {
  return zunGiftLine(state, { giver: viewerAt(state, i), roomId, gift: giftAt(i), num: 1 + (i % 3), seatReceiver });
}

function userData(state: DevState, roomId: number, i: number) {
  const u = viewerAt(state, i);
  return { uid: u.uid, avatar: u.avatar, nickname: u.name, roomNo: roomId, badges: badgesOf(app(state), u) };
}

/**
 * Samples that pass no msg carry null there; chat and notice text travels inside data.
 */
const frame = (cmd: string, data: unknown, msg: string | null = null) => ({ cmd, data, msg });
/**
 * Frame times are in whole seconds, unlike the chat stamp, which is in milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000);
const room = (state: DevState, roomId: number) => state.rooms.get(roomId);

/** The PK's mixed picture of both anchors: a clip of its own stands in for it. */
const PK_MIX_STREAM = '/static/streams/pk_mix.m3u8';

/** An anchor as PK and play records list them, with the address their room plays. */
function playerOf(state: DevState, uid: number) {
  // The same number looks up the user and the room, so an anchor's room must be numbered by their
  // uid. An unknown user or room gives empty strings instead of an error.
  const u = state.users.get(uid);
  return {
    uid,
    nickname: u?.name ?? '',
    avatar: u?.avatar ?? '',
    contribution: 0,
    rivalStream: '',
    flvUrl: room(state, uid)?.pullUrl ?? '',
  };
}

/** The first `count` other live video rooms, as PK rivals or play partners of room `roomId`. */
function partnersOf(state: DevState, roomId: number, count: number) {
  // Rooms without a stream address are left out, as a partner has to have something to play. Fewer
  // than count come back, even none, when too few rooms qualify.
  const others = [...state.rooms.values()].filter((r) => r.roomId !== roomId && r.isLive && r.category === 1 && r.pullUrl !== '');
  return others.slice(0, count).map((r) => playerOf(state, r.roomId));
}

/** A realistic frame of each command the room client reads, with the run's seeded users and gifts. */
const SAMPLES: Record<string, Sample> = {
  loginSuccess: () => frame('loginSuccess', {}),
  announcement: () => frame('announcement', { list: [{ content: '欢迎来到直播间，喜欢主播就点个关注吧', color: '#FDCB0B' }] }),
  userJoin: (s, r, i) => {
    // On foot, play keeps its shape with empty strings, so a reader finds the same fields in both
    // cases.
    const ride = rideAt(i);
    return frame('userJoin', {
      ...userData(s, r, i),
      play: ride === null ? { res: '', snd: '' } : vehiclePlayOf(ride.id),
      num: (room(s, r)?.online ?? 0) + i,
      vehicleName: ride?.name ?? '',
    });
  },
  // The floor at 0 covers an empty or unknown room, which would otherwise report -1 people.
  userExit: (s, r, i) => frame('userExit', { uid: viewerAt(s, i).uid, num: Math.max(0, (room(s, r)?.online ?? 0) - 1) }),
  followAnchor: (s, r, i) => frame('followAnchor', userData(s, r, i)),
  setGuard: (s, r, i) => frame('setGuard', { ...userData(s, r, i), guardNum: 1 + (i % 5) }),
  joinClub: (s, r, i) => frame('joinClub', userData(s, r, i)),
  // Adding i makes the figures climb from frame to frame, so each one changes what the page shows.
  income: (s, r, i) =>
    frame('income', {
      earning: (s.users.get(r)?.goldEarnings ?? 0) + i,
      exp: i,
      fans: fansOf(app(s), r).length,
      follow: 0,
      population: (room(s, r)?.online ?? 0) * 10 + i,
    }),
  roomManager: (s, r, i) =>
    frame('roomManager', { ...userData(s, r, i), isLocked: false, isQuiet: false, isManager: true, managerNum: 2, nowTime: now() }),
  roomQuiet: (s, r, i) =>
    frame('roomQuiet', {
      ...userData(s, r, i),
      isLocked: false,
      isQuiet: true,
      isManager: false,
      managerNum: 2,
      nowTime: now(),
      expireTimestamp: now() + 600,
    }),
  roomLocked: (s, r, i) => frame('roomLocked', { uid: viewerAt(s, i + 3).uid, roomNo: r }),
  forbidLogin: () => frame('forbidLogin', {}),
  recvMsg: (s, r, i) => frame('recvMsg', { ...userData(s, r, i), msg: CHAT[i % CHAT.length] }),
  giveGift: (s, r, i) => frame('giveGift', giftLine(s, r, i)),
  // The offset shifts giver, gift and amount together, so a banner differs from the plain gift
  // frame of the same number: i = 0 gives 6 % 3 = 0 extra for roomRunway but two extra here.
  globalRunway: (s, r, i) => frame('globalRunway', zunRunwayOf(giftLine(s, r, i + 5))),
  roomRunway: (s, r, i) => frame('roomRunway', zunRunwayOf(giftLine(s, r, i + 6))),
  // All times are set from the moment of sampling: the start is 10 seconds ahead and the end 60
  // seconds after that.
  redpacket: (_s, r, i) =>
    frame('redpacket', {
      packetId: 90_000 + i,
      roomId: r,
      gold: 0,
      amount: 1000,
      num: 10,
      startTime: now() + 10,
      nowTime: now(),
      endTime: now() + 70,
    }),
  bigEvent: (s, r, i) => {
    const u = viewerAt(s, i);
    // The gift is found by name, so the seed data must keep one with this name; its price and
    // pictures are read without a check.
    const g = seedGifts.find((x) => x.name === '火箭')!;
    const anchor = s.users.get(r);
    return frame('bigEvent', {
      uid: u.uid,
      roomId: r,
      giftName: g.name,
      num: 1,
      nowTime: now(),
      expireTimestamp: now() + 300,
      price: g.price,
      avatar: u.avatar,
      nickname: u.name,
      giftImage: g.image,
      giftAnimation: g.animation,
      anchorAvatar: anchor?.avatar ?? '',
      anchorNickName: anchor?.name ?? '',
    });
  },
  gameReward: (s, _r, i) =>
    frame('gameReward', {
      nickname: viewerAt(s, i).name,
      avatar: viewerAt(s, i).avatar,
      game: '砸金蛋',
      game_badge: '/static/games/game_1.svg',
      rewards: [{ itemName: '玫瑰花', image: giftAt(2).image, amount: 3 }],
    }),
  gameScreenReward: (s, _r, i) =>
    frame('gameScreenReward', {
      nickname: viewerAt(s, i).name,
      avatar: viewerAt(s, i).avatar,
      game: '幸运转盘',
      game_badge: '/static/games/game_2.svg',
      rewards: [{ itemName: '跑车', image: giftAt(5).image, amount: 1 }],
    }),
  globalGameReward: (s, _r, i) =>
    frame('globalGameReward', {
      nickname: viewerAt(s, i).name,
      avatar: viewerAt(s, i).avatar,
      game: '砸金蛋',
      game_badge: '/static/games/game_1.svg',
      rewards: [{ itemName: '城堡', image: giftAt(7).image, amount: 1 }],
    }),
  pkRefresh: (s, r, i) => {
    // Needs another live video room with a stream as the rival. A storm samples each command
    // before it starts, so a lack of one shows up there and not in the timer.
    const rival = partnersOf(s, r, 1)[0]!;
    // Both scores grow with i and the left stays ahead: at i = 2 they are 1040 and 600.
    return frame('pkRefresh', {
      status: 1,
      leftUid: r,
      leftContribution: 520 * i,
      rivalStream: rival.flvUrl,
      rightToUid: rival.uid,
      rightContribution: 300 * i,
      rightNickname: rival.nickname,
      flvUrl: PK_MIX_STREAM,
      win: -1,
      nowTime: now(),
      gameExpireTime: now() + 300,
      punishExpireTime: now() + 360,
    });
  },
  stopLive: (_s, r) => frame('stopLive', { roomId: r }),
  startLive: (s, r) =>
    frame('startLive', {
      liveCategory: room(s, r)?.category === 2 ? 1 : 0,
      playUrl: room(s, r)?.pullUrl ?? '',
      screenWidth: 720,
      screenHeight: 1280,
    }),
  playStatus: (s, r) =>
    frame('playStatus', { status: 1, startTime: now() - 30, nowTime: now(), players: [playerOf(s, r), ...partnersOf(s, r, 1)] }),
  // Lists this room's anchor first, then up to two partners.
  multiPkStatus: (s, r) =>
    frame('multiPkStatus', {
      status: 2,
      startTime: now(),
      nowTime: now(),
      gameExpireTime: now() + 300,
      punishExpireTime: now() + 360,
      win: 0,
      players: [playerOf(s, r), ...partnersOf(s, r, 2)],
    }),
  // The raised level exists only in the frame; the user in the state keeps the old one.
  userLevelup: (s, r, i) =>
    frame('userLevelup', { uid: viewerAt(s, i).uid, nickname: viewerAt(s, i).name, level: viewerAt(s, i).level + 1, roomNo: r }),
  sys: (_s, _r, i) => frame('sys', { msg: NOTICES[i % NOTICES.length], color: '#FDCB0B' }),
  fmEnable: () => frame('fmEnable', { enable: true, mode: 1 }),
  fmInvite: (s, r, i) => frame('fmInvite', { uid: viewerAt(s, i).uid, roomNo: r }),
  // Positions run from 0 to 7 and then start over.
  fmAnswer: (s, r, i) => frame('fmAnswer', { uid: viewerAt(s, i).uid, roomNo: r, status: 0, pos: i % 8 }),
  fmExit: (s, r, i) => frame('fmExit', { uid: viewerAt(s, i).uid, roomNo: r, pos: i % 8 }),
  fmClosedWheat: (s, r, i) => frame('fmClosedWheat', { uid: viewerAt(s, i).uid, roomNo: r, closedWheat: 2 }),
  fmIncome: (s, r, i) =>
    frame('fmIncome', { roomId: r, fmUserInfo: [{ uid: viewerAt(s, i).uid, income: 52 * i, pos: 0 }], fmHostInfo: [] }),
  globalFmRunway: (s, r, i) => frame('globalFmRunway', giftLine(s, r, i + 4, viewerAt(s, i + 1))),
  // The receiver is the next viewer after the giver, so the two differ as long as there is more
  // than one viewer.
  giveFmGift: (s, r, i) => frame('giveFmGift', giftLine(s, r, i, viewerAt(s, i + 1))),
  ...ANCHOR_SAMPLES,
};

export interface ZunRoomStorms {
  sample(cmd: string, roomId: number, i?: number): unknown | null;
  start(request: StormRequest): { total: number; mix: string[] } | string;
  stopAll(): void;
}

/** Sample frames and storms of them for the control API. */
export function zunRoomStorms(hubs: RoomHubs, state: () => DevState): ZunRoomStorms {
  const running = new Set<ReturnType<typeof setInterval>>();
  // The own-property check keeps inherited names such as "constructor" from being taken for
  // commands; those give null like any unknown name.
  const sample = (cmd: string, roomId: number, i = 0): unknown | null =>
    Object.prototype.hasOwnProperty.call(SAMPLES, cmd) ? SAMPLES[cmd]!(state(), roomId, i) : null;
  return {
    sample,
    start(request) {
      // The request may come from outside the type checker, so an absent one is treated as empty
      // and refused by the roomId check.
      const { roomId, perSecond, seconds } = request ?? ({} as StormRequest);
      const mix = request?.mix ?? DEFAULT_MIX;
      if (!Number.isInteger(roomId)) return 'roomId must be a room number';
      if (!Number.isFinite(perSecond) || perSecond <= 0 || perSecond > STORM_MAX_PER_SECOND)
        return `perSecond must be 1..${STORM_MAX_PER_SECOND}`;
      if (!Number.isFinite(seconds) || seconds <= 0 || seconds > STORM_MAX_SECONDS) return `seconds must be up to ${STORM_MAX_SECONDS}`;
      // Each name is tried once with i = 0 and nothing is sent, so an unknown command is refused
      // before the timer exists.
      if (!Array.isArray(mix) || mix.length === 0 || mix.some((c) => typeof c !== 'string' || sample(c, roomId) === null))
        return 'mix must name sampled commands';
      const total = Math.round(perSecond * seconds);
      let sent = 0;
      let due = 0;
      const started = Date.now();
      const timer = setInterval(() => {
        // Counting by elapsed time instead of ticks lets a late timer catch up. At 50 a second, a
        // tick at 100 ms makes 5 due, and one delayed to 350 ms makes 17, so it sends 12. The cap
        // keeps the last tick from passing the total.
        due = Math.min(total, Math.floor(((Date.now() - started) / 1000) * perSecond));
        // Members are looked up at each broadcast, so sockets that join during the storm get the
        // rest of it.
        const hub = hubs.room(roomId);
        for (; sent < due; sent++) {
          const cmd = mix[sent % mix.length]!;
          const out = sample(cmd, roomId, sent) as { data: { msg?: string } };
          // The sample is a fresh object, so the shared chat texts stay unchanged. The number
          // counts all frames of the storm, not only chat: in the default mix the lines carry 0,
          // 3, 8, 11.
          if (request.stamp === true && cmd === 'recvMsg') out.data.msg = `${out.data.msg ?? ''}·${sent}·${Date.now()}`;
          hub.broadcast(out);
        }
        if (sent >= total) {
          clearInterval(timer);
          running.delete(timer);
        }
      }, STORM_TICK_MS);
      running.add(timer);
      return { total, mix };
    },
    stopAll() {
      // Frames not yet sent are dropped, and several storms running at once all end here.
      for (const timer of running) clearInterval(timer);
      running.clear();
    },
  };
}
