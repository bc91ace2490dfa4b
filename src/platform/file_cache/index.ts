/*
 * Holds the one cache storage that callers share, with a setter to swap it.
 */
import type { ZunFileCacheStorage } from './zun_file_cache_storage';
import { ZunFileCacheStorageWeb } from './zun_file_cache_storage_web';

export type {
  ZunCacheRecord,
  ZunFileCacheStorage,
  ZunFileCacheStore,
  ZunFsDirectory,
  ZunFsEntry,
  ZunFsFile,
  ZunFsOther,
} from './zun_file_cache_storage';

let current: ZunFileCacheStorage | null = null;

/** The cache storage of this run. */
export function zunFileCacheStorage(): ZunFileCacheStorage {
  // Built on first use, so an implementation set earlier keeps the web one from being constructed.
  current ??= new ZunFileCacheStorageWeb();
  return current;
}

/** Replaces the implementation (tests). */
export function setZunFileCacheStorage(impl: ZunFileCacheStorage): void {
  current = impl;
}
