// Room information and broadcasting, follows, audience and management, gifts, guards and clubs, room
// ranks, red packets, PK battles and plays, voice-room seats.
import { randomBytes } from 'node:crypto';
import type { DevApi, DevContext } from '../core/dev_api';
import type { DevState } from '../core/dev_state';
import { VOICE_HOST_STREAM } from '../core/dev_streams';
import { announceExit, announceIncome, announceSeat, fmData, giveSeat, registerSeatControls, sendToUser, userSeatRecord } from './voice_seats';
import { BIG_EVENT_MIN_TOTAL, giftGroups, guardPrices, seedGifts } from '../data/gifts';
import { adverts, games } from '../data/home';
import type { SeedRoom } from '../data/rooms';
import type { SeedUser } from '../data/users';
import { zunGiftFrames } from './room_frames';
import { zunOnBroadcastStarted } from './living_room';
import { absoluteLink } from './room';
import { RED_PACKET_GRAB_WINDOW_S, zunSettleExpiredPackets, zunSplitPacket } from './red_packets';
import { addTally, app, BigEvent, fansOf, followsOf, isFollowing, nowS, push, roomLive, type RoomLive, timeText } from './app_state';
import { limitOf, liveCategoryOf, liveRooms, needNum, needRoom, needText, needUser, pageOf, pageReply, periodOf, rankList, roomGlobalItem, spend, userDetail, badgesOf } from './shared';

/** How long a lapsed guard stays on the room's guard list. */
const GUARD_LAPSE_LISTED_S = 7 * 24 * 3600;

/**
 * Seconds a big gift stays visible through /live/bigEvent, counted from the moment it was given.
 */
const BIG_EVENT_SHOW_S = 5 * 60;
/**
 * Seconds between sending a red packet and the first moment it can be grabbed; /redpacket/get
 * refuses earlier tries.
 */
const RED_PACKET_WAIT_S = 10;
const MIN_RED_PACKET_GOLD = 100;
const MAX_RED_PACKETS = 100;
/** What joining a fans club costs; the client names the price, the server charges it. */
const CLUB_JOIN_GOLD = 500;
/**
 * Both PK clocks count from `pkStartedAt`: a battle started at second 1000 has its game end at
 * 1300 and its punishment end at 1360.
 */
const PK_GAME_S = 5 * 60;
const PK_PUNISH_S = 60;
/**
 * The longest mute or kick with an end, 10080 minutes. An endless one is asked for with 0 and
 * stored as FOREVER_S instead.
 */
const MAX_QUIET_MINUTES = 7 * 24 * 60;
/** The end of a ban or mute without end. */
const FOREVER_S = Number.MAX_SAFE_INTEGER;
/**
 * The most pieces of a gift one request may name; with several receivers it applies to each of
 * them, not to the sum.
 */
const MAX_GIFT_NUM = 9999;
const SCREEN_WIDTH = 720;
const SCREEN_HEIGHT = 1280;
const PK_IDLE = 0;
const PK_RUNNING = 1;

/**
 * Relies on the signed-in uid having a record in `users`; the non-null assertion checks nothing at
 * run time.
 */
function me(ctx: DevContext): SeedUser {
  return ctx.state.users.get(ctx.requireUid())!;
}

const ok = (ctx: DevContext, msg = '') => ctx.reply(0, msg, {});

/** The caller's own room: only anchors have one. */
function myRoom(ctx: DevContext): SeedRoom {
  const uid = ctx.requireUid();
  // A room's id is its anchor's uid, so the caller's uid finds the caller's room directly.
  const room = ctx.state.rooms.get(uid);
  if (!room) throw ctx.fail(1, '你还没有直播间，请先申请主播');
  return room;
}

/** The room the caller manages (its anchor or a room manager). */
function managedRoom(ctx: DevContext): { room: SeedRoom; live: RoomLive } {
  const uid = ctx.requireUid();
  // Without a roomId the caller's own room is meant. With one, the caller must be that room's
  // anchor or be in its `managers` set, which is checked below once the live state is at hand.
  const room = needRoom(ctx, ctx.has('roomId') ? needNum(ctx, 'roomId') : uid);
  const live = roomLive(app(ctx.state), room.roomId);
  if (room.roomId !== uid && !live.managers.has(uid)) throw ctx.fail(1, '你没有权限');
  return { room, live };
}

/**
 * Builds a new URL at each call: the secret is 8 random bytes as 16 hex digits, and txTime is the
 * time one day from now in seconds, written in hex.
 */
function pushUrl(uid: number): string {
  return `rtmp://127.0.0.1:1935/live/${uid}?txSecret=${randomBytes(8).toString('hex')}&txTime=${(nowS() + 86400).toString(16)}`;
}

/**
 * Describes the battle from this room's side: "left" is always the room passed in, "right" the
 * room in `pkWith`, so the two rooms get mirrored replies. With no rival only the idle status is
 * returned, and a rival without a room or user record yields empty strings.
 */
export function pkInfo(state: DevState, room: SeedRoom, live: RoomLive): Record<string, unknown> {
  if (live.pkWith === null) return { status: PK_IDLE };
  const rival = state.rooms.get(live.pkWith);
  const rivalLive = roomLive(app(state), live.pkWith);
  // A side's score is the sum of its givers' day tallies: givers with 30 and 70 today make 100.
  const total = (l: RoomLive) => [...l.contribution.values()].reduce((n, t) => n + t.day, 0);
  return {
    status: PK_RUNNING,
    leftUid: room.roomId,
    leftContribution: total(live),
    rivalStream: rival?.pullUrl ?? '',
    rightToUid: live.pkWith,
    rightContribution: total(rivalLive),
    rightNickname: state.users.get(live.pkWith)?.name ?? '',
    flvUrl: rival?.pullUrl ?? '',
    win: -1,
    nowTime: nowS(),
    gameExpireTime: live.pkStartedAt + PK_GAME_S,
    punishExpireTime: live.pkStartedAt + PK_GAME_S + PK_PUNISH_S,
  };
}

/**
 * The room's own anchor comes first, then the others in `groupWith` order. A uid without a user
 * record is dropped, while a user without a room stays in the list with empty stream URLs.
 */
export function groupPlayers(state: DevState, live: RoomLive, roomId: number): Record<string, unknown>[] {
  return [roomId, ...live.groupWith].flatMap((uid) => {
    const u = state.users.get(uid);
    return u ? [{ uid, contribution: 0, nickname: u.name, avatar: u.avatar, rivalStream: state.rooms.get(uid)?.pullUrl ?? '', flvUrl: state.rooms.get(uid)?.pullUrl ?? '' }] : [];
  });
}

/**
 * Builds the full room reply for one viewer. In `multiplayerStatus` a one-to-one PK (1) wins over
 * a group play (2) and a group PK (3), with 0 for none. Empty seats are left out of `fmUserInfo`,
 * but each entry is built with its original seat index, so positions survive the gaps.
 */
function liveRoomInfo(ctx: DevContext, room: SeedRoom): Record<string, unknown> {
  const s = app(ctx.state);
  const anchor = ctx.state.users.get(room.roomId);
  const live = roomLive(s, room.roomId);
  const viewer = ctx.uid;
  // Guards and locks are stored as end times in seconds, and an anonymous viewer or a missing
  // entry counts as 0, already over. Days left are rounded up: an end 90000 seconds away is 1.04
  // days and is reported as 2.
  const guardEnd = viewer === null ? 0 : (live.guards.get(viewer) ?? 0);
  const lockEnd = viewer === null ? 0 : (live.locks.get(viewer) ?? 0);
  // Previous and next are the neighbours in the list of live rooms of the same category. In a list
  // of three, the first room has no previous and gets prevId 0. A room that is not in the list has
  // index -1 and gets neither neighbour.
  const neighbours = liveRooms(ctx.state).filter((r) => r.category === room.category);
  const at = neighbours.findIndex((r) => r.roomId === room.roomId);
  const prev = at > 0 ? neighbours[at - 1] : undefined;
  const next = at >= 0 && at < neighbours.length - 1 ? neighbours[at + 1] : undefined;
  // An anchor without saved settings has no entry here; both rank lists then default to shown,
  // which matches the check in the rank routes.
  const settings = s.settings.get(room.roomId);
  return {
    uid: room.roomId,
    roomId: room.roomId,
    nickname: anchor?.name ?? '',
    avatar: anchor?.avatar ?? '',
    population: room.online,
    guardNum: live.guards.size,
    earning: anchor?.goldEarnings ?? 0,
    isLiving: room.isLive,
    playUrl: room.pullUrl,
    onlineNum: live.audience.size,
    startTime: room.startedAt,
    onlineUsers: [...live.audience].flatMap((uid) => {
      // A viewer without a user record is left out of this list, though `onlineNum` still counts
      // the uid.
      const u = ctx.state.users.get(uid);
      return u ? [{ uid, nickname: u.name, avatar: u.avatar }] : [];
    }),
    fansNum: anchor?.fans ?? 0,
    screenWidth: SCREEN_WIDTH,
    screenHeight: SCREEN_HEIGHT,
    isFollow: isFollowing(s, viewer, room.roomId),
    guard: guardEnd > nowS() ? 'guard' : '',
    guardLeftDay: guardEnd > nowS() ? Math.ceil((guardEnd - nowS()) / 86400) : 0,
    isManager: viewer !== null && live.managers.has(viewer),
    isQuiet: viewer !== null && (live.quiet.get(viewer) ?? 0) > nowS(),
    isLocked: lockEnd > nowS(),
    isClubMember: viewer !== null && live.club.has(viewer),
    isAudit: room.isAudit ?? true,
    roomLocked: room.roomLocked ?? false,
    roomLockedExpire: room.roomLockedExpire ?? '',
    multiplayerStatus: live.pkWith !== null ? 1 : live.groupKind === 'play' ? 2 : live.groupKind === 'pk' ? 3 : 0,
    pkInfo: pkInfo(ctx.state, room, live),
    playInfo: live.groupKind === 'play' ? { status: 1, startTime: nowS(), nowTime: nowS(), players: groupPlayers(ctx.state, live, room.roomId) } : { status: 0 },
    multiPkInfo:
      live.groupKind === 'pk'
        ? { status: 1, startTime: nowS(), nowTime: nowS(), gameExpireTime: nowS() + PK_GAME_S, punishExpireTime: nowS() + PK_GAME_S + PK_PUNISH_S, win: 0, players: groupPlayers(ctx.state, live, room.roomId) }
        : { status: 0 },
    monthListShow: settings?.monthListShow ?? true,
    totalListShow: settings?.totalListShow ?? true,
    prevId: prev?.roomId ?? 0,
    prevImage: prev?.thumb ?? '',
    nextId: next?.roomId ?? 0,
    nextImage: next?.thumb ?? '',
    liveCategory: liveCategoryOf(room),
    fmConnectEnable: live.fmEnable,
    fmUserInfo: live.seats.flatMap((seat, pos) => (seat ? [fmData(ctx.state, room.roomId, seat, pos, viewer)] : [])),
    fmHostInfo: room.category === 2 ? [{ ...fmData(ctx.state, room.roomId, { uid: room.roomId, status: 1, closedWheat: 0, income: anchor?.goldEarnings ?? 0 }, 0), pos: -1 }] : [],
    liveAuth: anchor?.liveAuth ?? '',
    fmMode: live.fmMode,
  };
}

/** Gives a gift from `giver` to `receiver` in `room`; the bag is used first when asked. */
function give(ctx: DevContext, giver: SeedUser, receiver: SeedUser, room: SeedRoom, giftId: number, num: number, fromBag: boolean, runway = false, toSeat?: boolean): void {
  // The order matters: the gift lookup, then the bag or gold charge, come before any credit. A
  // failure in these steps leaves the receiver, the tallies and the experience untouched.
  const gift = seedGifts.find((g) => g.id === giftId);
  if (!gift) throw ctx.fail(1, '礼物不存在');
  const s = app(ctx.state);
  // The full value counts even when the gift comes from the bag: 5 pieces at 10 credit the
  // receiver with 50 and give the giver 50 experience, though no gold is charged.
  const total = gift.price * num;
  if (fromBag) {
    const bag = s.bags.get(giver.uid);
    const held = bag?.get(giftId) ?? 0;
    // Passing this check also proves that the bag exists, since `num` is at least 1 after
    // giftParams; the assertions below depend on that.
    if (held < num) throw ctx.fail(1, '背包礼物数量不足');
    // A used-up entry is removed rather than kept at 0, so the bag list shows no empty gifts.
    // Holding 5 and giving 5 deletes the entry; giving 3 leaves 2.
    if (held === num) bag!.delete(giftId);
    else bag!.set(giftId, held - num);
  } else {
    spend(ctx, giver, total, `送礼：${gift.name}`);
  }
  receiver.goldEarnings += total;
  push(s.earnings, receiver.uid, { delta: total, time: timeText(), remark: `收到礼物：${gift.name}` });
  push(s.sentGifts, giver.uid, { name: gift.name, num, roomId: room.roomId, date: timeText() });
  giver.exp += total;
  const live = roomLive(s, room.roomId);
  addTally(live.contribution, giver.uid, total);
  // A gift to the anchor counts as room contribution only. For anyone else the value is also
  // tallied as that person's income and, if they are seated, added to the running income on their
  // seat.
  if (receiver.uid !== room.roomId) {
    addTally(live.income, receiver.uid, total);
    const seat = live.seats.find((x) => x?.uid === receiver.uid);
    if (seat) seat.income += total;
  }
  // A gift to several people is announced once, after the last of them.
  if (room.category === 2 && toSeat !== true) announceIncome(ctx, ctx.state, room.roomId);
  // Club membership is the presence of the key, so the value may be raised only for a giver who is
  // already in the map. Setting it unconditionally would make every giver a member without paying
  // to join.
  if (live.club.has(giver.uid)) live.club.set(giver.uid, (live.club.get(giver.uid) ?? 0) + total);
  const progress = s.taskProgress.get(giver.uid) ?? new Map<number, number>();
  // Progress grows by one per call, not per piece: 50 pieces to one receiver count 1, and one
  // piece to each of three receivers counts 3.
  progress.set(2, (progress.get(2) ?? 0) + 1);
  s.taskProgress.set(giver.uid, progress);
  // The threshold is compared with the total value, not the unit price, so many cheap pieces can
  // qualify. There is a single slot for the whole server: the next big gift replaces this one,
  // whichever room it is in.
  if (total >= BIG_EVENT_MIN_TOTAL) {
    const event: BigEvent = { uid: giver.uid, roomId: room.roomId, giftName: gift.name, giftImage: gift.image, giftAnimation: gift.animation, num, price: gift.price, at: nowS() };
    s.bigEvent = event;
  }
  // The frames go out last, when the balances, tallies and seat income already include this gift.
  zunGiftFrames(ctx, { giver, receiver, room, gift, num, runway, toSeat });
}

/**
 * Shared by both gift routes. The two flags must be spelled exactly, "true" or "false" for the bag
 * and "1" or "0" for the runway, so a missing or odd value is refused instead of being read as
 * false. Whether the gift id exists is left to the callers.
 */
function giftParams(ctx: DevContext): { room: SeedRoom; giftId: number; num: number; fromBag: boolean; runway: boolean } {
  const room = needRoom(ctx, needNum(ctx, 'roomId'));
  if (!room.isLive) throw ctx.fail(1, '主播不在直播');
  const giftId = needNum(ctx, 'giftId');
  const num = needNum(ctx, 'giftNum');
  // Without this check a negative number would make the total negative and turn the charge into a
  // credit, and a fraction would leave part of a gift in the bag.
  if (!Number.isInteger(num) || num < 1 || num > MAX_GIFT_NUM) throw ctx.fail(1, '礼物数量不正确');
  const isBag = ctx.text('isBag');
  if (isBag !== 'true' && isBag !== 'false') throw ctx.fail(1, '参数错误：isBag');
  const isRunway = ctx.text('isRunway');
  if (isRunway !== '1' && isRunway !== '0') throw ctx.fail(1, '参数错误：isRunway');
  return { room, giftId, num, fromBag: isBag === 'true', runway: isRunway === '1' };
}

/**
 * Reads a yes or no field strictly: "1" is true, "0" is false and anything else fails, so a
 * missing answer is not taken for a refusal.
 */
function answer(ctx: DevContext, name: string): boolean {
  const v = ctx.text(name);
  if (v !== '1' && v !== '0') throw ctx.fail(1, `参数错误：${name}`);
  return v === '1';
}

/**
 * Gives the seat index, or -1 when the user is not seated. Index 0 is a real seat, so callers
 * compare with 0 and must not test for truthiness.
 */
function seatOf(live: RoomLive, uid: number): number {
  return live.seats.findIndex((s) => s?.uid === uid);
}

/**
 * Finds the lowest empty seat or fails when the room is full. It reserves nothing: the caller has
 * to fill the seat itself before anyone else can run.
 */
function freeSeat(ctx: DevContext, live: RoomLive): number {
  const pos = live.seats.findIndex((s) => s === null);
  if (pos < 0) throw ctx.fail(1, '麦位已满');
  return pos;
}

/**
 * Category 2 marks a voice room. The seat routes that a listener may call go through here, so a
 * video room is refused before any seat is touched.
 */
function voiceRoom(ctx: DevContext): { room: SeedRoom; live: RoomLive } {
  const room = needRoom(ctx, needNum(ctx, 'roomId'));
  if (room.category !== 2) throw ctx.fail(1, '这不是语音房');
  return { room, live: roomLive(app(ctx.state), room.roomId) };
}

/**
 * The handlers work on two stores: `ctx.state` holds users and rooms, and `app(ctx.state)` holds
 * follows, bags, packets and the live state of each room. The local helpers `roomUsers`, `timed`
 * and `rank` turn a picker function into a whole route, so routes of one kind share their checks.
 */
export function register(api: DevApi): void {
  registerSeatControls(api);
  // Room information, broadcasting and room extras ------------------------------------------------

  api.post('/live/info', (ctx) => {
    const room = needRoom(ctx, needNum(ctx, 'roomId'));
    // The anchor and anonymous viewers skip this block: they are not checked for a kick, get no
    // viewing history and do not join the audience.
    if (ctx.uid !== null && ctx.uid !== room.roomId) {
      const s = app(ctx.state);
      const lockEnd = roomLive(s, room.roomId).locks.get(ctx.uid) ?? 0;
      if (lockEnd > nowS()) throw ctx.fail(1, '你已被踢出直播间，请稍后再试');
      // Removing the room before putting it in front keeps one entry per room, latest first: a
      // history of A, B, C becomes C, A, B when C is opened again.
      const list = (s.viewing.get(ctx.uid) ?? []).filter((v) => v.uid !== room.roomId);
      list.unshift({ uid: room.roomId, at: timeText() });
      s.viewing.set(ctx.uid, list);
      // Opening the room is what makes the viewer part of the audience. This happens after the
      // kick check, so a kicked user does not come back in by reloading, and a repeated call adds
      // nothing to the set.
      roomLive(s, room.roomId).audience.add(ctx.uid);
    }
    return liveRoomInfo(ctx, room);
  });

  api.post('/live/userRoomInfo', (ctx) => {
    const room = needRoom(ctx, needNum(ctx, 'roomId'));
    const target = needUser(ctx, needNum(ctx, 'targetUid'));
    const s = app(ctx.state);
    // Mutes and kicks keep their entry after they end, so the reply compares the stored end with
    // the current time rather than asking whether the key exists. The follow flag is the viewer's
    // relation to the target, not the anchor's.
    const live = roomLive(s, room.roomId);
    return {
      uid: target.uid,
      avatar: target.avatar,
      nickname: target.name,
      isManager: live.managers.has(target.uid),
      isLocked: (live.locks.get(target.uid) ?? 0) > nowS(),
      isQuiet: (live.quiet.get(target.uid) ?? 0) > nowS(),
      isFollow: isFollowing(s, ctx.uid, target.uid),
      badges: badgesOf(s, target),
    };
  });

  api.post('/room/getStatus', (ctx) => {
    const room = needRoom(ctx, needNum(ctx, 'roomId'));
    return { roomId: room.roomId, isLiving: room.isLive, liveCategory: liveCategoryOf(room), population: room.online };
  });

  api.post('/live/start', (ctx) => {
    const user = me(ctx);
    if (!user.isAnchor) throw ctx.fail(1, '请先申请主播');
    if (ctx.text('liveType') !== 'app') throw ctx.fail(1, '参数错误：liveType');
    const name = needText(ctx, 'name', '请输入直播描述');
    const thumb = needText(ctx, 'thumb', '请选择直播封面');
    // The request and the room number categories differently: "0" is video and is stored as 1, "1"
    // is voice and is stored as 2. The anchor's `liveAuth` is checked against the request's form.
    const category = ctx.text('category');
    if (category !== '0' && category !== '1') throw ctx.fail(1, '参数错误：category');
    if (!user.liveAuth.includes(category)) throw ctx.fail(1, category === '1' ? '你还没有开通语音直播' : '你还没有开通视频直播');
    // The first broadcast creates the room under the anchor's uid; later ones reuse the record,
    // which keeps its online count, introduction and last position.
    let room = ctx.state.rooms.get(user.uid);
    if (!room) {
      room = { roomId: user.uid, title: name, thumb, category: 1, isLive: false, online: 0, city: user.city, pullUrl: '', introduction: user.signature, tipsTitle: '', tipsColor: [], startedAt: 0, latitude: 0, longitude: 0 };
      ctx.state.rooms.set(user.uid, room);
    }
    room.title = name;
    room.thumb = thumb;
    room.category = category === '1' ? 2 : 1;
    room.isLive = true;
    room.startedAt = nowS();
    // Viewers get a fixed stream chosen by category. It does not depend on the push URL returned
    // at the end.
    room.pullUrl = room.category === 1 ? '/static/streams/demo.m3u8' : VOICE_HOST_STREAM;
    const lat = Number(ctx.text('latitude'));
    const lon = Number(ctx.text('longitude'));
    // A blank latitude must be tested as text, because Number('') is 0 and would pass as a real
    // coordinate. Without usable coordinates the room keeps its earlier position.
    if (ctx.text('latitude') !== '' && Number.isFinite(lat) && Number.isFinite(lon)) {
      room.latitude = lat;
      room.longitude = lon;
    }
    const frame = { liveCategory: liveCategoryOf(room), playUrl: room.pullUrl, screenWidth: SCREEN_WIDTH, screenHeight: SCREEN_HEIGHT };
    // The room record is complete before this goes out, so a client that reacts by asking for the
    // room's information already finds it live with the new play URL.
    ctx.room(room.roomId).broadcast({ cmd: 'startLive', data: frame, msg: '' });
    zunOnBroadcastStarted(ctx, room.roomId);
    return { ...frame, roomId: room.roomId, pushUrl: pushUrl(user.uid) };
  });

  api.post('/live/stop', (ctx) => {
    const room = myRoom(ctx);
    const s = app(ctx.state);
    const anchor = ctx.state.users.get(room.roomId)!;
    // Has to be taken before `startedAt` is reset below. A room that is not live gives 0. A
    // broadcast of 125 seconds is recorded with 2 experience, one for each full minute.
    const duration = room.isLive && room.startedAt > 0 ? nowS() - room.startedAt : 0;
    const live = roomLive(s, room.roomId);
    // Stopping a room that is already off adds no second record; the stop frame and the summary
    // are still sent.
    if (room.isLive) {
      push(s.liveRecords, room.roomId, {
        start: timeText(new Date(room.startedAt * 1000)),
        ended: timeText(),
        duration,
        earnings: 0,
        audienceNum: live.audience.size,
        addExp: Math.floor(duration / 60),
      });
    }
    room.isLive = false;
    room.startedAt = 0;
    ctx.room(room.roomId).broadcast({ cmd: 'stopLive', data: { roomId: room.roomId }, msg: '' });
    return { nickname: anchor.name, avatar: anchor.avatar, population: room.online, follow: followsOf(s, anchor.uid).size, fans: fansOf(s, anchor.uid).length, duration };
  });

  // Hands the anchor a fresh push URL for an existing room, without changing the room or requiring
  // it to be live.
  api.post('/live/getPushInfo', (ctx) => {
    const room = myRoom(ctx);
    if (ctx.text('liveType') !== 'rtmp') throw ctx.fail(1, '参数错误：liveType');
    return { pushUrl: pushUrl(room.roomId) };
  });

  api.get('/live/bigEvent', (ctx) => {
    const e = app(ctx.state).bigEvent;
    // Expiry is decided when the event is read; the stored event itself stays until a bigger
    // moment replaces it. It is still shown at exactly 300 seconds and gone at 301.
    if (!e || nowS() - e.at > BIG_EVENT_SHOW_S) return {};
    const giver = ctx.state.users.get(e.uid);
    const anchor = ctx.state.users.get(e.roomId);
    return {
      event: {
        uid: e.uid,
        roomId: e.roomId,
        giftName: e.giftName,
        num: e.num,
        nowTime: nowS(),
        expireTimestamp: e.at + BIG_EVENT_SHOW_S,
        price: e.price,
        avatar: giver?.avatar ?? '',
        nickname: giver?.name ?? '',
        giftImage: e.giftImage,
        giftAnimation: e.giftAnimation,
        anchorAvatar: anchor?.avatar ?? '',
        anchorNickName: anchor?.name ?? '',
      },
    };
  });

  api.post('/index/advertisement', (ctx) => {
    const list = adverts[ctx.text('adCode')];
    if (!list) throw ctx.fail(1, '参数错误：adCode');
    // Each advert is copied before its link is rewritten, so the seed list keeps its own links and
    // the result can differ with the request's headers.
    return { list: list.map((a) => ({ ...a, link: absoluteLink(ctx.headers, a.link) })) };
  });

  api.post('/game/list', () => ({ list: games }));

  // Lists the live rooms other than the one the viewer is in. The id is used only to leave that
  // room out, so an unknown id gives the full list and no error.
  api.post('/index/moreRooms', (ctx) => {
    const roomId = needNum(ctx, 'roomId');
    const rows = liveRooms(ctx.state)
      .filter((r) => r.roomId !== roomId)
      .map((r) => ({ roomId: r.roomId, name: r.title, thumb: r.thumb, introduction: r.introduction }));
    return pageReply(rows, pageOf(ctx), limitOf(ctx, 'pageLimit'));
  });

  // Following and anchors ---------------------------------------------------------------------------

  api.post('/user/follow', (ctx) => {
    const user = me(ctx);
    const target = needUser(ctx, needNum(ctx, 'uid'));
    if (target.uid === user.uid) throw ctx.fail(1, '不能关注自己');
    const s = app(ctx.state);
    const follows = followsOf(s, user.uid);
    // Following twice still answers successfully, but returns before the counters, the task
    // progress and the broadcast. That keeps `follows` and `fans` in step with the set.
    if (follows.has(target.uid)) return ok(ctx, '已关注');
    follows.add(target.uid);
    user.follows += 1;
    target.fans += 1;
    const progress = s.taskProgress.get(user.uid) ?? new Map<number, number>();
    progress.set(3, (progress.get(3) ?? 0) + 1);
    s.taskProgress.set(user.uid, progress);
    // Any user can be followed, but only one with a room has somewhere to show the event.
    if (ctx.state.rooms.has(target.uid)) ctx.room(target.uid).broadcast({ cmd: 'followAnchor', data: { uid: user.uid, avatar: user.avatar, nickname: user.name, roomNo: target.uid }, msg: '' });
    return ok(ctx, '关注成功');
  });

  api.post('/user/unfollow', (ctx) => {
    const user = me(ctx);
    const target = needUser(ctx, needNum(ctx, 'uid'));
    const follows = followsOf(app(ctx.state), user.uid);
    // `delete` tells whether the follow existed, so unfollowing a stranger changes no counter. The
    // floor of 0 keeps a count from going negative when it started lower than the number of stored
    // follows.
    if (follows.delete(target.uid)) {
      user.follows = Math.max(0, user.follows - 1);
      target.fans = Math.max(0, target.fans - 1);
    }
    return ok(ctx, '已取消关注');
  });

  api.post('/user/isFollow', (ctx) => ({ follow: isFollowing(app(ctx.state), ctx.requireUid(), needNum(ctx, 'uid')) }));

  // The list belongs to the user named in the request, while each row is built with the caller's
  // uid, so the two may be different people.
  api.post('/live/getFollowList', (ctx) => {
    const owner = needUser(ctx, needNum(ctx, 'userId'));
    const rows = [...followsOf(app(ctx.state), owner.uid)].flatMap((id) => {
      const u = ctx.state.users.get(id);
      return u ? [userDetail(ctx.state, u, ctx.uid)] : [];
    });
    return pageReply(rows, pageOf(ctx), limitOf(ctx, 'limit'));
  });

  api.post('/live/getFansList', (ctx) => {
    const owner = needUser(ctx, needNum(ctx, 'userId'));
    const rows = fansOf(app(ctx.state), owner.uid).flatMap((id) => {
      const u = ctx.state.users.get(id);
      return u ? [userDetail(ctx.state, u, ctx.uid)] : [];
    });
    return pageReply(rows, pageOf(ctx), limitOf(ctx, 'limit'));
  });

  api.get('/live/getOnlineAnchors', (ctx) => {
    const s = app(ctx.state);
    // Only video rooms qualify, and the caller's own room is left out.
    const rows = liveRooms(ctx.state)
      .filter((r) => r.roomId !== ctx.uid && r.category === 1)
      .flatMap((r) => {
        const a = ctx.state.users.get(r.roomId);
        return a ? [{ roomId: r.roomId, nickname: a.name, avatar: a.avatar, badges: badgesOf(s, a) }] : [];
      });
    return pageReply(rows, pageOf(ctx));
  });

  // Audience, managers, muting and kicking ----------------------------------------------------------

  const roomUsers = (ctx: DevContext, pick: (live: RoomLive) => Iterable<number>, limit?: number) => {
    const room = needRoom(ctx, needNum(ctx, 'roomId'));
    const live = roomLive(app(ctx.state), room.roomId);
    // `pick` supplies uids from the room's live state, and those without a user record are dropped
    // before paging. A limit given by the route takes precedence over the one in the request.
    const rows = [...pick(live)].flatMap((uid) => {
      const u = ctx.state.users.get(uid);
      return u ? [roomGlobalItem(ctx.state, u, room.roomId)] : [];
    });
    return pageReply(rows, pageOf(ctx), limit ?? limitOf(ctx, 'limit'));
  };

  api.post('/live/audienceList', (ctx) => roomUsers(ctx, (l) => l.audience));
  api.post('/live/roomManagerList', (ctx) => roomUsers(ctx, (l) => l.managers));
  // Entries whose mute has run out stay in the map, so they are filtered by end time here.
  api.post('/live/getRoomQuietUsers', (ctx) => roomUsers(ctx, (l) => [...l.quiet].filter(([, end]) => end > nowS()).map(([uid]) => uid)));
  // A guard that lapsed lately is still listed (with its end), so the anchor sees who to win back.
  api.post('/live/guardList', (ctx) => roomUsers(ctx, (l) => [...l.guards].filter(([, end]) => end > nowS() - GUARD_LAPSE_LISTED_S).map(([uid]) => uid)));

  // Only the anchor can appoint managers, since the room is the caller's own; a manager cannot
  // pass the role on.
  api.post('/live/addRoomManager', (ctx) => {
    const room = myRoom(ctx);
    const target = needUser(ctx, needNum(ctx, 'uid'));
    if (target.uid === room.roomId) throw ctx.fail(1, '不能设置自己为房管');
    roomLive(app(ctx.state), room.roomId).managers.add(target.uid);
    return ok(ctx, '设置成功');
  });

  // The uid is not looked up, so removing someone who is no manager, or no longer has an account,
  // still answers successfully.
  api.post('/live/removeRoomManager', (ctx) => {
    const room = myRoom(ctx);
    roomLive(app(ctx.state), room.roomId).managers.delete(needNum(ctx, 'uid'));
    return ok(ctx, '已取消房管');
  });

  // Builds the mute, unmute, kick and readmit routes. `pick` selects the map to change, and
  // `needsMinutes` decides both whether a duration is read and whether the entry is set or
  // deleted.
  const timed = (path: string, pick: (l: RoomLive) => Map<number, number>, done: string, needsMinutes: boolean): void => {
    api.post(path, (ctx) => {
      const { room, live } = managedRoom(ctx);
      const target = needUser(ctx, needNum(ctx, 'uid'));
      if (target.uid === room.roomId) throw ctx.fail(1, '不能对主播操作');
      // The anchor may act on managers, but managers may not act on one another, nor on
      // themselves.
      if (live.managers.has(target.uid) && ctx.uid !== room.roomId) throw ctx.fail(1, '不能对房管操作');
      if (needsMinutes) {
        const minutes = needNum(ctx, 'minutes');
        // 0 is "永久": no end.
        if (!Number.isInteger(minutes) || minutes < 0 || minutes > MAX_QUIET_MINUTES) throw ctx.fail(1, '参数错误：minutes');
        // Stores the end, not the duration: 10 minutes means now plus 600 seconds. A new value
        // replaces the old one, so it can also shorten a mute. Using a huge end for "forever" lets
        // the checks elsewhere stay a plain comparison with the current time.
        pick(live).set(target.uid, minutes === 0 ? FOREVER_S : nowS() + minutes * 60);
      } else {
        pick(live).delete(target.uid);
      }
      // Kicking also takes the user out of the audience at once; the lock then keeps /live/info
      // from adding them again.
      if (path === '/live/addRoomUserLock') live.audience.delete(target.uid);
      return ok(ctx, done);
    });
  };
  timed('/live/addRoomUserQuiet', (l) => l.quiet, '已禁言', true);
  timed('/live/removeRoomUserQuiet', (l) => l.quiet, '已解除禁言', false);
  timed('/live/addRoomUserLock', (l) => l.locks, '已踢出直播间', true);
  timed('/live/removeRoomUserLock', (l) => l.locks, '已解除', false);

  // Gifts, guards and fans clubs --------------------------------------------------------------------

  api.get('/live/getGiftCategories', () => ({
    list: giftGroups,
    selectedList: seedGifts.map(({ id, name, image, price, category, tag, color }) => ({ id, name, image, amount: 0, price, category, tag, color })),
  }));

  api.get('/live/getBagGifts', (ctx) => {
    const bag = app(ctx.state).bags.get(ctx.requireUid()) ?? new Map<number, number>();
    return {
      list: [...bag].flatMap(([id, amount]) => {
        // A bag entry whose gift is not in the gift list is left out of the reply, but stays in
        // the bag.
        const g = seedGifts.find((x) => x.id === id);
        return g ? [{ id, name: g.name, image: g.image, amount, price: g.price, category: g.category, tag: g.tag, color: g.color }] : [];
      }),
    };
  });

  api.post('/live/giveGift', (ctx) => {
    const giver = me(ctx);
    const { room, giftId, num, fromBag, runway } = giftParams(ctx);
    if (room.roomId === giver.uid) throw ctx.fail(1, '不能给自己送礼物');
    give(ctx, giver, ctx.state.users.get(room.roomId)!, room, giftId, num, fromBag, runway);
    return { gold: giver.gold };
  });

  api.post('/live/giveGiftMany', (ctx) => {
    const giver = me(ctx);
    // Blank parts are dropped before conversion, since Number('') would turn them into uid 0:
    // "12,,15" gives 12 and 15. An id named twice stays twice, so it is counted, paid for and
    // given twice.
    const ids = ctx
      .text('acceptUserId')
      .split(',')
      .filter((t) => t !== '')
      .map(Number);
    if (ids.length === 0 || ids.some((n) => !Number.isInteger(n))) throw ctx.fail(1, '请选择收礼人');
    const { room, giftId, num, fromBag, runway } = giftParams(ctx);
    const receivers = ids.map((id) => needUser(ctx, id));
    if (receivers.some((r) => r.uid === giver.uid)) throw ctx.fail(1, '不能给自己送礼物');
    // Checked as a whole first, so a short balance gives nothing to anyone.
    const gift = seedGifts.find((g) => g.id === giftId);
    if (!gift) throw ctx.fail(1, '礼物不存在');
    // Three receivers of 5 pieces at 10 need 150 gold.
    if (!fromBag && giver.gold < gift.price * num * receivers.length) throw ctx.fail(50005, '余额不足，请先充值');
    // The bag is checked in pieces rather than gold: the same three receivers of 5 need 15 of the
    // gift.
    if (fromBag && (app(ctx.state).bags.get(giver.uid)?.get(giftId) ?? 0) < num * receivers.length) throw ctx.fail(1, '背包礼物数量不足');
    // The last argument stops `give` from announcing the seats' income each time. Nothing is
    // awaited between the checks above and this loop, so no other request can spend the balance in
    // between.
    for (const r of receivers) give(ctx, giver, r, room, giftId, num, fromBag, runway, true);
    // The seats' new income, for the seat tiles.
    announceIncome(ctx, ctx.state, room.roomId);
    return { gold: giver.gold };
  });

  api.get('/live/guardPriceList', () => guardPrices);

  api.post('/live/buyGuard', (ctx) => {
    const user = me(ctx);
    const room = needRoom(ctx, needNum(ctx, 'roomId'));
    if (room.roomId === user.uid) throw ctx.fail(1, '不能守护自己');
    // The client names the pack only by its `long` text; price and duration come from the server's
    // list.
    const pack = guardPrices.find((p) => p.long === ctx.text('long'));
    if (!pack) throw ctx.fail(1, '守护套餐不存在');
    // Payment comes before the guard is set, so a failed charge leaves the guard's end as it was.
    spend(ctx, user, pack.price, `开通守护：${pack.name}`);
    const live = roomLive(app(ctx.state), room.roomId);
    // A running guard is extended from its own end, and a lapsed one starts again from now. With 5
    // days left, a pack with a `guardAmount` of 1 adds 30 and gives 35.
    const from = Math.max(nowS(), live.guards.get(user.uid) ?? 0);
    live.guards.set(user.uid, from + pack.guardAmount * 30 * 86400);
    const anchor = ctx.state.users.get(room.roomId);
    // The anchor is credited with the whole price of the pack.
    if (anchor) anchor.goldEarnings += pack.price;
    ctx.room(room.roomId).broadcast({ cmd: 'setGuard', data: { uid: user.uid, avatar: user.avatar, nickname: user.name, guardNum: live.guards.size, roomNo: room.roomId }, msg: '' });
    return ctx.reply(0, '开通成功', { gold: user.gold });
  });

  // A club has no id of its own: `clubId` is the anchor's uid, and the member map lives in that
  // anchor's room state.
  api.post('/user/clubMemeberCount', (ctx) => ({ count: roomLive(app(ctx.state), needUser(ctx, needNum(ctx, 'clubId')).uid).club.size }));

  api.post('/user/clubMembers', (ctx) => {
    const club = roomLive(app(ctx.state), needUser(ctx, needNum(ctx, 'clubId')).uid).club;
    // Members are sorted by intimacy, highest first. The spread makes a copy, so the map keeps its
    // joining order.
    const rows = [...club]
      .sort((a, b) => b[1] - a[1])
      .flatMap(([uid, intimate]) => {
        const u = ctx.state.users.get(uid);
        return u ? [{ avatar: u.avatar, name: u.name, intimate }] : [];
      });
    return pageReply(rows, pageOf(ctx));
  });

  api.post('/user/joinClub', (ctx) => {
    const user = me(ctx);
    const anchor = needUser(ctx, needNum(ctx, 'clubId'));
    if (!anchor.isAnchor) throw ctx.fail(1, '粉丝团不存在');
    if (anchor.uid === user.uid) throw ctx.fail(1, '不能加入自己的粉丝团');
    const club = roomLive(app(ctx.state), anchor.uid).club;
    // Checked before charging, so a member does not pay twice and does not have the collected
    // intimacy set back to 0.
    if (club.has(user.uid)) throw ctx.fail(1, '你已经是粉丝团成员了');
    spend(ctx, user, CLUB_JOIN_GOLD, `加入粉丝团：${anchor.name}`);
    // Being in the map is the membership, even at 0. From here on `give` adds the value of the
    // member's gifts in this room.
    club.set(user.uid, 0);
    ctx.room(anchor.uid).broadcast({ cmd: 'joinClub', data: { uid: user.uid, avatar: user.avatar, nickname: user.name, roomNo: anchor.uid }, msg: '' });
    return ok(ctx, '加入成功');
  });

  api.post('/user/leaveClub', (ctx) => {
    const user = me(ctx);
    const club = roomLive(app(ctx.state), needNum(ctx, 'clubId')).club;
    // Deleting the entry also discards the intimacy, so someone who joins again pays again and
    // starts from 0.
    if (!club.delete(user.uid)) throw ctx.fail(1, '你还不是粉丝团成员');
    return ok(ctx, '已退出粉丝团');
  });

  // Room ranks --------------------------------------------------------------------------------------

  const rank = (path: string, pick: (l: RoomLive) => RoomLive['contribution']): void => {
    // Builds one rank route over the tally that `pick` selects.
    api.post(path, (ctx) => {
      const room = needRoom(ctx, needNum(ctx, 'roomId'));
      const period = periodOf(ctx);
      // The anchor may hide the month and all-time ranks from viewers; the anchor always sees them.
      if (ctx.uid !== room.roomId) {
        // Only an explicit false hides a list, so an anchor who has saved no settings shows both.
        // The other periods cannot be hidden.
        const shown = app(ctx.state).settings.get(room.roomId);
        if (period === 'month' && shown?.monthListShow === false) throw ctx.fail(1, '主播已隐藏月榜');
        if (period === 'all' && shown?.totalListShow === false) throw ctx.fail(1, '主播已隐藏总榜');
      }
      // `total` comes from the ranking itself and is sent next to the page of rows.
      const { total, list } = rankList(ctx.state, pick(roomLive(app(ctx.state), room.roomId)), period);
      return pageReply(list, pageOf(ctx), 20, { total });
    });
  };
  rank('/rank/audienceContribution', (l) => l.contribution);
  rank('/rank/voiceIncome', (l) => l.income);
  // Reads the same tally as the audience contribution rank, so the two routes return the same
  // ranking for a room.
  rank('/rank/voiceConsume', (l) => l.contribution);

  // Red packets -------------------------------------------------------------------------------------

  api.post('/redpacket/info', (ctx) => {
    zunSettleExpiredPackets(ctx.state);
    const roomId = needRoom(ctx, needNum(ctx, 'roomId')).roomId;
    const s = app(ctx.state);
    // Of the room's packets that have not ended and still have shares, the one that starts first
    // is shown. Packets still waiting to start qualify too and are reported with status 0, so
    // several packets appear one after another.
    const packet = [...s.redPackets.values()].filter((p) => p.roomId === roomId && p.endTime > nowS() && p.left.length > 0).sort((a, b) => a.startTime - b.startTime)[0];
    if (!packet) return {};
    const sender = ctx.state.users.get(packet.uid);
    // Stays undefined for an anonymous viewer and for one who has not grabbed; the reply then says
    // not rewarded, with an amount of 0.
    const mine = ctx.uid === null ? undefined : packet.takers.find((t) => t.uid === ctx.uid);
    return {
      packetId: packet.packetId,
      amount: packet.amount,
      num: packet.num,
      endTime: packet.endTime,
      startTime: packet.startTime,
      nowTime: nowS(),
      isReward: mine !== undefined,
      status: nowS() >= packet.startTime ? 1 : 0,
      uid: packet.uid,
      nickname: sender?.name ?? '',
      avatar: sender?.avatar ?? '',
      isFollowd: isFollowing(s, ctx.uid, packet.uid),
      rewardAmount: mine?.income ?? 0,
    };
  });

  api.post('/redpacket/distribute', (ctx) => {
    const user = me(ctx);
    // A blank field becomes 0 here and then fails the minimum below, so it needs no check of its
    // own.
    const amount = Number(ctx.text('amount'));
    const num = Number(ctx.text('num'));
    if (!Number.isInteger(amount) || amount < MIN_RED_PACKET_GOLD) throw ctx.fail(1, `红包金额不能少于${MIN_RED_PACKET_GOLD}闪币`);
    if (!Number.isInteger(num) || num < 1 || num > MAX_RED_PACKETS) throw ctx.fail(1, `红包个数为1到${MAX_RED_PACKETS}个`);
    if (num > amount) throw ctx.fail(1, '每个红包至少1闪币');
    const room = needRoom(ctx, needNum(ctx, 'roomId'));
    zunSettleExpiredPackets(ctx.state);
    // Charged after the amount, the number and the room have been checked, so a rejected request
    // costs nothing.
    spend(ctx, user, amount, '发红包');
    const s = app(ctx.state);
    // The shares are fixed when the packet is sent. Grabbing only hands out the next one, so what
    // a user gets depends on the order of arrival.
    const left = zunSplitPacket(amount, num);
    const packetId = s.nextId++;
    // Sent at second 1000, the packet opens at 1010, and the grab window is counted from there,
    // not from the sending.
    const startTime = nowS() + RED_PACKET_WAIT_S;
    const packet = { packetId, roomId: room.roomId, uid: user.uid, amount, num, startTime, endTime: startTime + RED_PACKET_GRAB_WINDOW_S, left, takers: [] };
    s.redPackets.set(packetId, packet);
    const data = { packetId, gold: user.gold, amount, num, endTime: packet.endTime, startTime, nowTime: nowS() };
    ctx.room(room.roomId).broadcast({ cmd: 'redpacket', data: { ...data, roomId: room.roomId }, msg: '' });
    return data;
  });

  // Nothing grabbed (taken before, all gone, expired) passes through as 50005: the client then shows who
  // grabbed how much.
  api.post('/redpacket/get', (ctx) => {
    const user = me(ctx);
    zunSettleExpiredPackets(ctx.state);
    const packet = app(ctx.state).redPackets.get(needNum(ctx, 'packetId'));
    if (!packet) throw ctx.fail(1, '红包不存在');
    if (nowS() < packet.startTime) throw ctx.fail(1, '红包还没开始，请稍等');
    // The takers are checked before a share is removed, which limits each user to one share. A
    // user who already grabbed gets this answer even if the packet has since run empty.
    if (packet.takers.some((t) => t.uid === user.uid)) return ctx.reply(50005, '你已经抢过这个红包了', { packetId: packet.packetId });
    if (packet.endTime <= nowS()) return ctx.reply(50005, '红包已过期', { packetId: packet.packetId });
    // The share is taken off the list only after the refusals above, so a refused try loses
    // nothing. An empty list gives undefined, which is the sign that all shares are gone.
    const income = packet.left.shift();
    if (income === undefined) return ctx.reply(50005, '手慢了，红包被抢光了', { packetId: packet.packetId });
    packet.takers.push({ uid: user.uid, income });
    user.gold += income;
    push(app(ctx.state).goldRecords, user.uid, { amount: income, remark: '抢红包', date: timeText() });
    return ctx.reply(0, `抢到${income}闪币`, { income, packetId: packet.packetId });
  });

  api.post('/redpacket/users', (ctx) => {
    const packet = app(ctx.state).redPackets.get(needNum(ctx, 'packetId'));
    if (!packet) throw ctx.fail(1, '红包不存在');
    // Takers are listed in the order they grabbed.
    return {
      list: packet.takers.flatMap((t) => {
        const u = ctx.state.users.get(t.uid);
        return u ? [{ nickname: u.name, avatar: u.avatar, income: t.income }] : [];
      }),
    };
  });

  // PK battles and plays: pk_negotiation.ts.

  // Voice-room seats --------------------------------------------------------------------------------

  api.post('/live/fmConnectEnable', (ctx) => {
    const room = myRoom(ctx);
    const live = roomLive(app(ctx.state), room.roomId);
    const enable = answer(ctx, 'enable');
    if (enable) {
      const mode = needNum(ctx, 'mode');
      if (mode !== 1 && mode !== 2) throw ctx.fail(1, '参数错误：mode');
      // The mode is stored only when seats are switched on; switching them off keeps the last
      // mode, which is still sent in the frame below.
      live.fmMode = mode;
    } else {
      // The seated uids are collected first because `fill` erases them, and the exits could then
      // no longer be announced. Filling with null empties the seats without changing how many
      // there are.
      const left = live.seats.flatMap((seat) => (seat ? [seat.uid] : []));
      live.seats.fill(null);
      live.fmApplies.clear();
      for (const uid of left) announceExit(ctx, ctx.state, room.roomId, uid);
    }
    live.fmEnable = enable;
    ctx.room(room.roomId).broadcast({ cmd: 'fmEnable', data: { enable, mode: live.fmMode }, msg: '' });
    return ok(ctx, enable ? '已开启连麦' : '已关闭连麦');
  });

  api.post('/live/fmApply', (ctx) => {
    const uid = ctx.requireUid();
    const { room, live } = voiceRoom(ctx);
    if (!live.fmEnable) throw ctx.fail(1, '主播未开启连麦');
    if (uid === room.roomId) throw ctx.fail(1, '主播不能申请连麦');
    if (seatOf(live, uid) >= 0) throw ctx.fail(1, '你已经在麦上了');
    // Applying again leaves a single entry in the set, though the anchor is notified each time.
    live.fmApplies.add(uid);
    // Sent to the anchor alone, with the applicant's record as its content.
    sendToUser(ctx, room.roomId, room.roomId, { cmd: 'fmApply', data: userSeatRecord(ctx.state, room.roomId, uid), msg: '' });
    return ok(ctx, '申请已发送，等待主播同意');
  });

  api.post('/live/fmDirect', (ctx) => {
    const uid = ctx.requireUid();
    const { room, live } = voiceRoom(ctx);
    // Mode 2 lets a listener sit down without the anchor's consent; in mode 1 this route is
    // refused and the listener has to apply.
    if (!live.fmEnable || live.fmMode !== 2) throw ctx.fail(1, '当前不是自由上麦模式');
    if (uid === room.roomId) throw ctx.fail(1, '主播不能上麦');
    if (seatOf(live, uid) >= 0) throw ctx.fail(1, '你已经在麦上了');
    const pos = freeSeat(ctx, live);
    // Finding the seat and filling it happen without an await in between, so two requests cannot
    // be given the same one.
    giveSeat(live, pos, uid);
    announceSeat(ctx, ctx.state, room.roomId, pos);
    return ok(ctx, '上麦成功');
  });

  api.post('/live/fmInvite', (ctx) => {
    const room = myRoom(ctx);
    const live = roomLive(app(ctx.state), room.roomId);
    const target = needUser(ctx, needNum(ctx, 'inviteUid'));
    if (seatOf(live, target.uid) >= 0) throw ctx.fail(1, '对方已经在麦上了');
    // Called only to fail when the room is full; the position is ignored. No seat is held for the
    // invitee, and /live/fmAnswer looks for one again.
    freeSeat(ctx, live);
    // The invitee answers the anchor: the card shows the anchor, and only the invitee sees it.
    sendToUser(ctx, room.roomId, target.uid, { cmd: 'fmInvite', data: userSeatRecord(ctx.state, room.roomId, room.roomId), msg: '' });
    return ok(ctx, '邀请已发送');
  });

  api.post('/live/fmAnswer', (ctx) => {
    const { room, live } = voiceRoom(ctx);
    const uid = ctx.requireUid();
    const applicant = needNum(ctx, 'answerUid');
    const accepted = answer(ctx, 'answer');
    // The anchor answers an application (answerUid the applicant); a listener answers the anchor's
    // invitation (answerUid the anchor, who invited): then the listener takes the seat.
    const guest = uid === room.roomId ? applicant : uid;
    if (uid !== room.roomId && applicant !== room.roomId && applicant !== uid) throw ctx.fail(1, '你没有权限');
    if (guest === room.roomId) throw ctx.fail(1, '主播不能上麦');
    // A refusal removes the application just as an acceptance does, so the user has to apply
    // again.
    live.fmApplies.delete(guest);
    // Accepting someone who already has a seat changes nothing and still succeeds, so a repeated
    // answer cannot give one user two seats. If the room has filled up meanwhile, the search for a
    // seat fails the request.
    if (accepted && seatOf(live, guest) < 0) {
      const pos = freeSeat(ctx, live);
      giveSeat(live, pos, guest);
      announceSeat(ctx, ctx.state, room.roomId, pos);
    }
    return ok(ctx);
  });

  api.post('/live/fmRemove', (ctx) => {
    const { room, live } = managedRoom(ctx);
    const pos = seatOf(live, needNum(ctx, 'applyUid'));
    if (pos < 0) throw ctx.fail(1, '对方不在麦上');
    // The uid is read before the seat is cleared, because the exit announcement needs it.
    const removed = live.seats[pos]!.uid;
    live.seats[pos] = null;
    announceExit(ctx, ctx.state, room.roomId, removed);
    return ok(ctx, '已抱下麦');
  });

  api.post('/live/fmExit', (ctx) => {
    const uid = ctx.requireUid();
    const { room, live } = voiceRoom(ctx);
    const pos = seatOf(live, uid);
    // Leaving without holding a seat is no error: it still withdraws a pending application and
    // succeeds.
    if (pos >= 0) {
      live.seats[pos] = null;
      announceExit(ctx, ctx.state, room.roomId, uid);
    }
    live.fmApplies.delete(uid);
    return ok(ctx, '已下麦');
  });

  api.post('/live/fmPushing', (ctx) => {
    const uid = ctx.requireUid();
    const { room, live } = voiceRoom(ctx);
    const pos = seatOf(live, uid);
    // For a user without a seat the index is -1, which reads as undefined, so the check below
    // covers that case too.
    const seat = live.seats[pos];
    if (!seat) throw ctx.fail(1, '你不在麦上');
    // The seat is announced again after the change, so the room sees the new status.
    seat.status = 1;
    announceSeat(ctx, ctx.state, room.roomId, pos);
    return ok(ctx);
  });

  api.post('/live/fmCloseWheat', (ctx) => {
    const uid = ctx.requireUid();
    const { room, live } = voiceRoom(ctx);
    const target = needNum(ctx, 'closedUid');
    const wheat = Number(ctx.text('closedWheat'));
    // The blank text needs its own test, because Number('') is 0, an accepted value, and a missing
    // field would pass as a request for state 0.
    if (![0, 1, 2].includes(wheat) || ctx.text('closedWheat') === '') throw ctx.fail(1, '参数错误：closedWheat');
    const seat = live.seats[seatOf(live, target)];
    if (!seat) throw ctx.fail(1, '对方不在麦上');
    // Users may change their own microphone; changing someone else's takes the anchor or a
    // manager.
    const manages = uid === room.roomId || live.managers.has(uid);
    if (uid !== target && !manages) throw ctx.fail(1, '你没有权限');
    // A microphone the anchor closed stays closed until the anchor (or a manager) opens it.
    if (seat.closedWheat === 2 && wheat === 0 && !manages) throw ctx.fail(1, '麦克风已被主播关闭');
    seat.closedWheat = wheat;
    ctx.room(room.roomId).broadcast({ cmd: 'fmClosedWheat', data: { uid: target, closedWheat: wheat, roomNo: room.roomId }, msg: '' });
    return ok(ctx);
  });
}
