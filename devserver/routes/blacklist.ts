// Blacklisting users, and reporting a user or a room.
import type { DevApi } from '../core/dev_api';
import { app } from './app_state';
import { needNum, needText, needUser, ok } from './shared';

/**
 * Keeps one set of blocked uids per user in the app state, and checks a report's fields before
 * acknowledging it.
 */
export function register(api: DevApi): void {
  api.post('/user/addBlack', (ctx) => {
    const uid = ctx.requireUid();
    const target = needUser(ctx, needNum(ctx, 'target')).uid;
    if (target === uid) throw ctx.fail(1, '不能拉黑自己');
    const s = app(ctx.state);
    // The set is made on the first block and then stored; blocking the same user twice changes
    // nothing.
    const set = s.blacklist.get(uid) ?? new Set<number>();
    set.add(target);
    s.blacklist.set(uid, set);
    return ok(ctx, '已加入黑名单');
  });

  api.post('/user/removeBlack', (ctx) => {
    const uid = ctx.requireUid();
    // A caller with no set, or without this target in it, still gets the success reply.
    app(ctx.state).blacklist.get(uid)?.delete(needNum(ctx, 'target'));
    return ok(ctx, '已移出黑名单');
  });

  api.post('/gm/report', (ctx) => {
    ctx.requireUid();
    needNum(ctx, 'target');
    const type = ctx.text('type');
    if (type !== 'room' && type !== 'user') throw ctx.fail(1, '参数错误：type');
    needText(ctx, 'content', '请选择举报原因');
    return ok(ctx, '举报成功，我们会尽快处理');
  });
}
