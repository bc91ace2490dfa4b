/**
 * Analytics: what the app needs of the analytics service. Every platform interface follows this folder's
 * pattern: `zun_<name>.ts` the interface, `zun_<name>_web.ts` the implementation that runs in the browser
 * and the phone web view, `zun_<name>_fake.ts` a recording fake for tests, and `index.ts` choosing the
 * implementation once for the run.
 */
export interface ZunAnalyticsOptions {
  /** The application key of the platform the app runs on. */
  appKey: string;
  /** "App Store" on iOS, "Android" otherwise. */
  channel: string;
  /** Pages are reported by the app itself rather than collected automatically. */
  manualPageCollection: boolean;
}

export type ZunAnalyticsProperties = Record<string, string | number | boolean>;

export interface ZunAnalytics {
  init(options: ZunAnalyticsOptions): Promise<void>;
  event(name: string, properties?: ZunAnalyticsProperties): void;
  profileSignIn(uid: string): void;
  profileSignOff(): void;
}
