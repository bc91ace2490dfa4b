import { DataSource } from '@/data_source/data_source';
import type { ZunApi } from '@/data_source/remote/zun_api';
import { ListIO, ZunLocalBLoC } from '@/framework/io';
import { ZunSingleFlight } from '@/framework/loading';
import { toastMessage } from '@/framework/toast';
import type { ShopVipItem } from '@/model/domain_model';
import { zunDefaultPurchaseDeps, ZUN_PURCHASE_SUCCEEDED, type ZunPurchaseDeps } from '@/features/wallet';

/** The VIP options of the "/myVip" page and of each buy-VIP sheet (one holder per opening). */
export class ZunMyVipBLoC extends ZunLocalBLoC {
  readonly name = '我的vip BLoC';

  readonly shopVipList = new ListIO<ShopVipItem>({
    label: '商城vip列表',
    fetch: () => this.api.zunFetchShopVipList(),
  });

  readonly disposeBag = [this.shopVipList];

  /** One VIP purchase at a time, until its reply and the user refresh have settled. */
  readonly purchase = new ZunSingleFlight((id: number) => this.zunPerformBuyVip(id));

  constructor(
    private readonly given?: ZunApi,
    private readonly deps: ZunPurchaseDeps = zunDefaultPurchaseDeps(),
  ) {
    super();
  }

  private get api(): ZunApi {
    return this.given ?? DataSource.remote;
  }

  /** Success only with the new expiry; then "购买成功" and the user fetched again. No analytics event here. */
  async zunPerformBuyVip(id: number): Promise<boolean> {
    const bought = await this.api.zunBuyVip(id);
    if (!bought.succeeded) return false;
    toastMessage(ZUN_PURCHASE_SUCCEEDED);
    await this.deps.refreshUser();
    return true;
  }
}
