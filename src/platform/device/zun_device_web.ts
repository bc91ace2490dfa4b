import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { config } from '@/config';
import type { ZunDevice, ZunPackageInfo, ZunPlatformName } from './zun_device';

/** What a browser build says about itself: it has no installed package, so the build settings stand in. */
export const ZUN_WEB_PACKAGE_INFO: ZunPackageInfo = { ...config.webPackage };

/** The parts of Capacitor's Device and App plugins this needs. */
export interface ZunDevicePlugins {
  getId(): Promise<{ identifier: string }>;
  getInfo(): Promise<{ name: string; id: string; version: string; build: string }>;
}

export interface ZunDeviceWebDeps {
  readonly platform?: () => string;
  readonly plugins?: ZunDevicePlugins;
}

const capacitorPlugins: ZunDevicePlugins = {
  getId: () => Device.getId(),
  getInfo: () => App.getInfo(),
};

export class ZunDeviceWeb implements ZunDevice {
  private readonly platformName: () => string;
  private readonly plugins: ZunDevicePlugins;

  constructor(deps: ZunDeviceWebDeps = {}) {
    this.platformName = deps.platform ?? (() => Capacitor.getPlatform());
    this.plugins = deps.plugins ?? capacitorPlugins;
  }

  platform(): ZunPlatformName {
    const p = this.platformName();
    return p === 'ios' || p === 'android' ? p : 'web';
  }

  async deviceId(): Promise<string | null> {
    // On phones this is identifierForVendor / ANDROID_ID; in a browser Capacitor keeps a random id per origin.
    const { identifier } = await this.plugins.getId();
    return identifier === '' ? null : identifier;
  }

  async packageInfo(): Promise<ZunPackageInfo> {
    if (this.platform() === 'web') return ZUN_WEB_PACKAGE_INFO;
    const info = await this.plugins.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
}
