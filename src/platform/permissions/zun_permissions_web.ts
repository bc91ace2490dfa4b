import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { ZunPermission, ZunPermissions, ZunPermissionStatus } from './zun_permissions';

/** The part of Capacitor's Geolocation plugin this needs. */
export interface ZunGeolocationPermissionPlugin {
  requestPermissions(options?: { permissions: ('location' | 'coarseLocation')[] }): Promise<{ location: string; coarseLocation: string }>;
}

export interface ZunPermissionsWebDeps {
  readonly isNative?: () => boolean;
  readonly geolocationPlugin?: ZunGeolocationPermissionPlugin;
  readonly geolocation?: Geolocation | null;
  readonly mediaDevices?: Pick<MediaDevices, 'getUserMedia'> | null;
}

function fromPluginState(state: string): ZunPermissionStatus {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

/**
 * Location: Capacitor's Geolocation prompt on phones, the browser's own prompt (by asking for a fix) on the
 * web. Camera and microphone: a getUserMedia call, which shows the browser's (or the web view's) prompt; its
 * tracks are stopped at once, since only the answer was wanted. Photos: the web picks files through the
 * browser's file chooser, which needs no permission.
 */
export class ZunPermissionsWeb implements ZunPermissions {
  private readonly isNative: () => boolean;
  private readonly geolocationPlugin: ZunGeolocationPermissionPlugin;
  private readonly geolocation: Geolocation | null;
  private readonly mediaDevices: Pick<MediaDevices, 'getUserMedia'> | null;

  constructor(deps: ZunPermissionsWebDeps = {}) {
    this.isNative = deps.isNative ?? (() => Capacitor.isNativePlatform());
    this.geolocationPlugin = deps.geolocationPlugin ?? Geolocation;
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    this.geolocation = deps.geolocation !== undefined ? deps.geolocation : (nav?.geolocation ?? null);
    this.mediaDevices = deps.mediaDevices !== undefined ? deps.mediaDevices : (nav?.mediaDevices ?? null);
  }

  async request(permission: ZunPermission): Promise<ZunPermissionStatus> {
    switch (permission) {
      case 'locationWhenInUse':
        return this.requestLocation();
      case 'camera':
        return this.requestMedia({ video: true });
      case 'microphone':
        return this.requestMedia({ audio: true });
      case 'photos':
        return 'granted';
    }
  }

  private async requestLocation(): Promise<ZunPermissionStatus> {
    if (this.isNative()) {
      try {
        const answer = await this.geolocationPlugin.requestPermissions({ permissions: ['location', 'coarseLocation'] });
        // A coarse grant is enough for a city and a nearby list.
        const best = answer.location === 'granted' ? answer.location : answer.coarseLocation;
        return fromPluginState(best);
      } catch (error) {
        console.warn('permissions: location request failed', error instanceof Error ? error.name : typeof error);
        return 'denied';
      }
    }
    const geolocation = this.geolocation;
    if (geolocation === null) return 'denied';
    return new Promise((resolve) => {
      geolocation.getCurrentPosition(
        () => resolve('granted'),
        // A time-out or a missing fix comes after the user allowed the request; only a refusal is one.
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'permanentlyDenied' : 'granted'),
        // Any fix answers the question; a cached one is as good as a new one.
        { maximumAge: Number.POSITIVE_INFINITY },
      );
    });
  }

  private async requestMedia(constraints: MediaStreamConstraints): Promise<ZunPermissionStatus> {
    if (this.mediaDevices === null) return 'denied';
    try {
      const stream = await this.mediaDevices.getUserMedia(constraints);
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      const name = error instanceof Error ? error.name : '';
      return name === 'NotAllowedError' || name === 'SecurityError' ? 'permanentlyDenied' : 'denied';
    }
  }
}
