import type { ZunAnalytics, ZunAnalyticsOptions, ZunAnalyticsProperties } from './zun_analytics';

/**
 * The browser build has no analytics vendor: events go to the console in development builds and nowhere
 * in production, so nothing about users leaves the device from the web build.
 */
export class ZunAnalyticsWeb implements ZunAnalytics {
  private started = false;

  constructor(private readonly verbose: boolean) {}

  async init(options: ZunAnalyticsOptions): Promise<void> {
    this.started = true;
    this.log(`init channel=${options.channel} manualPages=${options.manualPageCollection}`);
  }

  event(name: string, properties?: ZunAnalyticsProperties): void {
    if (!this.started) return;
    this.log(`===event:${name}`, properties);
  }

  profileSignIn(uid: string): void {
    this.log(`profileSignIn ${uid}`);
  }

  profileSignOff(): void {
    this.log('profileSignOff');
  }

  private log(line: string, extra?: unknown): void {
    if (!this.verbose) return;
    if (extra === undefined) console.debug(`[analytics] ${line}`);
    else console.debug(`[analytics] ${line}`, extra);
  }
}
