/*
 * Mounts the start screen in a real navigator with fake dependencies and checks which routes
 * remain and which calls were made. A fake clock drives it all: advancing by the exported delays
 * fires the agreement timer or the countdown, and an async act lets the promises they start settle
 * before the asserts. The first tests take the first-run path (agree, refuse, back key), and the
 * rest start with the agreement stored, so the advert reply passed to the fakes decides how long
 * the splash stays and where a tap leads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ZunLocalBLoC } from '@/framework/io';
import { ZunNavigatorHost, zunFallbackRoute, zunNavigator, zunHolderPageRoute, type ZunRouteFactory } from '@/framework/navigator';
import { ZunBackButtonFake } from '@/platform/back_button/zun_back_button_fake';
import { ZUN_AGREE_TEXT, ZUN_REJECT_TEXT, zunAgreementUrl } from './zun_agreement_dialog';
import type { ZunReply } from '@/data_source/remote/zun_requester';
import type { ZunSplashDeps } from './zun_splash_bloc';
import { ZunSplashScreen, ZUN_AGREEMENT_DELAY_MS, ZUN_SPLASH_TICK_MS } from './zun_splash_screen';

/**
 * The smallest holder a route can be given; these tests assert nothing about it.
 */
class Holder extends ZunLocalBLoC {
  readonly name = 'test';
  readonly disposeBag = [];
}

/**
 * Builds the splash's dependencies from three fixed answers. The three actions only append their
 * name to the one shared array, so a test can check both which ran and in what order.
 */
function deps(agreed: boolean, auth: boolean, advert: ZunReply | null = null): ZunSplashDeps & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    agreed: () => agreed,
    advert: () => advert,
    isAuth: () => auth,
    // The push runs as soon as the function is called, before its promise settles, so the recorded
    // order is the call order. "void" drops the number that push returns.
    setUseAgreement: async () => void calls.push('setUseAgreement'),
    initThirdService: async () => void calls.push('initThirdService'),
    exitApp: () => void calls.push('exitApp'),
  };
}

/**
 * Renders the navigator, whose "/" request builds the splash. Each request is logged before it is
 * resolved, so the log keeps routes that have since been replaced, while routes() gives only the
 * current stack.
 */
function mount(d: ZunSplashDeps, backButton = new ZunBackButtonFake()): { pushed: { name: string; args: unknown }[] } {
  const pushed: { name: string; args: unknown }[] = [];
  const factory: ZunRouteFactory = (request) => {
    const name = request.name ?? '';
    pushed.push({ name, args: request.args });
    if (!['/', '/login', '/home', '/webView', '/liveRoom'].includes(name)) return zunFallbackRoute(request);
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
 * The names on the stack, bottom first, or an empty list while no navigator is current.
 */
const routes = (): string[] => zunNavigator.current?.routes.map((r) => r.name) ?? [];

describe('splash', () => {
  // Must come before mount: the splash sets its timers in an effect on first render, and timers
  // set on the real clock would not follow advanceTimersByTime.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('first run: the agreement opens 200 ms after the splash shows; agreeing starts the services and leaves only "/login"', async () => {
    const d = deps(false, false);
    mount(d);
    // Stops at 199 ms, one short of the delay, so the next single millisecond is what opens the
    // dialog.
    await act(async () => vi.advanceTimersByTime(ZUN_AGREEMENT_DELAY_MS - 1));
    expect(screen.queryByTestId('zun-agreement-dialog')).toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    fireEvent.click(screen.getByRole('button', { name: ZUN_AGREE_TEXT }));
    // No time passes here; the async act only lets the dialog's promise resolve, after which the
    // services start and the stack is cleared.
    await act(async () => vi.advanceTimersByTime(0));
    // The flag is stored from the dialog's agree callback, and the services start only once its
    // result has come back true, hence this order.
    expect(d.calls).toEqual(['setUseAgreement', 'initThirdService']);
    expect(routes()).toEqual(['/login']);
  });

  it('refusing leaves the app and stores nothing; a link opens its page above the dialog', async () => {
    const d = deps(false, false);
    const { pushed } = mount(d);
    await act(async () => vi.advanceTimersByTime(ZUN_AGREEMENT_DELAY_MS));
    fireEvent.click(screen.getByRole('button', { name: ZUN_REJECT_TEXT }));
    expect(d.calls).toEqual(['exitApp']);
    // The fake exitApp only records, so the app stays up and the dialog is still there to have its
    // link tapped.
    fireEvent.click(screen.getByRole('button', { name: '《隐私政策》' }));
    await act(async () => vi.advanceTimersByTime(0));
    expect(pushed.at(-1)).toEqual({ name: '/webView', args: { url: zunAgreementUrl('policy'), title: '隐私政策' } });
    // "/" is still below the web page, so the agreement has yet to be answered when the user
    // returns.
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

  // With the agreement stored and no advert, the splash leaves from its first effect. Waiting out
  // the full delay shows that no agreement timer was set either.
  it.each([
    [true, '/home'],
    [false, '/login'],
  ])('later run, login stored = %s: goes on at once to %s without the agreement', async (auth, next) => {
    const d = deps(true, auth);
    mount(d);
    await act(async () => vi.advanceTimersByTime(ZUN_AGREEMENT_DELAY_MS));
    expect(routes()).toEqual([next]);
    expect(screen.queryByTestId('zun-agreement-dialog')).toBeNull();
    expect(d.calls).toEqual([]);
  });

  const advert = (data: Record<string, unknown>): ZunReply => ({ code: 0, msg: '', data });
  // "sec" is typed unknown so that cases can pass text, fractions or negatives as a server reply
  // might.
  const picture = (sec: unknown, link = ''): ZunReply => advert({ title: 'image', image: '/static/adverts/open_screen.svg', sec, link });
  // The skip button's full text including the count, or null when no button is drawn.
  const skipText = (): string | null => screen.queryByRole('button', { name: /^跳过/ })?.textContent ?? null;

  // A count of 3 lasts three ticks: the first two lower it to 2 and 1, and the third finds it at 1
  // and leaves.
  it('a picture advert counts "跳过 3", "跳过 2", "跳过 1" a second apart, then moves on', async () => {
    mount(deps(true, true, picture(3)));
    await act(async () => vi.advanceTimersByTime(0));
    expect(skipText()).toBe('跳过 3');
    await act(async () => vi.advanceTimersByTime(ZUN_SPLASH_TICK_MS));
    expect(skipText()).toBe('跳过 2');
    await act(async () => vi.advanceTimersByTime(ZUN_SPLASH_TICK_MS));
    expect(skipText()).toBe('跳过 1');
    expect(routes()).toEqual(['/']);
    await act(async () => vi.advanceTimersByTime(ZUN_SPLASH_TICK_MS));
    expect(routes()).toEqual(['/home']);
  });

  // The last column is null when the splash leaves from its first effect, otherwise the time it
  // stays. A whole count below 1 still starts the interval, whose first tick finds it at or under
  // 1 and leaves; with sec -2 that is one tick, just as with 0. The button needs a count of at
  // least 1, so it is missing in these cases.
  it.each<[string, ZunReply | null, number | null]>([
    ['no advert held', null, null],
    ['a reply without data', { code: 0, msg: '' }, null],
    ['data that is no record', { code: 0, msg: '', data: [] }, null],
    ['a fractional sec', picture(2.5), null],
    ['sec as text', picture('3'), null],
    ['a video without an address', advert({ title: 'video', image: '', sec: 3 }), null],
    ['sec 0', picture(0), ZUN_SPLASH_TICK_MS],
    ['sec absent', advert({ title: 'image', image: '/a.svg' }), ZUN_SPLASH_TICK_MS],
    ['a negative sec', picture(-2), ZUN_SPLASH_TICK_MS],
    ['a video with sec 0', advert({ title: 'video', image: '/static/adverts/open_screen.webm', sec: 0 }), ZUN_SPLASH_TICK_MS],
    ['an empty title with a picture and sec 0', advert({ title: '', image: '/a.svg', sec: 0 }), ZUN_SPLASH_TICK_MS],
  ])('%s: moves on (after one tick when shown) with no skip button', async (_case, reply, after) => {
    mount(deps(true, false, reply));
    await act(async () => vi.advanceTimersByTime(0));
    // Only a shown advert still has "/" on the stack here; the null cases have already been
    // replaced by "/login".
    if (after !== null) {
      expect(routes()).toEqual(['/']);
      expect(skipText()).toBeNull();
      await act(async () => vi.advanceTimersByTime(after));
    }
    expect(routes()).toEqual(['/login']);
  });

  it('skip leaves at once and the stopped countdown never leaves a second time', async () => {
    mount(deps(true, true, picture(3)));
    await act(async () => vi.advanceTimersByTime(0));
    fireEvent.click(screen.getByRole('button', { name: '跳过 3' }));
    // Runs past the three ticks the countdown had left, so a timer still alive would have fired.
    await act(async () => vi.advanceTimersByTime(5 * ZUN_SPLASH_TICK_MS));
    expect(routes()).toEqual(['/home']);
  });

  // The expected stack is bottom first: the tap replaces "/" with the next route, then pushes the
  // link's page above it. A room needs a stored login, so signed out the link is dropped and only
  // "/login" remains. Undefined arguments mean no page was pushed and there is nothing to compare.
  it.each<[string, boolean, string, string[], unknown]>([
    ['a room number, signed in', true, '12345', ['/home', '/liveRoom'], { roomNo: 12345, roomThumb: '', animate: true }],
    ['a room number, signed out', false, '12345', ['/login'], undefined],
    ['a web address', false, 'https://example.com/event', ['/login', '/webView'], { url: 'https://example.com/event', title: '' }],
    ['a link that is neither', true, 'abc', ['/home'], undefined],
  ])('a tap on the picture with %s opens %s', async (_case, auth, link, stack, args) => {
    const { pushed } = mount(deps(true, auth, picture(3, link)));
    await act(async () => vi.advanceTimersByTime(0));
    fireEvent.click(screen.getByTestId('zun-splash-advert'));
    // The extra ticks show that the countdown does not replace the page the tap has just opened.
    await act(async () => vi.advanceTimersByTime(5 * ZUN_SPLASH_TICK_MS));
    expect(routes()).toEqual(stack);
    if (args !== undefined) expect(pushed.at(-1)?.args).toEqual(args);
  });

  // An empty link returns before the splash leaves, so the interval is untouched and the count of
  // 2 ends after two ticks.
  it('a tap on a picture without a link changes nothing; the countdown runs on', async () => {
    mount(deps(true, true, picture(2)));
    await act(async () => vi.advanceTimersByTime(0));
    fireEvent.click(screen.getByTestId('zun-splash-advert'));
    expect(routes()).toEqual(['/']);
    expect(skipText()).toBe('跳过 2');
    await act(async () => vi.advanceTimersByTime(2 * ZUN_SPLASH_TICK_MS));
    expect(routes()).toEqual(['/home']);
  });

  // An empty title gives neither an image nor a video element, yet the countdown depends only on
  // sec, so the button still appears over the white background.
  it('an advert of no known kind is white with the skip button for its seconds', async () => {
    mount(deps(true, true, advert({ title: '', image: '/static/adverts/open_screen.svg', sec: 2 })));
    await act(async () => vi.advanceTimersByTime(0));
    expect(screen.queryByTestId('zun-splash-advert')).toBeNull();
    expect(skipText()).toBe('跳过 2');
    await act(async () => vi.advanceTimersByTime(2 * ZUN_SPLASH_TICK_MS));
    expect(routes()).toEqual(['/home']);
  });

  it('a video advert stays hidden while its countdown is below 1', async () => {
    mount(deps(true, true, advert({ title: 'video', image: '/static/adverts/open_screen.webm', sec: 0 })));
    await act(async () => vi.advanceTimersByTime(0));
    // Being visible takes both a count of at least 1 and a measured aspect ratio; sec 0 already
    // rules out the first.
    expect(screen.getByTestId('zun-splash-video').style.visibility).toBe('hidden');
  });
});
