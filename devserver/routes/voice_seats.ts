import { randomBytes } from 'node:crypto';
import type { DevApi, DevContext } from '../core/dev_api';
import type { SeedRoom } from '../data/rooms';
import type { DevState } from '../core/dev_state';
import type { RoomHubs } from '../core/room_hub';
import { app, nowS, roomLive, type RoomLive, type Seat } from './app_state';
import { managedRoom, myRoom, needNum, needRoom, needUser, ok } from './shared';

/**
 * The seat frames of voice rooms. The server alone decides who sits where; every change reaches the
 * room's sockets as one frame, and what only one user may read (an invitation, an application, a push
 * address) goes to that user's sockets only.
 */

/** A guest's push address: made when the seat is given, told to the holder alone (it carries a key). */
export function fmPushStream(roomId: number, uid: number): string {
  return `rtmp://127.0.0.1:1935/fm/${roomId}_${uid}?txSecret=${randomBytes(8).toString('hex')}&txTime=${(nowS() + 86400).toString(16)}`;
}

/** A seat as the client reads it; `forUid` is the reader, and the holder alone gets its push address. */
export function fmData(
  state: DevState,
  roomId: number,
  seat: Seat | null,
  pos: number,
  forUid: number | null = null,
): Record<string, unknown> {
  const u = seat ? state.users.get(seat.uid) : undefined;
  if (!seat || !u)
    return {
      uid: 0,
      roomNo: roomId,
      nickname: '',
      avatar: '',
      stream: '',
      pushStream: '',
      status: -1,
      volume: 0,
      pos,
      closedWheat: 0,
      income: 0,
      select: false,
    };
  return {
    uid: u.uid,
    roomNo: roomId,
    nickname: u.name,
    avatar: u.avatar,
    stream: `/static/streams/seat_${pos}.m3u8`,
    pushStream: forUid !== null && forUid === u.uid ? (seat.pushStream ?? '') : '',
    status: seat.status,
    volume: 0,
    pos,
    closedWheat: seat.closedWheat,
    income: seat.income,
    select: false,
  };
}

/** What sends frames: a request's context or a control call's hubs. */
type Sockets = Pick<DevContext, 'room'> | RoomHubs;

function members(via: Sockets, roomId: number) {
  return via.room(roomId).members();
}

/** Sends `frame` to the sockets of `uid` in the room; how many got it. */
export function sendToUser(via: Sockets, roomId: number, uid: number, frame: unknown): number {
  const list = members(via, roomId).filter((s) => s.uid === uid);
  for (const s of list) s.send(frame);
  return list.length;
}

/** Gives seat `pos` to `uid` (status 0) with a fresh push address. */
export function giveSeat(live: RoomLive, pos: number, uid: number): Seat {
  const seat: Seat = { uid, status: 0, closedWheat: 0, income: 0 };
  live.seats[pos] = seat;
  return seat;
}

/**
 * "fmAnswer" of seat `pos` to the room: the holder's own sockets get the record with its push address,
 * everybody else the same record without it.
 */
export function announceSeat(via: Sockets, state: DevState, roomId: number, pos: number): void {
  const live = roomLive(app(state), roomId);
  const seat = live.seats[pos];
  if (!seat) return;
  seat.pushStream ??= fmPushStream(roomId, seat.uid);
  for (const s of members(via, roomId)) s.send({ cmd: 'fmAnswer', data: fmData(state, roomId, seat, pos, s.uid), msg: '' });
}

/** "fmExit" of a guest who left, was removed or lost the seat when seat mode went off. */
export function announceExit(via: Sockets, state: DevState, roomId: number, uid: number): void {
  const u = state.users.get(uid);
  via.room(roomId).broadcast({ cmd: 'fmExit', data: { uid, roomNo: roomId, nickname: u?.name ?? '', avatar: u?.avatar ?? '' }, msg: '' });
}

/** "fmIncome": every seat's record and the anchor's with their incomes, after a gift to any of them. */
export function announceIncome(via: Sockets, state: DevState, roomId: number): void {
  const live = roomLive(app(state), roomId);
  const anchor = state.users.get(roomId);
  const fmUserInfo = live.seats.flatMap((seat, pos) => (seat ? [fmData(state, roomId, seat, pos)] : []));
  const fmHostInfo = anchor
    ? [{ ...fmData(state, roomId, { uid: roomId, status: 1, closedWheat: 0, income: anchor.goldEarnings }, 0), pos: -1 }]
    : [];
  via.room(roomId).broadcast({ cmd: 'fmIncome', data: { roomId, fmUserInfo, fmHostInfo }, msg: '' });
}

/** The record a seat request is about (an invitation carries the anchor's, an application the applicant's). */
export function userSeatRecord(state: DevState, roomId: number, uid: number): Record<string, unknown> {
  const u = state.users.get(uid);
  return {
    uid,
    roomNo: roomId,
    nickname: u?.name ?? '',
    avatar: u?.avatar ?? '',
    stream: '',
    pushStream: '',
    status: -1,
    volume: 0,
    pos: 0,
    closedWheat: 0,
    income: 0,
    select: false,
  };
}

function numberIn(body: Record<string, unknown>, key: string, fallback: number): number {
  const v = body[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

/** Seeded guests a control call may seat, in this order. */
const DEMO_GUESTS = [10090, 10087, 10088, 10089, 10092];

/**
 * {roomId, uid?, pos?}: seats a seeded guest at once as if their push already ran (status 1): the
 * room hears the seat's test tone. Seat mode goes on (mode 1) when it was off.
 */
function registerSeatControls(api: {
  control(name: string, handler: (body: Record<string, unknown>, state: DevState, hubs: RoomHubs) => unknown): void;
}): void {
  api.control('fmSeat', (body, state, hubs) => {
    const roomId = numberIn(body, 'roomId', 0);
    const room = state.rooms.get(roomId);
    if (room === undefined || room.category !== 2) return { ok: false, error: 'no voice room' };
    const live = roomLive(app(state), roomId);
    const uid = numberIn(body, 'uid', DEMO_GUESTS.find((g) => !live.seats.some((s) => s?.uid === g)) ?? 0);
    if (!state.users.has(uid) || uid === roomId || live.seats.some((s) => s?.uid === uid)) return { ok: false, error: 'no such guest' };
    const pos = numberIn(
      body,
      'pos',
      live.seats.findIndex((s) => s === null),
    );
    if (!Number.isInteger(pos) || pos < 0 || pos >= live.seats.length || live.seats[pos] !== null)
      return { ok: false, error: 'no free seat' };
    if (!live.fmEnable) {
      live.fmEnable = true;
      hubs.room(roomId).broadcast({ cmd: 'fmEnable', data: { enable: true, mode: live.fmMode }, msg: '' });
    }
    giveSeat(live, pos, uid);
    announceSeat(hubs, state, roomId, pos);
    live.seats[pos]!.status = 1;
    announceSeat(hubs, state, roomId, pos);
    return { ok: true, roomId, uid, pos };
  });

  // {roomId}: the room's seat state told again, as when the anchor's broadcast starts on a room whose
  // seat mode is still on: "fmEnable", then each guest granted and pushing.
  api.control('fmAnnounce', (body, state, hubs) => {
    const roomId = numberIn(body, 'roomId', 0);
    const room = state.rooms.get(roomId);
    if (room === undefined || room.category !== 2) return { ok: false, error: 'no voice room' };
    const live = roomLive(app(state), roomId);
    const hub = hubs.room(roomId);
    hub.broadcast({ cmd: 'fmEnable', data: { enable: live.fmEnable, mode: live.fmMode }, msg: '' });
    if (!live.fmEnable) return { ok: true, seats: 0 };
    let seats = 0;
    live.seats.forEach((seat, pos) => {
      if (seat === null) return;
      seats += 1;
      for (const status of [0, 1]) hub.broadcast({ cmd: 'fmAnswer', data: { ...fmData(state, roomId, seat, pos), status }, msg: '' });
    });
    return { ok: true, seats };
  });

  // {roomId, uid}: the push address given with a seat (the tests compare what the client pushed to it).
  api.control('fmPushStream', (body, state) => {
    const live = roomLive(app(state), numberIn(body, 'roomId', 0));
    const seat = live.seats.find((s) => s?.uid === numberIn(body, 'uid', 0));
    return { ok: seat !== undefined && seat !== null, pushStream: seat?.pushStream ?? '' };
  });
}

function answer(ctx: DevContext, name: string): boolean {
  const v = ctx.text(name);
  if (v !== '1' && v !== '0') throw ctx.fail(1, `参数错误：${name}`);
  return v === '1';
}

function seatOf(live: RoomLive, uid: number): number {
  return live.seats.findIndex((s) => s?.uid === uid);
}

function freeSeat(ctx: DevContext, live: RoomLive): number {
  const pos = live.seats.findIndex((s) => s === null);
  if (pos < 0) throw ctx.fail(1, '麦位已满');
  return pos;
}

function voiceRoom(ctx: DevContext): { room: SeedRoom; live: RoomLive } {
  const room = needRoom(ctx, needNum(ctx, 'roomId'));
  if (room.category !== 2) throw ctx.fail(1, '这不是语音房');
  return { room, live: roomLive(app(ctx.state), room.roomId) };
}

/** The seat routes of voice rooms: seat mode, applications and invitations, taking and leaving seats, microphones. */
export function register(api: DevApi): void {
  registerSeatControls(api);
  api.post('/live/fmConnectEnable', (ctx) => {
    const room = myRoom(ctx);
    const live = roomLive(app(ctx.state), room.roomId);
    const enable = answer(ctx, 'enable');
    if (enable) {
      const mode = needNum(ctx, 'mode');
      if (mode !== 1 && mode !== 2) throw ctx.fail(1, '参数错误：mode');
      live.fmMode = mode;
    } else {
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
    live.fmApplies.add(uid);
    sendToUser(ctx, room.roomId, room.roomId, { cmd: 'fmApply', data: userSeatRecord(ctx.state, room.roomId, uid), msg: '' });
    return ok(ctx, '申请已发送，等待主播同意');
  });

  api.post('/live/fmDirect', (ctx) => {
    const uid = ctx.requireUid();
    const { room, live } = voiceRoom(ctx);
    if (!live.fmEnable || live.fmMode !== 2) throw ctx.fail(1, '当前不是自由上麦模式');
    if (uid === room.roomId) throw ctx.fail(1, '主播不能上麦');
    if (seatOf(live, uid) >= 0) throw ctx.fail(1, '你已经在麦上了');
    const pos = freeSeat(ctx, live);
    giveSeat(live, pos, uid);
    announceSeat(ctx, ctx.state, room.roomId, pos);
    return ok(ctx, '上麦成功');
  });

  api.post('/live/fmInvite', (ctx) => {
    const room = myRoom(ctx);
    const live = roomLive(app(ctx.state), room.roomId);
    const target = needUser(ctx, needNum(ctx, 'inviteUid'));
    if (seatOf(live, target.uid) >= 0) throw ctx.fail(1, '对方已经在麦上了');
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
    live.fmApplies.delete(guest);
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
    const removed = live.seats[pos]!.uid;
    live.seats[pos] = null;
    announceExit(ctx, ctx.state, room.roomId, removed);
    return ok(ctx, '已抱下麦');
  });

  api.post('/live/fmExit', (ctx) => {
    const uid = ctx.requireUid();
    const { room, live } = voiceRoom(ctx);
    const pos = seatOf(live, uid);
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
    const seat = live.seats[pos];
    if (!seat) throw ctx.fail(1, '你不在麦上');
    seat.status = 1;
    announceSeat(ctx, ctx.state, room.roomId, pos);
    return ok(ctx);
  });

  api.post('/live/fmCloseWheat', (ctx) => {
    const uid = ctx.requireUid();
    const { room, live } = voiceRoom(ctx);
    const target = needNum(ctx, 'closedUid');
    const wheat = Number(ctx.text('closedWheat'));
    if (![0, 1, 2].includes(wheat) || ctx.text('closedWheat') === '') throw ctx.fail(1, '参数错误：closedWheat');
    const seat = live.seats[seatOf(live, target)];
    if (!seat) throw ctx.fail(1, '对方不在麦上');
    const manages = uid === room.roomId || live.managers.has(uid);
    if (uid !== target && !manages) throw ctx.fail(1, '你没有权限');
    // A microphone the anchor closed stays closed until the anchor (or a manager) opens it.
    if (seat.closedWheat === 2 && wheat === 0 && !manages) throw ctx.fail(1, '麦克风已被主播关闭');
    seat.closedWheat = wheat;
    ctx.room(room.roomId).broadcast({ cmd: 'fmClosedWheat', data: { uid: target, closedWheat: wheat, roomNo: room.roomId }, msg: '' });
    return ok(ctx);
  });
}
