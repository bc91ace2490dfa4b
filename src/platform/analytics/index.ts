import { config } from '@/config';
import type { ZunAnalytics } from './zun_analytics';
import { ZunAnalyticsWeb } from './zun_analytics_web';

export type { ZunAnalytics, ZunAnalyticsOptions, ZunAnalyticsProperties } from './zun_analytics';

let current: ZunAnalytics = new ZunAnalyticsWeb(config.isDev);

/** The analytics service of this run. */
export function zunAnalytics(): ZunAnalytics {
  return current;
}

/** Replaces the implementation (tests, or a native vendor plugin at start-up). */
export function setZunAnalytics(impl: ZunAnalytics): void {
  current = impl;
}
