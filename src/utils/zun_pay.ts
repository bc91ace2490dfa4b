import { zunRegisterWechatApp } from '@/platform/wechat';

/**
 * The WeChat SDK registration that payments need. Start-up registers once the agreement is accepted; the
 * recharge screen registers again, and waits for it, before every WeChat payment (a registration lost by
 * the SDK would otherwise fail the payment without a word).
 */
export const ZunPay = {
  /** Registers the app with its WeChat app id and universal link; resolves with the SDK's answer. */
  init(): Promise<boolean> {
    return zunRegisterWechatApp();
  },
} as const;
