/** A position in decimal degrees. */
export interface ZunCoordinates {
  readonly latitude: number;
  readonly longitude: number;
}

/** One place found for a position; only the city is read. */
export interface ZunPlacemark {
  /** The city ("杭州市"); empty when the service names none. */
  readonly locality: string;
}

/**
 * The device position. Neither call asks for a permission: callers ask through the permissions service
 * first, and a call without one fails.
 */
export interface ZunLocation {
  /** The last position the platform knows, or null when it has none (or cannot tell). */
  lastKnownPosition(): Promise<ZunCoordinates | null>;
  /** A fresh position; fails when none can be had. */
  currentPosition(): Promise<ZunCoordinates>;
  /** Places at a position, nearest first; empty when none is known. */
  placemarksAt(position: ZunCoordinates): Promise<readonly ZunPlacemark[]>;
}

/** The last known position or, when there is none, the current one. */
export async function zunFreshPosition(location: ZunLocation): Promise<ZunCoordinates> {
  const last = await location.lastKnownPosition();
  return last ?? location.currentPosition();
}
