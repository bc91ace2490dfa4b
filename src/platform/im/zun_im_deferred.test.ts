/*
 * Checks the late-arriving IM client against an in-memory fake, with the fetch replaced by a stub
 * that can succeed, fail or be counted. Calls made on ZunImDeferred pass through its one shared
 * fetch and end up on the fake, whose emit then shows which listeners were attached. The fake's
 * events reach a listener only after the fetch has settled, so a test awaits some call before it
 * emits.
 */
import { describe, expect, it, vi } from 'vitest';
import { ZUN_IM_CODE_NETWORK } from './zun_im';
import { ZunImDeferred } from './zun_im_deferred';
import { ZunImFake } from './zun_im_fake';

const event = { kind: 'userSigExpired' } as const;

describe('IM fetched on first use', () => {
  it('a listener added before the implementation arrives hears its events; one removed before never does', async () => {
    const fake = new ZunImFake();
    const im = new ZunImDeferred(() => Promise.resolve(fake));
    const kept = vi.fn();
    const dropped = vi.fn();
    im.addListener(kept);
    // Adding starts the fetch, but the promise cannot settle before this line ends, so the removal
    // wins and the fake never gets this listener.
    im.addListener(dropped)();
    await expect(im.getLoginUser()).resolves.toBeNull();
    fake.emit(event);
    expect(kept).toHaveBeenCalledWith(event);
    expect(dropped).not.toHaveBeenCalled();
  });

  it('a failed first fetch fails as the service out of reach, is tried again by the next call, and waiting listeners are attached then', async () => {
    const fake = new ZunImFake();
    const load = vi.fn<() => Promise<ZunImFake>>().mockRejectedValueOnce(new TypeError('offline')).mockResolvedValue(fake);
    const im = new ZunImDeferred(load);
    const listener = vi.fn();
    // This already starts the first fetch and uses up the one rejection. The logout below joins
    // the same fetch and fails with it; getLoginUser then loads anew.
    const detach = im.addListener(listener);
    // The login's retry rule reads the code: a client that cannot be loaded is a service out of reach.
    await expect(im.logout()).rejects.toMatchObject({ name: 'ZunImError', code: ZUN_IM_CODE_NETWORK });
    await im.getLoginUser();
    fake.emit(event);
    expect(listener).toHaveBeenCalledTimes(1);
    detach();
    fake.emit(event);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('the set-up fetches nothing; the first call that needs the client fetches it and hands it the set-up first', async () => {
    const fake = new ZunImFake();
    const init = vi.spyOn(fake, 'init');
    const login = vi.spyOn(fake, 'login');
    const load = vi.fn(() => Promise.resolve(fake));
    const im = new ZunImDeferred(load);
    await im.init({ appId: 7, logLevel: 6 });
    expect(load).not.toHaveBeenCalled();
    await im.login('10001', 'sig');
    expect(load).toHaveBeenCalledTimes(1);
    expect(init).toHaveBeenCalledWith({ appId: 7, logLevel: 6 });
    expect(init.mock.invocationCallOrder[0]).toBeLessThan(login.mock.invocationCallOrder[0]!);
    // Once it is there, a set-up goes straight to it.
    await im.init({ appId: 8, logLevel: 6 });
    expect(init).toHaveBeenLastCalledWith({ appId: 8, logLevel: 6 });
  });
});
