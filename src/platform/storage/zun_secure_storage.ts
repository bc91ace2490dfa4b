/**
 * Secure storage: named key-value boxes whose values are encrypted at rest. The web implementation keeps
 * them in IndexedDB, encrypted with AES-GCM; in a browser under a non-extractable CryptoKey kept in
 * IndexedDB, on phones (the Capacitor web view runs the same code) under a key kept in the platform
 * keystore through the secure-storage plugin. The fake keeps plain values in memory and records every call.
 */

/** The kinds of value a box keeps; each comes back as the kind it was stored as. */
export type ZunBoxValue = string | boolean | string[];

export interface ZunSecureBox {
  readonly name: string;
  /** Every entry of the box, decrypted. An entry that cannot be read is left out (and logged by key). */
  entries(): Promise<Map<string, ZunBoxValue>>;
  put(key: string, value: ZunBoxValue): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface ZunSecureStorage {
  /** Opens (creating on first use) the box and its key. */
  openBox(name: string): Promise<ZunSecureBox>;
}
