import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { ZunBackButton } from './zun_back_button';

/** The part of Capacitor's App plugin this needs. */
export interface ZunBackButtonAppPlugin {
  addListener(eventName: 'backButton', listener: () => void): Promise<{ remove(): Promise<void> }>;
  exitApp(): Promise<void>;
}

export interface ZunBackButtonWebDeps {
  readonly app?: ZunBackButtonAppPlugin;
  readonly window?: Window;
  readonly isNative?: () => boolean;
}

const GUARD_STATE_KEY = 'zunBackGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_STATE_KEY] === true;
}

/**
 * Android: Capacitor's `backButton` event (listening to it turns off the web view's own history back).
 * Browser: one guard entry is kept on top of the history; the browser's back lands below it, which is
 * reported as a back request and the guard is put back. The app's own stack never has to be mirrored in
 * the history, so programmatic pops cannot fall out of step with it.
 */
export class ZunBackButtonWeb implements ZunBackButton {
  private readonly app: ZunBackButtonAppPlugin;
  private readonly win: Window;
  private readonly isNative: () => boolean;
  private delivering = false;
  private leaving = false;
  /** We stepped back over the guard ourselves and its popstate has not come yet. */
  private steppingOver = false;
  /** Put the guard back once that popstate has come (rearmed while stepping over). */
  private rearmAfterStep = false;

  constructor(deps: ZunBackButtonWebDeps = {}) {
    this.app = deps.app ?? App;
    this.win = deps.window ?? window;
    this.isNative = deps.isNative ?? (() => Capacitor.isNativePlatform());
  }

  listen(onBack: () => void): () => void {
    let stopped = false;
    let nativeHandle: { remove(): Promise<void> } | null = null;

    if (this.isNative()) {
      this.app
        .addListener('backButton', () => {
          if (!stopped) onBack();
        })
        .then(
          (handle) => {
            if (stopped) void handle.remove();
            else nativeHandle = handle;
          },
          (error: unknown) => console.error('back button: listener not registered', error),
        );
    }

    const history = this.win.history;
    if (!isGuard(history.state)) history.pushState({ [GUARD_STATE_KEY]: true }, '');
    this.leaving = false;

    const onPopState = (event: PopStateEvent): void => {
      // Coming forward onto the guard again (after an exit the browser did not carry out) re-arms it.
      if (isGuard(event.state)) {
        this.leaving = false;
        return;
      }
      if (this.steppingOver) {
        this.steppingOver = false;
        if (this.rearmAfterStep) {
          this.rearmAfterStep = false;
          this.leaving = false;
          history.pushState({ [GUARD_STATE_KEY]: true }, '');
        }
        return;
      }
      if (this.leaving) return;
      this.delivering = true;
      try {
        onBack();
      } finally {
        this.delivering = false;
      }
      if (!this.leaving) history.pushState({ [GUARD_STATE_KEY]: true }, '');
    };
    this.win.addEventListener('popstate', onPopState);

    return () => {
      if (stopped) return;
      stopped = true;
      this.win.removeEventListener('popstate', onPopState);
      if (nativeHandle !== null) void nativeHandle.remove();
    };
  }

  exitApp(): void {
    if (this.isNative()) {
      // iOS has no way for an app to quit itself and rejects the call; that must not surface as an
      // unhandled rejection.
      this.app.exitApp().catch((error: unknown) => console.warn('back button: exit refused', error));
      return;
    }
    // A page cannot close its tab; the best it can do is stop catching the back button so the browser's
    // next back leaves. Outside a back request the guard entry is stepped over at once.
    this.leaving = true;
    if (!this.delivering && isGuard(this.win.history.state)) {
      this.steppingOver = true;
      this.win.history.back();
    }
  }

  rearm(): void {
    if (this.isNative() || !this.leaving) return;
    // The step back over the guard is asynchronous in a browser; pushing now would be undone by it.
    if (this.steppingOver) {
      this.rearmAfterStep = true;
      return;
    }
    this.leaving = false;
    if (!isGuard(this.win.history.state)) this.win.history.pushState({ [GUARD_STATE_KEY]: true }, '');
  }
}
