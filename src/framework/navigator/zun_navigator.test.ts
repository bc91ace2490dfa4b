/*
 * Drives ZunNavigator directly, without rendering, on fake timers and with a route table that logs
 * the create, init, late and dispose steps of its holders. A test typically builds a stack through
 * setUp, runs an operation and compares route names, the log or the layer snapshot. The groups
 * cover stack changes with their results, entrance timing with layer states, and overlays with
 * back handling. With no view to report animationend, entrances end by timer or by a direct
 * markEntered call.
 */
import { ZUN_ANIMATION_END_GRACE_MS, ZUN_PAGE_TRANSITION_MS, ZunNavigator } from './zun_navigator';
import type { ZunEntrance } from './zun_holder_page_route';
import { zunRemoveAllRoutes, zunRouteNamed } from './zun_holder_page_route';
import { zunTestRouteTable } from './zun_navigator_test_kit';
import { FutureX, zunLoadingBoxes } from '@/framework/loading/zun_app_loading';

/**
 * Names are matched exactly, so '/A' and '/a/' fall to the fallback route in the tests below.
 */
const ENTRANCES: Record<string, ZunEntrance> = {
  '/': 'none',
  '/a': 'standard',
  '/b': 'standard',
  '/c': 'standard',
  '/none': 'none',
  '/up': 'slideUp',
  '/fade': 'fade',
};

/**
 * Pushes the names in order, so the last one ends on top. No timer advances here: a test that
 * needs settled pages has to run the timers itself, and one that needs a push result makes that
 * push on its own.
 */
function setUp(...names: string[]) {
  const table = zunTestRouteTable(ENTRANCES);
  const navigator = new ZunNavigator({ onGenerateRoute: table.factory });
  for (const name of names) void navigator.push(name);
  return { ...table, navigator };
}

/**
 * Lists the bottom page first; a fallback page shows up as the empty string.
 */
const names = (n: ZunNavigator) => n.routes.map((r) => r.name);

beforeEach(() => {
  // Has to come before a navigator is built, so that its entrance timers land on the fake clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ZunNavigator stack', () => {
  it('pop resolves the pusher with the result', async () => {
    const { navigator } = setUp('/');
    const result = navigator.push<string>('/a');
    navigator.pop('picked');
    await expect(result).resolves.toBe('picked');
  });

  it('popping the last page does nothing', () => {
    const { navigator, holders } = setUp('/');
    expect(navigator.canPop()).toBe(false);
    navigator.pop();
    expect(names(navigator)).toEqual(['/']);
    expect(holders[0]!.disposed).toBe(false);
  });

  // The disposed lists are in order, since pages go from the top down: cutting ['/', '/a', '/b',
  // '/c'] back to '/a' gives '/c#1' and then '/b#1'. The number after # counts the holders built
  // for one name.
  it.each([
    {
      op: 'pop',
      start: ['/', '/a', '/b'],
      act: (n: ZunNavigator) => n.pop(),
      stack: ['/', '/a'],
      disposed: ['/b#1'],
    },
    {
      op: 'replace',
      start: ['/', '/a', '/b'],
      act: (n: ZunNavigator) => void n.replace('/c'),
      stack: ['/', '/a', '/c'],
      disposed: ['/b#1'],
    },
    {
      op: 'pushAndRemoveUntil "/a"',
      start: ['/', '/a', '/b', '/c'],
      // The pushed '/b' gets a second holder under the same name, so '/b#1' is the removed one and
      // the new one must show no disposal.
      act: (n: ZunNavigator) => void n.pushAndRemoveUntil('/b', null, zunRouteNamed('/a')),
      stack: ['/', '/a', '/b'],
      disposed: ['/c#1', '/b#1'],
    },
    {
      op: 'pushAndRemoveUntil all',
      start: ['/', '/a', '/b'],
      act: (n: ZunNavigator) => void n.pushAndRemoveUntil('/c', null, zunRemoveAllRoutes),
      stack: ['/c'],
      disposed: ['/b#1', '/a#1', '/#1'],
    },
    {
      op: 'popUntil "/a"',
      start: ['/', '/a', '/b', '/c'],
      act: (n: ZunNavigator) => n.popUntil(zunRouteNamed('/a')),
      stack: ['/', '/a'],
      disposed: ['/c#1', '/b#1'],
    },
    {
      op: 'popUntil nothing matches keeps the last page',
      start: ['/', '/a'],
      // No route matches, yet '/' stays: popUntil does not empty the stack. pushAndRemoveUntil can
      // clear all old routes because its new page takes their place.
      act: (n: ZunNavigator) => n.popUntil(() => false),
      stack: ['/'],
      disposed: ['/a#1'],
    },
  ])('$op disposes exactly the removed holders, once', ({ start, act, stack, disposed }) => {
    const { navigator, holders, log } = setUp(...start);
    act(navigator);
    expect(names(navigator)).toEqual(stack);
    // Comparing the whole list checks the order too, and a holder disposed twice would appear
    // twice.
    expect(log.filter((l) => l.startsWith('dispose')).map((l) => l.slice('dispose '.length))).toEqual(disposed);
    for (const holder of holders) {
      expect(holder.disposals).toBe(disposed.includes(holder.name) ? 1 : 0);
      expect(holder.value.closed).toBe(disposed.includes(holder.name));
    }
    // Nothing further happens to them when their layers finish animating.
    vi.runAllTimers();
    expect(holders.reduce((sum, h) => sum + h.disposals, 0)).toBe(disposed.length);
  });

  it('replace answers the replaced route’s pusher with the given result', async () => {
    const { navigator } = setUp('/');
    const first = navigator.push('/a');
    // The second argument is the new page's args; the result for the replaced page's pusher comes
    // third.
    void navigator.replace('/b', undefined, 'swapped');
    await expect(first).resolves.toBe('swapped');
  });

  it('pushAndRemoveUntil answers every removed pusher with nothing', async () => {
    const { navigator } = setUp('/');
    const a = navigator.push('/a');
    const b = navigator.push('/b');
    void navigator.pushAndRemoveUntil('/c', null, zunRemoveAllRoutes);
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
  });

  it('a throwing predicate leaves the stack as it was and builds no holder', () => {
    const { navigator, holders } = setUp('/', '/a');
    expect(() =>
      navigator.pushAndRemoveUntil('/b', null, () => {
        throw new Error('bad predicate');
      }),
    ).toThrow('bad predicate');
    expect(names(navigator)).toEqual(['/', '/a']);
    // Still two holders, so the predicate ran before '/b' was built. In the other order a holder
    // would exist that no route on the stack owns and no removal would dispose.
    expect(holders).toHaveLength(2);
  });

  it('two pushes of one name build two holders; popping the upper disposes only its own', () => {
    const { navigator, holdersNamed } = setUp('/', '/a', '/a');
    // Holders come in the order they were built, so the first belongs to the lower page.
    const [lower, upper] = holdersNamed('/a');
    expect(lower).not.toBe(upper);
    navigator.pop();
    expect(upper!.disposed).toBe(true);
    expect(lower!.disposed).toBe(false);
  });

  it('runs the creation callback, then the holder’s init, at push', () => {
    const { log } = setUp('/');
    expect(log).toEqual(['create /#1', 'init /#1']);
  });

  it('an unknown name yields the fallback route: empty name, no holder', () => {
    const { navigator, holders } = setUp('/', '/A', '/a/');
    expect(names(navigator)).toEqual(['/', '', '']);
    expect(navigator.currentRoute?.holder).toBeNull();
    // Fallback routes bring no holder, so three pages leave just the one built for '/'.
    expect(holders).toHaveLength(1);
  });

  it('a throwing route factory yields the fallback route', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const navigator = new ZunNavigator({
      onGenerateRoute: () => {
        throw new Error('missing argument');
      },
    });
    // The factory's error must not escape from push; the stack still gains a page, with the empty
    // name.
    void navigator.push('/chat');
    expect(navigator.currentRoute?.name).toBe('');
  });
});

describe('ZunNavigator entrances', () => {
  // An animated entrance waits for animationend, which does not come here, so it ends at the
  // transition time plus the grace period. 'none' has nothing to wait for and ends at the
  // transition time alone.
  it.each([
    { entrance: 'none', due: ZUN_PAGE_TRANSITION_MS },
    { entrance: 'standard', due: ZUN_PAGE_TRANSITION_MS + ZUN_ANIMATION_END_GRACE_MS },
    { entrance: 'slideUp', due: ZUN_PAGE_TRANSITION_MS + ZUN_ANIMATION_END_GRACE_MS },
    { entrance: 'fade', due: ZUN_PAGE_TRANSITION_MS + ZUN_ANIMATION_END_GRACE_MS },
  ])('$entrance: the late callback runs once, even without animationend', ({ entrance, due }) => {
    const name = { none: '/none', standard: '/a', slideUp: '/up', fade: '/fade' }[entrance]!;
    const { navigator, log } = setUp('/');
    // Finishes the root page's own entrance first, so the clock below measures just the new push.
    vi.runAllTimers();
    void navigator.push(name);
    const late = () => log.filter((l) => l.startsWith(`late ${name}#`));
    // Stops one millisecond short of the deadline; the single millisecond after it must be the one
    // that fires the callback.
    vi.advanceTimersByTime(due - 1);
    expect(late()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(late()).toEqual([`late ${name}#1 ${name}`]);
    // An end report that arrives after the deadline finds the page already entered and must not
    // run the callback again.
    navigator.markEntered(navigator.getSnapshot().layers.at(-1)!.id);
    vi.runAllTimers();
    expect(late()).toHaveLength(1);
  });

  it('an animationend before the deadline runs the late callback then, and only then', () => {
    const { navigator, log } = setUp('/');
    void navigator.push('/a');
    const id = navigator.getSnapshot().layers.at(-1)!.id;
    navigator.markEntered(id);
    expect(log.at(-1)).toBe('late /a#1 /a');
    // Runs past the deadline to show that it does not fire the callback a second time.
    vi.runAllTimers();
    expect(log.filter((l) => l.startsWith('late /a'))).toHaveLength(1);
  });

  it('a page popped during its entrance never gets its late callback', () => {
    const { navigator, log } = setUp('/');
    void navigator.push('/a');
    navigator.pop();
    // The pop has already disposed the holder, so a callback fired by a leftover timer would work
    // on a disposed one.
    vi.runAllTimers();
    expect(log.some((l) => l.startsWith('late /a'))).toBe(false);
  });

  it('keeps pages below mounted, hides them once the top page has arrived, shows them for its exit', () => {
    const { navigator } = setUp('/');
    vi.runAllTimers();
    void navigator.push('/a');
    const layers = () => navigator.getSnapshot().layers.map((l) => `${l.context.route.name}:${l.state}:${l.hidden}`);
    // The page below stays visible while the upper one is still moving, because a zoom or slide
    // does not cover it fully until the end.
    expect(layers()).toEqual(['/:entered:false', '/a:entering:false']);
    vi.runAllTimers();
    expect(layers()).toEqual(['/:entered:true', '/a:entered:false']);
    navigator.pop();
    // The route has left the stack, but its layer remains to play the exit, so the page below must
    // be shown again from the first frame.
    expect(layers()).toEqual(['/:entered:false', '/a:exiting:false']);
    vi.runAllTimers();
    expect(layers()).toEqual(['/:entered:false']);
  });

  it('a replaced page stays drawn under its successor until that one has arrived', () => {
    const { navigator } = setUp('/', '/a');
    vi.runAllTimers();
    void navigator.replace('/b');
    const layers = () => navigator.getSnapshot().layers.map((l) => `${l.context.route.name}:${l.state}`);
    // '/a' is off the stack and kept only as a layer. Without it, '/' would show behind '/b'
    // during the entrance.
    expect(layers()).toEqual(['/:entered', '/a:covered', '/b:entering']);
    vi.runAllTimers();
    expect(layers()).toEqual(['/:entered', '/b:entered']);
  });
});

describe('ZunNavigator overlays and back', () => {
  it('each overlay closes only by its own handle', async () => {
    const { navigator } = setUp('/');
    const lower = navigator.showOverlay<number>(() => 'lower');
    const upper = navigator.showOverlay<number>(() => 'upper');
    lower.close(1);
    // A second close is ignored, so the result stays 1.
    lower.close(2);
    await expect(lower.result).resolves.toBe(1);
    expect(upper.isOpen).toBe(true);
    expect(navigator.getSnapshot().layers[0]!.overlays.map((o) => o.render())).toEqual(['upper']);
    expect(names(navigator)).toEqual(['/']);
  });

  it('an overlay closes with no result when its page leaves the stack', async () => {
    const { navigator } = setUp('/', '/a');
    const sheet = navigator.showOverlay<string>(() => null);
    navigator.pop();
    // The result must settle when the page goes, or a caller awaiting the sheet would wait
    // forever.
    await expect(sheet.result).resolves.toBeUndefined();
    expect(sheet.isOpen).toBe(false);
  });

  it('a page pushed over an overlay is drawn above it, and back then pops that page first', () => {
    const { navigator } = setUp('/');
    const sheet = navigator.showOverlay(() => 'sheet');
    void navigator.push('/a');
    // Back looks at the top page first, so the sheet on '/' has to wait until '/a' is gone.
    navigator.handleBack();
    expect(names(navigator)).toEqual(['/']);
    expect(sheet.isOpen).toBe(true);
    navigator.handleBack();
    expect(sheet.isOpen).toBe(false);
  });

  it('back closes the topmost overlay, then pops, then exits on the last page', () => {
    const exit = vi.fn();
    const { navigator } = setUp('/', '/a');
    navigator.setExitHandler(exit);
    const lower = navigator.showOverlay(() => null);
    const upper = navigator.showOverlay(() => null);
    // Each press does one step: the upper overlay, the lower one, '/a', and then the exit handler,
    // as '/' is the last page.
    navigator.handleBack();
    expect([lower.isOpen, upper.isOpen]).toEqual([true, false]);
    navigator.handleBack();
    expect(lower.isOpen).toBe(false);
    expect(names(navigator)).toEqual(['/', '/a']);
    navigator.handleBack();
    expect(names(navigator)).toEqual(['/']);
    expect(exit).not.toHaveBeenCalled();
    navigator.handleBack();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('back does nothing while the loading box is up, and works again once it is gone', async () => {
    // The loading boxes are shared module state, not made per navigator, so the host is detached
    // in finally even when an expectation fails.
    const detach = zunLoadingBoxes.attachHost();
    try {
      const exit = vi.fn();
      const { navigator, holdersNamed } = setUp('/', '/a');
      navigator.setExitHandler(exit);
      const sheet = navigator.showOverlay(() => null);
      let finish!: () => void;
      const loading = FutureX.appLoading(new Promise<void>((r) => (finish = r)));
      // Without the box, these three presses would close the sheet, pop '/a' and call exit.
      navigator.handleBack();
      navigator.handleBack();
      navigator.handleBack();
      expect(names(navigator)).toEqual(['/', '/a']);
      expect(sheet.isOpen).toBe(true);
      expect(holdersNamed('/a')[0]!.disposed).toBe(false);
      expect(exit).not.toHaveBeenCalled();

      finish();
      await loading;
      // The earlier presses were dropped, not queued: two new ones do exactly two steps.
      navigator.handleBack();
      navigator.handleBack();
      expect([sheet.isOpen, names(navigator)]).toEqual([false, ['/']]);
    } finally {
      detach();
    }
  });

  it('an overlay that refuses back swallows it', () => {
    const { navigator } = setUp('/', '/a');
    const loading = navigator.showOverlay(() => null, { dismissOnBack: false });
    navigator.handleBack();
    expect(loading.isOpen).toBe(true);
    expect(names(navigator)).toEqual(['/', '/a']);
  });

  it.each([
    { name: 'refusing guard keeps the page', verdict: () => false, popped: false },
    { name: 'allowing guard pops', verdict: () => true, popped: true },
    {
      name: 'throwing guard keeps the page',
      // A throw counts as a refusal, so the page stays.
      verdict: (): boolean => {
        throw new Error('x');
      },
      popped: false,
    },
  ])('back guard: $name', ({ verdict, popped }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { navigator } = setUp('/', '/a');
    navigator.getSnapshot().layers.at(-1)!.context.addWillPop(verdict);
    // These guards answer synchronously, so the stack can be compared right after the call, with
    // no await.
    navigator.handleBack();
    expect(names(navigator)).toEqual(popped ? ['/'] : ['/', '/a']);
  });

  it('an asynchronous guard is asked once however often back is pressed meanwhile', async () => {
    const { navigator } = setUp('/', '/a');
    // The guard fills in allow when it is asked; calling it any earlier would do nothing.
    let allow: (ok: boolean) => void = () => undefined;
    const guard = vi.fn(() => new Promise<boolean>((resolve) => (allow = resolve)));
    navigator.getSnapshot().layers.at(-1)!.context.addWillPop(guard);
    navigator.handleBack();
    navigator.handleBack();
    expect(guard).toHaveBeenCalledTimes(1);
    allow(true);
    // The pop follows the guard's promise, so the stack changes after this turn and has to be
    // waited for.
    await vi.waitFor(() => expect(names(navigator)).toEqual(['/']));
  });

  it('maybePop during a pending back decision answers false instead of hanging', async () => {
    const { navigator } = setUp('/', '/a');
    let allow: (ok: boolean) => void = () => undefined;
    const guard = vi.fn(() => new Promise<boolean>((resolve) => (allow = resolve)));
    navigator.getSnapshot().layers.at(-1)!.context.addWillPop(guard);
    navigator.handleBack();
    const answer = vi.fn();
    // The answer goes to a mock so that it can be checked while the guard is still undecided; it
    // must not depend on allow being called.
    void navigator.maybePop().then(answer);
    await vi.waitFor(() => expect(answer).toHaveBeenCalledWith(false));
    expect(guard).toHaveBeenCalledTimes(1);
    allow(true);
    await vi.waitFor(() => expect(names(navigator)).toEqual(['/']));
  });

  it('maybePop asks the guards; pop does not', async () => {
    const { navigator } = setUp('/', '/a', '/b');
    navigator
      .getSnapshot()
      .layers.at(-1)!
      .context.addWillPop(() => false);
    await expect(navigator.maybePop()).resolves.toBe(false);
    // A direct pop skips the guards, so the page goes although its guard has just refused.
    navigator.pop();
    expect(names(navigator)).toEqual(['/', '/a']);
  });
});
