import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The running app's package information: name, package id, version name and build number. */
export interface ZunPackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export class ZunPackagesNotLoadedError extends Error {
  constructor() {
    super('the package information is not loaded yet (ZunPackages.init)');
    this.name = 'ZunPackagesNotLoadedError';
  }
}

/** The browser build has no native package; it reports the web build's own identity. */
const WEB_PACKAGE: ZunPackageInfo = { appName: '橙屿直播', packageName: 'com.chengyu.live', version: '1.0.0', buildNumber: '1' };

async function readPlatformPackage(): Promise<ZunPackageInfo> {
  if (!Capacitor.isNativePlatform()) return WEB_PACKAGE;
  const info = await App.getInfo();
  return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
}

/** Filled once by `init`, then fixed for the run. */
export const ZunPackages = {
  packageInfo: null as ZunPackageInfo | null,

  async init(read: () => Promise<ZunPackageInfo> = readPlatformPackage): Promise<void> {
    const info = await read();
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
