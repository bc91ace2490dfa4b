import type { ZunAppUpgrade } from './zun_app_upgrade';
import { ZunAppUpgradeWeb } from './zun_app_upgrade_web';

export * from './zun_app_upgrade';

let current: ZunAppUpgrade | null = null;

export function zunAppUpgrade(): ZunAppUpgrade {
  current ??= new ZunAppUpgradeWeb();
  return current;
}

/** Replaces the implementation (tests). */
export function setZunAppUpgrade(impl: ZunAppUpgrade): void {
  current = impl;
}
