import { ZunPlatformError, ZUN_PLATFORM_UNAVAILABLE } from '@/platform/zun_platform_error';
import type { ZunQQ, ZunQQResponse, ZunQQWebPage } from './zun_qq';

/**
 * No QQ SDK exists in a browser: neither QQ nor TIM reads as installed, and a login or share that is asked
 * for anyway fails as unavailable. A native plugin replaces this implementation at start-up.
 */
export class ZunQQWeb implements ZunQQ {
  async setPermissionGranted(_granted: boolean): Promise<void> {}

  async registerApp(_appId: string): Promise<void> {}

  async isQQInstalled(): Promise<boolean> {
    return false;
  }

  async isTIMInstalled(): Promise<boolean> {
    return false;
  }

  async login(_scopes: readonly string[]): Promise<void> {
    throw new ZunPlatformError(ZUN_PLATFORM_UNAVAILABLE, 'QQ登录在浏览器中不可用');
  }

  async shareWebPage(_page: ZunQQWebPage): Promise<void> {
    throw new ZunPlatformError(ZUN_PLATFORM_UNAVAILABLE, 'QQ分享在浏览器中不可用');
  }

  listen(_listener: (response: ZunQQResponse) => void): () => void {
    return () => undefined;
  }
}
