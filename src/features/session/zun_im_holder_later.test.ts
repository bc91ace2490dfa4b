/*
 * Drives the load-then-sign-in loop with a fake network and stubbed loaders, so no real code fetch
 * or IM login happens. A rejected load must wait for the network and load again, while a rejected
 * login must go straight to the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { ZunNetworkStatusFake } from '@/platform/network/zun_network_status_fake';
import { zunSignInIMWhenLoaded } from './zun_im_holder_later';

describe('signing in to IM once its code is here', () => {
  it('a start whose IM code could not be fetched fetches it again when the network is back, and signs in once', async () => {
    const network = new ZunNetworkStatusFake();
    const login = vi.fn(async () => undefined);
    const load = vi
      .fn<() => Promise<{ zunPerformLoginIM: () => Promise<void> }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ zunPerformLoginIM: login });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const signedIn = zunSignInIMWhenLoaded({ load, network });
      // The listener is registered only once the rejected load has been caught, which takes a few
      // microtasks; an earlier emit would find nobody listening.
      await vi.waitFor(() => expect(network.listenerCount).toBe(1));
      network.emit(false);
      expect([load.mock.calls.length, login.mock.calls.length]).toEqual([1, 0]);
      network.emit(true);
      await signedIn;
      expect([load.mock.calls.length, login.mock.calls.length, network.listenerCount]).toEqual([2, 1, 0]);
    } finally {
      warn.mockRestore();
    }
  });

  it('a sign-in that fails is the holder’s to retry: its error goes to the caller, and the code is not fetched again', async () => {
    const network = new ZunNetworkStatusFake();
    const load = vi.fn(async () => ({ zunPerformLoginIM: async () => Promise.reject(new Error('login refused')) }));
    await expect(zunSignInIMWhenLoaded({ load, network })).rejects.toThrow('login refused');
    // Zero listeners shows that the login error left the loop instead of entering its network
    // wait.
    expect([load.mock.calls.length, network.listenerCount]).toEqual([1, 0]);
  });
});
