/*
 * Drives the session-expiry handler with a sign-out supplied by the test and a navigator that only
 * records the arguments it is called with. The handler keeps its current run at module level until
 * that run has settled, so each test awaits its calls to the end; otherwise the next test would
 * join the old run.
 */
import type { ZunNavigator, ZunNavigatorHandle } from '@/framework/navigator';
import { zunHandleSessionExpired } from './zun_session_expired';

function handle(): { nav: ZunNavigatorHandle; calls: unknown[][] } {
  const calls: unknown[][] = [];
  const navigator = {
    pushAndRemoveUntil: (...args: unknown[]) => {
      calls.push(args);
      return Promise.resolve(undefined);
    },
  } as unknown as ZunNavigator;
  return { nav: { current: navigator, attach: () => () => {} }, calls };
}

describe('session expired', () => {
  it('signs out once for requests that fail together, then shows "/login" alone', async () => {
    const { nav, calls } = handle();
    const signOut = vi.fn(async () => {});
    // The second call comes while the first sign-out is pending and gets the same promise back,
    // hence one sign-out and one navigation.
    await Promise.all([zunHandleSessionExpired(signOut, nav), zunHandleSessionExpired(signOut, nav)]);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(calls).toHaveLength(1);
    expect(calls[0]?.[0]).toBe('/login');
    // The third argument decides which pages stay; false for "/home" means it does not remain
    // under the login page.
    const removeAll = calls[0]?.[2] as (r: unknown) => boolean;
    expect(removeAll({ name: '/home' })).toBe(false);
  });

  it('ends only after the sign-out has, and only then shows "/login"', async () => {
    const { nav, calls } = handle();
    const steps: string[] = [];
    let release!: () => void;
    // A promise executor runs at once, so release is set before anything can call it.
    const held = new Promise<void>((r) => (release = r));
    const done = zunHandleSessionExpired(async () => {
      await held;
      steps.push('signed out');
    }, nav).then(() => steps.push('done'));
    await Promise.resolve();
    expect(calls).toHaveLength(0);
    release();
    await done;
    expect(steps).toEqual(['signed out', 'done']);
    expect(calls).toHaveLength(1);
  });

  it('goes to "/login" even when the sign-out reports a failure, and skips navigating without a navigator', async () => {
    // The handler logs a failed sign-out through console.debug; this keeps the test output quiet.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { nav, calls } = handle();
    await zunHandleSessionExpired(async () => Promise.reject(new Error('im down')), nav);
    expect(calls).toHaveLength(1);
    await expect(zunHandleSessionExpired(async () => {}, { current: null, attach: () => () => {} })).resolves.toBeUndefined();
  });
});
