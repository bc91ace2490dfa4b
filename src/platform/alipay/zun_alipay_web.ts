import { ZunPlatformError, ZUN_PLATFORM_UNAVAILABLE } from '@/platform/zun_platform_error';
import type { ZunAlipay } from './zun_alipay';

/** What the user reads when Alipay cannot be opened from here. */
export const ZUN_ALIPAY_UNAVAILABLE = '支付宝支付在浏览器中不可用';

/**
 * No Alipay SDK exists in a browser or in the shells built here; a native plugin replaces this
 * implementation at start-up. The order stays pending on the server.
 */
export class ZunAlipayWeb implements ZunAlipay {
  async pay(_orderString: string, _env: number): Promise<Record<string, unknown>> {
    throw new ZunPlatformError(ZUN_PLATFORM_UNAVAILABLE, ZUN_ALIPAY_UNAVAILABLE);
  }
}
