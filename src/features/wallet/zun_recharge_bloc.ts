import { ZunUserProfileBLoC } from '@/features/session';
import { config } from '@/config';
import { DataSource } from '@/data_source/data_source';
import type { ZunPayWireType } from '@/data_source/remote/zun_api_my';
import { IO, Input, ListIO, ZunLocalBLoC, type ZunClosable, zunStart } from '@/framework/io';
import { ZunSingleFlight } from '@/framework/loading';
import { toastMessage } from '@/framework/toast';
import type { OrderInfo, Recharge } from '@/model/domain_model';
import { zunAlipay, ZUN_ALIPAY_ENV_ONLINE, ZUN_ALIPAY_PAID, type ZunAlipay } from '@/platform/alipay';
import { zunAppLifecycle, type ZunAppLifecycle } from '@/platform/app_lifecycle';
import { zunPlatformKind } from '@/platform/device';
import { zunWechat, ZUN_WECHAT_OK, type ZunWechat, type ZunWechatResponse } from '@/platform/wechat';
import { PayType, zunPayDefault, zunPayWire, type ZunPayPlatform } from '@/utils/zun_enums';
import { ZunPay } from '@/utils/zun_pay';

export const ZUN_RECHARGE_NOTHING_CHOSEN = '请选择产品或输入充值金额';
export const ZUN_PAY_SUCCEEDED = '支付成功!';
export const ZUN_PAY_NOT_SUCCEEDED = '订单支付未成功';
/** iOS sells no coins in this build: the App Store purchase is not part of it. */
export const ZUN_RECHARGE_IOS_UNAVAILABLE = 'iOS暂不支持充值，请在安卓手机上充值';
/** An order whose WeChat time stamp does not parse cannot be paid; the user may try again. */
export const ZUN_WECHAT_ORDER_INVALID = '订单信息有误，请重新充值';

/**
 * How long after the app comes back a WeChat payment may still answer. WeChat sends no answer when the user
 * returns by the task switcher instead of finishing; the button is freed then (the user was fetched again on
 * the return, so what the server decided shows either way).
 */
export const ZUN_PAY_RESUME_GRACE_MS = 5_000;

/** A custom amount of coins: a whole number above 0, digits only. */
const WHOLE_POSITIVE = /^[1-9]\d*$/;

/** What the recharge holder talks to; tests pass fakes. */
export interface ZunRechargeDeps {
  platform(): ZunPayPlatform;
  payList(): Promise<Recharge[]>;
  createOrder(payType: string, payId: string, amount: string): Promise<OrderInfo>;
  wechat(): ZunWechat;
  alipay(): ZunAlipay;
  /** The WeChat registration; waited for before every WeChat payment. */
  payInit(): Promise<unknown>;
  /** Fetches the signed-in user again: the only source of the balance shown. */
  refreshUser(): Promise<unknown>;
  lifecycle(): ZunAppLifecycle;
  readonly wechatAppId: string;
  readonly wechatPartnerId: string;
}

export function zunDefaultRechargeDeps(): ZunRechargeDeps {
  return {
    platform: zunPlatformKind,
    payList: () => DataSource.remote.zunPayList(),
    createOrder: (payType, payId, amount) => DataSource.remote.zunRechargeCreateOrderAndPay(payType as ZunPayWireType, payId, amount),
    wechat: zunWechat,
    alipay: zunAlipay,
    payInit: () => ZunPay.init(),
    refreshUser: () => ZunUserProfileBLoC.instance.currentUser.update(DataSource.local.uid()),
    lifecycle: zunAppLifecycle,
    wechatAppId: config.wechatAppId,
    wechatPartnerId: config.wechatPartnerId,
  };
}

/** A payment response of WeChat (login and share responses travel on the same stream). */
function isPayResponse(response: ZunWechatResponse): boolean {
  return response.kind === 'pay';
}

/**
 * Buying coins: the chosen package or typed amount, the pay kind, the order and its payment. The server
 * alone decides whether a payment went through; the balance shown is always a freshly fetched user.
 */
export class ZunRechargeBLoC extends ZunLocalBLoC {
  readonly name = '充值 BLoC';

  /** The chosen package's id; 0 while none is chosen. */
  readonly productId: IO<number>;
  readonly customAmount = new Input({ label: '自定义金额' });
  readonly payType: IO<PayType>;
  readonly rechargeList: ListIO<Recharge>;

  readonly disposeBag: readonly ZunClosable[];

  /**
   * One recharge at a time, from the tap until the order reply and the payment's answer have both settled:
   * a second tap meanwhile sends nothing. The loading box's limit does not end it.
   */
  readonly recharge: ZunSingleFlight<[<T>(order: Promise<T>) => Promise<T>], void>;

  /** The store product id of the chosen package ("" until one is chosen). */
  storeProductId = '';

  private readonly deps: ZunRechargeDeps;
  /** Ends the WeChat listener of the payment under way, and settles its wait. */
  private endWechatPayment: (() => void) | null = null;
  private stopLifecycle: (() => void) | null = null;
  private resumeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(deps: ZunRechargeDeps = zunDefaultRechargeDeps()) {
    super();
    this.deps = deps;
    this.productId = new IO<number>({ label: '产品ID', seed: 0 });
    this.payType = new IO<PayType>({ label: '支付类型', seed: zunPayDefault(deps.platform()) });
    this.rechargeList = new ListIO<Recharge>({ label: '充值列表', fetch: () => deps.payList() });
    this.disposeBag = [this.productId, this.customAmount, this.payType, this.rechargeList];
    this.recharge = new ZunSingleFlight((loading) => this.zunRecharge(loading));
  }

  protected override onInit(): void {
    // Coming back from the vendor's app is when a payment has usually just ended.
    this.stopLifecycle = this.deps.lifecycle().listen((state) => {
      if (state !== 'resumed') return;
      this.zunRefreshUser();
      if (this.endWechatPayment !== null && this.resumeTimer === null) {
        this.resumeTimer = setTimeout(() => {
          this.resumeTimer = null;
          this.endWechatPayment?.();
        }, ZUN_PAY_RESUME_GRACE_MS);
      }
    });
  }

  protected override onDispose(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.clearResumeTimer();
    this.endWechatPayment?.();
  }

  get platform(): ZunPayPlatform {
    return this.deps.platform();
  }

  /** Marks the package of `id` in the list as chosen; an id not in the list changes nothing. */
  zunHandleProduct(id: number): void {
    const chosen = this.rechargeList.value.find((r) => r.id === id);
    if (chosen === undefined) return;
    this.storeProductId = chosen.productId;
    this.productId.add(chosen.id);
  }

  /** Starts the user fetch; its failure is already on the component. */
  zunRefreshUser(): void {
    try {
      this.deps.refreshUser().catch(() => undefined);
    } catch (error) {
      console.debug(`[recharge] user refresh not started: ${error instanceof Error ? error.name : typeof error}`);
    }
  }

  /**
   * The order request for the current choice. A chosen package always wins and sends no amount; without
   * one the typed amount must be a whole number of coins above 0.
   */
  zunPerformCreateOrderAndPay(): Promise<OrderInfo> {
    const platform = this.deps.platform();
    const payKind = zunPayWire(this.payType.value, platform);
    const productId = this.productId.value;
    const payId = String(productId);
    const amount = this.customAmount.value ?? '';
    if (productId === 0 && !WHOLE_POSITIVE.test(amount)) return Promise.reject(ZUN_RECHARGE_NOTHING_CHOSEN);
    return this.deps.createOrder(payKind, payId, productId === 0 ? amount : '');
  }

  /**
   * The "充值" flow behind the single flight: the order under `loading` (the loading box), then the payment.
   * Rejects with what the common error handler should show. On iOS nothing is ordered.
   */
  private async zunRecharge(loading: <T>(order: Promise<T>) => Promise<T>): Promise<void> {
    if (this.deps.platform() === 'ios') {
      throw this.storeProductId === '' ? ZUN_RECHARGE_NOTHING_CHOSEN : ZUN_RECHARGE_IOS_UNAVAILABLE;
    }
    const pending = this.zunPerformCreateOrderAndPay();
    let order: OrderInfo;
    try {
      order = await loading(pending);
    } catch (error) {
      // The box may give up while the order is still on its way: the action stays busy until it lands.
      await pending.catch(() => undefined);
      throw error;
    }
    if (this.disposed) return;
    await this.zunDoPay(order);
  }

  /** Pays `order` with the pay kind chosen now; settles when the payment has answered. */
  async zunDoPay(order: OrderInfo): Promise<void> {
    const kind = this.payType.value;
    if (kind === PayType.wechat) {
      const request = order.wechatPayRequest(this.deps.wechatAppId, this.deps.wechatPartnerId);
      if (request === null) throw ZUN_WECHAT_ORDER_INVALID;
      await this.deps.payInit();
      if (this.disposed) return;
      await this.zunWechatPay(request);
    } else if (kind === PayType.alipay) {
      await this.zunAlipayPay(order.alipayParam);
    }
  }

  private zunWechatPay(request: Parameters<ZunWechat['pay']>[0]): Promise<void> {
    const wechat = this.deps.wechat();
    // One listener for one payment: a previous one still waiting ends here.
    this.endWechatPayment?.();
    return new Promise<void>((resolve, reject) => {
      let stop: (() => void) | null = null;
      const finish = (): void => {
        stop?.();
        stop = null;
        if (this.endWechatPayment === end) {
          this.endWechatPayment = null;
          this.clearResumeTimer();
        }
      };
      const end = (): void => {
        finish();
        resolve();
      };
      this.endWechatPayment = end;
      stop = wechat.listen((response) => {
        if (!isPayResponse(response)) return;
        end();
        this.zunAnswer(response.errCode === ZUN_WECHAT_OK);
      });
      wechat.pay(request).catch((error: unknown) => {
        finish();
        reject(error);
      });
    });
  }

  private async zunAlipayPay(orderString: string): Promise<void> {
    const result = await this.deps.alipay().pay(orderString, ZUN_ALIPAY_ENV_ONLINE);
    if (this.disposed) return;
    const status = result !== null && typeof result === 'object' ? result.resultStatus : undefined;
    const paid =
      (typeof status === 'string' || typeof status === 'number') &&
      /^\s*\d+\s*$/.test(String(status)) &&
      Number(status) === ZUN_ALIPAY_PAID;
    this.zunAnswer(paid);
  }

  private clearResumeTimer(): void {
    if (this.resumeTimer !== null) clearTimeout(this.resumeTimer);
    this.resumeTimer = null;
  }

  /** Whatever the answer says, the balance shown comes from the server. */
  private zunAnswer(paid: boolean): void {
    if (this.disposed) return;
    toastMessage(paid ? ZUN_PAY_SUCCEEDED : ZUN_PAY_NOT_SUCCEEDED);
    this.zunRefreshUser();
  }

  /** The page's entry: no custom amount yet, and the amounts on offer (not awaited). */
  zunEnter(): void {
    this.customAmount.add('0');
    zunStart(() => this.rechargeList.update());
  }
}
