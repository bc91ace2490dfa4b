import { randomBytes } from 'node:crypto';
import type { DevContext } from '../core/dev_api';
import type { DevState } from '../core/dev_state';
import type { RoomHubs } from '../core/room_hub';
import { app, nowS, roomLive, type RoomLive, type Seat } from './app_state';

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
export function fmData(state: DevState, roomId: number, seat: Seat | null, pos: number, forUid: number | null = null): Record<string, unknown> {
  const u = seat ? state.users.get(seat.uid) : undefined;
  if (!seat || !u) return { uid: 0, roomNo: roomId, nickname: '', avatar: '', stream: '', pushStream: '', status: -1, volume: 0, pos, closedWheat: 0, income: 0, select: false };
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
  const fmHostInfo = anchor ? [{ ...fmData(state, roomId, { uid: roomId, status: 1, closedWheat: 0, income: anchor.goldEarnings }, 0), pos: -1 }] : [];
  via.room(roomId).broadcast({ cmd: 'fmIncome', data: { roomId, fmUserInfo, fmHostInfo }, msg: '' });
}

/** The record a seat request is about (an invitation carries the anchor's, an application the applicant's). */
export function userSeatRecord(state: DevState, roomId: number, uid: number): Record<string, unknown> {
  const u = state.users.get(uid);
  return { uid, roomNo: roomId, nickname: u?.name ?? '', avatar: u?.avatar ?? '', stream: '', pushStream: '', status: -1, volume: 0, pos: 0, closedWheat: 0, income: 0, select: false };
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
export function registerSeatControls(api: { control(name: string, handler: (body: Record<string, unknown>, state: DevState, hubs: RoomHubs) => unknown): void }): void {
  api.control('fmSeat', (body, state, hubs) => {
    const roomId = numberIn(body, 'roomId', 0);
    const room = state.rooms.get(roomId);
    if (room === undefined || room.category !== 2) return { ok: false, error: 'no voice room' };
    const live = roomLive(app(state), roomId);
    const uid = numberIn(body, 'uid', DEMO_GUESTS.find((g) => !live.seats.some((s) => s?.uid === g)) ?? 0);
    if (!state.users.has(uid) || uid === roomId || live.seats.some((s) => s?.uid === uid)) return { ok: false, error: 'no such guest' };
    const pos = numberIn(body, 'pos', live.seats.findIndex((s) => s === null));
    if (!Number.isInteger(pos) || pos < 0 || pos >= live.seats.length || live.seats[pos] !== null) return { ok: false, error: 'no free seat' };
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
