// A room as the room screen reads it (the viewer's view of its anchor, PK and plays), and an anchor going
// live and off the air.
import { randomBytes } from 'node:crypto';
import type { DevApi, DevContext } from '../core/dev_api';
import type { DevState } from '../core/dev_state';
import { roomStreamName, STREAM_PREFIX, VOICE_HOST_STREAM } from '../core/dev_streams';
import type { SeedRoom } from '../data/rooms';
import { fmData } from './voice_seats';
import { zunOnBroadcastStarted } from './living_room';
import { app, isFollowing, nowS, push, roomLive, type RoomLive, timeText, zunClearBroadcast, zunSeatViewer } from './app_state';
import {
  badgesOf,
  followCounts,
  isLockedOut,
  isQuietIn,
  liveCategoryOf,
  liveRooms,
  me,
  myRoom,
  needNum,
  needRoom,
  needText,
  needUser,
  popularityOf,
} from './shared';

/**
 * Both lengths are in seconds and run back to back from the battle's start: one begun at 1000 has
 * gameExpireTime 1300 and punishExpireTime 1360.
 */
const PK_GAME_S = 5 * 60;
const PK_PUNISH_S = 60;
const SCREEN_WIDTH = 720;
const SCREEN_HEIGHT = 1280;
const PK_IDLE = 0;
const PK_RUNNING = 1;

/**
 * Each call makes a new address for the same uid: txSecret is 16 fresh hex digits, and txTime is
 * the time one day ahead, in epoch seconds written as hex.
 */
function pushUrl(uid: number): string {
  return `rtmp://127.0.0.1:1935/live/${uid}?txSecret=${randomBytes(8).toString('hex')}&txTime=${(nowS() + 86400).toString(16)}`;
}

/**
 * The room asked about is the left side and its rival the right, so asking for the rival's room
 * gives the mirrored view. Each score comes from that side's own live record, while both expiry
 * times follow this room's pkStartedAt.
 */
export function pkInfo(state: DevState, room: SeedRoom, live: RoomLive): Record<string, unknown> {
  if (live.pkWith === null) return { status: PK_IDLE };
  // The rival may have no room or user entry; its stream and name then go out as empty strings
  // instead of failing the whole reply.
  const rival = state.rooms.get(live.pkWith);
  const rivalLive = roomLive(app(state), live.pkWith);
  return {
    status: PK_RUNNING,
    leftUid: room.roomId,
    leftContribution: live.pkScore,
    rivalStream: rival?.pullUrl ?? '',
    rightToUid: live.pkWith,
    rightContribution: rivalLive.pkScore,
    rightNickname: state.users.get(live.pkWith)?.name ?? '',
    flvUrl: rival?.pullUrl ?? '',
    win: -1,
    nowTime: nowS(),
    gameExpireTime: live.pkStartedAt + PK_GAME_S,
    punishExpireTime: live.pkStartedAt + PK_GAME_S + PK_PUNISH_S,
  };
}

/**
 * The room's own uid comes first, then groupWith in its order. A uid without a user is dropped, so
 * the result can be shorter than the group. groupWith should not hold the room itself, or it would
 * be listed twice.
 */
export function groupPlayers(state: DevState, live: RoomLive, roomId: number): Record<string, unknown>[] {
  return [roomId, ...live.groupWith].flatMap((uid) => {
    const u = state.users.get(uid);
    return u
      ? [
          {
            uid,
            contribution: roomLive(app(state), uid).pkScore,
            nickname: u.name,
            avatar: u.avatar,
            rivalStream: state.rooms.get(uid)?.pullUrl ?? '',
            flvUrl: state.rooms.get(uid)?.pullUrl ?? '',
          },
        ]
      : [];
  });
}

/**
 * Builds the reply for one viewer: follow, guard, manager, quiet, lock and club fields depend on
 * ctx.uid, which is null for an anonymous caller.
 */
function liveRoomInfo(ctx: DevContext, room: SeedRoom): Record<string, unknown> {
  const s = app(ctx.state);
  const anchor = ctx.state.users.get(room.roomId);
  const live = roomLive(s, room.roomId);
  const viewer = ctx.uid;
  // End of the guard in epoch seconds, 0 when there is none. An end in the past counts as no
  // guard, and days left round up: 90000 seconds remaining shows as 2 days.
  const guardEnd = viewer === null ? 0 : (live.guards.get(viewer) ?? 0);
  const neighbours = liveRooms(ctx.state).filter((r) => r.category === room.category);
  // Previous and next stay within the same category and do not wrap round. At either end, or when
  // the room is not in the list (index -1), the missing neighbour goes out as id 0 with an empty
  // image.
  const at = neighbours.findIndex((r) => r.roomId === room.roomId);
  const prev = at > 0 ? neighbours[at - 1] : undefined;
  const next = at >= 0 && at < neighbours.length - 1 ? neighbours[at + 1] : undefined;
  const settings = s.settings.get(room.roomId);
  // A one-to-one battle takes precedence in multiplayerStatus: pkWith gives 1 whatever groupKind
  // says, then 'play' gives 2, 'pk' 3 and neither 0. fmUserInfo leaves out empty seats but keeps
  // each seat's index, so with only seats 1 and 3 taken the positions are 1 and 3. The host entry
  // sets pos after the spread, so -1 replaces the 0 passed to fmData.
  return {
    uid: room.roomId,
    roomId: room.roomId,
    nickname: anchor?.name ?? '',
    avatar: anchor?.avatar ?? '',
    population: popularityOf(ctx.state, room),
    guardNum: live.guards.size,
    earning: anchor?.goldEarnings ?? 0,
    isLiving: room.isLive,
    playUrl: room.pullUrl,
    onlineNum: live.audience.size,
    startTime: room.startedAt,
    onlineUsers: [...live.audience].flatMap((uid) => {
      // Audience uids without a user are skipped here but still counted in onlineNum, so the two
      // can differ.
      const u = ctx.state.users.get(uid);
      return u ? [{ uid, nickname: u.name, avatar: u.avatar }] : [];
    }),
    fansNum: followCounts(s, room.roomId).fans,
    screenWidth: SCREEN_WIDTH,
    screenHeight: SCREEN_HEIGHT,
    isFollow: isFollowing(s, viewer, room.roomId),
    guard: guardEnd > nowS() ? 'guard' : '',
    guardLeftDay: guardEnd > nowS() ? Math.ceil((guardEnd - nowS()) / 86400) : 0,
    isManager: viewer !== null && live.managers.has(viewer),
    isQuiet: isQuietIn(live, viewer),
    isLocked: isLockedOut(live, viewer),
    isClubMember: viewer !== null && live.club.has(viewer),
    isAudit: room.isAudit ?? true,
    roomLocked: room.roomLocked ?? false,
    roomLockedExpire: room.roomLockedExpire ?? '',
    multiplayerStatus: live.pkWith !== null ? 1 : live.groupKind === 'play' ? 2 : live.groupKind === 'pk' ? 3 : 0,
    pkInfo: pkInfo(ctx.state, room, live),
    playInfo:
      live.groupKind === 'play'
        ? { status: 1, startTime: nowS(), nowTime: nowS(), players: groupPlayers(ctx.state, live, room.roomId) }
        : { status: 0 },
    multiPkInfo:
      live.groupKind === 'pk'
        ? {
            status: 1,
            startTime: nowS(),
            nowTime: nowS(),
            gameExpireTime: nowS() + PK_GAME_S,
            punishExpireTime: nowS() + PK_GAME_S + PK_PUNISH_S,
            win: 0,
            players: groupPlayers(ctx.state, live, room.roomId),
          }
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
    fmHostInfo:
      room.category === 2
        ? [
            {
              ...fmData(ctx.state, room.roomId, { uid: room.roomId, status: 1, closedWheat: 0, income: anchor?.goldEarnings ?? 0 }, 0),
              pos: -1,
            },
          ]
        : [],
    liveAuth: anchor?.liveAuth ?? '',
    fmMode: live.fmMode,
  };
}

export function register(api: DevApi): void {
  api.post('/live/info', (ctx) => {
    const room = needRoom(ctx, needNum(ctx, 'roomId'));
    // For a signed-in viewer other than the anchor, reading the room also enters it. Anonymous
    // callers and the anchor get the same reply without leaving a trace.
    if (ctx.uid !== null && ctx.uid !== room.roomId) {
      const s = app(ctx.state);
      // Checked before the history and audience are touched, so a refused viewer is recorded in
      // neither.
      if (isLockedOut(roomLive(s, room.roomId), ctx.uid)) throw ctx.fail(1, '你已被踢出直播间，请稍后再试');
      // Dropping the old entry first keeps one per room, newest at the front: with 5, 7 in the
      // history, opening 7 gives 7, 5.
      const list = (s.viewing.get(ctx.uid) ?? []).filter((v) => v.uid !== room.roomId);
      list.unshift({ uid: room.roomId, at: timeText() });
      s.viewing.set(ctx.uid, list);
      zunSeatViewer(s, room.roomId, ctx.uid);
    }
    return liveRoomInfo(ctx, room);
  });

  // isFollow tells whether the caller follows the target; the manager, lock and quiet flags are
  // the target's own standing in this room.
  api.post('/live/userRoomInfo', (ctx) => {
    const room = needRoom(ctx, needNum(ctx, 'roomId'));
    const target = needUser(ctx, needNum(ctx, 'targetUid'));
    const s = app(ctx.state);
    const live = roomLive(s, room.roomId);
    return {
      uid: target.uid,
      avatar: target.avatar,
      nickname: target.name,
      isManager: live.managers.has(target.uid),
      isLocked: isLockedOut(live, target.uid),
      isQuiet: isQuietIn(live, target.uid),
      isFollow: isFollowing(s, ctx.uid, target.uid),
      badges: badgesOf(s, target),
    };
  });

  api.post('/room/getStatus', (ctx) => {
    const room = needRoom(ctx, needNum(ctx, 'roomId'));
    return { roomId: room.roomId, isLiving: room.isLive, liveCategory: liveCategoryOf(room), population: popularityOf(ctx.state, room) };
  });

  // Every check comes before the first write, so a refused start leaves the room as it was.
  api.post('/live/start', (ctx) => {
    const user = me(ctx);
    if (!user.isAnchor) throw ctx.fail(1, '请先申请主播');
    if (ctx.text('liveType') !== 'app') throw ctx.fail(1, '参数错误：liveType');
    const name = needText(ctx, 'name', '请输入直播描述');
    const thumb = needText(ctx, 'thumb', '请选择直播封面');
    const category = ctx.text('category');
    if (category !== '0' && category !== '1') throw ctx.fail(1, '参数错误：category');
    if (!user.liveAuth.includes(category)) throw ctx.fail(1, category === '1' ? '你还没有开通语音直播' : '你还没有开通视频直播');
    // A first broadcast creates the room under the anchor's uid. Its category, isLive, startedAt
    // and pullUrl are only placeholders, overwritten below as for an existing room.
    let room = ctx.state.rooms.get(user.uid);
    if (!room) {
      room = {
        roomId: user.uid,
        title: name,
        thumb,
        category: 1,
        isLive: false,
        online: 0,
        city: user.city,
        pullUrl: '',
        introduction: user.signature,
        tipsTitle: '',
        tipsColor: [],
        startedAt: 0,
        latitude: 0,
        longitude: 0,
      };
      ctx.state.rooms.set(user.uid, room);
    }
    room.title = name;
    room.thumb = thumb;
    // The request's '0' and '1' become the stored 1 (video) and 2 (voice). This must precede the
    // choice of pullUrl, which tests the stored value.
    room.category = category === '1' ? 2 : 1;
    room.isLive = true;
    room.startedAt = nowS();
    // Kept so that stopping can work out this broadcast's share: 500 at the start and 620 at the
    // end gives 120.
    roomLive(app(ctx.state), room.roomId).earningsAtStart = user.goldEarnings;
    // A room without a clip of its own (an anchor of the run) plays the demo pattern under its own name.
    room.pullUrl = room.category === 1 ? `${STREAM_PREFIX}${roomStreamName(room.roomId)}.m3u8` : VOICE_HOST_STREAM;
    // Number('') is 0 and passes isFinite, so the blank latitude needs its own test, or it would
    // overwrite the stored position with 0. Text that is not a number gives NaN and also keeps the
    // old position.
    const lat = Number(ctx.text('latitude'));
    const lon = Number(ctx.text('longitude'));
    if (ctx.text('latitude') !== '' && Number.isFinite(lat) && Number.isFinite(lon)) {
      room.latitude = lat;
      room.longitude = lon;
    }
    // Shared by the broadcast and the reply. The push address is added to the reply alone, so it
    // does not reach the room's audience.
    const frame = { liveCategory: liveCategoryOf(room), playUrl: room.pullUrl, screenWidth: SCREEN_WIDTH, screenHeight: SCREEN_HEIGHT };
    ctx.room(room.roomId).broadcast({ cmd: 'startLive', data: frame, msg: '' });
    zunOnBroadcastStarted(ctx, room.roomId);
    return { ...frame, roomId: room.roomId, pushUrl: pushUrl(user.uid) };
  });

  // Stopping a room that is not live still clears it, broadcasts stopLive and returns a summary
  // with duration 0, but adds no record.
  api.post('/live/stop', (ctx) => {
    const room = myRoom(ctx);
    const s = app(ctx.state);
    const anchor = ctx.state.users.get(room.roomId)!;
    const duration = room.isLive && room.startedAt > 0 ? nowS() - room.startedAt : 0;
    const live = roomLive(s, room.roomId);
    if (room.isLive) {
      // startedAt is in seconds and Date takes milliseconds, hence the factor. Experience is one
      // point per full minute: 150 seconds gives 2.
      push(s.liveRecords, room.roomId, {
        start: timeText(new Date(room.startedAt * 1000)),
        ended: timeText(),
        duration,
        earnings: anchor.goldEarnings - live.earningsAtStart,
        audienceNum: live.watched.size,
        addExp: Math.floor(duration / 60),
      });
    }
    // Reset only now, because the duration and the record above are both worked out from isLive
    // and startedAt.
    room.isLive = false;
    room.startedAt = 0;
    // As a real backend: the summary counts who watched this broadcast, and the next one starts with no
    // audience and no battle of this one.
    const watched = live.watched.size;
    const counts = followCounts(s, anchor.uid);
    zunClearBroadcast(s, room.roomId);
    ctx.room(room.roomId).broadcast({ cmd: 'stopLive', data: { roomId: room.roomId }, msg: '' });
    return {
      nickname: anchor.name,
      avatar: anchor.avatar,
      population: watched,
      follow: counts.follows,
      fans: counts.fans,
      duration,
    };
  });

  // Needs an existing room and only hands out an address; the room's live state does not change.
  api.post('/live/getPushInfo', (ctx) => {
    const room = myRoom(ctx);
    if (ctx.text('liveType') !== 'rtmp') throw ctx.fail(1, '参数错误：liveType');
    return { pushUrl: pushUrl(room.roomId) };
  });
}
