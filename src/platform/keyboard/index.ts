import type { ZunKeyboard } from './zun_keyboard';
import { ZunKeyboardWeb } from './zun_keyboard_web';

export type { ZunKeyboard } from './zun_keyboard';

let current: ZunKeyboard | null = null;

/** The on-screen keyboard of this run. */
export function zunKeyboard(): ZunKeyboard {
  current ??= new ZunKeyboardWeb();
  return current;
}

/** Replaces the implementation (tests). */
export function setZunKeyboard(impl: ZunKeyboard | null): void {
  current = impl;
}
