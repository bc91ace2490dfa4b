import { DataSource } from '@/data_source/data_source';
import type { ZunApi } from '@/data_source/remote/zun_api';
import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import { IO, ListIO, ZunLocalBLoC, zunStart } from '@/framework/io';
import { ZunSingleFlight } from '@/framework/loading';
import { toastMessage } from '@/framework/toast';
import type { Bean, ShopMountItem, ShopNumItem, ShopVipItem } from '@/model/domain_model';
import { MountType, NumType } from '@/utils/zun_enums';
import { zunBeanRefusal, zunDefaultPurchaseDeps, ZUN_PURCHASE_SUCCEEDED, type ZunPurchaseDeps } from '@/features/wallet';

/** The shop: vehicles, nice numbers and VIP. */
export class ZunShopBLoC extends ZunLocalBLoC {
  readonly name = '商店 BLoC';

  readonly mountType = new IO<MountType>({ label: '坐骑类型', seed: MountType.normal });
  readonly numType = new IO<NumType>({ label: '靓号类型', seed: NumType.five });
  /** The argument is the vehicle kind sent (`MountType.wire`). */
  readonly shopMountList = new ListIO<ShopMountItem, number>({
    label: '商城坐骑列表',
    fetch: (type) => this.api.zunFetchShopMountList(type),
  });
  /** The argument is the number of digits (`NumType.wire`). */
  readonly shopNumList = new ListIO<ShopNumItem, number>({
    label: '商城靓号列表',
    fetch: (length) => this.api.zunFetchShopNumList(length),
  });
  readonly shopVipList = new ListIO<ShopVipItem>({
    label: '商城vip列表',
    fetch: () => this.api.zunFetchShopVipList(),
  });

  readonly disposeBag = [this.mountType, this.numType, this.shopMountList, this.shopNumList, this.shopVipList];

  /** One nice-number purchase at a time: a second confirmation while one is on its way buys nothing. */
  readonly niceNumberPurchase = new ZunSingleFlight((item: ShopNumItem) => this.zunBuyNiceNumber(item));
  readonly vipPurchase = new ZunSingleFlight((item: ShopVipItem) => this.zunBuyVip(item));

  constructor(
    private readonly given?: ZunApi,
    private readonly deps: ZunPurchaseDeps = zunDefaultPurchaseDeps(),
  ) {
    super();
  }

  private get api(): ZunApi {
    return this.given ?? DataSource.remote;
  }

  zunPerformRefreshMountList(type: number): Promise<readonly ShopMountItem[]> {
    return this.shopMountList.update(type);
  }

  zunPerformRefreshNumList(length: number): Promise<readonly ShopNumItem[]> {
    return this.shopNumList.update(length);
  }

  zunPerformBuyNiceNumber(id: number): Promise<Bean> {
    return this.api.zunBuyNiceNumber(id);
  }

  /**
   * Buys a nice number and tells the user how it went. On success the list of the length chosen now is
   * fetched again (the number is gone) and then the user (the coins). Failures go to the common handler.
   */
  private async zunBuyNiceNumber(item: ShopNumItem): Promise<boolean> {
    const id = item.id ?? 0;
    try {
      const bean = await this.zunPerformBuyNiceNumber(id);
      if (!bean.isOk) {
        toastMessage(zunBeanRefusal(bean));
        return false;
      }
      toastMessage(ZUN_PURCHASE_SUCCEEDED);
      this.deps.analytics().event('shop_buy_nice_num', { uid: this.deps.uid(), id });
      this.zunPerformRefreshNumList(this.numType.value.wire).catch(() => undefined);
      await this.deps.refreshUser();
      return true;
    } catch (error) {
      zunHandleError(error);
      return false;
    }
  }

  /** VIP counts as bought only when the new expiry came back. */
  async zunPerformBuyVip(id: number): Promise<boolean> {
    const bought = await this.api.zunBuyVip(id);
    if (!bought.succeeded) return false;
    toastMessage(ZUN_PURCHASE_SUCCEEDED);
    this.deps.analytics().event('shop_vip_buy', { uid: this.deps.uid(), id });
    await this.deps.refreshUser();
    return true;
  }

  private async zunBuyVip(item: ShopVipItem): Promise<boolean> {
    try {
      return await this.zunPerformBuyVip(item.id ?? 0);
    } catch (error) {
      zunHandleError(error);
      return false;
    }
  }

  /** The shop's entry: the first vehicle kind and number length on show, and the VIP list. */
  zunEnter(): void {
    this.mountType.add(MountType.normal);
    this.numType.add(NumType.six);
    zunStart(() => this.shopVipList.update());
  }
}
