/*
 * Mounts a button whose click goes through useZunLoadingAction beside the loading host, and checks
 * on fake timers that the timeout rejects the caller while the button stays locked. The rejection
 * lands in the failures array; disabled keeps following the pending request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { APP_LOADING_LIMIT_MS, ZunLoadingHost, ZunLoadingTimeoutError, useZunLoadingAction } from '.';

function BuyButton({ buy, failures }: { buy: () => Promise<void>; failures: unknown[] }) {
  const { run, busy } = useZunLoadingAction(buy);
  return (
    <button type="button" disabled={busy} onClick={() => void run()?.catch((e: unknown) => failures.push(e))}>
      购买
    </button>
  );
}

describe('a single-flight action behind the loading box', () => {
  afterEach(() => vi.useRealTimers());

  it('stays disabled after the box gives up, until the request itself settles', async () => {
    vi.useFakeTimers();
    let settle!: () => void;
    let sent = 0;
    const buy = () => {
      sent++;
      return new Promise<void>((r) => (settle = r));
    };
    const failures: unknown[] = [];
    render(
      <>
        <ZunLoadingHost />
        <BuyButton buy={buy} failures={failures} />
      </>,
    );
    const button = screen.getByRole('button', { name: '购买' });
    fireEvent.click(button);
    await act(() => vi.advanceTimersByTimeAsync(APP_LOADING_LIMIT_MS));
    expect(failures[0]).toBeInstanceOf(ZunLoadingTimeoutError);
    expect(button).toBeDisabled();
    // A press on the disabled button reaches no handler, so sent stays at 1.
    fireEvent.click(button);
    expect(sent).toBe(1);
    // Settling inside act flushes the promise callbacks and the render they cause before the
    // button is read.
    await act(async () => settle());
    expect(button).toBeEnabled();
    fireEvent.click(button);
    expect(sent).toBe(2);
    await act(async () => settle());
  });
});
