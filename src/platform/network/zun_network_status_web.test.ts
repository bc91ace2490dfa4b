/*
 * Drives the status class with a bare EventTarget in place of the window. The last `online` comes
 * after `stop`, so a third entry in `seen` would mean a leftover listener.
 */
import { describe, expect, it } from 'vitest';
import { ZunNetworkStatusWeb } from './zun_network_status_web';

describe('web network status', () => {
  it('reports the page going offline and coming back, until it is told to stop', () => {
    const target = new EventTarget();
    const seen: boolean[] = [];
    const stop = new ZunNetworkStatusWeb(target as unknown as Window).listen((online) => seen.push(online));
    target.dispatchEvent(new Event('offline'));
    target.dispatchEvent(new Event('online'));
    stop();
    target.dispatchEvent(new Event('online'));
    expect(seen).toEqual([false, true]);
  });
});
