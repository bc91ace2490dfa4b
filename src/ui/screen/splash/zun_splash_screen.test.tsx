/*
 * Runs the splash inside a real navigator host, with fake timers, fake dependencies and a fake
 * back button. `mount` supplies the routes and records each one requested; the tests then step the
 * clock, press buttons, and compare the route stack with the recorded dependency calls. The stack
 * is read through the global `zunNavigator.current`, so `routes()` is useful only after `mount`.
 * Time is advanced inside an awaited `act`, which also lets promise callbacks run between steps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ZunLocalBLoC } from '@/framework/io';
import { ZunNavigatorHost, zunFallbackRoute, zunNavigator, zunHolderPageRoute, type ZunRouteFactory } from '@/framework/navigator';
import { ZunBackButtonFake } from '@/platform/back_button/zun_back_button_fake';
import { ZUN_AGREE_TEXT, ZUN_REJECT_TEXT, zunAgreementUrl } from './zun_agreement_dialog';
import { ZunSplashScreen, ZUN_AGREEMENT_DELAY_MS, type ZunSplashDeps } from './zun_splash_screen';

class Holder extends ZunLocalBLoC {
  readonly name = 'test';
  readonly disposeBag = [];
}

/**
 * The two getters answer fixed values and leave no trace; the three actions append their names, so
 * `calls` shows which ran and in what order.
 */
function deps(agreed: boolean, auth: boolean): ZunSplashDeps & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    agreed: () => agreed,
    isAuth: () => auth,
    setUseAgreement: async () => void calls.push('setUseAgreement'),
    initThirdService: async () => void calls.push('initThirdService'),
    exitApp: () => void calls.push('exitApp'),
  };
}

function mount(d: ZunSplashDeps, backButton = new ZunBackButtonFake()): { pushed: { name: string; args: unknown }[] } {
  const pushed: { name: string; args: unknown }[] = [];
  const factory: ZunRouteFactory = (request) => {
    const name = request.name ?? '';
    pushed.push({ name, args: request.args });
    // A name outside this list has already been recorded in `pushed` when it goes to the fallback
    // route.
    if (!['/', '/login', '/home', '/webView'].includes(name)) return zunFallbackRoute(request);
    return zunHolderPageRoute({
      name,
      args: request.args,
      screen: name === '/' ? () => <ZunSplashScreen deps={d} /> : () => <p>{name} page</p>,
      holder: new Holder(),
      entrance: 'none',
    });
  };
  render(<ZunNavigatorHost onGenerateRoute={factory} backButton={backButton} platform="android" />);
  return { pushed };
}

/**
 * Route names from the bottom of the stack to the top, or an empty list while there is no
 * navigator.
 */
const routes = (): string[] => zunNavigator.current?.routes.map((r) => r.name) ?? [];

describe('splash', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('first run: the agreement opens 200 ms after the splash shows; agreeing starts the services and leaves only "/login"', async () => {
    const d = deps(false, false);
    mount(d);
    // 199 of the 200 ms: the timer must not have fired yet. The single millisecond further down
    // completes the delay.
    await act(async () => vi.advanceTimersByTime(ZUN_AGREEMENT_DELAY_MS - 1));
    expect(screen.queryByTestId('zun-agreement-dialog')).toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    fireEvent.click(screen.getByRole('button', { name: ZUN_AGREE_TEXT }));
    // Advancing by 0 adds no waiting time; the awaited `act` lets the dialog's promise resume
    // `zunSplashFirstRun`, which starts the services and replaces the stack.
    await act(async () => vi.advanceTimersByTime(0));
    expect(d.calls).toEqual(['setUseAgreement', 'initThirdService']);
    expect(routes()).toEqual(['/login']);
  });

  it('refusing leaves the app and stores nothing; a link opens its page above the dialog', async () => {
    const d = deps(false, false);
    const { pushed } = mount(d);
    await act(async () => vi.advanceTimersByTime(ZUN_AGREEMENT_DELAY_MS));
    fireEvent.click(screen.getByRole('button', { name: ZUN_REJECT_TEXT }));
    expect(d.calls).toEqual(['exitApp']);
    // The fake `exitApp` only records its call and refusing does not close the dialog, so the link
    // is still there to press.
    fireEvent.click(screen.getByRole('button', { name: '《隐私政策》' }));
    await act(async () => vi.advanceTimersByTime(0));
    expect(pushed.at(-1)).toEqual({ name: '/webView', args: { url: zunAgreementUrl('policy'), title: '隐私政策' } });
    expect(routes()).toEqual(['/', '/webView']);
  });

  it('the back key leaves the agreement open: only its buttons decide', async () => {
    const d = deps(false, false);
    const back = new ZunBackButtonFake();
    mount(d, back);
    await act(async () => vi.advanceTimersByTime(ZUN_AGREEMENT_DELAY_MS));
    act(() => back.press());
    expect(screen.getByTestId('zun-agreement-dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: ZUN_AGREE_TEXT }));
    await act(async () => vi.advanceTimersByTime(0));
    expect(routes()).toEqual(['/login']);
  });

  it.each([
    [true, '/home'],
    [false, '/login'],
  ])('later run, login stored = %s: goes on at once to %s without the agreement', async (auth, next) => {
    const d = deps(true, auth);
    mount(d);
    // The splash moves on from its first effect, without a timer. Waiting out the whole delay
    // proves that no agreement was scheduled as well.
    await act(async () => vi.advanceTimersByTime(ZUN_AGREEMENT_DELAY_MS));
    expect(routes()).toEqual([next]);
    expect(screen.queryByTestId('zun-agreement-dialog')).toBeNull();
    expect(d.calls).toEqual([]);
  });
});
