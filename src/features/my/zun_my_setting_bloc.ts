/*
 * Hands the settings page its sign-out call, which goes straight to the data source.
 */
import { DataSource } from '@/data_source/data_source';
import { ZunLocalBLoC } from '@/framework/io';

/** The settings page. */
export class ZunMySettingBLoC extends ZunLocalBLoC {
  readonly name = '设置 BLoC';

  readonly disposeBag = [];

  zunPerformSignOut(): Promise<void> {
    return DataSource.signOut();
  }
}
