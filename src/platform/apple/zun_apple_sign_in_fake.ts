import { ZunFakeRecorder } from '@/platform/zun_fake_recorder';
import type { ZunAppleIdCredential, ZunAppleScope, ZunAppleSignIn } from './zun_apple_sign_in';

export type ZunAppleSignInOp = 'getAppleIdCredential';

/** Answers `credential`; `recorder.failNext` makes a request fail (a cancel). */
export class ZunAppleSignInFake implements ZunAppleSignIn {
  readonly recorder: ZunFakeRecorder<ZunAppleSignInOp>;
  credential: ZunAppleIdCredential = {
    userIdentifier: 'apple-user-1',
    identityToken: 'apple.identity.token',
    authorizationCode: 'apple-code',
  };

  constructor(journal?: string[]) {
    this.recorder = new ZunFakeRecorder('apple', journal);
  }

  async getAppleIdCredential(scopes: readonly ZunAppleScope[]): Promise<ZunAppleIdCredential> {
    this.recorder.record('getAppleIdCredential', scopes);
    return this.credential;
  }
}
