import { Capacitor } from '@capacitor/core';
import type { ZunSecureStorage } from './zun_secure_storage';
import { ZunKeystoreKeyVault } from './zun_keystore_key_vault';
import { ZunSecureStorageWeb } from './zun_secure_storage_web';

export type { ZunBoxValue, ZunSecureBox, ZunSecureStorage } from './zun_secure_storage';

let current: ZunSecureStorage | null = null;

/**
 * The secure storage of this run (unless replaced): IndexedDB + WebCrypto, with the box keys in the
 * platform keystore on phones and as non-extractable keys in IndexedDB in a browser.
 */
export function zunSecureStorage(): ZunSecureStorage {
  current ??= new ZunSecureStorageWeb(Capacitor.isNativePlatform() ? { keyVault: new ZunKeystoreKeyVault() } : {});
  return current;
}

/** Replaces the implementation (tests, or a native keystore plugin at start-up). */
export function setZunSecureStorage(impl: ZunSecureStorage): void {
  current = impl;
}
