import { zunSandboxCode } from '@/platform/wechat/zun_wechat_sandbox';
import type { ZunQQ, ZunQQResponse, ZunQQWebPage } from './zun_qq';

const QQ_OK = 0;

/**
 * QQ's sandbox app, for the demo against the dev server: installed, it agrees to every login at once
 * with an access token of the sandbox, and every share succeeds.
 */
export class ZunQQSandbox implements ZunQQ {
  private readonly listeners = new Set<(response: ZunQQResponse) => void>();

  async setPermissionGranted(_granted: boolean): Promise<void> {}

  async registerApp(_appId: string): Promise<void> {}

  async isQQInstalled(): Promise<boolean> {
    return true;
  }

  async isTIMInstalled(): Promise<boolean> {
    return false;
  }

  async login(_scopes: readonly string[]): Promise<void> {
    this.answer({ kind: 'login', ret: QQ_OK, openid: 'sandbox-openid', accessToken: zunSandboxCode() });
  }

  async shareWebPage(_page: ZunQQWebPage): Promise<void> {
    this.answer({ kind: 'share', ret: QQ_OK });
  }

  listen(listener: (response: ZunQQResponse) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  // QQ answers once the user is back in the app, never inside the call that opened it.
  private answer(response: ZunQQResponse): void {
    setTimeout(() => {
      for (const l of [...this.listeners]) l(response);
    }, 0);
  }
}
