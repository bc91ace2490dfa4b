import type { ZunWechat, ZunWechatRegistration } from './zun_wechat';

/**
 * No WeChat SDK exists in a browser or in the shells built here, so the registration is only kept: it
 * stands in for the SDK until a native plugin replaces this implementation at start-up.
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
}
