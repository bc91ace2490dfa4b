/*
 * Keeps the selected vehicle and number kinds beside the fetched VIP offers. The two selections
 * are plain state, starting at `normal` and `five`, and the VIP request depends on neither of
 * them.
 */
import { DataSource } from '@/data_source/data_source';
import { IO, ListIO, ZunLocalBLoC } from '@/framework/io';
import type { ShopVipItem } from '@/model/domain_model';
import { MountType, NumType } from '@/utils/zun_enums';

/** The shop: VIP, vehicles and nice numbers. */
export class ZunShopBLoC extends ZunLocalBLoC {
  readonly name = '商店 BLoC';

  readonly mountType = new IO<MountType>({ label: '坐骑类型', seed: MountType.normal });
  readonly numType = new IO<NumType>({ label: '靓号类型', seed: NumType.five });
  readonly vipList = new ListIO<ShopVipItem>({
    label: '商城vip列表',
    fetch: () => DataSource.remote.zunFetchShopVipList(),
  });

  readonly disposeBag = [this.mountType, this.numType, this.vipList];
}
