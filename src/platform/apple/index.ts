import type { ZunAppleSignIn } from './zun_apple_sign_in';
import { ZunAppleSignInWeb } from './zun_apple_sign_in_web';

export type { ZunAppleIdCredential, ZunAppleScope, ZunAppleSignIn } from './zun_apple_sign_in';

let current: ZunAppleSignIn | null = null;

/** Sign in with Apple of this run. */
export function zunAppleSignIn(): ZunAppleSignIn {
  current ??= new ZunAppleSignInWeb();
  return current;
}

/** Replaces the implementation (tests, or a native plugin at start-up). */
export function setZunAppleSignIn(impl: ZunAppleSignIn): void {
  current = impl;
}
