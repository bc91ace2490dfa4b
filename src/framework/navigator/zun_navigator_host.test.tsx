/*
 * Drives the navigator through its mounted React host and checks what reaches the DOM, the holders
 * and a fake back button. Tests go through `mount`, except the keyboard test, which needs a screen
 * of its own. Navigation calls reach the navigator through the global handle, and `act` lets React
 * redraw before the next assertion. Time is faked, so entrances and exits end only when a test
 * runs the timers or fires `animationend`. `vi`, `it` and `expect` are used as globals, which the
 * test runner has to provide.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { useIO } from '@/framework/io';
import { ZunBackButtonFake } from '@/platform/back_button/zun_back_button_fake';
import type { ZunEntrance } from './zun_holder_page_route';
import { ZunNavigatorHost } from './zun_navigator_host';
import { zunNavigator } from './zun_navigator_handle';
import type { ZunNavigator } from './zun_navigator';
import { useHolder, useZunPage, useZunWillPop } from './zun_page_context';
import type { ZunPagePlatform } from './zun_page_platform';
import { ZunTestBLoC, zunTestRouteTable } from './zun_navigator_test_kit';

/**
 * Keeps one number in React state and reads another from the page's holder. The React count
 * survives only while the component stays mounted, so it reveals a remount.
 */
function Counter() {
  const [count, setCount] = useState(0);
  const holder = useHolder(ZunTestBLoC);
  const value = useIO(holder.value);
  return (
    <button onClick={() => setCount(count + 1)}>
      {holder.name} count {count} value {value}
    </button>
  );
}

/**
 * Its guard refuses synchronously, so a back press is decided before `press` returns. A direct
 * `pop()` would still remove the page, since only back requests and `maybePop` consult guards.
 */
function Guarded() {
  useZunWillPop(() => false);
  return <p>guarded {useZunPage().route.name}</p>;
}

const ENTRANCES: Record<string, ZunEntrance> = {
  '/': 'none',
  '/a': 'standard',
  '/up': 'slideUp',
  '/fade': 'fade',
  '/none': 'none',
  '/guarded': 'none',
};

function mount(options: { initialRoute?: string; platform?: ZunPagePlatform } = {}) {
  const table = zunTestRouteTable(ENTRANCES, { '/': Counter, '/a': Counter, '/guarded': Guarded });
  const backButton = new ZunBackButtonFake();
  const view = render(
    <div style={{ width: 360, height: 640 }}>
      <ZunNavigatorHost
        onGenerateRoute={table.factory}
        initialRoute={options.initialRoute}
        backButton={backButton}
        platform={options.platform ?? 'android'}
      />
    </div>,
  );
  // Looked up on every call because unmounting the host detaches it; throwing gives a clearer
  // failure than a null further on.
  const navigator = (): ZunNavigator => {
    const current = zunNavigator.current;
    if (current === null) throw new Error('no navigator attached');
    return current;
  };
  // Queried afresh each time, since pushes and finished exits change the list. Index 0 is the
  // bottom page.
  const layers = () => [...view.container.querySelectorAll<HTMLElement>('.zun-page-layer')];
  const page = (i: number) => layers()[i]!.querySelector<HTMLElement>('.zun-page')!;
  return { ...table, backButton, view, navigator, layers, page };
}

// The fake clock must be in place before `mount`, because pushing a page already schedules its
// arrival: 300 ms for entrance 'none', 400 ms for an animated one.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ZunNavigatorHost', () => {
  it('starts at "/" and finds the page’s holder', () => {
    mount();
    expect(screen.getByRole('button')).toHaveTextContent('/#1 count 0 value 0');
  });

  it('keeps a covered page mounted with its state, hidden, and shows it again after pop', () => {
    const { navigator, layers } = mount();
    fireEvent.click(screen.getByText(/\/#1 count 0/));
    // `void` discards the promise from `push`. It resolves only when the page leaves the stack, so
    // an `act` that received and awaited it would not finish here.
    act(() => void navigator().push('/a'));
    // Running the timers makes '/a' count as arrived, and only an arrived page hides those below
    // it.
    act(() => void vi.runAllTimers());
    expect(layers()).toHaveLength(2);
    expect(layers()[0]).toHaveAttribute('aria-hidden', 'true');
    expect(layers()[0]!.style.visibility).toBe('hidden');

    act(() => navigator().pop());
    // After the pop, '/a' is still drawn as an exiting layer; its 400 ms timer removes it and
    // leaves one layer.
    act(() => void vi.runAllTimers());
    expect(layers()).toHaveLength(1);
    expect(layers()[0]).not.toHaveAttribute('aria-hidden');
    expect(screen.getByRole('button')).toHaveTextContent('/#1 count 1');
  });

  it('unmounting disposes every holder and detaches the global handle', () => {
    const { navigator, view, holders } = mount();
    act(() => void navigator().push('/a'));
    // '/a' is still entering here, so disposal must not depend on a page having arrived.
    view.unmount();
    expect(holders.map((h) => h.disposals)).toEqual([1, 1]);
    expect(zunNavigator.current).toBeNull();
  });

  it('an unknown name shows the fallback page', () => {
    mount({ initialRoute: '/nowhere' });
    expect(screen.getAllByText('Unknown')).toHaveLength(2);
  });

  it('a page’s own animationend runs the late callback once; a bubbled one from the screen does not', () => {
    const { navigator, page, log } = mount();
    act(() => void navigator().push('/a'));
    const button = page(1).querySelector('button')!;
    fireEvent.animationEnd(button, { animationName: 'spin' });
    // The right element with a foreign animation name must be ignored too, so target and name are
    // checked separately.
    fireEvent.animationEnd(page(1), { animationName: 'some-other' });
    expect(log.filter((l) => l.startsWith('late /a'))).toEqual([]);

    fireEvent.animationEnd(page(1), { animationName: 'zun-page-zoom' });
    expect(log.filter((l) => l.startsWith('late /a'))).toEqual(['late /a#1 /a']);
    // Neither a repeated event nor the fallback timer may run the callback again: the first
    // arrival marks the page entered and clears that timer.
    fireEvent.animationEnd(page(1), { animationName: 'zun-page-zoom' });
    act(() => void vi.runAllTimers());
    expect(log.filter((l) => l.startsWith('late /a'))).toEqual(['late /a#1 /a']);
  });

  it.each([
    { name: '/a', platform: 'android', animation: /zun-page-zoom/ },
    { name: '/a', platform: 'ios', animation: /zun-page-slide-left/ },
    { name: '/up', platform: 'android', animation: /zun-page-slide-up .*cubic-bezier\(0\.25, 0\.1, 0\.25, 1\)/ },
    { name: '/fade', platform: 'ios', animation: /zun-page-fade .*linear/ },
    { name: '/none', platform: 'android', animation: /^$/ },
  ] as const)('$name on $platform enters with $animation', ({ name, platform, animation }) => {
    const { navigator, page } = mount({ platform });
    act(() => void navigator().push(name));
    expect(page(1).style.animation).toMatch(animation);
    act(() => void vi.runAllTimers());
    // The inline animation is gone once the page has arrived; for '/none' it was empty from the
    // start.
    expect(page(1).style.animation).toBe('');
  });

  it('an overlay is drawn over its page and closes by its own handle', async () => {
    const { navigator } = mount();
    let handle: ReturnType<ZunNavigator['showOverlay']> | null = null;
    act(() => {
      navigator().showOverlay(() => <p>first sheet</p>);
      handle = navigator().showOverlay((h) => <button onClick={() => h.close('ok')}>second sheet</button>);
    });
    expect(screen.getByText('first sheet')).toBeInTheDocument();
    fireEvent.click(screen.getByText('second sheet'));
    await expect(handle!.result).resolves.toBe('ok');
    expect(screen.queryByText('second sheet')).toBeNull();
    expect(screen.getByText('first sheet')).toBeInTheDocument();
  });

  it('the back button closes the overlay, then pops the page, then exits', () => {
    const { navigator, backButton } = mount();
    act(() => void navigator().push('/a'));
    act(() => void navigator().showOverlay(() => <p>sheet</p>));

    // Each press takes one step: overlay, then page, then exit. With no guards registered the
    // decision is synchronous, so the result can be checked at once.
    act(() => backButton.press());
    expect(screen.queryByText('sheet')).toBeNull();
    expect(navigator().routes).toHaveLength(2);

    act(() => backButton.press());
    expect(navigator().routes).toHaveLength(1);

    act(() => backButton.press());
    expect(backButton.ops()).toEqual(['listen', 'exitApp']);
  });

  it.each([
    ['a page is pushed', (n: ZunNavigator) => void n.push('/a')],
    ['a dialog opens', (n: ZunNavigator) => void n.showOverlay(() => <p>sheet</p>)],
  ])('after an exit was asked for, back is caught again once %s', (_name, open) => {
    const { navigator, backButton } = mount();
    act(() => backButton.press());
    expect(backButton.ops()).toEqual(['listen', 'exitApp']);
    act(() => open(navigator()));
    expect(backButton.ops()).toEqual(['listen', 'exitApp', 'rearm']);
    // A further push must not rearm again; one rearm answers one exit request.
    act(() => void navigator().push('/b'));
    expect(backButton.ops().filter((op) => op === 'rearm')).toHaveLength(1);
  });

  it('a screen’s back guard keeps its page', () => {
    const { navigator, backButton } = mount();
    act(() => void navigator().push('/guarded'));
    expect(screen.getByText('guarded /guarded')).toBeInTheDocument();
    // '/' lies underneath, so without the guard this press would pop the page.
    act(() => backButton.press());
    expect(navigator().currentRoute?.name).toBe('/guarded');
  });

  it('a tap on the page background closes the keyboard', () => {
    function Form() {
      return (
        <div>
          <input aria-label="amount" />
          <p>background</p>
        </div>
      );
    }
    const table = zunTestRouteTable({ '/': 'none' }, { '/': Form });
    render(<ZunNavigatorHost onGenerateRoute={table.factory} backButton={new ZunBackButtonFake()} platform="android" />);
    const input = screen.getByLabelText('amount');
    input.focus();
    expect(document.activeElement).toBe(input);
    // A synthetic pointer event does not move focus by itself, so the blur has to come from the
    // host's own handling.
    fireEvent.pointerDown(screen.getByText('background'));
    expect(document.activeElement).not.toBe(input);
  });
});
