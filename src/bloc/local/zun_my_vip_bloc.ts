/*
 * Loads the VIP offers as one unpaged list, through the same request as the shop's holder but into
 * a list of its own.
 */
import { DataSource } from '@/data_source/data_source';
import { ListIO, ZunLocalBLoC } from '@/framework/io';
import type { ShopVipItem } from '@/model/domain_model';

/** The user's VIP page with the offers. */
export class ZunMyVipBLoC extends ZunLocalBLoC {
  readonly name = '我的vip BLoC';

  readonly vipList = new ListIO<ShopVipItem>({
    label: '商城vip列表',
    fetch: () => DataSource.remote.zunFetchShopVipList(),
  });

  readonly disposeBag = [this.vipList];
}
