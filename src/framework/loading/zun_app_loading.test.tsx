/*
 * Checks the loading wrapper against a mounted host by counting the boxes in the rendered DOM. The
 * operations are mostly promises settled by hand, so a case decides when a box should leave. Calls
 * that put boxes up or take them down run inside `act`, because the store notifies the host
 * synchronously and React must finish rendering before the count is read.
 */
import { act, render, screen } from '@testing-library/react';
import {
  APP_LOADING_LIMIT_MS,
  FutureX,
  ZunLoadingHost,
  ZunLoadingHostMissingError,
  ZunLoadingTimeoutError,
  zunIsAppLoadingShowing,
} from './index';

/**
 * The `queryAll` form returns an empty array when nothing matches, so a count of zero can be
 * asserted.
 */
const boxes = () => screen.queryAllByTestId('zun-loading-box');

describe('FutureX.appLoading', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fails at once, showing nothing, when no host is mounted', async () => {
    await expect(FutureX.appLoading(Promise.resolve(1))).rejects.toBeInstanceOf(ZunLoadingHostMissingError);
    expect(zunIsAppLoadingShowing()).toBe(false);
  });

  it.each([
    ['a result', (r: (v: string) => void) => r('好了'), '好了'],
    ['a failure', (_r: (v: string) => void, j: (e: Error) => void) => j(new Error('失败')), '失败'],
  ])('shows the box until the operation settles with %s', async (_name, settle, outcome) => {
    render(<ZunLoadingHost />);
    let resolve!: (v: string) => void;
    let reject!: (e: Error) => void;
    const op = new Promise<string>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    // Both outcomes are mapped to a string, so one assertion serves the two cases and the
    // rejection is handled.
    let wrapped!: Promise<string>;
    act(() => {
      wrapped = FutureX.appLoading(op).then(
        (v) => v,
        (e: Error) => e.message,
      );
    });
    expect(boxes()).toHaveLength(1);
    expect(screen.getByRole('dialog').style.pointerEvents).toBe('auto');
    // `wrapped` settles only after the store's `finally` has dropped the box, so awaiting it is
    // enough for the empty count below.
    await act(async () => {
      settle(resolve, reject);
      await wrapped;
    });
    expect(await wrapped).toBe(outcome);
    expect(boxes()).toHaveLength(0);
  });

  it('gives up after 60 s with a time-out, closing only its own box', async () => {
    vi.useFakeTimers();
    render(<ZunLoadingHost />);
    let never!: Promise<void>;
    let quick!: Promise<void>;
    let finishQuick!: () => void;
    const settled = vi.fn();
    act(() => {
      never = FutureX.appLoading(new Promise<void>(() => {}));
      // Attached at once so the later rejection has a handler; the spy also shows whether the
      // limit fired early.
      never.catch(settled);
      quick = FutureX.appLoading(new Promise<void>((r) => (finishQuick = r)));
    });
    expect(boxes()).toHaveLength(2);

    await act(async () => {
      finishQuick();
      await quick;
    });
    expect(boxes()).toHaveLength(1);

    // 59,999 ms leaves the box up; the single millisecond after it reaches the 60,000 ms limit.
    await act(async () => vi.advanceTimersByTime(APP_LOADING_LIMIT_MS - 1));
    expect(settled).not.toHaveBeenCalled();
    await act(async () => {
      vi.advanceTimersByTime(1);
      await never.catch(() => undefined);
    });
    await expect(never).rejects.toBeInstanceOf(ZunLoadingTimeoutError);
    expect(boxes()).toHaveLength(0);
  });

  it('writes its message under the box, and each box keeps its own', async () => {
    render(<ZunLoadingHost />);
    let done!: () => void;
    const op = new Promise<void>((res) => (done = res));
    act(() => {
      void FutureX.appLoading(op, '加载中...');
      void FutureX.appLoading(op);
    });
    expect(boxes().map((b) => b.textContent?.includes('加载中...'))).toEqual([true, false]);
    await act(async () => {
      done();
      await op;
    });
    expect(boxes()).toHaveLength(0);
  });
});
