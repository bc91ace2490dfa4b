import type { ZunAnalytics, ZunAnalyticsOptions, ZunAnalyticsProperties } from './zun_analytics';

export type ZunAnalyticsCall =
  | { op: 'init'; options: ZunAnalyticsOptions }
  | { op: 'event'; name: string; properties?: ZunAnalyticsProperties }
  | { op: 'profileSignIn'; uid: string }
  | { op: 'profileSignOff' };

/** Records every call in order; `failInit` makes the next init reject. */
export class ZunAnalyticsFake implements ZunAnalytics {
  readonly calls: ZunAnalyticsCall[] = [];
  failInit: Error | null = null;

  async init(options: ZunAnalyticsOptions): Promise<void> {
    this.calls.push({ op: 'init', options });
    if (this.failInit) {
      const err = this.failInit;
      this.failInit = null;
      throw err;
    }
  }

  event(name: string, properties?: ZunAnalyticsProperties): void {
    this.calls.push({ op: 'event', name, properties });
  }

  profileSignIn(uid: string): void {
    this.calls.push({ op: 'profileSignIn', uid });
  }

  profileSignOff(): void {
    this.calls.push({ op: 'profileSignOff' });
  }

  ops(): string[] {
    return this.calls.map((c) => c.op);
  }
}
