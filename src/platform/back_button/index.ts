import type { ZunBackButton } from './zun_back_button';
import { ZunBackButtonWeb } from './zun_back_button_web';

export type { ZunBackButton } from './zun_back_button';

let current: ZunBackButton | null = null;

/** The back button of this run (created on first use, so importing this module touches nothing). */
export function zunBackButton(): ZunBackButton {
  current ??= new ZunBackButtonWeb();
  return current;
}

/** Replaces the implementation (tests). */
export function setZunBackButton(impl: ZunBackButton): void {
  current = impl;
}
