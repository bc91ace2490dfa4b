/*
 * Holds the family list, loaded in one unpaged request that takes no argument, and lists it for
 * disposal with the holder.
 */
import { DataSource } from '@/data_source/data_source';
import { ListIO, ZunLocalBLoC } from '@/framework/io';
import type { FamilyItem } from '@/model/domain_model';

/** All families. */
export class ZunMyFamilyBLoC extends ZunLocalBLoC {
  readonly name = '我的家族 BLoC';

  readonly familyList = new ListIO<FamilyItem>({
    label: '家族列表',
    fetch: () => DataSource.remote.zunFetchFamilyList(),
  });

  readonly disposeBag = [this.familyList];
}
