/*
 * Keeps downloaded files in Cache Storage and shows the same caches as a directory tree. A store
 * saves each record as a response, with its source address and last use in headers. The tree lists
 * caches as folders and their entries as files, so deleting a folder also drops what a store wrote
 * there. `download` only fetches; storing the blob is up to the caller.
 */
import type { ZunCacheRecord, ZunFileCacheStorage, ZunFileCacheStore, ZunFsDirectory, ZunFsEntry } from './zun_file_cache_storage';

/**
 * Cache keys live under a fixed https address: the Cache API takes only http(s) requests, and the phone
 * shells serve the app from other schemes.
 */
const KEY_BASE = 'https://zun-cache.invalid/';
const HEADER_URL = 'x-zun-url';
const HEADER_USED_AT = 'x-zun-used-at';

/**
 * Encoding keeps the name in one path segment: 'a/b?c' becomes 'a%2Fb%3Fc', which `nameOf` turns
 * back.
 */
function keyOf(name: string): string {
  return KEY_BASE + encodeURIComponent(name);
}

/**
 * The tree lists every cache of the origin, so an entry stored under another address keeps its
 * full URL as its name.
 */
function nameOf(request: Request): string {
  const url = request.url;
  return url.startsWith(KEY_BASE) ? decodeURIComponent(url.slice(KEY_BASE.length)) : url;
}

/**
 * A missing header reads as 0 because Number(null) is 0; an unreadable one gives NaN and also
 * becomes 0, the oldest possible use.
 */
function usedAtOf(response: Response): number {
  const v = Number(response.headers.get(HEADER_USED_AT));
  return Number.isFinite(v) ? v : 0;
}

class ZunCacheStoreWeb implements ZunFileCacheStore {
  constructor(private readonly cache: Cache) {}

  async read(name: string): Promise<ZunCacheRecord | null> {
    const response = await this.cache.match(keyOf(name));
    if (response === undefined) return null;
    const url = decodeURIComponent(response.headers.get(HEADER_URL) ?? '');
    return { url, usedAt: usedAtOf(response), blob: await response.blob() };
  }

  async write(name: string, record: ZunCacheRecord): Promise<void> {
    // The address is percent-encoded because header values cannot carry characters outside
    // Latin-1; `read` decodes it.
    const headers = new Headers({
      [HEADER_URL]: encodeURIComponent(record.url),
      [HEADER_USED_AT]: String(record.usedAt),
      'content-type': record.blob.type || 'application/octet-stream',
    });
    await this.cache.put(keyOf(name), new Response(record.blob, { headers }));
  }

  async remove(name: string): Promise<void> {
    await this.cache.delete(keyOf(name));
  }

  async list(): Promise<readonly { readonly name: string; readonly usedAt: number }[]> {
    const out: { name: string; usedAt: number }[] = [];
    for (const request of await this.cache.keys()) {
      const response = await this.cache.match(request);
      // An entry deleted after the keys were listed no longer matches and is left out.
      if (response !== undefined) out.push({ name: nameOf(request), usedAt: usedAtOf(response) });
    }
    return out;
  }
}

/** The browser's (and the phone web view's) Cache Storage; each named cache is a folder of the tree. */
export class ZunFileCacheStorageWeb implements ZunFileCacheStorage {
  /**
   * The `typeof` test avoids a ReferenceError where `caches` is undefined. The arrow function
   * calls `fetch` unbound; browsers reject it when called as a method of another object.
   */
  constructor(
    private readonly storage: CacheStorage | null = typeof caches === 'undefined' ? null : caches,
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async open(storeName: string): Promise<ZunFileCacheStore> {
    return new ZunCacheStoreWeb(await this.require().open(storeName));
  }

  async download(url: string): Promise<Blob> {
    const response = await this.fetcher(url);
    if (!response.ok) throw new Error(`download failed with HTTP ${response.status}`);
    return response.blob();
  }

  async temporaryDirectory(): Promise<ZunFsDirectory> {
    const storage = this.require();
    return {
      kind: 'directory',
      name: '',
      list: async () => {
        const names = await storage.keys();
        return names.map((n) => this.bucket(storage, n));
      },
      // The temporary directory itself always stays.
      delete: async () => {},
    };
  }

  private bucket(storage: CacheStorage, name: string): ZunFsEntry {
    return {
      kind: 'directory',
      name,
      list: async () => {
        const cache = await storage.open(name);
        const requests = await cache.keys();
        return requests.map((request): ZunFsEntry => ({
          kind: 'file',
          name: nameOf(request),
          // The size comes from reading the whole body; an entry gone meanwhile counts 0.
          length: async () => {
            const response = await cache.match(request);
            return response === undefined ? 0 : (await response.blob()).size;
          },
          delete: async () => {
            await cache.delete(request);
          },
        }));
      },
      delete: async () => {
        await storage.delete(name);
      },
    };
  }

  /**
   * Missing storage is reported on use, not at construction, so `download` works without it.
   */
  private require(): CacheStorage {
    if (this.storage === null) throw new Error('Cache Storage is not available (it needs a secure context)');
    return this.storage;
  }
}
