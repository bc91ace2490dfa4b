import { act } from '@testing-library/react';
import { ZunFakeWatcher } from './zun_fake_watcher';

/**
 * ResizeObservers whose reports the test makes, as the browser would after a layout: stub `Observer` in
 * with `vi.stubGlobal('ResizeObserver', fakes.Observer)`, then `report(targets, blockSize)` tells every
 * observer watching any of them, once, of those it watches, each `blockSize` high.
 */
export class ZunFakeResizeObservers {
  private readonly observers: { readonly callback: ResizeObserverCallback; readonly targets: Set<Element> }[] = [];

  readonly Observer = ((observers) =>
    class extends ZunFakeWatcher {
      constructor(callback: ResizeObserverCallback) {
        super();
        observers.push({ callback, targets: this.targets });
      }
    })(this.observers);

  report(targets: readonly Element[], blockSize = 0): void {
    act(() => {
      for (const { callback, targets: watched } of this.observers) {
        const entries = targets
          .filter((target) => watched.has(target))
          .map((target) => ({ target, borderBoxSize: [{ blockSize, inlineSize: 0 }] }) as unknown as ResizeObserverEntry);
        if (entries.length > 0) callback(entries, {} as ResizeObserver);
      }
    });
  }
}
