import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { ZunCoordinates, ZunLocation, ZunPlacemark } from './zun_location';
import { zunNearestCity } from './zun_nearest_city';

/** How long a fresh fix may take before the request fails. */
export const ZUN_CURRENT_POSITION_TIMEOUT_MS = 15_000;

/** The part of Capacitor's Geolocation plugin this needs. */
export interface ZunGeolocationPlugin {
  getCurrentPosition(options?: { enableHighAccuracy?: boolean; timeout?: number; maximumAge?: number }): Promise<{
    coords: { latitude: number; longitude: number };
  }>;
}

export interface ZunLocationWebDeps {
  readonly isNative?: () => boolean;
  readonly plugin?: ZunGeolocationPlugin;
  /** The browser's geolocation; absent where the browser has none. */
  readonly geolocation?: Geolocation | null;
  /** Places at a position; the web has no reverse geocoding of its own. */
  readonly geocode?: (position: ZunCoordinates) => Promise<readonly ZunPlacemark[]>;
}

function coordinatesOf(position: { coords: { latitude: number; longitude: number } }): ZunCoordinates {
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}

function browserPosition(geolocation: Geolocation, options: PositionOptions): Promise<ZunCoordinates> {
  return new Promise((resolve, reject) => {
    geolocation.getCurrentPosition(
      (p) => resolve(coordinatesOf(p)),
      (error) => reject(new Error(`geolocation failed (${error.code})`)),
      options,
    );
  });
}

/**
 * Phones: Capacitor's Geolocation. Browser: the browser's geolocation, where "the last known position" is a
 * cached fix of any age that is given at once (`maximumAge` Infinity, `timeout` 0), or none.
 * Reverse geocoding needs a vendor service the app does not have; the nearest major city stands in for it.
 */
export class ZunLocationWeb implements ZunLocation {
  private readonly isNative: () => boolean;
  private readonly plugin: ZunGeolocationPlugin;
  private readonly geolocation: Geolocation | null;
  private readonly geocode: (position: ZunCoordinates) => Promise<readonly ZunPlacemark[]>;

  constructor(deps: ZunLocationWebDeps = {}) {
    this.isNative = deps.isNative ?? (() => Capacitor.isNativePlatform());
    this.plugin = deps.plugin ?? Geolocation;
    this.geolocation =
      deps.geolocation !== undefined ? deps.geolocation : typeof navigator !== 'undefined' ? (navigator.geolocation ?? null) : null;
    this.geocode = deps.geocode ?? zunNearestCity;
  }

  async lastKnownPosition(): Promise<ZunCoordinates | null> {
    try {
      if (this.isNative()) {
        return coordinatesOf(await this.plugin.getCurrentPosition({ maximumAge: Number.POSITIVE_INFINITY, timeout: 0 }));
      }
      if (this.geolocation === null) return null;
      return await browserPosition(this.geolocation, { maximumAge: Number.POSITIVE_INFINITY, timeout: 0 });
    } catch {
      // No cached fix: the caller asks for a current one.
      return null;
    }
  }

  async currentPosition(): Promise<ZunCoordinates> {
    if (this.isNative()) {
      return coordinatesOf(await this.plugin.getCurrentPosition({ enableHighAccuracy: false, timeout: ZUN_CURRENT_POSITION_TIMEOUT_MS }));
    }
    if (this.geolocation === null) throw new Error('geolocation is not available');
    return browserPosition(this.geolocation, { enableHighAccuracy: false, timeout: ZUN_CURRENT_POSITION_TIMEOUT_MS });
  }

  placemarksAt(position: ZunCoordinates): Promise<readonly ZunPlacemark[]> {
    return this.geocode(position);
  }
}
