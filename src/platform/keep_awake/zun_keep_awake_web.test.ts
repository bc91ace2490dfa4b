/*
 * Checks that the browser switch holds one wake lock while it is wanted and that phones go to the
 * plugin instead. One helper plays the browser's lock and can drop it; the other changes the
 * page's visibility and fires the event the switch listens for.
 */
import { ZunKeepAwakeWeb, type ZunWakeLockApi, type ZunWakeLockSentinel } from './zun_keep_awake_web';

function browserLock(): { api: ZunWakeLockApi; held: () => number; drop: () => void } {
  const sentinels: { released: boolean; release(): Promise<void> }[] = [];
  const api: ZunWakeLockApi = {
    request: async () => {
      const s = {
        released: false,
        async release() {
          s.released = true;
        },
      };
      sentinels.push(s);
      return s as ZunWakeLockSentinel;
    },
  };
  return {
    api,
    held: () => sentinels.filter((s) => !s.released).length,
    // Marks the sentinels released without calling `release`, as when the browser itself takes the
    // lock away.
    drop: () => sentinels.forEach((s) => (s.released = true)),
  };
}

function setVisibility(state: 'visible' | 'hidden'): void {
  // `configurable` lets the next call define the property again; without it the second define
  // would throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('web keep-awake', () => {
  afterEach(() => setVisibility('visible'));

  it('takes the lock again when the page comes back while it is wanted, and not after allowSleep', async () => {
    const lock = browserLock();
    const ka = new ZunKeepAwakeWeb({ isNative: () => false, wakeLock: lock.api, document });
    await ka.keepAwake();
    expect(lock.held()).toBe(1);
    setVisibility('hidden');
    lock.drop();
    setVisibility('visible');
    // The visibility listener returns no promise, so the test polls.
    await vi.waitFor(() => expect(lock.held()).toBe(1));
    await ka.allowSleep();
    setVisibility('visible');
    await Promise.resolve();
    expect(lock.held()).toBe(0);
  });

  it('does nothing where the browser has no wake lock, and uses the plugin on phones', async () => {
    // An explicit null matters: a left-out `wakeLock` makes the constructor look in `navigator`.
    await expect(new ZunKeepAwakeWeb({ isNative: () => false, wakeLock: null }).keepAwake()).resolves.toBeUndefined();
    const native = { keepAwake: vi.fn(async () => {}), allowSleep: vi.fn(async () => {}) };
    const ka = new ZunKeepAwakeWeb({ isNative: () => true, native, wakeLock: null });
    await ka.keepAwake();
    await ka.allowSleep();
    expect([native.keepAwake.mock.calls.length, native.allowSleep.mock.calls.length]).toEqual([1, 1]);
  });
});
