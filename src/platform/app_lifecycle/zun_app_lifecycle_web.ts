import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { ZunAppLifecycle, ZunAppLifecycleState } from './zun_app_lifecycle';

/**
 * Page visibility: the phone shells hide the web view's page when the app goes to the background, and a
 * browser hides it with its tab, so one signal serves all three.
 */
export class ZunAppLifecycleWeb implements ZunAppLifecycle {
  constructor(
    private readonly doc: Document = document,
    private readonly platform: () => string = () => Capacitor.getPlatform(),
    private readonly minimize: () => Promise<void> = () => App.minimizeApp(),
  ) {}

  async moveToBackground(): Promise<void> {
    // Android's own home-screen intent; other platforms have no such thing.
    if (this.platform() !== 'android') return;
    try {
      await this.minimize();
    } catch (error) {
      console.warn('app lifecycle: not sent to the background', error instanceof Error ? error.name : typeof error);
    }
  }

  listen(listener: (state: ZunAppLifecycleState) => void): () => void {
    const onChange = (): void => listener(this.doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    this.doc.addEventListener('visibilitychange', onChange);
    return () => this.doc.removeEventListener('visibilitychange', onChange);
  }
}
