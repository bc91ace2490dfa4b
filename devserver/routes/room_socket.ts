import type { DevApi } from '../core/dev_api';
import type { DevState } from '../core/dev_state';
import { verifyToken } from '../core/dev_jwt';
import type { RoomHubs, RoomSocket } from '../core/room_hub';
import { vehiclePlayOf, vehicles } from '../data/shop';
import { sendRoomWelcome } from './room_welcome';
import { app, ownedOf, roomLive, zunSeatViewer } from './app_state';
import { zunIncomeFrame } from './room_frames';
import { badgesOf, isQuietIn } from './shared';

/** Longest chat line the room relays; longer lines are cut, as the real service does. */
const MAX_CHAT_LENGTH = 200;

/**
 * Viewers online in a room: its audience, the list the audience sheet pages through and the room
 * information counts (the anchor is none of them), so the panel's count and the list never disagree.
 */
function onlineOf(state: DevState, roomId: number): number {
  return roomLive(app(state), roomId).audience.size;
}

function joinFrame(state: DevState, uid: number, roomId: number): unknown {
  const user = state.users.get(uid)!;
  const s = app(state);
  const mounted = ownedOf(s, uid).vehicles.find((v) => v.mounted);
  const vehicle = mounted === undefined ? undefined : vehicles.find((v) => v.id === mounted.id);
  return {
    cmd: 'userJoin',
    data: {
      uid,
      avatar: user.avatar,
      nickname: user.name,
      badges: badgesOf(s, user),
      play: vehicle === undefined ? { res: '', snd: '' } : vehiclePlayOf(vehicle.id),
      num: onlineOf(state, roomId),
      roomNo: roomId,
      vehicleName: vehicle?.name ?? '',
    },
    msg: null,
  };
}

/** Takes the socket out of its room and tells the ones who stay. */
function leave(socket: RoomSocket, state: DevState, hubs: RoomHubs): void {
  const roomId = socket.roomId;
  if (roomId === null) return;
  socket.roomId = null;
  if (socket.uid === null) return;
  const uid = socket.uid;
  // The anchor was never one of the audience: her leaving changes neither the list nor the count.
  if (uid === roomId) return;
  // Gone from the audience list once the last of the viewer's connections to the room has left it.
  if (
    !hubs
      .room(roomId)
      .members()
      .some((m) => m !== socket && m.uid === uid && m.roomId === roomId)
  )
    roomLive(app(state), roomId).audience.delete(uid);
  hubs.room(roomId).broadcast({ cmd: 'userExit', data: { uid: socket.uid, num: onlineOf(state, roomId) }, msg: null });
}

/** The room socket's own commands: identity, joining and leaving, heartbeat, chat. */
export function register(api: DevApi): void {
  api.onFrame('login', ({ socket, param }) => {
    const uid = typeof param.token === 'string' ? verifyToken(param.token) : null;
    socket.uid = uid;
    socket.send(uid === null ? { cmd: 'loginFail', data: {}, msg: '' } : { cmd: 'loginSuccess', data: {}, msg: null });
  });

  api.onFrame('joinRoom', ({ socket, param, state, hub }) => {
    const roomId = Number(param.roomId);
    if (!Number.isInteger(roomId) || !state.rooms.has(roomId)) return;
    if (socket.roomId !== null && socket.roomId !== roomId) leave(socket, state, hub);
    socket.roomId = roomId;
    const uid = socket.uid;
    if (uid === null || !state.users.has(uid)) return;
    zunSeatViewer(app(state), roomId, uid);
    const anchor = uid === roomId;
    // Her viewers read the room's figures in the room information; the anchor's panel has only the
    // frames, so her own room tells her where they stand. That is all her joining says: she enters as
    // no viewer, so the room hears no entry of hers (no feed line, no face in the audience row).
    if (anchor) socket.send(zunIncomeFrame(state, roomId));
    sendRoomWelcome(socket, state, roomId, uid);
    if (!anchor) hub.room(roomId).broadcast(joinFrame(state, uid, roomId));
  });

  api.onFrame('leaveRoom', ({ socket, state, hub }) => leave(socket, state, hub));

  api.onFrame('online', () => {});

  api.onFrame('sendMsg', ({ socket, param, state, hub }) => {
    const roomId = socket.roomId;
    const uid = socket.uid;
    if (roomId === null) return;
    if (uid === null) {
      socket.send({ cmd: 'sendMsgFail', data: {}, msg: '请先登录' });
      return;
    }
    const text = typeof param.msg === 'string' ? param.msg.slice(0, MAX_CHAT_LENGTH) : '';
    if (text.trim() === '') return;
    if (isQuietIn(roomLive(app(state), roomId), uid)) {
      socket.send({ cmd: 'sendMsgFail', data: {}, msg: '你已被禁言' });
      return;
    }
    const user = state.users.get(uid);
    if (user === undefined) return;
    hub.room(roomId).broadcast({
      cmd: 'recvMsg',
      data: { uid, avatar: user.avatar, nickname: user.name, badges: badgesOf(app(state), user), msg: text, roomNo: roomId },
      msg: null,
    });
  });

  api.onSocketClose(({ socket, state, hub }) => leave(socket, state, hub));
}
