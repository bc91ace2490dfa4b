// Families: the list, a family's details and members, and joining one.
import type { DevApi, DevContext } from '../core/dev_api';
import { app } from './app_state';
import { levelBadge, me, needNum, ok, pageOf, pageReply } from './shared';

/**
 * Serves families from the app state, while membership is held on the users as familyId. Member
 * lists and counts are therefore worked out from the users at each request, and joining only has
 * to set that one field. A familyId that matches no family fails the request.
 */
function family(ctx: DevContext) {
  const f = app(ctx.state).families.get(needNum(ctx, 'familyId'));
  if (!f) throw ctx.fail(1, '家族不存在');
  return f;
}

/**
 * Filters into a new array, so a caller may sort it without disturbing the users.
 */
export function members(ctx: DevContext, familyId: number) {
  return [...ctx.state.users.values()].filter((u) => u.familyId === familyId);
}

type DevFamily = ReturnType<typeof family>;

/** A family as the family list shows it; the detail page adds to it. */
export function familySummary(ctx: DevContext, f: DevFamily) {
  return {
    id: f.id,
    avatar: f.avatar,
    badge: f.badge,
    familyName: f.familyName,
    leaderName: ctx.state.users.get(f.leaderUid)?.name ?? '',
    memberCount: members(ctx, f.id).length,
  };
}

export function register(api: DevApi): void {
  api.post('/family/familyDetail', (ctx) => {
    const f = family(ctx);
    return { ...familySummary(ctx, f), contribution: f.contribution, introduction: f.introduction };
  });

  api.post('/family/familyMemberList', (ctx) => {
    const f = family(ctx);
    // The leader sorts first whatever the exp, the others by exp from high to low. The
    // contribution shown is a tenth of exp rounded down, so 259 gives 25.
    const rows = members(ctx, f.id)
      .sort((a, b) => Number(b.uid === f.leaderUid) - Number(a.uid === f.leaderUid) || b.exp - a.exp)
      .map((u) => ({
        uid: u.uid,
        avatar: u.avatar,
        nickname: u.name,
        levelImage: levelBadge(u.level),
        signature: u.signature,
        contribution: Math.floor(u.exp / 10),
      }));
    return pageReply(rows, pageOf(ctx));
  });

  api.get('/family/allFamilies', (ctx) => ({
    list: [...app(ctx.state).families.values()].map((f) => familySummary(ctx, f)),
  }));

  api.post('/family/joinFamily', (ctx) => {
    const u = me(ctx);
    const family = app(ctx.state).families.get(needNum(ctx, 'familyId'));
    if (!family) throw ctx.fail(1, '家族不存在');
    // Tested before the general case below, which would otherwise tell a member to leave the very
    // family being joined.
    if (u.familyId === family.id) throw ctx.fail(1, '你已经在这个家族了');
    // A familyId of 0 means no family.
    if (u.familyId !== 0) throw ctx.fail(1, '请先退出当前家族');
    u.familyId = family.id;
    return ok(ctx, `已加入${family.familyName}`);
  });
}
