/*
 * Checks the keystore vault together with the web storage: sealed entries go to IndexedDB, while
 * the box key goes to a keystore held in memory. A new run of the app is played by a new storage
 * and vault over the same database name and keystore, because a vault remembers its keys per
 * instance.
 */
import { ZunKeystoreKeyVault, type ZunKeystorePlugin } from './zun_keystore_key_vault';
import { ZunSecureStorageWeb } from './zun_secure_storage_web';

/** The keystore plugin as the phone has it: values kept apart from the web view's data. */
function fakeKeystore(): ZunKeystorePlugin & { entries: Map<string, string>; sets: { key: string; access?: number }[] } {
  const entries = new Map<string, string>();
  const sets: { key: string; access?: number }[] = [];
  return {
    entries,
    sets,
    // Null for an absent entry tells the vault that there is no key yet, so it creates one.
    get: async (key) => entries.get(key) ?? null,
    set: async (key, data, _convertDate, _sync, access) => {
      // Keeps a list besides the map, so a test can count the keys written; the map alone would
      // show only the last one.
      sets.push({ key, access });
      entries.set(key, data);
    },
  };
}

let seq = 0;
const freshDb = () => `zun_keystore_vault_test_${++seq}`;

/**
 * Opens the database at whatever version it has. A box must have been opened under this name
 * before, since the 'keys' store would not exist otherwise.
 */
function storedKeys(dbName: string): Promise<unknown[]> {
  return new Promise((resolve) => {
    const open = indexedDB.open(dbName);
    open.onsuccess = () => {
      const all = open.result.transaction('keys').objectStore('keys').getAllKeys();
      all.onsuccess = () => {
        resolve(all.result);
        open.result.close();
      };
    };
  });
}

describe('box keys in the platform keystore', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));

  it('keeps no key beside the entries, and the keystore key opens the box again in a new run', async () => {
    const dbName = freshDb();
    const keystore = fakeKeystore();
    const first = await new ZunSecureStorageWeb({ dbName, keyVault: new ZunKeystoreKeyVault(async () => keystore) }).openBox('live');
    await first.put('auth', '{"token":"a.b.c","uid":7}');

    expect(await storedKeys(dbName)).toEqual([]);
    expect(keystore.sets).toEqual([{ key: 'zun_box_key_live', access: 1 }]);
    // The entry is the raw key in base64: 32 bytes are stored as 44 characters, and `atob` gives
    // back one character per byte.
    expect(atob(keystore.entries.get('zun_box_key_live')!)).toHaveLength(32);

    const again = await new ZunSecureStorageWeb({ dbName, keyVault: new ZunKeystoreKeyVault(async () => keystore) }).openBox('live');
    expect(Object.fromEntries(await again.entries())).toEqual({ auth: '{"token":"a.b.c","uid":7}' });

    // The app's files without the keystore (a backup restored elsewhere) open nothing.
    const elsewhere = await new ZunSecureStorageWeb({ dbName, keyVault: new ZunKeystoreKeyVault(async () => fakeKeystore()) }).openBox(
      'live',
    );
    // The empty keystore makes the vault create a different key; the old entry does not decrypt
    // under it and is left out instead of failing the call.
    expect(Object.fromEntries(await elsewhere.entries())).toEqual({});
  });

  it('removes a key an earlier build kept in IndexedDB', async () => {
    const dbName = freshDb();
    // Without a vault given, the storage keeps the key itself, in 'keys' under the box name.
    await new ZunSecureStorageWeb({ dbName }).openBox('live');
    expect(await storedKeys(dbName)).toEqual(['live']);
    await new ZunSecureStorageWeb({ dbName, keyVault: new ZunKeystoreKeyVault(async () => fakeKeystore()) }).openBox('live');
    expect(await storedKeys(dbName)).toEqual([]);
  });

  it('two openings at once create one key', async () => {
    const keystore = fakeKeystore();
    const storage = new ZunSecureStorageWeb({ dbName: freshDb(), keyVault: new ZunKeystoreKeyVault(async () => keystore) });
    // Both openings share one vault, which holds a pending key promise per box, so a second
    // request waits for the first key instead of writing another.
    const [a, b] = await Promise.all([storage.openBox('live'), storage.openBox('live')]);
    await a.put('k', 'from a');
    expect((await b.entries()).get('k')).toBe('from a');
    expect(keystore.sets).toHaveLength(1);
  });

  // `atob` throws on '%%%', and the second text decodes to 5 bytes instead of 32. Both reach the
  // vault as null, so it writes a new key over the entry.
  it.each([
    ['not base64', '%%%'],
    ['a key of the wrong size', btoa('short')],
  ])('replaces a stored key that is %s', async (_name, damaged) => {
    const keystore = fakeKeystore();
    keystore.entries.set('zun_box_key_live', damaged);
    const box = await new ZunSecureStorageWeb({ dbName: freshDb(), keyVault: new ZunKeystoreKeyVault(async () => keystore) }).openBox(
      'live',
    );
    await box.put('k', 'v');
    expect(keystore.entries.get('zun_box_key_live')).not.toBe(damaged);
    expect((await box.entries()).get('k')).toBe('v');
  });

  it('a keystore read that failed (phone still locked) is tried again on the next opening, with the same key', async () => {
    const dbName = freshDb();
    const keystore = fakeKeystore();
    const first = await new ZunSecureStorageWeb({ dbName, keyVault: new ZunKeystoreKeyVault(async () => keystore) }).openBox('live');
    await first.put('auth', 'kept');

    // One vault serves both openings below: it has to forget the rejected promise, or the second
    // opening would be handed the same failure.
    const vault = new ZunKeystoreKeyVault(async () => keystore);
    const storage = new ZunSecureStorageWeb({ dbName, keyVault: vault });
    const read = keystore.get;
    keystore.get = async () => {
      throw new Error('User interaction is not allowed');
    };
    await expect(storage.openBox('live')).rejects.toThrow('User interaction is not allowed');
    keystore.get = read;
    const again = await storage.openBox('live');
    expect(Object.fromEntries(await again.entries())).toEqual({ auth: 'kept' });
    // Still only the write of the first opening. Had the failed read been taken for an absent key,
    // a new key would have replaced the old one and 'auth' would be unreadable.
    expect(keystore.sets).toHaveLength(1);
  });
});
