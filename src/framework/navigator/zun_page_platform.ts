import { zunPlatformKind, type ZunPlatformKind } from '@/platform/device';

/** Which standard page transition to draw. */
export type ZunPagePlatform = ZunPlatformKind;

/** iOS gets the horizontal slide; Android and the browser get the zoom. */
export const zunPagePlatform = zunPlatformKind;
