import { config } from '@/config';
import { zunFileCacheStorage, type ZunCacheRecord, type ZunFileCacheStorage, type ZunFileCacheStore } from '@/platform/file_cache';

/** A cached file unused for this long is dropped. */
export const ZUN_CACHE_STALE_MS = 7 * 24 * 60 * 60 * 1000;
/**
 * A file that could not be fetched is not asked for again for this long: a busy room names the same broken
 * effect with every gift, and each would otherwise start a download bound to fail.
 */
export const ZUN_CACHE_RETRY_MS = 30_000;
/** How stale a file's last-use stamp may get before it is written again (saves rewriting big files per use). */
export const ZUN_CACHE_TOUCH_INTERVAL_MS = 60 * 60 * 1000;

/** A file from the cache, ready to hand to an <audio>, <img> or animation player. */
export interface ZunCachedFile {
  /** The address it came from. */
  readonly source: string;
  /** A local (blob:) address of the file. */
  readonly url: string;
  readonly blob: Blob;
}

export interface ZunCacheDeps {
  readonly storage?: ZunFileCacheStorage;
  readonly storeName?: string;
  readonly now?: () => number;
  readonly hash?: (text: string) => Promise<string>;
  readonly objectUrl?: (blob: Blob) => string;
}

/** SHA-256 of the text, in hex: a file's name in the cache. */
export async function zunSha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** How many resolved files a run keeps at hand (a gift catalogue's effects and sounds fit many times). */
const ZUN_CACHE_RESOLVED_MAX = 256;

/**
 * The effect file cache: animation and sound files by address, kept in the platform's cache storage under
 * a hash of the address and dropped after a week without use.
 */
export class ZunCache {
  private static shared: ZunCache | null = null;

  static get instance(): ZunCache {
    ZunCache.shared ??= new ZunCache();
    return ZunCache.shared;
  }

  private readonly storage: ZunFileCacheStorage;
  private readonly storeName: string;
  private readonly now: () => number;
  private readonly hash: (text: string) => Promise<string>;
  private readonly objectUrl: (blob: Blob) => string;
  private store: Promise<ZunFileCacheStore> | null = null;
  private readonly inFlight = new Map<string, Promise<ZunCachedFile>>();
  /** One local address per file for the run, so repeated effects do not pile up blob addresses. */
  private readonly urls = new Map<string, { blob: Blob; url: string }>();
  /**
   * Files already resolved in this run, by address: a busy room asks for the same few effects hundreds of
   * times a minute, and each ask would otherwise hash the address, read the store and wrap a new Blob.
   */
  private readonly resolved = new Map<string, ZunCachedFile>();
  /** Files whose fetch failed in this run, with when and why, until their retry time has passed. */
  private readonly failed = new Map<string, { at: number; error: unknown }>();

  constructor(deps: ZunCacheDeps = {}) {
    this.storage = deps.storage ?? zunFileCacheStorage();
    this.storeName = deps.storeName ?? config.effectCacheKey;
    this.now = deps.now ?? (() => Date.now());
    this.hash = deps.hash ?? zunSha256Hex;
    this.objectUrl = deps.objectUrl ?? ((blob) => URL.createObjectURL(blob));
  }

  /** The file of `url`, downloaded first when the cache holds no fresh copy. Concurrent asks share one download. */
  getFile(url: string): Promise<ZunCachedFile> {
    const known = this.resolved.get(url);
    if (known !== undefined) return Promise.resolve(known);
    const running = this.inFlight.get(url);
    if (running !== undefined) return running;
    const failure = this.failed.get(url);
    if (failure !== undefined) {
      if (this.now() - failure.at < ZUN_CACHE_RETRY_MS) return Promise.reject(failure.error);
      this.failed.delete(url);
    }
    const job = this.fetchFile(url)
      .then(
        (file) => {
          remember(this.resolved, url, file);
          return file;
        },
        (error: unknown) => {
          remember(this.failed, url, { at: this.now(), error });
          throw error;
        },
      )
      .finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, job);
    return job;
  }

  private async fetchFile(url: string): Promise<ZunCachedFile> {
    const now = this.now();
    let name = url;
    let store: ZunFileCacheStore | null = null;
    let cached: ZunCacheRecord | null = null;
    try {
      name = await this.hash(url);
      store = await this.openStore();
      cached = await store.read(name);
    } catch (error) {
      // No usable store (a page outside a secure context has neither Cache Storage nor hashing, or the
      // stored copy cannot be read): the effect still gets its file, it is only not kept.
      logFailure('read', error);
      store = null;
    }
    if (store !== null && cached !== null && now - cached.usedAt <= ZUN_CACHE_STALE_MS) {
      if (now - cached.usedAt > ZUN_CACHE_TOUCH_INTERVAL_MS) {
        store.write(name, { ...cached, usedAt: now }).catch((e: unknown) => logFailure('touch', e));
      }
      return this.file(name, url, cached.blob);
    }
    const blob = await this.storage.download(url);
    // A file that cannot be stored is still handed out; it is downloaded again next time.
    await store?.write(name, { url, blob, usedAt: now }).catch((e: unknown) => logFailure('write', e));
    return this.file(name, url, blob);
  }

  private file(name: string, source: string, blob: Blob): ZunCachedFile {
    let known = this.urls.get(name);
    if (known === undefined || known.blob.size !== blob.size) {
      known = { blob, url: this.objectUrl(blob) };
      this.urls.set(name, known);
    }
    return { source, url: known.url, blob: known.blob };
  }

  private openStore(): Promise<ZunFileCacheStore> {
    if (this.store === null) {
      // The sweep finishes before the first read, so it can never remove a file that read just refreshed.
      const opening = this.storage.open(this.storeName).then(async (store) => {
        await this.sweep(store);
        return store;
      });
      opening.catch(() => {
        if (this.store === opening) this.store = null;
      });
      this.store = opening;
    }
    return this.store;
  }

  /** Drops files unused for the stale period; once per run, before the first request. Never fails. */
  private async sweep(store: ZunFileCacheStore): Promise<void> {
    try {
      const limit = this.now() - ZUN_CACHE_STALE_MS;
      for (const entry of await store.list()) {
        if (entry.usedAt < limit) await store.remove(entry.name);
      }
    } catch (error) {
      logFailure('sweep', error);
    }
  }
}

/** Keeps `value` under `key`, dropping the oldest entry once the map holds its most. */
function remember<V>(map: Map<string, V>, key: string, value: V): void {
  if (map.size >= ZUN_CACHE_RESOLVED_MAX) map.delete(map.keys().next().value as string);
  map.set(key, value);
}

function logFailure(what: string, error: unknown): void {
  console.debug(`[cache] ${what} failed: ${error instanceof Error ? error.message : typeof error}`);
}
