/*
 * Holds the settings behind the version-update dialog and the accessors through which that dialog
 * reaches the platform. The settings start from an empty SystemSet, so the card can be drawn
 * before any reply, and the dialog's start component later asks for the fetch.
 */
import { config } from '@/config';
import { DataSource } from '@/data_source/data_source';
import { IO, ZunLocalBLoC } from '@/framework/io';
import { SystemSet } from '@/model/domain_model';
import { zunAppUpgrade, type ZunAppUpgrade } from '@/platform/app_upgrade';
import { zunPlatformKind, type ZunPlatformKind } from '@/platform/device';
import { zunUrlLauncher, type ZunUrlLauncher } from '@/platform/url_launcher';

/** The version-update dialog's settings, fetched when it opens. */
export class ZunShowVersionUpdateBLoC extends ZunLocalBLoC {
  readonly name = '版本更新 BLoC';

  readonly versionUpdate: IO<SystemSet>;
  readonly disposeBag;

  constructor(fetch: () => Promise<SystemSet> = () => DataSource.remote.zunVersionUpdate()) {
    super();
    this.versionUpdate = new IO<SystemSet>({ label: '版本更新', seed: SystemSet.fromJson({}), fetch });
    this.disposeBag = [this.versionUpdate];
  }
}

/** Where the version-update dialog reaches the platform (tests pass fakes). */
export interface ZunVersionUpdateDeps {
  readonly platform: () => ZunPlatformKind;
  readonly upgrade: () => ZunAppUpgrade;
  readonly launcher: () => ZunUrlLauncher;
  readonly packageName: () => string;
}

/**
 * Each entry is a function, so the dialog looks a service up when it needs it and not when this
 * module loads.
 */
export const zunVersionUpdateDeps: ZunVersionUpdateDeps = {
  platform: zunPlatformKind,
  upgrade: zunAppUpgrade,
  launcher: zunUrlLauncher,
  // Falls back to the configured name while packageInfo is absent.
  packageName: () => DataSource.package.packageInfo?.packageName ?? config.webPackage.packageName,
};
