import type { ZunUrlLauncher } from './zun_url_launcher';

/** A new browsing context without a way back to the app (the shells hand such windows to the system browser). */
export class ZunUrlLauncherWeb implements ZunUrlLauncher {
  constructor(private readonly win: Window = window) {}

  async openExternal(url: string): Promise<boolean> {
    let target: URL;
    try {
      target = new URL(url, this.win.location.href);
    } catch {
      return false;
    }
    if (target.protocol !== 'https:' && target.protocol !== 'http:') return false;
    this.win.open(target.toString(), '_blank', 'noopener,noreferrer');
    return true;
  }
}
