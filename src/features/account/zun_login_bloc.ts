import { config } from '@/config';
import { DataSource } from '@/data_source/data_source';
import type { ZunOauthProof, ZunOauthType } from '@/data_source/remote/zun_api_auth';
import { BoolIO, Input, IO, ZunLocalBLoC, type ZunClosable } from '@/framework/io';
import { toastMessage } from '@/framework/toast';
import type { Token } from '@/model/domain_model';
import { zunAppleSignIn, type ZunAppleSignIn } from '@/platform/apple';
import { zunClipboard, type ZunClipboard } from '@/platform/clipboard';
import { zunDevice } from '@/platform/device';
import { zunQQ, type ZunQQ, type ZunQQResponse } from '@/platform/qq';
import { zunWechat, type ZunWechat } from '@/platform/wechat';
import { ZunBiz } from '@/utils/zun_biz';
import { zunReadInvitation } from './zun_invitation';
import { ZunSocialAuthorizer, zunRandomState } from './zun_social_authorize';
import { zunCompleteSignIn, ZunSignInVariants, type ZunSignInVariant } from './zun_sign_in_completion';

export { ZUN_QQ_SCOPES, ZUN_WECHAT_SCOPE, zunRandomState } from './zun_social_authorize';

/** The login types the analytics event names. */
export const ZunLoginType = { wechat: '微信', qq: 'QQ', apple: '苹果' } as const;

export class ZunDeviceIdMissingError extends Error {
  constructor() {
    super('无法获取设备标识');
    this.name = 'ZunDeviceIdMissingError';
  }
}

/** Where the login holder reaches the API, the store and the SDKs (tests pass fakes). */
export interface ZunLoginDeps {
  deviceId(): Promise<string | null>;
  passwordSignIn(account: string, password: string, deviceId: string): Promise<Token>;
  oauthLogin(
    code: string,
    oauthType: ZunOauthType,
    inviter: string,
    channel: string,
    deviceId: string,
    proof?: ZunOauthProof,
  ): Promise<Token>;
  isAuth(): boolean;
  completeSignIn(token: Token, variant: ZunSignInVariant): Promise<void>;
  readonly wechat: ZunWechat;
  readonly qq: ZunQQ;
  readonly apple: ZunAppleSignIn;
  readonly clipboard: ZunClipboard;
  readonly qqAppId: string;
  /** A fresh unguessable text for each WeChat authorisation. */
  randomState(): string;
}

export function zunDefaultLoginDeps(): ZunLoginDeps {
  return {
    deviceId: () => zunDevice().deviceId(),
    passwordSignIn: (account, password, deviceId) => DataSource.remote.zunPasswordSignIn(account, password, deviceId),
    oauthLogin: (code, type, inviter, channel, deviceId, proof) =>
      DataSource.remote.zunOauthLogin(code, type, inviter, channel, deviceId, proof),
    isAuth: () => DataSource.local.isAuth(),
    completeSignIn: (token, variant) => zunCompleteSignIn(token, variant),
    wechat: zunWechat(),
    qq: zunQQ(),
    apple: zunAppleSignIn(),
    clipboard: zunClipboard(),
    qqAppId: config.qqAppId,
    randomState: zunRandomState,
  };
}

function describe(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * Sign-in by mobile and password, or through WeChat, QQ and Sign in with Apple. The screen saves its
 * fields into `account` and `password`; the agreement box and the invitation from the clipboard live here.
 * Each social login keeps at most one listener on its SDK, so one answer never starts two sign-ins.
 */
export class ZunLoginBLoc extends ZunLocalBLoC {
  readonly name: string = '登录 BLoc';

  /** Whether the agreement box starts ticked (it does where a signed-in user adds an account). */
  protected static readonly agreedAtStart: boolean = false;

  readonly account = new Input({ label: '账号' });
  readonly password = new Input({ label: '密码' });
  readonly invite = new IO<string>({ label: '邀请码', seed: '' });
  readonly channel = new IO<string>({ label: '渠道', seed: '' });
  readonly agreed = new BoolIO({ label: '同意协议', seed: (this.constructor as typeof ZunLoginBLoc).agreedAtStart });

  readonly disposeBag: readonly ZunClosable[] = [this.account, this.password, this.invite, this.channel, this.agreed];

  private readonly authorizer: ZunSocialAuthorizer;

  constructor(private readonly deps: ZunLoginDeps = zunDefaultLoginDeps()) {
    super();
    this.authorizer = new ZunSocialAuthorizer(deps, () => this.disposed);
  }

  /**
   * True once signed in; false when a check failed (its toast shown). The password is taken out of its
   * component before anything is sent, so it is held only for the one request.
   */
  async zunPerformSignIn(): Promise<boolean> {
    const account = this.account.value ?? '';
    const password = this.password.value ?? '';
    this.password.add(null);
    const deviceId = await this.deps.deviceId();
    if (!ZunBiz.zunCheckSignIn(account, password, this.agreed.value)) return false;
    if (deviceId === null) throw new ZunDeviceIdMissingError();
    const token = await this.deps.passwordSignIn(account, password, deviceId);
    // The number a user signs in with is theirs; analytics get the uid only.
    await this.deps.completeSignIn(token, this.passwordVariant(token.uid));
    return true;
  }

  /** The agreement gate of the social logins: false (with its toast) while the box is unticked. */
  zunCheckAgree(): boolean {
    if (this.agreed.value) return true;
    toastMessage('请勾选同意用户协议');
    return false;
  }

  /** Reads an invitation link from the clipboard into `invite` and `channel`; anything else changes nothing. */
  async zunCaptureInvitation(): Promise<void> {
    const text = await this.deps.clipboard.readText();
    if (text === null || text === '') return;
    const invitation = zunReadInvitation(text);
    if (invitation === null) return;
    if (invitation.uid !== undefined) this.invite.add(invitation.uid);
    if (invitation.type !== undefined) this.channel.add(invitation.type);
  }

  async zunIsWechatInstall(): Promise<boolean> {
    return this.deps.wechat.isInstalled();
  }

  async zunIsQQInstall(): Promise<boolean> {
    return this.deps.qq.isQQInstalled();
  }

  /** WeChat login; `onSignedIn` runs once the sign-in is complete (the screen opens "/home"). */
  async zunWechatLogin(onSignedIn: () => void): Promise<void> {
    if (!this.zunCheckAgree()) return;
    this.zunWechatAuthorize((code) => this.socialSignIn('wechat', code, ZunLoginType.wechat, onSignedIn));
  }

  /** The WeChat authorisation of this screen (shared with the account bindings). */
  zunWechatAuthorize(onCode: (code: string) => void): void {
    this.authorizer.zunWechatAuthorize(onCode);
  }

  /** QQ login; `onSignedIn` runs once the sign-in is complete. */
  async zunQQLogin(onSignedIn: () => void): Promise<void> {
    if (!this.zunCheckAgree()) return;
    await this.zunQQAuthorize((response) => this.zunListenQQLogin(response, onSignedIn));
  }

  /** The QQ authorisation of this screen (shared with the account bindings). */
  zunQQAuthorize(listener: (response: ZunQQResponse) => void): Promise<void> {
    return this.authorizer.zunQQAuthorize(listener);
  }

  /** Handles the first QQ answer after an attempt. */
  zunListenQQLogin(response: ZunQQResponse, onSignedIn: () => void): void {
    this.authorizer.zunStopQQ();
    if (this.stopsWhenSignedIn() && this.deps.isAuth()) return;
    if (response.kind !== 'login' || !response.openid || !response.accessToken) return;
    this.socialSignIn('qq', response.accessToken, ZunLoginType.qq, onSignedIn);
  }

  /** Sign in with Apple. The identity token and authorisation code go along for the server to verify. */
  async zunAppleLogin(onSignedIn: () => void): Promise<void> {
    if (!this.zunCheckAgree()) return;
    let credential;
    try {
      credential = await this.deps.apple.getAppleIdCredential(['email', 'fullName']);
    } catch (error) {
      console.debug(`[apple] no credential: ${describe(error)}`);
      return;
    }
    const proof = { identityToken: credential.identityToken ?? '', authorizationCode: credential.authorizationCode ?? '' };
    await this.runSocialSignIn('apple', credential.userIdentifier ?? '', ZunLoginType.apple, onSignedIn, proof);
  }

  /** How the password sign-in finishes. */
  protected passwordVariant(uid: number): ZunSignInVariant {
    return ZunSignInVariants.loginPassword(uid);
  }

  /** How a social sign-in finishes. */
  protected socialVariant(properties: { invite: string; channel: string; uid: number; loginType: string }): ZunSignInVariant {
    return ZunSignInVariants.loginSocial(properties);
  }

  /** The login screen ignores a QQ answer once a login is stored (another path got there first). */
  protected stopsWhenSignedIn(): boolean {
    return true;
  }

  protected override onDisposing(): void {
    this.authorizer.close();
  }

  private socialSignIn(type: ZunOauthType, code: string, loginType: string, onSignedIn: () => void): void {
    void this.runSocialSignIn(type, code, loginType, onSignedIn);
  }

  /** A failure ends the attempt with no further message: the requester has shown the server's, if any. */
  private async runSocialSignIn(
    type: ZunOauthType,
    code: string,
    loginType: string,
    onSignedIn: () => void,
    proof?: ZunOauthProof,
  ): Promise<void> {
    try {
      const deviceId = await this.deps.deviceId();
      if (deviceId === null) throw new ZunDeviceIdMissingError();
      const inviter = this.invite.value;
      const channel = this.channel.value;
      const token = await this.deps.oauthLogin(code, type, inviter, channel, deviceId, proof);
      await this.deps.completeSignIn(token, this.socialVariant({ invite: inviter, channel, uid: token.uid, loginType }));
      onSignedIn();
    } catch (error) {
      console.debug(`[login] ${type} sign-in failed: ${describe(error)}`);
    }
  }
}
