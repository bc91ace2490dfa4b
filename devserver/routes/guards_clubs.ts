// Guarding an anchor, and the anchor's fans club.
import type { DevApi } from '../core/dev_api';
import { guardPrices } from '../data/gifts';
import { app, nowS, roomLive } from './app_state';
import { me, needNum, needRoom, needUser, ok, pageOf, pageReply, spend } from './shared';

/** What joining a fans club costs; the client names the price, the server charges it. */
const CLUB_JOIN_GOLD = 500;

export function register(api: DevApi): void {
  api.get('/live/guardPriceList', () => guardPrices);

  api.post('/live/buyGuard', (ctx) => {
    const user = me(ctx);
    const room = needRoom(ctx, needNum(ctx, 'roomId'));
    if (room.roomId === user.uid) throw ctx.fail(1, '不能守护自己');
    // The request names only the pack's length; the price and duration come from the server's own
    // table.
    const pack = guardPrices.find((p) => p.long === ctx.text('long'));
    if (!pack) throw ctx.fail(1, '守护套餐不存在');
    spend(ctx, user, pack.price, `开通守护：${pack.name}`);
    const live = roomLive(app(ctx.state), room.roomId);
    // Renewing adds to the time left, while a new or expired guard starts from now. With 10 days
    // left, a pack of guardAmount 1 ends 40 days from now.
    const from = Math.max(nowS(), live.guards.get(user.uid) ?? 0);
    // One guardAmount is 30 days in seconds, 30 × 86400 = 2,592,000, whatever the calendar month.
    live.guards.set(user.uid, from + pack.guardAmount * 30 * 86400);
    const anchor = ctx.state.users.get(room.roomId);
    if (anchor) anchor.goldEarnings += pack.price;
    // A renewal overwrites the buyer's entry, so guardNum grows only with a new guard.
    ctx.room(room.roomId).broadcast({
      cmd: 'setGuard',
      data: { uid: user.uid, avatar: user.avatar, nickname: user.name, guardNum: live.guards.size, roomNo: room.roomId },
      msg: '',
    });
    return ctx.reply(0, '开通成功', { gold: user.gold });
  });

  // A club has no id of its own: clubId is the anchor's uid, which is also the room id.
  api.post('/user/clubMemeberCount', (ctx) => ({ count: roomLive(app(ctx.state), needUser(ctx, needNum(ctx, 'clubId')).uid).club.size }));

  api.post('/user/clubMembers', (ctx) => {
    const club = roomLive(app(ctx.state), needUser(ctx, needNum(ctx, 'clubId')).uid).club;
    // Members come highest intimacy first. Those without a user record are dropped before the list
    // is cut into pages, so they leave no gaps.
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
    // This must come before the charge and the write below: joining again would cost another 500
    // coins and set the intimacy back to 0.
    if (club.has(user.uid)) throw ctx.fail(1, '你已经是粉丝团成员了');
    spend(ctx, user, CLUB_JOIN_GOLD, `加入粉丝团：${anchor.name}`);
    // The 0 entry is what makes someone a member, and gifts in this room add to it from now on.
    club.set(user.uid, 0);
    ctx
      .room(anchor.uid)
      .broadcast({ cmd: 'joinClub', data: { uid: user.uid, avatar: user.avatar, nickname: user.name, roomNo: anchor.uid }, msg: '' });
    return ok(ctx, '加入成功');
  });

  api.post('/user/leaveClub', (ctx) => {
    const user = me(ctx);
    const club = roomLive(app(ctx.state), needNum(ctx, 'clubId')).club;
    // Map.delete returns false when there was no entry, so one call both checks and removes. The
    // intimacy goes with it, and joining again starts from 0.
    if (!club.delete(user.uid)) throw ctx.fail(1, '你还不是粉丝团成员');
    return ok(ctx, '已退出粉丝团');
  });
}
