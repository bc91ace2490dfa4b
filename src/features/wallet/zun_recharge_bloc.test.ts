/*
 * Drives ZunRechargeBLoC through fake WeChat, Alipay and lifecycle objects, so a recharge runs
 * from the choice to the payment's answer without a network or a vendor app. `kit` builds the
 * holder and hands back its fakes; a test sets the choice, starts `recharge.run`, then lets a fake
 * answer. Results are read from the recorded orders, a shared journal of calls and the collected
 * toast texts. The first group checks what is ordered or refused, the second how a payment ends
 * and what it leaves behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { zunToasts } from '@/framework/toast';
import { OrderInfo, Recharge } from '@/model/domain_model';
import { ZunAlipayFake } from '@/platform/alipay/zun_alipay_fake';
import { ZunAppLifecycleFake } from '@/platform/app_lifecycle/zun_app_lifecycle_fake';
import { ZunWechatFake } from '@/platform/wechat/zun_wechat_fake';
import { ZunPlatformError } from '@/platform/zun_platform_error';
import { PayType, type ZunPayPlatform } from '@/utils/zun_enums';
import {
  ZUN_PAY_NOT_SUCCEEDED,
  ZUN_PAY_RESUME_GRACE_MS,
  ZUN_PAY_SUCCEEDED,
  ZUN_RECHARGE_NOTHING_CHOSEN,
  ZunRechargeBLoC,
  type ZunRechargeDeps,
} from './zun_recharge_bloc';

const WECHAT_ORDER = {
  orderId: 'CY1',
  wechatPrepayId: 'wx-prepay',
  wechatNoncestr: 'n0nce',
  wechatTimestamp: '1716190000',
  wechatSign: 'SIGN',
};

interface Kit {
  bloc: ZunRechargeBLoC;
  wechat: ZunWechatFake;
  alipay: ZunAlipayFake;
  lifecycle: ZunAppLifecycleFake;
  /**
   * The pay type, package id and amount of every order sent, in that order.
   */
  orders: [string, string, string][];
  /**
   * One list written by several fakes, so the order of calls across them can be asserted.
   */
  journal: string[];
  /** Holds the next order reply until `release` is called. */
  holdOrder(): () => void;
}

function kit(platform: ZunPayPlatform = 'android', order: Record<string, string> = WECHAT_ORDER): Kit {
  const journal: string[] = [];
  const wechat = new ZunWechatFake(journal);
  const alipay = new ZunAlipayFake(journal);
  const lifecycle = new ZunAppLifecycleFake();
  const orders: [string, string, string][] = [];
  let gate: Promise<void> | null = null;
  const deps: ZunRechargeDeps = {
    platform: () => platform,
    // Two packages, with a gap in the ids: id 3 gives a price of 18, an amount of 1800 and the
    // store id "gold3".
    payList: async () => [1, 3].map((id) => Recharge.fromJson({ id, price_v: id * 6, amount: id * 600, productId: `gold${id}` })),
    createOrder: async (payType, payId, amount) => {
      // Recorded before the gate, so an order whose reply is still held already counts as sent.
      orders.push([payType, payId, amount]);
      journal.push('/pay/apply');
      if (gate !== null) await gate;
      return OrderInfo.fromJson(order);
    },
    wechat: () => wechat,
    alipay: () => alipay,
    payInit: async () => void journal.push('payInit'),
    refreshUser: async () => void journal.push('/user/info'),
    lifecycle: () => lifecycle,
    wechatAppId: 'wxapp',
    wechatPartnerId: 'partner',
  };
  const bloc = new ZunRechargeBLoC(deps);
  // The holder listens to the lifecycle only once initialised; without this an emitted "resumed"
  // would reach nobody.
  bloc.init();
  return {
    bloc,
    wechat,
    alipay,
    lifecycle,
    orders,
    journal,
    holdOrder() {
      let release = (): void => undefined;
      // The promise runs its executor at once, so `release` is already the real function when it
      // is returned. Releasing clears the gate first, which leaves later orders unheld.
      gate = new Promise((r) => {
        release = () => {
          gate = null;
          r();
        };
      });
      return release;
    },
  };
}

/**
 * A loading box without a limit: the order promise passes through unchanged.
 */
const direct = <T>(p: Promise<T>): Promise<T> => p;
let toasts: string[];

beforeEach(() => {
  toasts = [];
  vi.spyOn(zunToasts, 'show').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => vi.restoreAllMocks());

/** Lets the queued promise steps run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the order request', () => {
  // The last column is the expected order, or null for a refusal. With no package the id is 0 and
  // the text must be digits starting with 1 to 9, so "0", "", "-5" and "1.5" are refused. Package
  // 3 wins over a typed "100" and is sent with an empty amount.
  it.each([
    ['no package, "0"', 0, '0', PayType.alipay, null],
    ['no package, ""', 0, '', PayType.alipay, null],
    ['no package, "-5"', 0, '-5', PayType.alipay, null],
    ['no package, "1.5"', 0, '1.5', PayType.alipay, null],
    ['package 3 with "100" typed, WeChat', 3, '100', PayType.wechat, ['wechat_app', '3', '']],
    ['no package, "100", Alipay', 0, '100', PayType.alipay, ['alipay_app', '0', '100']],
  ] as const)('%s', async (_, product, typed, kind, sent) => {
    const k = kit();
    // A package can be chosen only from the loaded list; before this update `zunHandleProduct(3)`
    // would change nothing.
    await k.bloc.rechargeList.update();
    if (product !== 0) k.bloc.zunHandleProduct(product);
    k.bloc.customAmount.add(typed);
    k.bloc.payType.add(kind);
    // Both endings become a plain value, so one variable holds either "sent" or the rejection
    // itself.
    const outcome = await k.bloc.zunPerformCreateOrderAndPay().then(
      () => 'sent',
      (e: unknown) => e,
    );
    if (sent === null) {
      expect(outcome).toBe(ZUN_RECHARGE_NOTHING_CHOSEN);
      expect(k.orders).toEqual([]);
    } else {
      expect(k.orders).toEqual([sent]);
    }
  });

  it('on iOS nothing is ordered: without a package the choice is asked for, with one recharge is unavailable', async () => {
    const k = kit('ios');
    await k.bloc.rechargeList.update();
    await expect(k.bloc.recharge.run(direct)).rejects.toBe(ZUN_RECHARGE_NOTHING_CHOSEN);
    // Choosing sets the store id to "gold3", which moves the iOS refusal from "nothing chosen" to
    // "unavailable".
    k.bloc.zunHandleProduct(3);
    await expect(k.bloc.recharge.run(direct)).rejects.toMatch(/iOS/);
    expect(k.orders).toEqual([]);
  });

  it('a WeChat order whose time stamp is not an integer fails before WeChat is called', async () => {
    // "12a" makes the order yield no WeChat request, so the flow throws before the registration
    // and the payment.
    const k = kit('android', { ...WECHAT_ORDER, wechatTimestamp: '12a' });
    k.bloc.payType.add(PayType.wechat);
    k.bloc.customAmount.add('100');
    await expect(k.bloc.recharge.run(direct)).rejects.toBeTruthy();
    expect(k.wechat.recorder.argsOf('pay')).toEqual([]);
  });
});

describe('paying', () => {
  /** Starts a WeChat recharge and waits until WeChat was called; `run` settles with the payment. */
  async function startWechat(k: Kit): Promise<{ run: Promise<void> | null }> {
    k.bloc.payType.add(PayType.wechat);
    k.bloc.customAmount.add('100');
    const run = k.bloc.recharge.run(direct);
    // The order reply and the registration each take promise steps; a zero timeout runs after
    // them, when the fake has received the payment.
    await settle();
    // Wrapped in an object on purpose: an async function that returned the promise itself would
    // wait for it, and the caller would hang until the payment ended.
    return { run };
  }

  it('WeChat: registration is awaited, then the request of seven fields goes to WeChat', async () => {
    const k = kit();
    await startWechat(k);
    expect(k.journal).toEqual(['/pay/apply', 'payInit', 'wechat.pay']);
    expect(k.wechat.recorder.argsOf('pay')[0][0]).toEqual({
      appId: 'wxapp',
      partnerId: 'partner',
      prepayId: 'wx-prepay',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n0nce',
      timeStamp: 1716190000,
      sign: 'SIGN',
    });
  });

  it.each([
    ['paid (0)', 0, ZUN_PAY_SUCCEEDED],
    ['cancelled (-2)', -2, ZUN_PAY_NOT_SUCCEEDED],
  ])('WeChat %s: one toast, the user fetched again, the listener ended, the button free', async (_, errCode, toast) => {
    const k = kit();
    const { run } = await startWechat(k);
    expect(k.bloc.recharge.busy).toBe(true);
    // Login and share responses arrive on the same stream. Even with a code of 0 they must neither
    // end the wait nor show a toast.
    k.wechat.respondAuth(0, 'code');
    k.wechat.respond({ kind: 'share', errCode: 0 });
    expect(toasts).toEqual([]);
    k.wechat.respondPay(errCode);
    await run;
    expect(toasts).toEqual([toast]);
    // The app never left the foreground here, so the single fetch comes from the payment's answer,
    // not from a resume.
    expect(k.journal.filter((j) => j === '/user/info')).toHaveLength(1);
    expect(k.wechat.listenerCount).toBe(0);
    expect(k.bloc.recharge.busy).toBe(false);
  });

  it('WeChat unavailable: the platform error reaches the caller and no listener stays', async () => {
    const k = kit();
    k.wechat.recorder.failNext('pay', new ZunPlatformError('unavailable', '微信支付在浏览器中不可用'));
    k.bloc.payType.add(PayType.wechat);
    k.bloc.customAmount.add('100');
    await expect(k.bloc.recharge.run(direct)).rejects.toBeInstanceOf(ZunPlatformError);
    // The listener is attached before `pay` is called, so a failing call has to take it down
    // again.
    expect(k.wechat.listenerCount).toBe(0);
  });

  it.each([
    ['"9000"', { resultStatus: '9000' }, ZUN_PAY_SUCCEEDED],
    ['"6001" (cancelled)', { resultStatus: '6001' }, ZUN_PAY_NOT_SUCCEEDED],
    ['no resultStatus', {}, ZUN_PAY_NOT_SUCCEEDED],
  ])('Alipay %s', async (_, result, toast) => {
    const k = kit('android', { alipayParam: 'app_id=dev&sign=SECRET' });
    k.alipay.result = result;
    k.bloc.customAmount.add('100');
    await k.bloc.recharge.run(direct);
    // No pay kind was set, so this also pins Alipay as Android's default. The 0 is
    // ZUN_ALIPAY_ENV_ONLINE.
    expect(k.alipay.recorder.argsOf('pay')).toEqual([['app_id=dev&sign=SECRET', 0]]);
    expect(toasts).toEqual([toast]);
    expect(k.journal.filter((j) => j === '/user/info')).toHaveLength(1);
  });

  it('answers after the screen closed show nothing, and the WeChat listener goes with it', async () => {
    const w = kit();
    const { run } = await startWechat(w);
    w.bloc.dispose();
    // Disposing settles the wait although WeChat never answered; otherwise this line would hang.
    await run;
    expect(w.wechat.listenerCount).toBe(0);
    w.wechat.respondPay(0);

    const a = kit('android', { alipayParam: 'x' });
    a.alipay.hold();
    a.bloc.customAmount.add('100');
    const paying = a.bloc.recharge.run(direct);
    await settle();
    a.bloc.dispose();
    // Alipay has no listener to remove: its late answer does arrive, and the holder drops it
    // because it is disposed.
    a.alipay.finish({ resultStatus: '9000' });
    await paying;
    expect(toasts).toEqual([]);
  });

  it('a double tap sends one order, and the action stays busy until the order reply lands after the box gave up', async () => {
    const k = kit('android', { alipayParam: 'x' });
    k.bloc.customAmount.add('100');
    const release = k.holdOrder();
    const timedOut = new Error('loading box limit');
    // The box gives up at once while the order reply is still held. The flow keeps the error,
    // waits for the reply, and only then rejects with it.
    const run = k.bloc.recharge.run(() => Promise.reject(timedOut));
    // Null, not a promise, tells the caller that the tap was ignored.
    expect(k.bloc.recharge.run(direct)).toBeNull();
    await settle();
    expect(k.bloc.recharge.busy).toBe(true);
    release();
    await expect(run).rejects.toBe(timedOut);
    expect(k.orders).toHaveLength(1);
    expect(k.bloc.recharge.busy).toBe(false);
  });

  it('a WeChat payment that never answers frees the button a while after the app came back, without a toast', async () => {
    const k = kit();
    const { run } = await startWechat(k);
    // Faked only now, since `settle` needs a real timeout, yet before "resumed", so that the grace
    // timer is created on the fake clock.
    vi.useFakeTimers();
    try {
      k.lifecycle.emit('resumed');
      // At 4999 ms of the 5000 the payment may still answer; the next millisecond ends the wait.
      vi.advanceTimersByTime(ZUN_PAY_RESUME_GRACE_MS - 1);
      expect(k.bloc.recharge.busy).toBe(true);
      vi.advanceTimersByTime(1);
    } finally {
      vi.useRealTimers();
    }
    // The timer only resolves the wait; the button is free after the remaining promise steps have
    // run.
    await run;
    expect(k.bloc.recharge.busy).toBe(false);
    expect(k.wechat.listenerCount).toBe(0);
    expect(toasts).toEqual([]);
  });

  it('coming back to the app fetches the user again', () => {
    const k = kit();
    k.lifecycle.emit('paused');
    k.lifecycle.emit('resumed');
    // One entry for two events: "paused" is ignored, and with no WeChat payment waiting no grace
    // timer starts.
    expect(k.journal).toEqual(['/user/info']);
    k.bloc.dispose();
    expect(k.lifecycle.listenerCount).toBe(0);
  });
});
