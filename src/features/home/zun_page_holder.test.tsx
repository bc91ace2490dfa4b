/*
 * Checks that the followed-rooms page creates its holder once, even when a sibling under the same
 * `Suspense` boundary interrupts the first render. The counts of page fetches and of `dispose`
 * calls stand in for counting holders directly.
 */
import { Suspense, type ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { DataSource } from '@/data_source/data_source';
import { zunProxyApi } from '@/data_source/remote/zun_api_test_kit';
import { ZunLiveBLoC } from './zun_live_bloc';
import { ZunListScreenInstance } from './zun_list_screen';

/** A lazily loaded view that suspends until `load` is called, as a route's chunk does on a busy start. */
function lazyPlaceholder(): { View: () => ReactNode; load: () => Promise<void> } {
  let loaded = false;
  let resolve!: () => void;
  const pending = new Promise<void>((r) => (resolve = r));
  return {
    View: () => {
      // Throwing a pending promise is how a component tells React to suspend; React tries again
      // once it resolves.
      if (!loaded) throw pending;
      return null;
    },
    load: async () => {
      // Set before `resolve()`, so the retried render finds the flag up and does not suspend
      // again.
      loaded = true;
      resolve();
      await pending;
    },
  };
}

afterEach(() => vi.restoreAllMocks());

describe('the followed-rooms page', () => {
  it('builds one holder while a placeholder beside it suspends, fetches page 1 once and disposes it with the page', async () => {
    const fetched: unknown[] = [];
    // `remote` is replaced at its getter, so each read during the test yields the stub, which
    // answers every operation with an empty list.
    vi.spyOn(DataSource, 'remote', 'get').mockReturnValue(
      zunProxyApi((op, args) => {
        if (op === 'zunFetchFollowRoomList') fetched.push(args[0]);
        return [];
      }),
    );
    const disposed = vi.spyOn(ZunLiveBLoC.prototype, 'dispose');
    const placeholder = lazyPlaceholder();
    let view!: ReturnType<typeof render>;
    act(() => {
      view = render(
        <Suspense fallback={null}>
          {ZunListScreenInstance.instance}
          <placeholder.View />
        </Suspense>,
      );
    });
    await act(placeholder.load);
    expect(view.getByTestId('zun-list-screen')).toBeInTheDocument();
    expect(fetched).toEqual([1]);
    expect(disposed).not.toHaveBeenCalled();
    // Until here no `dispose` may have run; the unmount must then bring exactly one.
    view.unmount();
    expect(disposed).toHaveBeenCalledTimes(1);
  });
});
