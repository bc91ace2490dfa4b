import { DataSource } from '@/data_source/data_source';
import { zunLocation, type ZunLocation } from '@/platform/location';
import { zunPermissions, type ZunPermissions } from '@/platform/permissions';

/** The nearby page's reach into the store and the device (tests pass fakes). */
export interface ZunNearbyDeps {
  readonly consented: () => boolean;
  readonly storeConsent: () => Promise<void>;
  readonly location: () => ZunLocation;
  readonly permissions: () => ZunPermissions;
}

export const zunNearbyDeps: ZunNearbyDeps = {
  consented: () => DataSource.local.getLocation(),
  storeConsent: () => DataSource.local.setLocation(),
  location: zunLocation,
  permissions: zunPermissions,
};
