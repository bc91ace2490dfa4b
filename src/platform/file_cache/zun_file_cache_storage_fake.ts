import { ZunFakeRecorder } from '@/platform/zun_fake_recorder';
import type { ZunCacheRecord, ZunFileCacheStorage, ZunFileCacheStore, ZunFsDirectory, ZunFsEntry } from './zun_file_cache_storage';

export type ZunFileCacheOp = 'open' | 'download' | 'read' | 'write' | 'remove' | 'list' | 'temporaryDirectory';

/** A node of the fake's temporary directory: a file of `size` bytes, or a folder. */
export type ZunMemoryNode = { size: number } | { children: Map<string, ZunMemoryNode> } | { other: true };

export function zunMemoryDir(entries: Record<string, ZunMemoryNode> = {}): { children: Map<string, ZunMemoryNode> } {
  return { children: new Map(Object.entries(entries)) };
}

/**
 * In-memory cache storage. The temporary directory is `tree` (tests build any shape); stores opened
 * with `open` keep their files in `stores` and show as folders of the tree. `downloads` answers
 * `download(url)`; an address missing there fails like an unreachable one.
 */
export class ZunFileCacheStorageFake implements ZunFileCacheStorage {
  readonly recorder: ZunFakeRecorder<ZunFileCacheOp>;
  readonly stores = new Map<string, Map<string, ZunCacheRecord>>();
  readonly downloads = new Map<string, Blob>();
  tree = zunMemoryDir();
  /** Fails the next delete of an entry of the tree. */
  failDelete: Error | null = null;

  constructor(journal?: string[]) {
    this.recorder = new ZunFakeRecorder('fileCache', journal);
  }

  async open(storeName: string): Promise<ZunFileCacheStore> {
    this.recorder.record('open', storeName);
    let files = this.stores.get(storeName);
    if (files === undefined) {
      files = new Map();
      this.stores.set(storeName, files);
    }
    const map = files;
    return {
      read: async (name) => {
        this.recorder.record('read', name);
        return map.get(name) ?? null;
      },
      write: async (name, record) => {
        this.recorder.record('write', name);
        map.set(name, record);
      },
      remove: async (name) => {
        this.recorder.record('remove', name);
        map.delete(name);
      },
      list: async () => {
        this.recorder.record('list');
        return [...map].map(([name, r]) => ({ name, usedAt: r.usedAt }));
      },
    };
  }

  async download(url: string): Promise<Blob> {
    this.recorder.record('download', url);
    const blob = this.downloads.get(url);
    if (blob === undefined) throw new Error('download failed with HTTP 404');
    return blob;
  }

  async temporaryDirectory(): Promise<ZunFsDirectory> {
    this.recorder.record('temporaryDirectory');
    return this.dir('', this.tree, () => {});
  }

  private dir(name: string, node: { children: Map<string, ZunMemoryNode> }, remove: () => void): ZunFsDirectory {
    return {
      kind: 'directory',
      name,
      list: async () => [...node.children].map(([n, child]) => this.entry(n, child, node.children)),
      delete: async () => {
        this.takeDeleteFailure();
        remove();
      },
    };
  }

  private entry(name: string, node: ZunMemoryNode, parent: Map<string, ZunMemoryNode>): ZunFsEntry {
    const remove = (): void => void parent.delete(name);
    if ('children' in node) return this.dir(name, node, remove);
    const del = async (): Promise<void> => {
      this.takeDeleteFailure();
      remove();
    };
    if ('size' in node) return { kind: 'file', name, length: async () => node.size, delete: del };
    return { kind: 'other', name, delete: del };
  }

  private takeDeleteFailure(): void {
    const f = this.failDelete;
    if (f !== null) {
      this.failDelete = null;
      throw f;
    }
  }
}
