import { ZunBackButtonWeb, type ZunBackButtonAppPlugin } from './zun_back_button_web';
import { ZunBackButtonFake } from './zun_back_button_fake';

/** A browser history with just what the back button touches; `back()` fires popstate synchronously. */
class FakeWindow {
  entries: unknown[] = [null];
  index = 0;
  private readonly listeners = new Set<(e: PopStateEvent) => void>();
  readonly history = {
    pushState: (state: unknown) => {
      this.entries = this.entries.slice(0, this.index + 1);
      this.entries.push(state);
      this.index++;
    },
    back: () => this.go(-1),
    forward: () => this.go(1),
    get state(): unknown {
      return undefined;
    },
  };
  constructor() {
    Object.defineProperty(this.history, 'state', { get: () => this.entries[this.index] });
  }
  addEventListener(_type: 'popstate', listener: (e: PopStateEvent) => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'popstate', listener: (e: PopStateEvent) => void) {
    this.listeners.delete(listener);
  }
  go(delta: number) {
    const target = this.index + delta;
    if (target < 0 || target >= this.entries.length) return;
    this.index = target;
    const event = { state: this.entries[target] } as PopStateEvent;
    for (const l of [...this.listeners]) l(event);
  }
  asWindow(): Window {
    return this as unknown as Window;
  }
}

function fakeApp() {
  const native: (() => void)[] = [];
  const removed: number[] = [];
  const app: ZunBackButtonAppPlugin & { exits: number } = {
    exits: 0,
    addListener: async (_name, listener) => {
      native.push(listener);
      return { remove: async () => void removed.push(1) };
    },
    exitApp: async () => {
      app.exits++;
    },
  };
  return { app, native, removed };
}

describe('ZunBackButtonWeb in a browser', () => {
  it('turns each browser back into one back request and keeps its guard on top', () => {
    const win = new FakeWindow();
    const button = new ZunBackButtonWeb({ window: win.asWindow(), app: fakeApp().app, isNative: () => false });
    const onBack = vi.fn();
    button.listen(onBack);
    expect(win.entries).toHaveLength(2);

    win.history.back();
    win.history.back();
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(win.index).toBe(1);
    expect(win.entries).toHaveLength(2);
  });

  it('does not stack a second guard after a reload on the guard', () => {
    const win = new FakeWindow();
    win.history.pushState({ zunBackGuard: true });
    new ZunBackButtonWeb({ window: win.asWindow(), isNative: () => false }).listen(() => undefined);
    expect(win.entries).toHaveLength(2);
  });

  it('exit during a back request leaves the guard down so the next back leaves the app', () => {
    const win = new FakeWindow();
    const button = new ZunBackButtonWeb({ window: win.asWindow(), isNative: () => false });
    const onBack = vi.fn(() => button.exitApp());
    button.listen(onBack);
    win.history.back();
    expect(win.index).toBe(0);
    expect(win.entries[win.index]).toBeNull();

    win.history.forward();
    onBack.mockImplementation(() => undefined);
    win.history.back();
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  it('rearmed after an exit during a back request, the next back is a back request again', () => {
    const win = new FakeWindow();
    const button = new ZunBackButtonWeb({ window: win.asWindow(), isNative: () => false });
    const onBack = vi.fn(() => button.exitApp());
    button.listen(onBack);
    win.history.back();
    expect(win.index).toBe(0);

    onBack.mockImplementation(() => undefined);
    button.rearm();
    expect(win.entries[win.index]).toEqual({ zunBackGuard: true });
    win.history.back();
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(win.entries[win.index]).toEqual({ zunBackGuard: true });
  });

  it('rearmed after an exit outside a back request, the guard is back once the step over it is done', () => {
    const win = new FakeWindow();
    const button = new ZunBackButtonWeb({ window: win.asWindow(), isNative: () => false });
    const onBack = vi.fn();
    button.listen(onBack);
    // A real browser runs the step back later; hold it until the app has rearmed.
    const step = win.history.back;
    let held: (() => void) | null = null;
    win.history.back = () => void (held = step);
    button.exitApp();
    button.rearm();
    win.history.back = step;
    held!();
    expect(onBack).not.toHaveBeenCalled();
    expect(win.entries[win.index]).toEqual({ zunBackGuard: true });
    win.history.back();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('exit outside a back request steps over the guard without reporting a back', () => {
    const win = new FakeWindow();
    const button = new ZunBackButtonWeb({ window: win.asWindow(), isNative: () => false });
    const onBack = vi.fn();
    button.listen(onBack);
    button.exitApp();
    expect(win.index).toBe(0);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('stops listening', () => {
    const win = new FakeWindow();
    const onBack = vi.fn();
    const stop = new ZunBackButtonWeb({ window: win.asWindow(), isNative: () => false }).listen(onBack);
    stop();
    win.history.back();
    expect(onBack).not.toHaveBeenCalled();
  });
});

describe('ZunBackButtonWeb on a phone', () => {
  it('listens to the back key and exits through the App plugin', async () => {
    const { app, native, removed } = fakeApp();
    const button = new ZunBackButtonWeb({ window: new FakeWindow().asWindow(), app, isNative: () => true });
    const onBack = vi.fn();
    const stop = button.listen(onBack);
    await Promise.resolve();
    native[0]!();
    expect(onBack).toHaveBeenCalledTimes(1);
    button.exitApp();
    expect(app.exits).toBe(1);
    stop();
    native[0]!();
    expect(onBack).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(removed).toHaveLength(1);
  });

  it('a refused exit is logged, not left as an unhandled rejection', async () => {
    const { app } = fakeApp();
    app.exitApp = () => Promise.reject(new Error('not implemented on iOS'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      new ZunBackButtonWeb({ window: new FakeWindow().asWindow(), app, isNative: () => true }).exitApp();
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledTimes(1);
    } finally {
      process.off('unhandledRejection', unhandled);
      warn.mockRestore();
    }
  });

  it('removes a native listener that registers only after stop', async () => {
    const { app, removed } = fakeApp();
    const stop = new ZunBackButtonWeb({ window: new FakeWindow().asWindow(), app, isNative: () => true }).listen(() => undefined);
    stop();
    await new Promise((r) => setTimeout(r, 0));
    expect(removed).toHaveLength(1);
  });
});

describe('ZunBackButtonFake', () => {
  it('records and plays presses', () => {
    const fake = new ZunBackButtonFake();
    const onBack = vi.fn();
    const stop = fake.listen(onBack);
    fake.press();
    stop();
    fake.press();
    fake.exitApp();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(fake.ops()).toEqual(['listen', 'stop', 'exitApp']);
  });
});
