import { DataSource } from '@/data_source/data_source';
import { ZunLocalBLoC } from '@/framework/io';

/** Closing the account for good. */
export class ZunLogOffBloc extends ZunLocalBLoC {
  readonly name = '注销 Bloc';

  readonly disposeBag = [];

  /** Once the server has closed the account, nothing of the login may stay on the device. */
  performSignOut(): Promise<void> {
    return DataSource.signOut();
  }
}
