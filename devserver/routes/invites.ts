// Inviting friends: the invited users, what they earned the inviter, withdrawing it, and the links to share.
import type { DevApi } from '../core/dev_api';
import { contributionsOf } from '../data/growth';
import { WITHDRAW_MIN } from '../data/wallet';
import { app, push, timeText } from './app_state';
import { badgesOf, limitOf, needNum, ok, pageOf, pageReply } from './shared';

/**
 * Routes for the caller's own invitations. Invited users and their earnings come from `invites`,
 * the sum already paid out from `withdrawn`, both keyed by the inviter's uid.
 */
export function register(api: DevApi): void {
  api.post('/invite/index', (ctx) => {
    const uid = ctx.requireUid();
    const s = app(ctx.state);
    const invites = s.invites.get(uid) ?? [];
    // An invitee without a user record gets no row, but the totals below still count that entry.
    const rows = invites.flatMap((i) => {
      const u = ctx.state.users.get(i.uid);
      return u ? [{ uid: u.uid, avatar: u.avatar, nickname: u.name, earnings: i.earnings }] : [];
    });
    const total = invites.reduce((n, i) => n + i.earnings, 0);
    return pageReply(rows, pageOf(ctx), 20, {
      withdrawn: s.withdrawn.get(uid) ?? 0,
      totalEarnings: total,
      totalInvitedUsers: invites.length,
    });
  });

  api.get('/invite/list', (ctx) => {
    const uid = ctx.requireUid();
    const s = app(ctx.state);
    return {
      list: (s.invites.get(uid) ?? []).flatMap((i) => {
        const u = ctx.state.users.get(i.uid);
        return u ? [{ uid: u.uid, avatar: u.avatar, nickname: u.name, badges: badgesOf(s, u), signature: u.signature }] : [];
      }),
    };
  });

  api.post('/invite/userContributionList', (ctx) => {
    const uid = ctx.requireUid();
    const invitee = needNum(ctx, 'uid');
    // The search covers the caller's own invitees, so another user's uid fails here and shows no
    // contributions.
    const entry = (app(ctx.state).invites.get(uid) ?? []).find((i) => i.uid === invitee);
    if (!entry) throw ctx.fail(1, '该用户不是你邀请的');
    return pageReply(contributionsOf(entry.uid, entry.earnings), pageOf(ctx), limitOf(ctx, 'limit', 10));
  });

  api.get('/invite/withdrawDetail', (ctx) => pageReply(app(ctx.state).withdrawals.get(ctx.requireUid()) ?? [], pageOf(ctx)));

  api.post('/invite/withdraw', (ctx) => {
    const uid = ctx.requireUid();
    const s = app(ctx.state);
    const invites = s.invites.get(uid) ?? [];
    // Earned minus already withdrawn: earnings of 300 and 200 with 350 withdrawn leave 150.
    const available = invites.reduce((n, i) => n + i.earnings, 0) - (s.withdrawn.get(uid) ?? 0);
    if (available < WITHDRAW_MIN) throw ctx.fail(1, `可提现金额不足${WITHDRAW_MIN}`);
    // The request names no amount; the whole balance goes at once. Raising `withdrawn` by it makes
    // the balance 0, so an immediate second request fails the minimum above.
    s.withdrawn.set(uid, (s.withdrawn.get(uid) ?? 0) + available);
    push(s.withdrawals, uid, { amount: available, date: timeText() });
    return ok(ctx, '提现申请已提交');
  });

  // A link to paste elsewhere is whole; its "uid" is what the login screen reads from a copied link.
  api.get('/gm/inviteUrl', (ctx) => {
    const uid = ctx.requireUid();
    // The Host header goes into the link only if made of word characters, dots, colons, brackets
    // and hyphens, which admits ports and IPv6. Otherwise the link starts at the path.
    const host = typeof ctx.headers.host === 'string' && /^[\w.:[\]-]+$/.test(ctx.headers.host) ? `http://${ctx.headers.host}` : '';
    return { url: `${host}/static/pages/invite.html?inviter=${uid}&uid=${uid}` };
  });
  api.get('/gm/inviteImgs', (ctx) => ({ url: `/static/pages/invite_poster.svg?inviter=${ctx.requireUid()}` }));
}
