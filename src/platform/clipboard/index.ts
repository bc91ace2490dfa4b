import type { ZunClipboard } from './zun_clipboard';
import { ZunClipboardWeb } from './zun_clipboard_web';

export type { ZunClipboard } from './zun_clipboard';

let current: ZunClipboard | null = null;

/** The clipboard of this run. */
export function zunClipboard(): ZunClipboard {
  current ??= new ZunClipboardWeb();
  return current;
}

/** Replaces the implementation (tests). */
export function setZunClipboard(impl: ZunClipboard): void {
  current = impl;
}
