import type { ZunBoxValue, ZunSecureBox, ZunSecureStorage } from './zun_secure_storage';

const DB_NAME = 'zun_secure_store';
const DB_VERSION = 1;
const KEY_STORE = 'keys';
const ENTRY_STORE = 'entries';
const AES_KEY_BITS = 256;
/** 96-bit nonces, the size AES-GCM is specified for. */
const IV_BYTES = 12;
/** Separates box and key in an entry's id; neither a box name nor a store key contains it. */
const ID_SEPARATOR = '\u0000';

/** How an encrypted value sits in IndexedDB: never the plain text. */
export interface ZunSealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function promisify<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

function openDatabase(factory: IDBFactory, dbName: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(dbName, DB_VERSION);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
      if (!db.objectStoreNames.contains(ENTRY_STORE)) db.createObjectStore(ENTRY_STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
  });
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

function isBoxValue(v: unknown): v is ZunBoxValue {
  return typeof v === 'string' || typeof v === 'boolean' || (Array.isArray(v) && v.every((e) => typeof e === 'string'));
}

class ZunWebBox implements ZunSecureBox {
  constructor(
    readonly name: string,
    private readonly db: IDBDatabase,
    private readonly key: CryptoKey,
    private readonly subtle: SubtleCrypto,
    private readonly random: (a: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>,
  ) {}

  private id(key: string): string {
    return `${this.name}${ID_SEPARATOR}${key}`;
  }

  async entries(): Promise<Map<string, ZunBoxValue>> {
    const tx = this.db.transaction(ENTRY_STORE, 'readonly');
    const store = tx.objectStore(ENTRY_STORE);
    const range = IDBKeyRange.bound(`${this.name}${ID_SEPARATOR}`, `${this.name}${ID_SEPARATOR}\uffff`);
    const [ids, sealed] = await Promise.all([promisify(store.getAllKeys(range)), promisify(store.getAll(range))]);
    const out = new Map<string, ZunBoxValue>();
    for (let i = 0; i < ids.length; i++) {
      const key = String(ids[i]).slice(this.name.length + 1);
      try {
        out.set(key, await this.open(key, sealed[i] as ZunSealedEntry));
      } catch {
        // A damaged or foreign entry must not keep the box from opening; the rest stays readable.
        console.debug(`[storage] unreadable entry "${key}" in box "${this.name}" skipped`);
      }
    }
    return out;
  }

  async put(key: string, value: ZunBoxValue): Promise<void> {
    const iv = this.random(new Uint8Array(IV_BYTES));
    const plain = encoder.encode(JSON.stringify({ v: value }));
    // The entry's id is bound in as associated data, so a sealed value cannot be moved to another key.
    const data = await this.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(this.id(key)) }, this.key, plain);
    const tx = this.db.transaction(ENTRY_STORE, 'readwrite');
    tx.objectStore(ENTRY_STORE).put({ iv, data } satisfies ZunSealedEntry, this.id(key));
    await transactionDone(tx);
  }

  async delete(key: string): Promise<void> {
    const tx = this.db.transaction(ENTRY_STORE, 'readwrite');
    tx.objectStore(ENTRY_STORE).delete(this.id(key));
    await transactionDone(tx);
  }

  private async open(key: string, sealed: ZunSealedEntry): Promise<ZunBoxValue> {
    const iv = new Uint8Array(sealed.iv);
    const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(this.id(key)) }, this.key, sealed.data);
    const parsed = JSON.parse(decoder.decode(plain)) as { v?: unknown };
    if (!isBoxValue(parsed.v)) throw new TypeError('not a box value');
    return parsed.v;
  }
}

/** Where a box's AES key is kept, when not beside the entries in IndexedDB (phones: the keystore). */
export interface ZunBoxKeyVault {
  /** The box's key, created on first use; the same key on every call for one box. */
  boxKey(name: string, crypto: Crypto): Promise<CryptoKey>;
}

export interface ZunSecureStorageWebOptions {
  indexedDB?: IDBFactory;
  crypto?: Crypto;
  dbName?: string;
  /** Keeps the box keys outside IndexedDB; without it they are non-extractable keys in IndexedDB. */
  keyVault?: ZunBoxKeyVault;
}

/**
 * IndexedDB + WebCrypto. One AES-GCM key per box, created on the box's first opening: in a browser a
 * non-extractable CryptoKey in IndexedDB, on phones in the platform keystore (`keyVault`).
 */
export class ZunSecureStorageWeb implements ZunSecureStorage {
  private dbPromise: Promise<IDBDatabase> | null = null;

  constructor(private readonly options: ZunSecureStorageWebOptions = {}) {}

  async openBox(name: string): Promise<ZunSecureBox> {
    const db = await this.database();
    const cryptoImpl = this.options.crypto ?? globalThis.crypto;
    const vault = this.options.keyVault;
    let key: CryptoKey;
    if (vault) {
      key = await vault.boxKey(name, cryptoImpl);
      // A key an earlier build kept beside the entries must not stay there for a backup to carry.
      await this.dropStoredKey(db, name);
    } else {
      key = await this.boxKey(db, name, cryptoImpl.subtle);
    }
    return new ZunWebBox(name, db, key, cryptoImpl.subtle, (a) => cryptoImpl.getRandomValues(a));
  }

  private database(): Promise<IDBDatabase> {
    this.dbPromise ??= openDatabase(this.options.indexedDB ?? globalThis.indexedDB, this.options.dbName ?? DB_NAME).catch(
      (err: unknown) => {
        this.dbPromise = null;
        throw err;
      },
    );
    return this.dbPromise;
  }

  private async dropStoredKey(db: IDBDatabase, name: string): Promise<void> {
    const tx = db.transaction(KEY_STORE, 'readwrite');
    tx.objectStore(KEY_STORE).delete(name);
    await transactionDone(tx);
  }

  private async boxKey(db: IDBDatabase, name: string, subtle: SubtleCrypto): Promise<CryptoKey> {
    const existing = await promisify(db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(name));
    if (existing instanceof CryptoKey) return existing;
    // Generated outside the transaction (crypto would let it auto-commit), then stored only if no other
    // opening stored one meanwhile, so every opening of the box ends up with the same key.
    const fresh = await subtle.generateKey({ name: 'AES-GCM', length: AES_KEY_BITS }, false, ['encrypt', 'decrypt']);
    const tx = db.transaction(KEY_STORE, 'readwrite');
    const store = tx.objectStore(KEY_STORE);
    let chosen: CryptoKey = fresh;
    const raced = store.get(name);
    raced.onsuccess = () => {
      if (raced.result instanceof CryptoKey) chosen = raced.result;
      else store.put(fresh, name);
    };
    await transactionDone(tx);
    return chosen;
  }
}
