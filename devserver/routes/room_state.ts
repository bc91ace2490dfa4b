// The review and ban state of an anchor's own room, as the start-live checks read it from "/live/info".
import type { DevApi } from '../core/dev_api';

export function register(api: DevApi): void {
  // {roomId, isAudit?, roomLocked?, roomLockedExpire?}: only the given fields change; "" lifts a dated ban.
  api.control('roomState', (body, state) => {
    const room = state.rooms.get(typeof body.roomId === 'number' ? body.roomId : Number(body.roomId));
    if (room === undefined) return { ok: false };
    if (typeof body.isAudit === 'boolean') room.isAudit = body.isAudit;
    if (typeof body.roomLocked === 'boolean') room.roomLocked = body.roomLocked;
    if (typeof body.roomLockedExpire === 'string') room.roomLockedExpire = body.roomLockedExpire;
    return { ok: true, isAudit: room.isAudit ?? true, roomLocked: room.roomLocked ?? false, roomLockedExpire: room.roomLockedExpire ?? '' };
  });
}
