import { ZunPlatformError, ZUN_PLATFORM_UNAVAILABLE } from '@/platform/zun_platform_error';
import type {
  ZunWechat,
  ZunWechatAuthRequest,
  ZunWechatPayRequest,
  ZunWechatRegistration,
  ZunWechatResponse,
  ZunWechatWebPage,
} from './zun_wechat';

/** What the user reads when WeChat Pay cannot be opened from here. */
export const ZUN_WECHAT_PAY_UNAVAILABLE = '微信支付在浏览器中不可用';

/** WeChat Pay needs the WeChat app; a page of a browser cannot open it. */
export function zunWechatPayUnavailable(): ZunPlatformError {
  return new ZunPlatformError(ZUN_PLATFORM_UNAVAILABLE, ZUN_WECHAT_PAY_UNAVAILABLE);
}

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

  async pay(_request: ZunWechatPayRequest): Promise<void> {
    throw zunWechatPayUnavailable();
  }

  listen(_listener: (response: ZunWechatResponse) => void): () => void {
    return () => undefined;
  }
}
