/*
 * Exercises the effect file cache against a fake storage whose recorder shows how often it was
 * read or downloaded from. The cases take an address through its possible answers: resolved in
 * this run, already in flight, recently failed, stored by an earlier run, or downloaded. The setup
 * helper supplies a clock that stands still until a test moves it, so the time limits can be met
 * to the millisecond.
 */
import { ZunFileCacheStorageFake } from '@/platform/file_cache/zun_file_cache_storage_fake';
import { ZUN_CACHE_RETRY_MS, ZUN_CACHE_STALE_MS, ZunCache } from './zun_cache';

const URL_A = 'https://cdn.example/effects/a.svga';
const DAY = 24 * 60 * 60 * 1000;

function setup(start = 1_000 * DAY): { files: ZunFileCacheStorageFake; clock: { t: number }; cache: () => ZunCache } {
  const files = new ZunFileCacheStorageFake();
  files.downloads.set(URL_A, new Blob(['abc']));
  const clock = { t: start };
  let n = 0;
  // Each call builds a new cache with empty in-memory maps over the same storage, which is how a
  // test plays a later run. The counter makes every blob address different, so equal addresses
  // prove sharing.
  const cache = (): ZunCache => new ZunCache({ storage: files, storeName: 'fx', now: () => clock.t, objectUrl: () => `blob:${++n}` });
  return { files, clock, cache };
}

describe('effect file cache', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));

  it('downloads once, then serves the stored copy, also to a later run', async () => {
    const { files, cache } = setup();
    const first = await cache().getFile(URL_A);
    expect(await first.blob.text()).toBe('abc');
    await cache().getFile(URL_A);
    expect(files.recorder.argsOf('download')).toEqual([[URL_A]]);
  });

  it('resolves an address once per run: later asks neither hash it nor read the store, and share one blob address', async () => {
    const { files } = setup();
    let hashed = 0;
    // The replacement hash counts its calls and returns the address itself as the file name.
    const c = new ZunCache({ storage: files, storeName: 'fx', hash: async (t) => (hashed++, t), objectUrl: () => 'blob:1' });
    const first = await c.getFile(URL_A);
    for (let i = 0; i < 5; i++) expect(await c.getFile(URL_A)).toEqual(first);
    expect([hashed, files.recorder.argsOf('read').length, files.recorder.argsOf('download').length]).toEqual([1, 1, 1]);
  });

  it('names files by a hash of the address, not by the address', async () => {
    const { files, cache } = setup();
    await cache().getFile(URL_A);
    const [name] = [...files.stores.get('fx')!.keys()];
    expect(name).toMatch(/^[0-9a-f]{64}$/);
  });

  it('downloads again after a week without use, and drops such files at the first request of a run', async () => {
    const { files, clock, cache } = setup();
    await cache().getFile(URL_A);
    // One millisecond past the week: the new cache's sweep removes the copy when it opens the
    // store, so the read finds nothing.
    clock.t += ZUN_CACHE_STALE_MS + 1;
    await cache().getFile(URL_A);
    expect(files.recorder.argsOf('download')).toHaveLength(2);

    const store = files.stores.get('fx')!;
    store.set('old', { url: 'x', blob: new Blob(['x']), usedAt: clock.t - ZUN_CACHE_STALE_MS - 1 });
    await cache().getFile(URL_A);
    expect(store.has('old')).toBe(false);
    expect(store.size).toBe(1);
  });

  it('shares one download between concurrent requests and fails when the file cannot be fetched', async () => {
    const { files, cache } = setup();
    const c = cache();
    // The first call registers its download before returning, so the second gets the same promise.
    const [a, b] = await Promise.all([c.getFile(URL_A), c.getFile(URL_A)]);
    expect(a.url).toBe(b.url);
    expect(files.recorder.argsOf('download')).toHaveLength(1);
    await expect(c.getFile('https://cdn.example/missing.mp3')).rejects.toThrow('404');
  });

  it('does not fetch a file that just failed again until its retry time has passed', async () => {
    const { files, clock, cache } = setup();
    const c = cache();
    const missing = 'https://cdn.example/effects/missing.svga';
    await expect(c.getFile(missing)).rejects.toThrow('404');
    // 29,999 ms after the failure is still under the 30,000 limit, so the kept error is thrown
    // again without a download; one millisecond more is no longer under it and the file is
    // fetched.
    clock.t += ZUN_CACHE_RETRY_MS - 1;
    await expect(c.getFile(missing)).rejects.toThrow('404');
    expect(files.recorder.argsOf('download')).toEqual([[missing]]);
    clock.t += 1;
    files.downloads.set(missing, new Blob(['fixed']));
    expect((await c.getFile(missing)).blob.size).toBe(5);
    expect(files.recorder.argsOf('download')).toEqual([[missing], [missing]]);
  });

  it.each([
    ['the store cannot be opened', 'open' as const],
    ['the stored copy cannot be read', 'read' as const],
  ])('still hands out the downloaded file when %s', async (_what, op) => {
    const { files, cache } = setup();
    // Either failure leaves the cache without a store for this request, so it downloads the file
    // and hands it out without writing it.
    files.recorder.failNext(op, new Error('storage refused'));
    const file = await cache().getFile(URL_A);
    expect(await file.blob.text()).toBe('abc');
    expect(files.recorder.argsOf('download')).toEqual([[URL_A]]);
  });
});
