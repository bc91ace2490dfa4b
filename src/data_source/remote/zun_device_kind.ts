import { Capacitor } from '@capacitor/core';

export type ZunDeviceKind = 'ios' | 'android';

/** "ios" on iOS, "android" everywhere else (the browser build included), as the server expects. */
export function zunDeviceKind(): ZunDeviceKind {
  return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
}
