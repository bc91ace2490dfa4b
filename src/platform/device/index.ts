import type { ZunDevice } from './zun_device';
import { ZunDeviceWeb } from './zun_device_web';

export type { ZunDevice, ZunPackageInfo, ZunPlatformName } from './zun_device';

let current: ZunDevice | null = null;

/** Device and package information of this run. */
export function zunDevice(): ZunDevice {
  current ??= new ZunDeviceWeb();
  return current;
}

/** Replaces the implementation (tests). */
export function setZunDevice(impl: ZunDevice): void {
  current = impl;
}

/** The two platforms the server and the page transitions know: iOS, and Android for everything else. */
export type ZunPlatformKind = 'ios' | 'android';

/** "ios" on iOS, "android" elsewhere (the browser build counts as Android). */
export function zunPlatformKind(): ZunPlatformKind {
  return zunDevice().platform() === 'ios' ? 'ios' : 'android';
}
