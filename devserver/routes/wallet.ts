// The wallet: coins and ticket earnings, and the coin, recharge, gift and earnings records.
import type { DevApi, DevContext } from '../core/dev_api';
import { app, dateText } from './app_state';
import { limitOf, me, needNum, pageOf, pageReply } from './shared';

function earningsRows(ctx: DevContext, uid: number) {
  const start = ctx.text('start');
  const ended = ctx.text('ended');
  return (app(ctx.state).earnings.get(uid) ?? []).filter(
    (e) => (start === '' || e.time.slice(0, 10) >= start) && (ended === '' || e.time.slice(0, 10) <= ended),
  );
}

export function register(api: DevApi): void {
  api.get('/user/myWallet', (ctx) => {
    const u = me(ctx);
    const rows = app(ctx.state).earnings.get(u.uid) ?? [];
    const today = dateText();
    const yesterday = dateText(new Date(Date.now() - 24 * 3600_000));
    const month = today.slice(0, 7);
    const sum = (pick: (day: string) => boolean) => rows.filter((r) => pick(r.time.slice(0, 10))).reduce((n, r) => n + r.delta, 0);
    return {
      gold: u.gold,
      goldEarnings: u.goldEarnings,
      todayEarnings: sum((d) => d === today),
      yesterdayEarnings: sum((d) => d === yesterday),
      monthEarnings: sum((d) => d.startsWith(month)),
      // Everything earned: at least every record, and at least what is held now (a balance from before the
      // records stands for what it was earned from), so 总共收益 is never below 本月收益 or the balance.
      totalEarnings: Math.max(
        u.goldEarnings,
        sum(() => true),
      ),
    };
  });

  api.post('/user/getRechargeRecords', (ctx) => {
    const status = needNum(ctx, 'status');
    const rows = (app(ctx.state).rechargeRecords.get(ctx.requireUid()) ?? []).filter((r) =>
      status === 1 ? r.status === 1 : r.status !== 1,
    );
    return pageReply(rows, pageOf(ctx));
  });

  api.post('/user/getSendGiftRecords', (ctx) => pageReply(app(ctx.state).sentGifts.get(ctx.requireUid()) ?? [], pageOf(ctx)));

  api.post('/user/getGoldRecords', (ctx) => pageReply(app(ctx.state).goldRecords.get(ctx.requireUid()) ?? [], pageOf(ctx)));

  api.post('/user/getEarningsDetail', (ctx) => {
    const rows = earningsRows(ctx, ctx.requireUid());
    return pageReply(rows, pageOf(ctx), limitOf(ctx, 'pageLimit', 10), { total: rows.reduce((n, r) => n + r.delta, 0) });
  });
}
