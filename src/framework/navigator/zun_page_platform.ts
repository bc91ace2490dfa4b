import { Capacitor } from '@capacitor/core';

/** Which standard page transition to draw. */
export type ZunPagePlatform = 'android' | 'ios';

/** iOS gets the horizontal slide; Android and the browser get the zoom. */
export function zunPagePlatform(): ZunPagePlatform {
  return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
}
