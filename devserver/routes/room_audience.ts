// A room's audience and managers, and muting and kicking its viewers.
import type { DevApi, DevContext } from '../core/dev_api';
import { app, nowS, roomLive, type RoomLive } from './app_state';
import { limitOf, managedRoom, myRoom, needNum, needRoom, needUser, ok, pageOf, pageReply, roomGlobalItem } from './shared';

/** How long a lapsed guard stays on the room's guard list. */
const GUARD_LAPSE_LISTED_S = 7 * 24 * 3600;
const MAX_QUIET_MINUTES = 7 * 24 * 60;
/** The end of a ban or mute without end. */
const FOREVER_S = Number.MAX_SAFE_INTEGER;

export function register(api: DevApi): void {
  const roomUsers = (ctx: DevContext, pick: (live: RoomLive) => Iterable<number>, limit?: number) => {
    const room = needRoom(ctx, needNum(ctx, 'roomId'));
    const live = roomLive(app(ctx.state), room.roomId);
    const rows = [...pick(live)].flatMap((uid) => {
      const u = ctx.state.users.get(uid);
      return u ? [roomGlobalItem(ctx.state, u, room.roomId)] : [];
    });
    return pageReply(rows, pageOf(ctx), limit ?? limitOf(ctx, 'limit'));
  };

  api.post('/live/audienceList', (ctx) => roomUsers(ctx, (l) => l.audience));
  api.post('/live/roomManagerList', (ctx) => roomUsers(ctx, (l) => l.managers));
  api.post('/live/getRoomQuietUsers', (ctx) => roomUsers(ctx, (l) => [...l.quiet].filter(([, end]) => end > nowS()).map(([uid]) => uid)));
  // A guard that lapsed lately is still listed (with its end), so the anchor sees who to win back.
  api.post('/live/guardList', (ctx) => {
    // 我的 asks for the guards of the user's own room, whose number is the user's id: a user who never
    // broadcast has no room yet, and so no guards.
    const roomId = needNum(ctx, 'roomId');
    if (!ctx.state.rooms.has(roomId) && ctx.state.users.has(roomId)) return pageReply([], pageOf(ctx), limitOf(ctx, 'limit'));
    return roomUsers(ctx, (l) => [...l.guards].filter(([, end]) => end > nowS() - GUARD_LAPSE_LISTED_S).map(([uid]) => uid));
  });

  api.post('/live/addRoomManager', (ctx) => {
    const room = myRoom(ctx);
    const target = needUser(ctx, needNum(ctx, 'uid'));
    if (target.uid === room.roomId) throw ctx.fail(1, '不能设置自己为房管');
    roomLive(app(ctx.state), room.roomId).managers.add(target.uid);
    return ok(ctx, '设置成功');
  });

  api.post('/live/removeRoomManager', (ctx) => {
    const room = myRoom(ctx);
    roomLive(app(ctx.state), room.roomId).managers.delete(needNum(ctx, 'uid'));
    return ok(ctx, '已取消房管');
  });

  const timed = (path: string, pick: (l: RoomLive) => Map<number, number>, done: string, needsMinutes: boolean): void => {
    api.post(path, (ctx) => {
      const { room, live } = managedRoom(ctx);
      const target = needUser(ctx, needNum(ctx, 'uid'));
      if (target.uid === room.roomId) throw ctx.fail(1, '不能对主播操作');
      if (live.managers.has(target.uid) && ctx.uid !== room.roomId) throw ctx.fail(1, '不能对房管操作');
      if (needsMinutes) {
        const minutes = needNum(ctx, 'minutes');
        // 0 is "永久": no end.
        if (!Number.isInteger(minutes) || minutes < 0 || minutes > MAX_QUIET_MINUTES) throw ctx.fail(1, '参数错误：minutes');
        pick(live).set(target.uid, minutes === 0 ? FOREVER_S : nowS() + minutes * 60);
      } else {
        pick(live).delete(target.uid);
      }
      if (path === '/live/addRoomUserLock') live.audience.delete(target.uid);
      return ok(ctx, done);
    });
  };
  timed('/live/addRoomUserQuiet', (l) => l.quiet, '已禁言', true);
  timed('/live/removeRoomUserQuiet', (l) => l.quiet, '已解除禁言', false);
  timed('/live/addRoomUserLock', (l) => l.locks, '已踢出直播间', true);
  timed('/live/removeRoomUserLock', (l) => l.locks, '已解除', false);
}
