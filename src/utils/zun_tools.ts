import { DataSource } from '@/data_source/data_source';
import type { SystemSet } from '@/model/domain_model';
import { zunDevice, type ZunDevice } from '@/platform/device';
import { zunCompareVersions, zunIsNewerVersion } from './zun_version';
import { zunFileCacheStorage, type ZunFileCacheStorage, type ZunFsEntry } from '@/platform/file_cache';

export { zunCompareVersions, zunIsNewerVersion };

const SIZE_UNITS = ['B', 'K', 'M', 'G'] as const;
const SIZE_STEP = 1024;

/** "812.00B", "1.50K", "23.44M"; exactly 0 is "0.0K". A unit is moved up only past 1024 of it. */
export function renderSize(bytes: number): string {
  if (bytes === 0) return '0.0K';
  let value = bytes;
  let unit = 0;
  while (value > SIZE_STEP && unit < SIZE_UNITS.length - 1) {
    value /= SIZE_STEP;
    unit++;
  }
  return `${value.toFixed(2)}${SIZE_UNITS[unit]}`;
}

/** Bytes under `entry`: a file its length, a directory the sum over its children (walked one by one). */
export async function getTotalSizeOfFilesInDir(entry: ZunFsEntry): Promise<number> {
  if (entry.kind === 'file') return entry.length();
  if (entry.kind !== 'directory') return 0;
  let total = 0;
  for (const child of await entry.list()) total += await getTotalSizeOfFilesInDir(child);
  return total;
}

/** Empties a directory (the directory itself stays). The first failure stops it; what is gone stays gone. */
export async function delDir(entity: ZunFsEntry): Promise<void> {
  if (entity.kind !== 'directory') return;
  for (const child of await entity.list()) {
    await delDir(child);
    await child.delete();
  }
}

/** The size text of the app's temporary directory (the caches). */
export async function zunLoadCache(files: ZunFileCacheStorage = zunFileCacheStorage()): Promise<string> {
  return renderSize(await getTotalSizeOfFilesInDir(await files.temporaryDirectory()));
}

/** Empties the app's temporary directory. */
export async function zunClearCache(files: ZunFileCacheStorage = zunFileCacheStorage()): Promise<void> {
  await delDir(await files.temporaryDirectory());
}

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
