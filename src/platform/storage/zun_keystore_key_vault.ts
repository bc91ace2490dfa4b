import type { ZunBoxKeyVault } from './zun_secure_storage_web';

/** The part of the secure-storage plugin (Android Keystore, iOS Keychain) the vault needs. */
export interface ZunKeystorePlugin {
  get(key: string, convertDate?: boolean, sync?: boolean): Promise<unknown>;
  set(key: string, data: string, convertDate?: boolean, sync?: boolean, access?: number): Promise<void>;
}

/** The Keychain access class for the key: readable while unlocked, never carried to another device. */
const KEYCHAIN_WHEN_UNLOCKED_THIS_DEVICE_ONLY = 1;
const KEY_BYTES = 32;
const ENTRY_PREFIX = 'zun_box_key_';

async function loadPlugin(): Promise<ZunKeystorePlugin> {
  // Loaded on phones only: the browser build keeps its key in IndexedDB and never needs this code.
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  return SecureStorage as unknown as ZunKeystorePlugin;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    const raw = atob(text);
    const bytes = new Uint8Array(raw.length);
    for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
    return bytes.length === KEY_BYTES ? bytes : null;
  } catch {
    return null;
  }
}

/**
 * Phones: each box's AES key sits in the platform keystore (Android Keystore-backed storage, iOS Keychain
 * "this device only"), apart from the sealed entries in the web view's IndexedDB, so a copy of the app's
 * files alone opens nothing. The key is imported into WebCrypto as non-extractable for the run.
 */
export class ZunKeystoreKeyVault implements ZunBoxKeyVault {
  private readonly keys = new Map<string, Promise<CryptoKey>>();

  constructor(private readonly plugin: () => Promise<ZunKeystorePlugin> = loadPlugin) {}

  boxKey(name: string, cryptoImpl: Crypto): Promise<CryptoKey> {
    let key = this.keys.get(name);
    if (key === undefined) {
      // One fetch-or-create per box and run: two openings at once must not make two keys.
      key = this.load(name, cryptoImpl).catch((error: unknown) => {
        this.keys.delete(name);
        throw error;
      });
      this.keys.set(name, key);
    }
    return key;
  }

  private async load(name: string, cryptoImpl: Crypto): Promise<CryptoKey> {
    const plugin = await this.plugin();
    const entry = `${ENTRY_PREFIX}${name}`;
    const stored = await plugin.get(entry, false);
    let raw = typeof stored === 'string' ? fromBase64(stored) : null;
    if (raw === null) {
      if (stored !== null && stored !== undefined) console.debug(`[storage] unreadable key of box "${name}" replaced`);
      raw = cryptoImpl.getRandomValues(new Uint8Array(KEY_BYTES));
      await plugin.set(entry, toBase64(raw), false, false, KEYCHAIN_WHEN_UNLOCKED_THIS_DEVICE_ONLY);
    }
    const key = await cryptoImpl.subtle.importKey('raw', raw, { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
    raw.fill(0);
    return key;
  }
}
