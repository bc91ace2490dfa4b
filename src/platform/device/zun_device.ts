/** Where the app runs: a phone shell or a plain browser tab. */
export type ZunPlatformName = 'ios' | 'android' | 'web';

/** The running app's package, as the store build carries it. */
export interface ZunPackageInfo {
  readonly appName: string;
  /** Android package name / iOS bundle id. */
  readonly packageName: string;
  /** Version name, dotted ("1.4.2"). */
  readonly version: string;
  /** Build number (Android version code / iOS build). */
  readonly buildNumber: string;
}

/** Facts about the device and the installed app. */
export interface ZunDevice {
  platform(): ZunPlatformName;
  /** iOS: identifier for the vendor; Android: the Android id; null when the platform gives none. */
  deviceId(): Promise<string | null>;
  packageInfo(): Promise<ZunPackageInfo>;
}
