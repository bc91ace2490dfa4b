/*
 * Tests the IndexedDB storage from two sides: boxes are used through the storage, while helpers
 * and inline code open the same database directly to inspect or alter what was stored. Tests use
 * database names of their own, and a new storage over the same name stands for a later run.
 * Together they pin down that values keep their kind, that a sealed value opens only in its own
 * place, and that openings of one box share a key.
 */
import { ZunSecureStorageWeb } from './zun_secure_storage_web';

let dbSeq = 0;
const freshDbName = () => `zun_secure_store_test_${++dbSeq}`;

/**
 * Reads the sealed records by their full database keys. A box must have been opened first, because
 * this open creates no stores.
 */
function rawEntries(dbName: string): Promise<Map<string, unknown>> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(dbName);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const store = open.result.transaction('entries').objectStore('entries');
      const keys = store.getAllKeys();
      const values = store.getAll();
      // Requests of one transaction finish in the order they were made, so the keys are already
      // there when the values arrive. Both lists are sorted by key, so index i pairs them.
      values.onsuccess = () => {
        resolve(new Map(keys.result.map((k, i) => [String(k), values.result[i]])));
        open.result.close();
      };
    };
  });
}

/**
 * Resolves to the stored key object itself; IndexedDB can hold a CryptoKey without revealing its
 * bytes.
 */
function rawKey(dbName: string, box: string): Promise<unknown> {
  return new Promise((resolve) => {
    const open = indexedDB.open(dbName);
    open.onsuccess = () => {
      const get = open.result.transaction('keys').objectStore('keys').get(box);
      get.onsuccess = () => {
        resolve(get.result);
        open.result.close();
      };
    };
  });
}

describe('web secure storage', () => {
  it('keeps each value with its kind and reads it back after reopening', async () => {
    const dbName = freshDbName();
    const box = await new ZunSecureStorageWeb({ dbName }).openBox('live');
    await box.put('auth', '{"token":"a.b.c","uid":7}');
    await box.put('_useAgreement', true);
    await box.put('_searchHistory', ['口红', '唱歌']);
    await box.put('gone', 'x');
    await box.delete('gone');

    const again = await new ZunSecureStorageWeb({ dbName }).openBox('live');
    expect(Object.fromEntries(await again.entries())).toEqual({
      auth: '{"token":"a.b.c","uid":7}',
      _useAgreement: true,
      _searchHistory: ['口红', '唱歌'],
    });
  });

  it('stores ciphertext only, under a key that cannot be exported', async () => {
    const dbName = freshDbName();
    const box = await new ZunSecureStorageWeb({ dbName }).openBox('live');
    const secret = 'eyJhbGciOiJIUzI1NiJ9.secret-token-text';
    await box.put('imUserSign', secret);

    const raw = await rawEntries(dbName);
    expect(raw.size).toBe(1);
    const sealed = [...raw.values()][0] as { iv: Uint8Array; data: ArrayBuffer };
    // Decoding does not throw on bytes that are not valid UTF-8, it substitutes them, so any
    // secret stored as plain text would still show up here.
    const bytes = new TextDecoder().decode(new Uint8Array(sealed.data));
    expect(bytes).not.toContain(secret);
    expect(JSON.stringify(raw, (_k, v: unknown) => (v instanceof ArrayBuffer ? [...new Uint8Array(v)] : v))).not.toContain('secret-token');

    const key = (await rawKey(dbName, 'live')) as CryptoKey;
    expect(key.extractable).toBe(false);
    // A non-extractable key can be used by script that holds it, but WebCrypto refuses to hand out
    // its bytes.
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('keeps boxes apart and skips an entry whose ciphertext was damaged', async () => {
    const dbName = freshDbName();
    const storage = new ZunSecureStorageWeb({ dbName });
    const live = await storage.openBox('live');
    const other = await storage.openBox('other');
    await live.put('a', 'one');
    await live.put('b', 'two');
    await other.put('a', 'elsewhere');

    await new Promise<void>((resolve) => {
      const open = indexedDB.open(dbName);
      open.onsuccess = () => {
        const tx = open.result.transaction('entries', 'readwrite');
        const store = tx.objectStore('entries');
        // The database key is the box name, a zero character and the entry's key, so 'b' of box
        // 'live' is found here.
        const get = store.get('live\u0000b');
        get.onsuccess = () => {
          const sealed = get.result as { iv: Uint8Array; data: ArrayBuffer };
          const data = new Uint8Array(sealed.data.slice(0));
          // One changed byte is enough: AES-GCM checks a tag over the whole ciphertext, so
          // decryption fails instead of returning a slightly different 'two'.
          data[0] ^= 0xff;
          store.put({ iv: sealed.iv, data: data.buffer }, 'live\u0000b');
        };
        // Waits for the transaction, not just the put, so the damaged record is committed before
        // the box is read.
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
      };
    });

    // Skipped entries are logged; the mock keeps that out of the test output.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(Object.fromEntries(await live.entries())).toEqual({ a: 'one' });
    expect(Object.fromEntries(await other.entries())).toEqual({ a: 'elsewhere' });
  });

  // In the first case both entries lie in 'live' and share its key, so the copy would decrypt if
  // the seal did not also depend on the entry's place. The second case keeps the entry's key and
  // changes the box.
  it.each([
    ['another key of the same box', 'live', 'auth', 'live', 'guest'],
    ['the same key of another box', 'live', 'auth', 'other', 'auth'],
  ])('does not open a sealed entry copied under %s', async (_name, fromBox, fromKey, toBox, toKey) => {
    const dbName = freshDbName();
    const storage = new ZunSecureStorageWeb({ dbName });
    const source = await storage.openBox(fromBox);
    const target = await storage.openBox(toBox);
    await source.put(fromKey, '{"token":"the-signed-in-user"}');
    // Gives the target a value first: finding nothing there later shows that the copy did land and
    // was refused, since otherwise this value would be read.
    await target.put(toKey, 'its own value');

    // Someone with the disk copies the sealed login over another entry, iv and ciphertext as they are.
    await new Promise<void>((resolve) => {
      const open = indexedDB.open(dbName);
      open.onsuccess = () => {
        const tx = open.result.transaction('entries', 'readwrite');
        const store = tx.objectStore('entries');
        const get = store.get(`${fromBox}\u0000${fromKey}`);
        get.onsuccess = () => store.put(get.result, `${toBox}\u0000${toKey}`);
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
      };
    });

    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const reopened = await new ZunSecureStorageWeb({ dbName }).openBox(toBox);
    const read = Object.fromEntries(await reopened.entries());
    // The copy is skipped as unreadable: the key it was put under holds no login.
    expect(read[toKey]).toBeUndefined();
  });

  it('two openings at once agree on one key', async () => {
    const dbName = freshDbName();
    // Two separate storages, so a key remembered inside one of them does not help the other.
    const [a, b] = await Promise.all([
      new ZunSecureStorageWeb({ dbName }).openBox('live'),
      new ZunSecureStorageWeb({ dbName }).openBox('live'),
    ]);
    await a.put('k', 'from a');
    // With two different keys, `b` could not decrypt the entry and would return undefined for it.
    expect((await b.entries()).get('k')).toBe('from a');
  });

  it('seals every write under one key with a nonce of its own', async () => {
    const dbName = freshDbName();
    // The real WebCrypto, with every nonce it is asked to encrypt under noted down.
    const nonces: string[] = [];
    const subtle = new Proxy(crypto.subtle, {
      // WebCrypto methods must run on the real object, so `encrypt` is called on the target and
      // the others are bound to it; called on the proxy they would throw.
      get: (target, name) =>
        name === 'encrypt'
          ? (params: AesGcmParams, key: CryptoKey, data: BufferSource) => {
              // Turns the nonce into one string that a Set can compare; its 12 bytes become 12
              // parts joined by dots.
              nonces.push([...new Uint8Array(params.iv as ArrayBuffer)].join('.'));
              return target.encrypt(params, key, data);
            }
          : (Reflect.get(target, name) as (...args: unknown[]) => unknown).bind(target),
    });
    const watched = { subtle, getRandomValues: <T extends ArrayBufferView>(a: T) => crypto.getRandomValues(a) } as unknown as Crypto;
    // Two openings of one box share its key: a nonce counted per opening would repeat across them.
    for (const _ of [1, 2]) {
      const box = await new ZunSecureStorageWeb({ dbName, crypto: watched }).openBox('live');
      // Even numbers rewrite 'auth' and odd ones use k1, k3 up to k19, so repeated and differing
      // keys are both covered, with the same value throughout.
      for (let i = 0; i < 20; i++) await box.put(i % 2 === 0 ? 'auth' : `k${i}`, 'same value');
    }
    // Two openings with 20 puts each, and one encryption per put.
    expect(nonces).toHaveLength(40);
    expect(nonces.every((n) => n.split('.').length === 12)).toBe(true);
    // A nonce repeated under one AES-GCM key would expose how the two plaintexts relate, so all 40
    // have to differ.
    expect(new Set(nonces).size).toBe(40);
  });
});
