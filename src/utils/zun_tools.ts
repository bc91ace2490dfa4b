import { zunCompareVersions, zunIsNewerVersion } from './zun_version';
import { zunFileCacheStorage, type ZunFileCacheStorage, type ZunFsEntry } from '@/platform/file_cache';

export { zunCompareVersions, zunIsNewerVersion };

const SIZE_UNITS = ['B', 'K', 'M', 'G'] as const;
const SIZE_STEP = 1024;

/** "812.00B", "1.50K", "23.44M"; exactly 0 is "0.0K". A unit is moved up only past 1024 of it. */
export function renderSize(bytes: number): string {
  if (bytes === 0) return '0.0K';
  let value = bytes;
  let unit = 0;
  while (value > SIZE_STEP && unit < SIZE_UNITS.length - 1) {
    value /= SIZE_STEP;
    unit++;
  }
  return `${value.toFixed(2)}${SIZE_UNITS[unit]}`;
}

/** Bytes under `entry`: a file its length, a directory the sum over its children (walked one by one). */
export async function getTotalSizeOfFilesInDir(entry: ZunFsEntry): Promise<number> {
  if (entry.kind === 'file') return entry.length();
  if (entry.kind !== 'directory') return 0;
  let total = 0;
  for (const child of await entry.list()) total += await getTotalSizeOfFilesInDir(child);
  return total;
}

/** Empties a directory (the directory itself stays). The first failure stops it; what is gone stays gone. */
export async function delDir(entity: ZunFsEntry): Promise<void> {
  if (entity.kind !== 'directory') return;
  for (const child of await entity.list()) {
    await delDir(child);
    await child.delete();
  }
}

/** The size text of the app's temporary directory (the caches). */
export async function zunLoadCache(files: ZunFileCacheStorage = zunFileCacheStorage()): Promise<string> {
  return renderSize(await getTotalSizeOfFilesInDir(await files.temporaryDirectory()));
}

/** Empties the app's temporary directory. */
export async function zunClearCache(files: ZunFileCacheStorage = zunFileCacheStorage()): Promise<void> {
  await delDir(await files.temporaryDirectory());
}
