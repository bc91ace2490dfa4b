import { ZunPlatformError, ZUN_PLATFORM_UNAVAILABLE } from '@/platform/zun_platform_error';
import type { ZunAppleIdCredential, ZunAppleScope, ZunAppleSignIn } from './zun_apple_sign_in';

/** A browser has no Sign in with Apple of the app's own: every request fails as unavailable. */
export class ZunAppleSignInWeb implements ZunAppleSignIn {
  async getAppleIdCredential(_scopes: readonly ZunAppleScope[]): Promise<ZunAppleIdCredential> {
    throw new ZunPlatformError(ZUN_PLATFORM_UNAVAILABLE, '通过Apple登录在浏览器中不可用');
  }
}
