import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { ZunSystemUi } from './zun_system_ui';

const TRANSPARENT = '#00000000';

export interface ZunSystemUiWebDeps {
  readonly platform?: () => string;
}

/** Capacitor's status-bar and orientation plugins on phones; nothing in a browser. */
export class ZunSystemUiWeb implements ZunSystemUi {
  private readonly platform: () => string;

  constructor(deps: ZunSystemUiWebDeps = {}) {
    this.platform = deps.platform ?? (() => Capacitor.getPlatform());
  }

  async setLightStatusBar(): Promise<void> {
    if (!this.isNative()) return;
    // The plugin names styles after the background: "Dark" is light text for a dark background.
    await StatusBar.setStyle({ style: Style.Dark });
  }

  async lockPortrait(): Promise<void> {
    if (!this.isNative()) return;
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }

  async setTransparentStatusBar(): Promise<void> {
    if (this.platform() !== 'android') return;
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: TRANSPARENT });
  }

  private isNative(): boolean {
    const p = this.platform();
    return p === 'android' || p === 'ios';
  }
}
