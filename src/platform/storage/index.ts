import type { ZunSecureStorage } from './zun_secure_storage';
import { ZunSecureStorageWeb } from './zun_secure_storage_web';

export type { ZunBoxValue, ZunSecureBox, ZunSecureStorage } from './zun_secure_storage';

let current: ZunSecureStorage | null = null;

/** The secure storage of this run (IndexedDB + WebCrypto unless replaced). */
export function zunSecureStorage(): ZunSecureStorage {
  current ??= new ZunSecureStorageWeb();
  return current;
}

/** Replaces the implementation (tests, or a native keystore plugin at start-up). */
export function setZunSecureStorage(impl: ZunSecureStorage): void {
  current = impl;
}
