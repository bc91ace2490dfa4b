import { act } from '@testing-library/react';
import { ZunFakeWatcher } from './zun_fake_watcher';

/**
 * An IntersectionObserver whose reports the test makes: `show(target, true)` brings a target into view for
 * every observer watching it. Stub it in with `vi.stubGlobal('IntersectionObserver', ZunFakeObserver)`.
 */
export class ZunFakeObserver extends ZunFakeWatcher {
  static all: ZunFakeObserver[] = [];
  constructor(private readonly report: IntersectionObserverCallback) {
    super();
    ZunFakeObserver.all.push(this);
  }
  static show(target: Element, isIntersecting: boolean): void {
    for (const o of ZunFakeObserver.all)
      if (o.targets.has(target)) act(() => o.report([{ target, isIntersecting } as IntersectionObserverEntry], o as never));
  }
  static watching(target: Element): boolean {
    return ZunFakeObserver.all.some((o) => o.targets.has(target));
  }
}
