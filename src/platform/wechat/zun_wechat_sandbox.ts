import {
  ZUN_WECHAT_OK,
  type ZunWechat,
  type ZunWechatAuthRequest,
  type ZunWechatPayRequest,
  type ZunWechatRegistration,
  type ZunWechatResponse,
  type ZunWechatWebPage,
} from './zun_wechat';
import { zunWechatPayUnavailable } from './zun_wechat_web';

/** What the sandbox app's codes begin with; the dev server accepts them for its linked demo account. */
export const ZUN_SANDBOX_CODE_PREFIX = 'sandbox-';

export function zunSandboxCode(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return ZUN_SANDBOX_CODE_PREFIX + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * WeChat's sandbox app, for the demo against the dev server: it is always installed and agrees to every
 * authorisation at once, answering (as WeChat does, a moment later) with a code of the sandbox.
 */
export class ZunWechatSandbox implements ZunWechat {
  private registration: ZunWechatRegistration | null = null;
  private readonly listeners = new Set<(response: ZunWechatResponse) => void>();

  get registered(): boolean {
    return this.registration !== null;
  }

  async register(registration: ZunWechatRegistration): Promise<boolean> {
    this.registration = registration;
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return true;
  }

  async sendAuth(request: ZunWechatAuthRequest): Promise<boolean> {
    setTimeout(() => {
      const response: ZunWechatResponse = {
        kind: 'auth',
        errCode: ZUN_WECHAT_OK,
        code: zunSandboxCode(),
        state: request.state,
        country: 'CN',
        lang: 'zh_CN',
      };
      for (const l of [...this.listeners]) l(response);
    }, 0);
    return true;
  }

  /** The sandbox "sends" at once and answers as WeChat does when the user comes back after sending. */
  async shareWebPage(_page: ZunWechatWebPage): Promise<boolean> {
    setTimeout(() => {
      for (const l of [...this.listeners]) l({ kind: 'share', errCode: ZUN_WECHAT_OK });
    }, 0);
    return true;
  }

  /**
   * The sandbox cannot take money: the order stays pending on the server, whose payment callback (the dev
   * server's control call) settles it, as the provider would after a real payment.
   */
  async pay(_request: ZunWechatPayRequest): Promise<void> {
    throw zunWechatPayUnavailable();
  }

  listen(listener: (response: ZunWechatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}
