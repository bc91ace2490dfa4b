import { zunPlatformKind, type ZunPlatformKind } from '@/platform/device';

export type ZunDeviceKind = ZunPlatformKind;

/** "ios" on iOS, "android" everywhere else (the browser build included), as the server expects. */
export const zunDeviceKind = zunPlatformKind;
