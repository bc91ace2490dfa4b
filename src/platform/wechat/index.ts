import { config } from '@/config';
import type { ZunWechat } from './zun_wechat';
import { ZunWechatSandbox } from './zun_wechat_sandbox';
import { ZunWechatWeb } from './zun_wechat_web';

export { ZUN_WECHAT_CANCELLED, ZUN_WECHAT_DENIED, ZUN_WECHAT_OK } from './zun_wechat';
export { ZUN_WECHAT_PAY_UNAVAILABLE } from './zun_wechat_web';
export type {
  ZunWechat,
  ZunWechatAuthRequest,
  ZunWechatRegistration,
  ZunWechatResponse,
  ZunWechatPayRequest,
  ZunWechatShareScene,
  ZunWechatThumbnail,
  ZunWechatWebPage,
} from './zun_wechat';

let current: ZunWechat | null = null;

/** The WeChat SDK of this run. */
export function zunWechat(): ZunWechat {
  current ??= config.vendorSandbox ? new ZunWechatSandbox() : new ZunWechatWeb(config.isDev);
  return current;
}

/** Replaces the implementation (tests, or a native plugin at start-up). */
export function setZunWechat(impl: ZunWechat): void {
  current = impl;
}

/** Registers the app under the build's WeChat settings. */
export function zunRegisterWechatApp(): Promise<boolean> {
  return zunWechat().register({ appId: config.wechatAppId, universalLink: config.wechatUniversalLink });
}
