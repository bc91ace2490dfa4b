import type { DevApi } from '../core/dev_api';
import { verifyToken } from '../core/dev_jwt';

/** The room socket's own commands: identity, joining and leaving, heartbeat. */
export function register(api: DevApi): void {
  api.onFrame('login', ({ socket, param }) => {
    const uid = typeof param.token === 'string' ? verifyToken(param.token) : null;
    socket.uid = uid;
    socket.send(uid === null ? { cmd: 'loginFail', data: {}, msg: '' } : { cmd: 'loginSuccess', data: {}, msg: '' });
  });
  api.onFrame('joinRoom', ({ socket, param, state, hub }) => {
    const roomId = Number(param.roomId);
    if (!Number.isFinite(roomId)) return;
    socket.roomId = roomId;
    const user = socket.uid === null ? undefined : state.users.get(socket.uid);
    hub.room(roomId).broadcast({
      cmd: 'userJoin',
      data: { uid: user?.uid ?? 0, name: user?.name ?? '', avatar: user?.avatar ?? '', level: user?.level ?? 0, roomNo: roomId },
      msg: '',
    });
  });
  api.onFrame('leaveRoom', ({ socket }) => {
    socket.roomId = null;
  });
  api.onFrame('online', () => {});
}
