/*
 * Renders small views over real components and checks that what happens to a component reaches the
 * screen. The hook tests change a component inside `act` and read the text that results. The
 * builder cases share one list whose fetch rejects, and vary what is done to it and which
 * placeholders the provider supplies.
 */
import { act, render, screen } from '@testing-library/react';
import { IO } from './io';
import { ListIO } from './list_io';
import { useIO, useIOError } from './use_io';
import { ZunIOBuilder, ZunIOPlaceholderProvider } from './zun_io_builder';

describe('React hooks', () => {
  it('useIO re-renders on add and on invalidate of an in-place change', () => {
    const record = { count: 1 };
    const io = new IO<{ count: number }>({ label: 'r', seed: record });
    let renders = 0;
    function View() {
      renders++;
      return <span>{useIO(io).count}</span>;
    }
    render(<View />);
    expect(screen.getByText('1')).toBeInTheDocument();
    act(() => {
      record.count = 2;
      // The record is still the same object, so changing `count` alone tells React nothing;
      // `invalidate` is what makes the view read it again.
      io.invalidate();
    });
    expect(screen.getByText('2')).toBeInTheDocument();
    act(() => io.add({ count: 3 }));
    expect(screen.getByText('3')).toBeInTheDocument();
    // One render on mount, one for `invalidate` and one for `add`: a change that rendered twice
    // would fail here.
    expect(renders).toBe(3);
  });

  it('useIOError exposes the failure until the next value', async () => {
    const io = new IO<number>({ label: 'n', seed: 0, fetch: () => Promise.reject(new Error('down')) });
    function View() {
      const failure = useIOError(io);
      const value = useIO(io);
      return <span>{failure ? 'failed' : `value ${value}`}</span>;
    }
    render(<View />);
    // `update` rejects as well as storing the failure, so the rejection is swallowed here to let
    // the test go on to the screen.
    await act(() => io.update().catch(() => undefined));
    expect(screen.getByText('failed')).toBeInTheDocument();
    act(() => io.add(1));
    expect(screen.getByText('value 1')).toBeInTheDocument();
  });

  it.each([
    { name: 'value', setup: (io: ListIO<string>) => io.add(['a']), provider: {}, text: 'items a' },
    { name: 'empty, default', setup: () => undefined, provider: {}, text: null },
    { name: 'empty, app view', setup: () => undefined, provider: { empty: 'no data' }, text: 'no data' },
    {
      name: 'error, app placeholder',
      setup: (io: ListIO<string>) => io.update().catch(() => undefined),
      provider: { error: () => 'oops' },
      text: 'oops',
    },
  ])('ZunIOBuilder: $name', async ({ setup, provider, text }) => {
    const io = new ListIO<string>({ label: 'l', fetch: () => Promise.reject(new Error('x')) });
    render(
      <ZunIOPlaceholderProvider value={provider}>
        <div data-testid="box">
          <ZunIOBuilder io={io}>{(items) => `items ${items.join(',')}`}</ZunIOBuilder>
        </div>
      </ZunIOPlaceholderProvider>,
    );
    // Awaiting the setup inside `act` lets the rejected fetch settle and its render finish before
    // the text is read.
    await act(async () => {
      await setup(io);
    });
    // An element without text has '' as its `textContent`, which is what a null expectation stands
    // for.
    expect(screen.getByTestId('box').textContent).toBe(text ?? '');
  });
});
