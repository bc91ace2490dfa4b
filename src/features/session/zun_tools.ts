import { DataSource } from '@/data_source/data_source';
import type { SystemSet } from '@/model/domain_model';
import { zunDevice, type ZunDevice } from '@/platform/device';
import { zunIsNewerVersion } from '@/utils/zun_version';

export interface ZunToolsDeps {
  readonly device: () => ZunDevice;
  readonly fetchSystemSet: () => Promise<SystemSet>;
  /** The installed version name; fails while the package information is not loaded. */
  readonly installedVersion: () => string;
}

const defaultDeps: ZunToolsDeps = {
  device: zunDevice,
  fetchSystemSet: () => DataSource.remote.zunVersionUpdate(),
  installedVersion: () => DataSource.package.require().version,
};

/** Device id and single values of the server's system settings; each reader fetches the settings anew. */
export class ZunTools {
  private static shared: ZunTools | null = null;

  static get instance(): ZunTools {
    ZunTools.shared ??= new ZunTools();
    return ZunTools.shared;
  }

  constructor(private readonly deps: ZunToolsDeps = defaultDeps) {}

  /** iOS: identifier for the vendor; elsewhere the Android id; null when the platform gives none. */
  zunGetDeviceId(): Promise<string | null> {
    return this.deps.device().deviceId();
  }

  /** The start-up notice when the server has one switched on; else empty text. */
  async zunAppPop(): Promise<string> {
    const popUp = (await this.deps.fetchSystemSet()).popUp;
    return popUp.isEnabled && popUp.info !== '' ? popUp.info : '';
  }

  async zunShareUrl(): Promise<string> {
    return (await this.deps.fetchSystemSet()).appShareUrl;
  }

  async zunGameRules(): Promise<string> {
    return (await this.deps.fetchSystemSet()).gameRules;
  }

  /**
   * Whether the server lists a newer version than the installed one, compared segment by segment (so
   * 1.3.0 is newer than 1.2.10 and 2.0 newer than 1.9.9). An empty server version answers false without
   * reading the installed one; a version that is not dotted digits answers false.
   */
  async zunUpdateVersion(): Promise<boolean> {
    const latest = (await this.deps.fetchSystemSet()).version.num;
    if (latest === '') return false;
    return zunIsNewerVersion(latest, this.deps.installedVersion());
  }
}
