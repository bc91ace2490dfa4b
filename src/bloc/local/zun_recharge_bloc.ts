/*
 * Keeps a typed custom amount beside the list of recharge options fetched from the server; the
 * fetch does not depend on the amount entered.
 */
import { DataSource } from '@/data_source/data_source';
import { Input, ListIO, ZunLocalBLoC } from '@/framework/io';
import type { Recharge } from '@/model/domain_model';

/** Buying coins. */
export class ZunRechargeBLoC extends ZunLocalBLoC {
  readonly name = '充值 BLoC';

  readonly customAmount = new Input({ label: '自定义金额' });
  readonly rechargeList = new ListIO<Recharge>({
    label: '充值列表',
    fetch: () => DataSource.remote.zunPayList(),
  });

  readonly disposeBag = [this.customAmount, this.rechargeList];
}
