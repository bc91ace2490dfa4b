import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import type { ZunKeyboard } from './zun_keyboard';

/** The attribute a hidden keyboard leaves on its field, so showing it again restores the field's own mode. */
const SAVED_MODE = 'data-zun-inputmode';
const NO_MODE = '';

/** The plugin's keyboard events, as much of them as the height needs. */
export interface ZunNativeKeyboardEvents {
  addListener(
    event: 'keyboardWillShow' | 'keyboardWillHide',
    listener: (info: { keyboardHeight?: number }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

export interface ZunKeyboardWebDeps {
  readonly isNative?: () => boolean;
  readonly native?: { show(): Promise<void>; hide(): Promise<void> } & Partial<ZunNativeKeyboardEvents>;
  readonly document?: Document;
  /** The browser's visual viewport and window (the web's keyboard shrinks the one inside the other). */
  readonly window?: Pick<Window, 'innerHeight' | 'visualViewport'> | null;
}

/**
 * Browser and phone web view: `inputmode="none"` on the focused field drops the keyboard while the field
 * keeps its focus, cursor and selection (blurring would lose them); taking it away brings the keyboard
 * back. On phones the Keyboard plugin is asked too, since a web view may keep an open keyboard up when
 * only the mode changes.
 */
export class ZunKeyboardWeb implements ZunKeyboard {
  private readonly isNative: () => boolean;
  private readonly native: { show(): Promise<void>; hide(): Promise<void> } & Partial<ZunNativeKeyboardEvents>;
  private readonly doc: Document | null;
  private readonly win: Pick<Window, 'innerHeight' | 'visualViewport'> | null;

  constructor(deps: ZunKeyboardWebDeps = {}) {
    this.isNative = deps.isNative ?? (() => Capacitor.isNativePlatform());
    this.native = deps.native ?? Keyboard;
    this.doc = deps.document ?? (typeof document === 'undefined' ? null : document);
    this.win = deps.window !== undefined ? deps.window : typeof window === 'undefined' ? null : window;
  }

  onHeight(listener: (height: number) => void): () => void {
    return this.isNative() ? this.onNativeHeight(listener) : this.onViewportHeight(listener);
  }

  /** Phones: the plugin says the height as the keyboard starts to move, so the input moves with it. */
  private onNativeHeight(listener: (height: number) => void): () => void {
    const events = this.native.addListener;
    if (events === undefined) return () => undefined;
    let stopped = false;
    const handles: Array<{ remove(): Promise<void> }> = [];
    const add = (event: 'keyboardWillShow' | 'keyboardWillHide', height: (info: { keyboardHeight?: number }) => number): void => {
      events
        .call(this.native, event, (info) => {
          if (!stopped) listener(height(info));
        })
        .then((handle) => (stopped ? void handle.remove() : void handles.push(handle)))
        .catch((error: unknown) => console.debug(`[keyboard] ${event} not heard: ${error instanceof Error ? error.name : typeof error}`));
    };
    add('keyboardWillShow', (info) => Math.max(0, info.keyboardHeight ?? 0));
    add('keyboardWillHide', () => 0);
    return () => {
      stopped = true;
      for (const handle of handles.splice(0)) void handle.remove();
    };
  }

  /** Browsers: the keyboard covers what the visual viewport lost at the bottom of the window. */
  private onViewportHeight(listener: (height: number) => void): () => void {
    const win = this.win;
    const viewport = win?.visualViewport ?? null;
    if (win === null || viewport === null) return () => undefined;
    let last = -1;
    const measure = (): void => {
      const height = Math.max(0, Math.round(win.innerHeight - viewport.height - viewport.offsetTop));
      if (height === last) return;
      last = height;
      listener(height);
    };
    viewport.addEventListener('resize', measure);
    viewport.addEventListener('scroll', measure);
    return () => {
      viewport.removeEventListener('resize', measure);
      viewport.removeEventListener('scroll', measure);
    };
  }

  async show(field: HTMLElement | null): Promise<void> {
    const target = this.fieldOf(field);
    if (target !== null && target.hasAttribute(SAVED_MODE)) {
      const mode = target.getAttribute(SAVED_MODE) ?? NO_MODE;
      target.removeAttribute(SAVED_MODE);
      if (mode === NO_MODE) target.removeAttribute('inputmode');
      else target.setAttribute('inputmode', mode);
    }
    if (target !== null && this.doc?.activeElement !== target) target.focus({ preventScroll: true });
    if (this.isNative()) await this.callNative('show');
  }

  async hide(field: HTMLElement | null): Promise<void> {
    const target = this.fieldOf(field);
    if (target !== null && !target.hasAttribute(SAVED_MODE)) {
      target.setAttribute(SAVED_MODE, target.getAttribute('inputmode') ?? NO_MODE);
      target.setAttribute('inputmode', 'none');
    }
    if (this.isNative()) await this.callNative('hide');
  }

  private fieldOf(field: HTMLElement | null): HTMLElement | null {
    if (field !== null) return field;
    const active = this.doc?.activeElement;
    return active instanceof HTMLElement && active !== this.doc?.body ? active : null;
  }

  private async callNative(op: 'show' | 'hide'): Promise<void> {
    try {
      await this.native[op]();
    } catch (error) {
      // iOS has no programmatic show; the field's mode change already did what it can.
      console.debug(`[keyboard] ${op} refused: ${error instanceof Error ? error.name : typeof error}`);
    }
  }
}
