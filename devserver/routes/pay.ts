// The recharge offers, and recharge orders with the dev server standing in for the payment provider: an order starts pending and is
// credited only when the provider's callback confirms it (the control call "confirmOrder"), once.
import { randomBytes } from 'node:crypto';
import type { DevApi, DevContext } from '../core/dev_api';
import type { DevState } from '../core/dev_state';
import { GOLD_PER_YUAN, rechargeOffers } from '../data/wallet';
import { app, nowS, push, timeText } from './app_state';
import { needNum, needText } from './shared';

const ORDERS_KEY = 'zunPayOrders';
const PAY_TYPES = ['wechat_app', 'alipay_app', 'apple_app'];
const UNPAID = 0;
const PAID = 1;
/** The welfare centre's "首次充值" task. */
const FIRST_RECHARGE_TASK = 5;
/** Coins one custom order may buy: 50,000 yuan, the payment providers' limit for one app payment. */
const MAX_CUSTOM_GOLD = 50_000 * GOLD_PER_YUAN;

interface PayOrder {
  orderId: string;
  uid: number;
  payType: string;
  /** Yuan. */
  price: number;
  /** Coins credited on confirmation. */
  gold: number;
  createdAt: string;
  /** The recharge record the user sees; its status turns paid with the order. */
  record: { orderNo: string; price: number; status: number; date: string };
}

function orders(state: DevState): Map<string, PayOrder> {
  return state.ext[ORDERS_KEY] as Map<string, PayOrder>;
}

function orderView(o: PayOrder): Record<string, unknown> {
  return {
    orderId: o.orderId,
    uid: o.uid,
    payType: o.payType,
    price: o.price,
    gold: o.gold,
    status: o.record.status,
    createdAt: o.createdAt,
  };
}

export function register(api: DevApi): void {
  api.extendState(ORDERS_KEY, () => new Map<string, PayOrder>());

  api.post('/pay/apply', (ctx: DevContext) => {
    const uid = ctx.requireUid();
    const payType = ctx.text('payType');
    if (!PAY_TYPES.includes(payType)) throw ctx.fail(1, '不支持的支付方式');
    const payId = needText(ctx, 'payId', '请选择充值金额');
    let price: number;
    let gold: number;
    if (payId === '0') {
      // A custom amount is counted in coins; the price follows at the fixed rate.
      gold = needNum(ctx, 'amount');
      if (!Number.isInteger(gold) || gold < 1) throw ctx.fail(1, '请输入正确的充值金额');
      if (gold > MAX_CUSTOM_GOLD) throw ctx.fail(1, `单笔充值不能超过${MAX_CUSTOM_GOLD}闪币`);
      price = gold / GOLD_PER_YUAN;
    } else {
      const offer = rechargeOffers.find((o) => String(o.id) === payId);
      if (!offer) throw ctx.fail(1, '该充值套餐不存在');
      price = offer.price;
      gold = offer.amount + offer.reward.filter((r) => r.type === 1).reduce((n, r) => n + r.amount, 0);
    }
    const s = app(ctx.state);
    const orderId = `CY${Date.now()}${String(s.nextId++).slice(-4)}`;
    const record = { orderNo: orderId, price, status: UNPAID, date: timeText() };
    push(s.rechargeRecords, uid, record);
    orders(ctx.state).set(orderId, { orderId, uid, payType, price, gold, createdAt: record.date, record });
    const nonce = randomBytes(8).toString('hex');
    const wechat = payType === 'wechat_app';
    return {
      orderId,
      wechatPrepayId: wechat ? `wx${nonce}` : '',
      wechatCodeUrl: '',
      wechatNoncestr: wechat ? nonce : '',
      wechatTimestamp: wechat ? String(nowS()) : '',
      wechatSign: wechat ? randomBytes(16).toString('hex') : '',
      alipayParam:
        payType === 'alipay_app' ? `app_id=dev&out_trade_no=${orderId}&total_amount=${price}&sign=${randomBytes(16).toString('hex')}` : '',
    };
  });

  // The orders of the run, newest first; {uid} narrows them to one user, {status} to paid (1) or pending (0).
  api.control('orders', (body, state) => {
    const uid = typeof body.uid === 'number' ? body.uid : null;
    const status = typeof body.status === 'number' ? body.status : null;
    const list = [...orders(state).values()]
      .reverse()
      .filter((o) => (uid === null || o.uid === uid) && (status === null || o.record.status === status));
    return { orders: list.map(orderView) };
  });

  // The provider's payment callback: credits a pending order once; a repeated callback changes nothing.
  api.control('confirmOrder', (body, state) => {
    const order = typeof body.orderId === 'string' ? orders(state).get(body.orderId) : undefined;
    if (order === undefined) return { ok: false, reason: 'no such order' };
    if (order.record.status === PAID) return { ok: true, credited: 0, order: orderView(order) };
    const user = state.users.get(order.uid);
    if (user === undefined) return { ok: false, reason: 'no such user' };
    order.record.status = PAID;
    user.gold += order.gold;
    push(app(state).goldRecords, user.uid, { amount: order.gold, remark: '充值', date: timeText() });
    // A paid recharge completes the welfare centre's first-recharge task.
    const progress = app(state).taskProgress.get(user.uid) ?? new Map<number, number>();
    progress.set(FIRST_RECHARGE_TASK, Math.max(1, progress.get(FIRST_RECHARGE_TASK) ?? 0));
    app(state).taskProgress.set(user.uid, progress);
    return { ok: true, credited: order.gold, order: orderView(order) };
  });

  api.post('/pay/list', (ctx) => {
    const platform = ctx.text('platform');
    if (platform !== 'ios' && platform !== 'android') throw ctx.fail(1, '参数错误：platform');
    return { list: rechargeOffers };
  });
}
