import type { ZunSystemUi } from './zun_system_ui';
import { ZunSystemUiWeb } from './zun_system_ui_web';

export type { ZunSystemUi } from './zun_system_ui';

let current: ZunSystemUi | null = null;

/** The status bar and orientation of this run. */
export function zunSystemUi(): ZunSystemUi {
  current ??= new ZunSystemUiWeb();
  return current;
}

/** Replaces the implementation (tests). */
export function setZunSystemUi(impl: ZunSystemUi): void {
  current = impl;
}
