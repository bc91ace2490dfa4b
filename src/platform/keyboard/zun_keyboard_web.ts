import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import type { ZunKeyboard } from './zun_keyboard';

/** The attribute a hidden keyboard leaves on its field, so showing it again restores the field's own mode. */
const SAVED_MODE = 'data-zun-inputmode';
const NO_MODE = '';

export interface ZunKeyboardWebDeps {
  readonly isNative?: () => boolean;
  readonly native?: { show(): Promise<void>; hide(): Promise<void> };
  readonly document?: Document;
}

/**
 * Browser and phone web view: `inputmode="none"` on the focused field drops the keyboard while the field
 * keeps its focus, cursor and selection (blurring would lose them); taking it away brings the keyboard
 * back. On phones the Keyboard plugin is asked too, since a web view may keep an open keyboard up when
 * only the mode changes.
 */
export class ZunKeyboardWeb implements ZunKeyboard {
  private readonly isNative: () => boolean;
  private readonly native: { show(): Promise<void>; hide(): Promise<void> };
  private readonly doc: Document | null;

  constructor(deps: ZunKeyboardWebDeps = {}) {
    this.isNative = deps.isNative ?? (() => Capacitor.isNativePlatform());
    this.native = deps.native ?? Keyboard;
    this.doc = deps.document ?? (typeof document === 'undefined' ? null : document);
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
