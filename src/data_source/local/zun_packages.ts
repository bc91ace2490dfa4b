/*
 * Keeps the running app's package information in one shared object: `init` awaits the platform and
 * stores the answer, and `require` then returns it synchronously or throws.
 */
import { zunDevice, type ZunPackageInfo } from '@/platform/device';

export type { ZunPackageInfo };

export class ZunPackagesNotLoadedError extends Error {
  constructor() {
    super('the package information is not loaded yet (ZunPackages.init)');
    this.name = 'ZunPackagesNotLoadedError';
  }
}

/**
 * Wrapped in a function so the device is looked up when `init` runs, not when the module loads.
 */
const readPlatformPackage = (): Promise<ZunPackageInfo> => zunDevice().packageInfo();

/** Filled once by `init`, then fixed for the run. */
export const ZunPackages = {
  packageInfo: null as ZunPackageInfo | null,

  async init(read: () => Promise<ZunPackageInfo> = readPlatformPackage): Promise<void> {
    const info = await read();
    // Assigned after the await, so a failed read leaves the previous value.
    ZunPackages.packageInfo = info;
    console.debug(`包名：${info.packageName}`);
    console.debug(`版本号：${info.version}`);
    console.debug(`版本Code：${info.buildNumber}`);
  },

  /** The package information; fails when `init` has not completed. */
  require(): ZunPackageInfo {
    if (!ZunPackages.packageInfo) throw new ZunPackagesNotLoadedError();
    return ZunPackages.packageInfo;
  },
};
