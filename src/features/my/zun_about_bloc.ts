import { DataSource } from '@/data_source/data_source';
import { IO, ZunLocalBLoC } from '@/framework/io';
import { SystemSet } from '@/model/domain_model';

/** The about page. */
export class ZunAboutBLoC extends ZunLocalBLoC {
  readonly name = '关于我们 Bloc';

  readonly versionUpdate = new IO<SystemSet>({
    label: '版本更新',
    seed: new SystemSet(),
    fetch: () => DataSource.remote.zunVersionUpdate(),
  });

  readonly disposeBag = [this.versionUpdate];

  /** The installed package's version; empty before the package info has been read. */
  zunInstalledVersion(): string {
    try {
      return DataSource.package.require().version;
    } catch {
      return '';
    }
  }
}
