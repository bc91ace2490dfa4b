/*
 * Covers two separate jobs: ordering dotted versions, and measuring and emptying the temporary
 * directory. The directory cases run on an in-memory tree, and they check deletions through the
 * size text that zunLoadCache gives afterwards, so measuring and clearing are tested against each
 * other.
 */
import { ZunFileCacheStorageFake, zunMemoryDir } from '@/platform/file_cache/zun_file_cache_storage_fake';
import { delDir, renderSize, zunCompareVersions, zunIsNewerVersion, zunLoadCache } from './zun_tools';

describe('version comparison', () => {
  it.each([
    // The three examples a digits-only comparison gets wrong or right by luck, with the right answers.
    ['1.0.10', '1.0.9', true],
    ['1.2.10', '1.3.0', false],
    ['2.0', '1.9.9', true],
    ['1.3.0', '1.2.10', true],
    ['1.2.3', '1.2.3', false],
    ['1.2', '1.2.0', false],
    ['1.2.0.1', '1.2', true],
    ['01.2', '1.2', false],
    ['10.0', '9.99.99', true],
    ['99999999999999999999.1', '99999999999999999999.0', true],
    ['1.2.3-beta', '1.0.0', false],
    ['v2.0', '1.0', false],
    ['2..0', '1.0', false],
    ['2.0', '', false],
  ])('server %j against installed %j: newer = %s', (latest, installed, newer) => {
    // An unreadable side makes the comparison null, which counts as not newer: "1.2.3-beta" loses
    // to "1.0.0", and so does "2.0" against an empty text.
    expect(zunIsNewerVersion(latest, installed)).toBe(newer);
  });

  it('reports unreadable versions as null, not as an order', () => {
    expect(zunCompareVersions('abc', '1.0')).toBeNull();
    expect(zunCompareVersions('1.0', '1.0.0')).toBe(0);
  });
});

describe('cache size and clearing', () => {
  // A unit moves up only while the value exceeds 1024, so 1024 stays in bytes and 1025 becomes
  // 1.00K. G is the last unit, which is why 3 * 1024 ** 4 reads 3072.00G.
  it.each([
    [0, '0.0K'],
    [812, '812.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [23.44 * 1024 * 1024, '23.44M'],
    [3 * 1024 ** 4, '3072.00G'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(renderSize(bytes)).toBe(text);
  });

  // 1000 + 500 + 36 = 1536 bytes, or 1.50K; the entry that is neither file nor directory adds
  // nothing.
  it('totals every level of the temporary directory and empties it, keeping the directory', async () => {
    const files = new ZunFileCacheStorageFake();
    files.tree = zunMemoryDir({
      a: { size: 1000 },
      link: { other: true },
      effects: zunMemoryDir({ b: { size: 500 }, deep: zunMemoryDir({ c: { size: 36 } }) }),
    });
    await expect(zunLoadCache(files)).resolves.toBe('1.50K');
    await delDir(await files.temporaryDirectory());
    await expect(zunLoadCache(files)).resolves.toBe('0.0K');
  });

  it('a failed deletion stops the walk and fails; what went stays gone', async () => {
    const files = new ZunFileCacheStorageFake();
    files.tree = zunMemoryDir({ a: { size: 1 }, b: { size: 2 } });
    const root = await files.temporaryDirectory();
    const [first] = await root.list();
    await first!.delete();
    // Set after the first entry has gone, so the walk meets its failure on the one that is left,
    // and the 2 bytes of `b` remain to be counted.
    files.failDelete = new Error('read-only');
    await expect(delDir(root)).rejects.toThrow('read-only');
    await expect(zunLoadCache(files)).resolves.toBe('2.00B');
  });
});
