/*
 * Keeps the system settings in a single IO, which starts from a blank SystemSet and gets the real
 * one from the remote data source.
 */
import { DataSource } from '@/data_source/data_source';
import { IO, ZunLocalBLoC } from '@/framework/io';
import { SystemSet } from '@/model/domain_model';

/** Customer service: its contacts come with the system settings. */
export class ZunContactServiceBloc extends ZunLocalBLoC {
  readonly name = '联系客服 Bloc';

  readonly versionUpdate = new IO<SystemSet>({
    label: '版本更新',
    seed: new SystemSet(),
    fetch: () => DataSource.remote.zunVersionUpdate(),
  });

  readonly disposeBag = [this.versionUpdate];
}
