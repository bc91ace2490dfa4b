import type { DevApi } from '../core/dev_api';
import { app, zunClearBroadcast } from './app_state';

/**
 * {roomId}: the broadcast ends on the server's side (an operator closed it, the push stalled): the room
 * is no longer live and "/room/getStatus" says so. The room socket's "stopLive" frame goes with the
 * frame control call, so a test can send it or hold it back. As with the anchor's own stop, the broadcast's
 * audience and battle end with it.
 */
export function register(api: DevApi): void {
  api.control('endLive', (body, state) => {
    const roomId = typeof body.roomId === 'number' ? body.roomId : NaN;
    const room = state.rooms.get(roomId);
    if (room === undefined) return { ok: false };
    room.isLive = false;
    room.startedAt = 0;
    zunClearBroadcast(app(state), roomId);
    return { ok: true, roomId, frame: { cmd: 'stopLive', data: { roomId }, msg: '' } };
  });
}
