import type { ZunLocation } from './zun_location';
import { ZunLocationWeb } from './zun_location_web';

export type { ZunCoordinates, ZunLocation, ZunPlacemark } from './zun_location';
export { zunFreshPosition } from './zun_location';

let current: ZunLocation | null = null;

/** The location service of this run (created on first use). */
export function zunLocation(): ZunLocation {
  current ??= new ZunLocationWeb();
  return current;
}

/** Replaces the implementation (tests). */
export function setZunLocation(impl: ZunLocation): void {
  current = impl;
}
