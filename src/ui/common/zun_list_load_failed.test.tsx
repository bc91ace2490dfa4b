/*
 * Checks that shared list views show the failure text and a working retry when the first load
 * failed with nothing to show. VIEWS feeds one test body with a row list given a failed snapshot
 * and a builder over a real ListIO that rejects. A last case drives the fake network status to
 * check the retry on reconnection.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ListIO, ZunIOBuilder, ZunIOPlaceholderProvider, type IOSnapshot } from '@/framework/io';
import { setZunNetworkStatus } from '@/platform/network';
import { ZunNetworkStatusFake } from '@/platform/network/zun_network_status_fake';
import { ZunListLoadFailed, ZUN_LIST_FAILED_TEXT } from './zun_load_failed';
import { ZunRowListBody } from './zun_row_list_body';

/**
 * Empty and failed at once: the view has to show the failure, not the placeholder of an empty
 * list.
 */
const failedEmpty: IOSnapshot<readonly string[]> = { value: [], hasError: true, error: new Error('x'), version: 1 };

/** The shared list views, each drawn over a list whose first load failed, with the retry they were given. */
const VIEWS: readonly [string, (retry: () => Promise<unknown>) => ReactNode][] = [
  [
    'a row list',
    (retry) => <ZunRowListBody snapshot={failedEmpty} onRefresh={retry} rowHeight={40} itemKey={(s) => s} renderItem={(s) => s} />,
  ],
  [
    'a list drawn by the builder under the app placeholder',
    (retry) => {
      const io = new ListIO<string>({ label: '列表', fetch: () => Promise.reject(new Error('x')) });
      // Runs the load so the list holds a real failure; the catch only keeps the rejection from
      // surfacing as unhandled.
      void io.update().catch(() => undefined);
      // Sends the placeholder's retry to the test's own function, so calls can be counted without
      // fetching again.
      vi.spyOn(io, 'retry').mockImplementation(() => retry() as never);
      return (
        <ZunIOPlaceholderProvider value={{ error: (_e, again) => <ZunListLoadFailed onRetry={again} /> }}>
          <ZunIOBuilder io={io}>{(rows) => rows.join()}</ZunIOBuilder>
        </ZunIOPlaceholderProvider>
      );
    },
  ],
];

describe('a shared list view over a failed load', () => {
  beforeEach(() => setZunNetworkStatus(new ZunNetworkStatusFake()));

  it.each(VIEWS)('%s says what failed and its retry asks again', async (_name, view) => {
    const retry = vi.fn(() => Promise.resolve());
    render(<>{view(retry)}</>);
    expect(await screen.findByText(ZUN_LIST_FAILED_TEXT)).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('asks again when the network comes back, not when it goes', async () => {
    const status = new ZunNetworkStatusFake();
    // Set before the render so that the view listens to this fake, the one the test can emit on.
    setZunNetworkStatus(status);
    const retry = vi.fn(() => Promise.resolve());
    render(<ZunListLoadFailed onRetry={retry} />);
    // Going offline must not trigger a retry, so the single call counted at the end belongs to the
    // return.
    act(() => status.emit(false));
    expect(retry).not.toHaveBeenCalled();
    await act(async () => status.emit(true));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
