import type { ZunNetworkStatus } from './zun_network_status';
import { ZunNetworkStatusWeb } from './zun_network_status_web';

export type { ZunNetworkStatus } from './zun_network_status';

let current: ZunNetworkStatus | null = null;

/** The network status of this run. */
export function zunNetworkStatus(): ZunNetworkStatus {
  current ??= new ZunNetworkStatusWeb();
  return current;
}

/** Replaces the implementation (tests). */
export function setZunNetworkStatus(impl: ZunNetworkStatus): void {
  current = impl;
}
