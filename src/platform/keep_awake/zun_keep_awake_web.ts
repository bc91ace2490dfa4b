import { Capacitor } from '@capacitor/core';
import { KeepAwake } from '@capacitor-community/keep-awake';
import type { ZunKeepAwake } from './zun_keep_awake';

/** The part of the Screen Wake Lock API this needs. */
export interface ZunWakeLockSentinel {
  readonly released: boolean;
  release(): Promise<void>;
}

export interface ZunWakeLockApi {
  request(type: 'screen'): Promise<ZunWakeLockSentinel>;
}

export interface ZunKeepAwakeWebDeps {
  readonly isNative?: () => boolean;
  readonly native?: { keepAwake(): Promise<void>; allowSleep(): Promise<void> };
  /** null when the browser has no Screen Wake Lock API. */
  readonly wakeLock?: ZunWakeLockApi | null;
  readonly document?: Document;
}

function browserWakeLock(): ZunWakeLockApi | null {
  if (typeof navigator === 'undefined') return null;
  const api = (navigator as Navigator & { wakeLock?: ZunWakeLockApi }).wakeLock;
  return api ?? null;
}

/**
 * Phones: the keep-awake plugin. Browser: the Screen Wake Lock API, which the browser drops whenever the
 * page is hidden, so the lock is taken again when the page comes back while it is still wanted.
 */
export class ZunKeepAwakeWeb implements ZunKeepAwake {
  private readonly isNative: () => boolean;
  private readonly native: { keepAwake(): Promise<void>; allowSleep(): Promise<void> };
  private readonly wakeLock: ZunWakeLockApi | null;
  private readonly doc: Document | null;
  private sentinel: ZunWakeLockSentinel | null = null;
  private wanted = false;

  constructor(deps: ZunKeepAwakeWebDeps = {}) {
    this.isNative = deps.isNative ?? (() => Capacitor.isNativePlatform());
    this.native = deps.native ?? KeepAwake;
    this.wakeLock = deps.wakeLock === undefined ? browserWakeLock() : deps.wakeLock;
    this.doc = deps.document ?? (typeof document === 'undefined' ? null : document);
  }

  async keepAwake(): Promise<void> {
    if (this.isNative()) return this.native.keepAwake();
    if (this.wakeLock === null) return;
    if (!this.wanted) {
      this.wanted = true;
      this.doc?.addEventListener('visibilitychange', this.onVisibility);
    }
    await this.acquire();
  }

  async allowSleep(): Promise<void> {
    if (this.isNative()) return this.native.allowSleep();
    if (this.wakeLock === null) return;
    this.wanted = false;
    this.doc?.removeEventListener('visibilitychange', this.onVisibility);
    const held = this.sentinel;
    this.sentinel = null;
    if (held !== null && !held.released) await held.release();
  }

  private async acquire(): Promise<void> {
    if (this.wakeLock === null || (this.sentinel !== null && !this.sentinel.released)) return;
    // A hidden page is refused the lock; the visibility listener takes it once the page shows again.
    if (this.doc?.visibilityState === 'hidden') return;
    const sentinel = await this.wakeLock.request('screen');
    if (!this.wanted) {
      await sentinel.release();
      return;
    }
    this.sentinel = sentinel;
  }

  private readonly onVisibility = (): void => {
    if (!this.wanted || this.doc?.visibilityState !== 'visible') return;
    this.acquire().catch((error: unknown) => {
      console.debug(`[keep-awake] lock not taken again: ${error instanceof Error ? error.name : typeof error}`);
    });
  };
}
