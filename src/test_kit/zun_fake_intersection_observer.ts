import { act } from '@testing-library/react';

/**
 * An IntersectionObserver whose reports the test makes: `show(target, true)` brings a target into view for
 * every observer watching it. Stub it in with `vi.stubGlobal('IntersectionObserver', ZunFakeObserver)`.
 */
export class ZunFakeObserver {
  static all: ZunFakeObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(private readonly report: IntersectionObserverCallback) {
    ZunFakeObserver.all.push(this);
  }
  observe(target: Element): void {
    this.targets.add(target);
  }
  unobserve(target: Element): void {
    this.targets.delete(target);
  }
  disconnect(): void {
    this.targets.clear();
  }
  static show(target: Element, isIntersecting: boolean): void {
    for (const o of ZunFakeObserver.all)
      if (o.targets.has(target)) act(() => o.report([{ target, isIntersecting } as IntersectionObserverEntry], o as never));
  }
  static watching(target: Element): boolean {
    return ZunFakeObserver.all.some((o) => o.targets.has(target));
  }
}
