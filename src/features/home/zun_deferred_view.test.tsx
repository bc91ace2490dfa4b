/*
 * Checks on fake timers when a deferred view starts its fetch, what it shows meanwhile, and how a
 * failure is kept and retried. Each test wraps a counted fetch in its own module, renders views on
 * it and moves the clock by hand. The first-content mark is shared by the tests, so it is reset
 * before each one and set again afterwards. The call count matters as much as the text on screen:
 * it shows that neither a second view nor a rebuilt one fetches again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { zunDeferredModule, zunMarkFirstContentDrawn, zunResetFirstContentForTest } from '@/framework/loading';
import { ZUN_PAGE_FAILED_TEXT, ZUN_PAGE_RETRY_TEXT } from '@/framework/navigator';
import { ZunDeferredView } from './zun_deferred_view';

/** A tab page's code, fetched through `fetch` (a chunk that arrives, or one the network refuses). */
function tabModule(fetch: () => Promise<string>) {
  const fetched = vi.fn(fetch);
  return { fetched, module: zunDeferredModule('a tab', fetched) };
}

const arrives = () => Promise.resolve('关注页');
/**
 * A function, not a ready promise: the rejection comes into being only when the module asks, so
 * none is left unhandled beforehand.
 */
const refused = (): Promise<string> => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

/** Lets the idle moment after the first content pass (the next frame, then a timer). */
const idle = () => act(() => vi.advanceTimersByTimeAsync(20));

describe('a view whose code comes after the hall', () => {
  beforeEach(() => {
    // Frames are faked along with timeouts because `idle` has to step over both; promises stay
    // real, and `advanceTimersByTimeAsync` lets them settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    zunResetFirstContentForTest();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    zunMarkFirstContentDrawn();
  });

  it.each([
    // [case, shown now (a tap on its tab), what happens before it is fetched]
    ['built hidden, it waits for the hall to draw its rooms', false, async () => act(() => zunMarkFirstContentDrawn())],
    [
      'built hidden, it waits no longer than the bound when the hall draws nothing',
      false,
      () => act(() => vi.advanceTimersByTimeAsync(4000)),
    ],
    ['tapped before the hall has drawn, it is fetched at once', true, async () => undefined],
  ])('%s', async (_case, now, happen) => {
    const { fetched, module } = tabModule(arrives);
    render(<ZunDeferredView module={module} now={now} render={(text) => <div>{text}</div>} />);
    // The loading wave, never a blank page, while the code is coming.
    expect(screen.getByTestId('zun-deferred-loading')).toBeInTheDocument();
    if (!now) {
      // One millisecond short of the 4000 bound nothing may have been fetched; the mark or more
      // time then sets it off.
      await act(() => vi.advanceTimersByTimeAsync(3999));
      expect(fetched).not.toHaveBeenCalled();
    }
    await happen();
    await idle();
    expect(fetched).toHaveBeenCalledTimes(1);
    expect(screen.getByText('关注页')).toBeInTheDocument();
    expect(screen.queryByTestId('zun-deferred-loading')).toBeNull();
  });

  it('a chunk the network refuses shows the failed page, is not asked again by itself, and its 重试 fetches it', async () => {
    let fetch = refused;
    // The arrow reads `fetch` at each call, so assigning `arrives` later changes the answer of the
    // same module.
    const { fetched, module } = tabModule(() => fetch());
    const view = render(<ZunDeferredView module={module} now render={(text) => <div>{text}</div>} />);
    await idle();
    expect(screen.getByText(ZUN_PAGE_FAILED_TEXT)).toBeInTheDocument();
    // Built again (the home frame pushed anew), the failed page stands: the user's retry asks, not a loop.
    view.unmount();
    render(<ZunDeferredView module={module} now render={(text) => <div>{text}</div>} />);
    expect(screen.getByText(ZUN_PAGE_FAILED_TEXT)).toBeInTheDocument();
    // The mark would release a view still waiting for the hall; the count staying at 1 shows that
    // a failed module is not waiting.
    zunMarkFirstContentDrawn();
    await idle();
    expect(fetched).toHaveBeenCalledTimes(1);
    fetch = arrives;
    fireEvent.click(screen.getByRole('button', { name: ZUN_PAGE_RETRY_TEXT }));
    expect(screen.getByTestId('zun-deferred-loading')).toBeInTheDocument();
    await idle();
    expect(fetched).toHaveBeenCalledTimes(2);
    expect(screen.getByText('关注页')).toBeInTheDocument();
    expect(screen.queryByText(ZUN_PAGE_FAILED_TEXT)).toBeNull();
  });

  it('two views of one module, and a load asked while it comes, share one fetch', async () => {
    const { fetched, module } = tabModule(arrives);
    render(
      <>
        <ZunDeferredView module={module} now render={(text) => <div>{text}</div>} />
        <ZunDeferredView module={module} render={(text) => <div>{text}</div>} />
      </>,
    );
    // Asked before the clock has moved or the mark is set, so this load has to share the views'
    // fetch.
    const asked = module.load();
    zunMarkFirstContentDrawn();
    await idle();
    await expect(asked).resolves.toBe('关注页');
    expect(fetched).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText('关注页')).toHaveLength(2);
  });
});
