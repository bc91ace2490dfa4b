/*
 * Covers how a route built by `zunRoute` behaves while its screen or holder code is still loading,
 * and when that code cannot be fetched. In the first group the test decides when the holder module
 * arrives, so it can look at the route before and after that moment. In the second, fetches fail
 * until a flag is switched, which lets the failed page, its retry and its way back be tried. Some
 * cases mount a navigator host; others call the route and its holder directly, to fix the order of
 * steps.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { IO, ZunLocalBLoC } from '@/framework/io';
import { useHolder, ZunNavigatorHost, zunNavigator } from '@/framework/navigator';
import { zunHolderIn, zunRoute } from './zun_route_row';

/**
 * Counts its own init and dispose calls, so a test can tell that the page's lifecycle reached the
 * real holder and how often.
 */
class ZunProbeBLoC extends ZunLocalBLoC {
  readonly name = 'probe';
  readonly label = new IO<string, never>({ label: 'label', seed: '' });
  readonly disposeBag = [this.label];
  inits = 0;
  disposes = 0;
  protected override onInit(): void {
    this.inits++;
  }
  protected override onDispose(): void {
    this.disposes++;
  }
}

/**
 * Finds its holder by class and draws the holder's name, so the text "probe probe" proves that the
 * screen runs over a real `ZunProbeBLoC`.
 */
function ProbeScreen() {
  const holder = useHolder(ZunProbeBLoC);
  return <p>probe {holder.name}</p>;
}

/** A route whose holder module arrives only when the test says so. */
function delayedRoute() {
  // The promise executor runs synchronously, so `arrive` is already assigned when the helper
  // returns, which is what the `!` relies on.
  let arrive!: () => void;
  const module = new Promise<{ ZunProbeBLoC: typeof ZunProbeBLoC }>((resolve) => {
    arrive = () => resolve({ ZunProbeBLoC });
  });
  // Holders in the order they were built; an empty list means that the factory has not run.
  const made: ZunProbeBLoC[] = [];
  // Writes the route argument into the holder, so id 7 shows up later as the label "7".
  const onCreate = vi.fn((h: ZunProbeBLoC, a: { readonly id: number }) => h.label.add(String(a.id)));
  const onLate = vi.fn();
  const entry = zunRoute({
    name: '/probe',
    load: () => Promise.resolve({ default: ProbeScreen }),
    holder: zunHolderIn(
      () => module,
      (m) => {
        const h = new m.ZunProbeBLoC();
        made.push(h);
        return h;
      },
    ),
    args: { id: 'int' },
    entrance: 'none',
    onCreate,
    onLate,
  });
  // The async `act` lets the promise callbacks and React updates that follow the arrival settle
  // before the test goes on.
  return { entry, made, onCreate, onLate, arrive: () => act(async () => arrive()) };
}

describe('a route pushed before its holder module arrived', () => {
  it('draws nothing, then builds the holder (creation callback, init) and draws the screen over it', async () => {
    const probe = delayedRoute();
    const route = probe.entry.build({ id: 7 });
    // The route has a holder from the start even though no `ZunProbeBLoC` exists yet; it takes the
    // page's calls until the module is here.
    expect(route.holder).not.toBeNull();
    render(<ZunNavigatorHost onGenerateRoute={() => route} initialRoute="/probe" />);
    expect(screen.queryByText(/probe/)).toBeNull();
    expect(probe.made).toHaveLength(0);
    await probe.arrive();
    expect(await screen.findByText('probe probe')).toBeTruthy();
    expect(probe.made).toHaveLength(1);
    expect(probe.onCreate).toHaveBeenCalledTimes(1);
    expect(probe.made[0]!.label.value).toBe('7');
    expect(probe.made[0]!.inits).toBe(1);
  });

  // The late callback needs three things: the entrance has ended, the module has arrived and the
  // screen is drawn. Each row ends with a different or differently preceded step, so none of them
  // can trigger it alone.
  it.each([
    ['entrance, module, screen', ['entered', 'arrived', 'drawn']],
    ['module, screen, entrance', ['arrived', 'drawn', 'entered']],
    ['module, entrance, screen', ['arrived', 'entered', 'drawn']],
  ] as const)('the late callback reaches the real holder once, after all of: %s', async (_order, steps) => {
    const probe = delayedRoute();
    const route = probe.entry.build({ id: 1 });
    // No host is mounted in this case, so the test plays the page's part and calls init, the
    // entrance callback and `screenDrawn` itself.
    const pending = route.holder as unknown as ZunLocalBLoC & { screenDrawn(): void };
    pending.init();
    const page = {} as Parameters<NonNullable<typeof route.onLate>>[1];
    for (const [i, step] of steps.entries()) {
      if (step === 'entered') route.onLate?.(route.holder!, page);
      else if (step === 'arrived') await probe.arrive();
      else pending.screenDrawn();
      // Checked after every step: the count stays 0 through the first two and becomes 1 at the
      // third.
      expect(probe.onLate).toHaveBeenCalledTimes(i === steps.length - 1 ? 1 : 0);
    }
    // The callback must receive the holder the factory made, not the pending one that was passed
    // to `route.onLate`.
    expect(probe.onLate.mock.calls[0]![0]).toBe(probe.made[0]);
    // A further draw must not run the callback again.
    pending.screenDrawn();
    expect(probe.onLate).toHaveBeenCalledTimes(1);
  });

  it('on the page, the late callback waits for the real screen and then runs once', async () => {
    const probe = delayedRoute();
    const route = probe.entry.build({ id: 4 });
    render(<ZunNavigatorHost onGenerateRoute={() => route} initialRoute="/probe" />);
    await probe.arrive();
    expect(await screen.findByText('probe probe')).toBeTruthy();
    // Polls, because the callback may run some time after the screen's text appears.
    await vi.waitFor(() => expect(probe.onLate).toHaveBeenCalledTimes(1));
  });

  it('disposing the page disposes the real holder, and one left before the module arrived is never built', async () => {
    const early = delayedRoute();
    const left = early.entry.build({ id: 1 });
    // The page comes and goes while the module is still under way, so its arrival must not build a
    // holder that nobody would dispose.
    left.holder!.init();
    left.holder!.dispose();
    await early.arrive();
    expect(early.made).toHaveLength(0);

    const late = delayedRoute();
    const kept = late.entry.build({ id: 2 });
    kept.holder!.init();
    await late.arrive();
    // Disposing the pending holder has to be passed on to the one built in its place.
    kept.holder!.dispose();
    expect(late.made[0]!.disposes).toBe(1);
  });

  it('once the module is here, a push builds its holder at once', async () => {
    const probe = delayedRoute();
    // Started before the arrival but awaited after it: `prepare` waits for the module, so awaiting
    // it first would never finish.
    const prepared = probe.entry.prepare();
    await probe.arrive();
    await prepared;
    // With the module loaded, the route carries the real class directly and no pending holder is
    // needed.
    expect(probe.entry.build({ id: 3 }).holder).toBeInstanceOf(ZunProbeBLoC);
  });
});

describe('a route whose code could not be fetched', () => {
  /** Every fetch fails while the network is down. */
  const network = { up: false };
  // The flag is read at each call, so one and the same mock fails at first and succeeds once the
  // network is up.
  const fetched = <T,>(value: T) =>
    vi.fn(() => (network.up ? Promise.resolve(value) : Promise.reject(new TypeError('Failed to fetch dynamically imported module'))));

  it.each(['holder', 'screen'] as const)(
    'shows the failed page when its %s does not arrive, and draws the screen after a retry',
    async (missing) => {
      // Keeps the errors expected in this case out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      network.up = false;
      // Just the part named by the row depends on the network; the other resolves at once, so the
      // failed page can be put down to one cause.
      const holderLoad = missing === 'holder' ? fetched({ ZunProbeBLoC }) : vi.fn(() => Promise.resolve({ ZunProbeBLoC }));
      const screenLoad = missing === 'screen' ? fetched({ default: ProbeScreen }) : vi.fn(() => Promise.resolve({ default: ProbeScreen }));
      const entry = zunRoute({
        name: '/probe',
        load: screenLoad,
        holder: zunHolderIn(holderLoad, (m) => new m.ZunProbeBLoC()),
        entrance: 'none',
      });
      const failing = missing === 'holder' ? holderLoad : screenLoad;
      render(<ZunNavigatorHost onGenerateRoute={() => entry.build({})} initialRoute="/probe" />);
      expect(await screen.findByText('页面加载失败,请检查网络后重试')).toBeTruthy();
      // One fetch when the route is built and at most one when its page is drawn: no asking again by itself.
      expect(failing.mock.calls.length).toBeLessThanOrEqual(2);
      // Must come before the click, since the retry's fetch looks at the flag when it is called.
      network.up = true;
      await act(async () => screen.getByRole('button', { name: '重试' }).click());
      expect(await screen.findByText('probe probe')).toBeTruthy();
      expect(screen.queryByTestId('zun-page-failed')).toBeNull();
    },
  );

  it('its "返回" goes back to the page below', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The screen's fetch rejects every time while its holder loads normally, so this page can be
    // left but never drawn.
    const broken = zunRoute({
      name: '/broken',
      load: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      holder: zunHolderIn(
        () => Promise.resolve({ ZunProbeBLoC }),
        (m) => new m.ZunProbeBLoC(),
      ),
      entrance: 'none',
    });
    const below = zunRoute({
      name: '/below',
      load: () => Promise.resolve({ default: () => <p>the page below</p> }),
      holder: zunHolderIn(
        () => Promise.resolve({ ZunProbeBLoC }),
        (m) => new m.ZunProbeBLoC(),
      ),
      entrance: 'none',
    });
    render(<ZunNavigatorHost onGenerateRoute={(r) => (r.name === '/broken' ? broken : below).build({})} initialRoute="/below" />);
    expect(await screen.findByText('the page below')).toBeTruthy();
    // `void` drops what `push` returns, so `act` does not wait for it.
    await act(async () => void zunNavigator.current!.push('/broken'));
    expect(await screen.findByTestId('zun-page-failed')).toBeTruthy();
    await act(async () => screen.getByRole('button', { name: '返回' }).click());
    // The broken route must be gone from the stack, not just hidden, with the page below left as
    // the sole entry.
    expect(zunNavigator.current!.routes.map((r) => r.name)).toEqual(['/below']);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});
