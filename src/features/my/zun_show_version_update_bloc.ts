import { DataSource } from '@/data_source/data_source';
import { IO, ZunLocalBLoC } from '@/framework/io';
import { SystemSet } from '@/model/domain_model';

/** The version-update dialog's settings, fetched when it opens. */
export class ZunShowVersionUpdateBLoC extends ZunLocalBLoC {
  readonly name = '版本更新 BLoC';

  readonly versionUpdate: IO<SystemSet>;
  readonly disposeBag;

  constructor(fetch: () => Promise<SystemSet> = () => DataSource.remote.zunVersionUpdate()) {
    super();
    this.versionUpdate = new IO<SystemSet>({ label: '版本更新', seed: SystemSet.fromJson({}), fetch });
    this.disposeBag = [this.versionUpdate];
  }
}
