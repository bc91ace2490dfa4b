// Following anchors and users, the follow and fan lists, and the anchors on air to invite.
import type { DevApi } from '../core/dev_api';
import { app, fansOf, followsOf, isFollowing } from './app_state';
import { badgesOf, limitOf, liveRooms, me, needNum, needUser, ok, pageOf, pageReply, userDetail } from './shared';

/**
 * Stores each user's follows as a set of uids and derives fans by searching those sets, so a
 * follow or unfollow shows in both lists without a second write. The /live lists take the owner
 * from the request, while the /user lists show the caller's own. Rows are built in full and then
 * cut to the asked page.
 */
export function register(api: DevApi): void {
  api.post('/user/follow', (ctx) => {
    const user = me(ctx);
    const target = needUser(ctx, needNum(ctx, 'uid'));
    if (target.uid === user.uid) throw ctx.fail(1, '不能关注自己');
    const s = app(ctx.state);
    const follows = followsOf(s, user.uid);
    // Returning here keeps a repeated follow from raising the task progress or being announced in
    // the room again.
    if (follows.has(target.uid)) return ok(ctx, '已关注');
    follows.add(target.uid);
    const progress = s.taskProgress.get(user.uid) ?? new Map<number, number>();
    // Progress is kept per user and task id; a missing entry counts as 0, so the first follow
    // makes it 1. The map is stored back because it may be new.
    progress.set(3, (progress.get(3) ?? 0) + 1);
    s.taskProgress.set(user.uid, progress);
    // Only a target that has a room gets the announcement; the room number is the target's own
    // uid.
    if (ctx.state.rooms.has(target.uid))
      ctx
        .room(target.uid)
        .broadcast({ cmd: 'followAnchor', data: { uid: user.uid, avatar: user.avatar, nickname: user.name, roomNo: target.uid }, msg: '' });
    return ok(ctx, '关注成功');
  });

  api.post('/user/unfollow', (ctx) => {
    const user = me(ctx);
    const target = needUser(ctx, needNum(ctx, 'uid'));
    const follows = followsOf(app(ctx.state), user.uid);
    // Removing a uid that is not in the set does nothing, so unfollowing twice still succeeds.
    follows.delete(target.uid);
    return ok(ctx, '已取消关注');
  });

  api.post('/user/isFollow', (ctx) => ({ follow: isFollowing(app(ctx.state), ctx.requireUid(), needNum(ctx, 'uid')) }));

  api.post('/live/getFollowList', (ctx) => {
    const owner = needUser(ctx, needNum(ctx, 'userId'));
    // flatMap drops uids whose user is gone: the empty array adds no row. This happens before
    // paging, so such uids leave no gaps in a page.
    const rows = [...followsOf(app(ctx.state), owner.uid)].flatMap((id) => {
      const u = ctx.state.users.get(id);
      return u ? [userDetail(ctx.state, u, ctx.uid)] : [];
    });
    return pageReply(rows, pageOf(ctx), limitOf(ctx, 'limit'));
  });

  api.post('/live/getFansList', (ctx) => {
    const owner = needUser(ctx, needNum(ctx, 'userId'));
    // fansOf looks through the follow set of each user who has one, so the order is that of the
    // follows map, not of when they followed.
    const rows = fansOf(app(ctx.state), owner.uid).flatMap((id) => {
      const u = ctx.state.users.get(id);
      return u ? [userDetail(ctx.state, u, ctx.uid)] : [];
    });
    return pageReply(rows, pageOf(ctx), limitOf(ctx, 'limit'));
  });

  api.get('/live/getOnlineAnchors', (ctx) => {
    const s = app(ctx.state);
    // Leaves out the caller's own room, as an anchor cannot be her own opponent, and keeps
    // category 1 only.
    const rows = liveRooms(ctx.state)
      .filter((r) => r.roomId !== ctx.uid && r.category === 1)
      .flatMap((r) => {
        const a = ctx.state.users.get(r.roomId);
        return a ? [{ roomId: r.roomId, nickname: a.name, avatar: a.avatar, badges: badgesOf(s, a) }] : [];
      });
    return pageReply(rows, pageOf(ctx));
  });

  api.get('/user/getFollowList', (ctx) => {
    const uid = ctx.requireUid();
    // The caller is both the list's owner and the viewer passed to userDetail.
    const rows = [...followsOf(app(ctx.state), uid)].flatMap((id) => {
      const u = ctx.state.users.get(id);
      return u ? [userDetail(ctx.state, u, uid)] : [];
    });
    return pageReply(rows, pageOf(ctx), limitOf(ctx, 'limit'));
  });

  api.get('/user/getFansList', (ctx) => {
    const uid = ctx.requireUid();
    const rows = fansOf(app(ctx.state), uid).flatMap((id) => {
      const u = ctx.state.users.get(id);
      return u ? [userDetail(ctx.state, u, uid)] : [];
    });
    return pageReply(rows, pageOf(ctx), limitOf(ctx, 'limit'));
  });
}
