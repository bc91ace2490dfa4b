/*
 * Notes each address unchecked and answers true, so a refusal is never played.
 */
import type { ZunUrlLauncher } from './zun_url_launcher';

export class ZunUrlLauncherFake implements ZunUrlLauncher {
  readonly opened: string[] = [];

  async openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
}
