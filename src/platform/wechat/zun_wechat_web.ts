import type { ZunWechat, ZunWechatAuthRequest, ZunWechatRegistration, ZunWechatResponse, ZunWechatWebPage } from './zun_wechat';

/**
 * No WeChat SDK exists in a browser or in the shells built here, so the registration is only kept and
 * WeChat reads as not installed: an authorisation is never sent and no response ever comes. A native plugin
 * replaces this implementation at start-up.
 */
export class ZunWechatWeb implements ZunWechat {
  private registration: ZunWechatRegistration | null = null;

  constructor(private readonly verbose: boolean = false) {}

  get registered(): boolean {
    return this.registration !== null;
  }

  async register(registration: ZunWechatRegistration): Promise<boolean> {
    this.registration = registration;
    if (this.verbose) console.debug(`[wechat] registered ${registration.appId}`);
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return false;
  }

  async sendAuth(_request: ZunWechatAuthRequest): Promise<boolean> {
    if (this.verbose) console.debug('[wechat] not available in this build: authorisation not sent');
    return false;
  }

  async shareWebPage(_page: ZunWechatWebPage): Promise<boolean> {
    if (this.verbose) console.debug('[wechat] not available in this build: share not sent');
    return false;
  }

  listen(_listener: (response: ZunWechatResponse) => void): () => void {
    return () => undefined;
  }
}
