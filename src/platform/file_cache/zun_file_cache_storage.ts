/** One cached file with what the cache keeps about it. */
export interface ZunCacheRecord {
  /** The address it was downloaded from. */
  readonly url: string;
  readonly blob: Blob;
  /** When it was last handed out (ms since 1970). */
  readonly usedAt: number;
}

/** A named store of downloaded files (the effect cache uses one). */
export interface ZunFileCacheStore {
  read(name: string): Promise<ZunCacheRecord | null>;
  write(name: string, record: ZunCacheRecord): Promise<void>;
  remove(name: string): Promise<void>;
  list(): Promise<readonly { readonly name: string; readonly usedAt: number }[]>;
}

/** An entry of the app's temporary directory. */
export type ZunFsEntry = ZunFsFile | ZunFsDirectory | ZunFsOther;

export interface ZunFsFile {
  readonly kind: 'file';
  readonly name: string;
  /** Length in bytes. */
  length(): Promise<number>;
  delete(): Promise<void>;
}

export interface ZunFsDirectory {
  readonly kind: 'directory';
  readonly name: string;
  /** The direct children, listed once per call. */
  list(): Promise<readonly ZunFsEntry[]>;
  delete(): Promise<void>;
}

/** Neither file nor directory (a link, or an entry gone meanwhile): counts nothing. */
export interface ZunFsOther {
  readonly kind: 'other';
  readonly name: string;
  delete(): Promise<void>;
}

/** The platform's cache storage: downloads, named stores, and the temporary directory that holds them. */
export interface ZunFileCacheStorage {
  open(storeName: string): Promise<ZunFileCacheStore>;
  /** Downloads `url`; fails when it cannot be fetched or the server refuses it. */
  download(url: string): Promise<Blob>;
  temporaryDirectory(): Promise<ZunFsDirectory>;
}
