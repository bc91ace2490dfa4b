/*
 * Turns account actions into single requests through the requester inherited as `r`. Calls that
 * end in a signed-in user (password, registration, third-party) resolve to a `Token` and add the
 * device kind themselves; the rest, apart from the IM signature, hand back a `ZunReply` for the
 * caller to judge. The methods reach callers by being copied onto `ZunApi.prototype`, so a field
 * or constructor added to the class here would not take effect there.
 */
import { ImUserSign, Token } from '@/model/domain_model';
import { ZunApiBase } from './zun_api_base';
import { zunDeviceKind } from './zun_device_kind';
import type { ZunReply } from './zun_requester';

/** Where a verification code is for. */
export type ZunCodeType = 'account' | 'bind';
/**
 * Wider than `ZunBindType`: 'apple' can sign in but cannot be passed to the bind or unbind calls.
 */
export type ZunOauthType = 'wechat' | 'qq' | 'apple';
export type ZunBindType = 'wechat' | 'qq';

/** What Sign in with Apple proves, for the server to verify with Apple (the user identifier alone proves nothing). */
export interface ZunOauthProof {
  /**
   * The property names double as parameter names, since `zunOauthLogin` spreads this object into
   * the request; renaming one changes what is sent.
   */
  readonly identityToken: string;
  readonly authorizationCode: string;
}

/** Login, registration, verification codes, passwords, social bindings, the IM signature. */
export class ZunAuthApi extends ZunApiBase {
  zunPasswordSignIn(account: string, password: string, deviceId: string | null): Promise<Token> {
    return this.r.zunPostAsSingle('/account/login', Token, { account, password, deviceId, device: zunDeviceKind() });
  }

  zunRegister(
    account: string,
    password: string,
    verifyCode: string,
    inviter: string,
    channel: string,
    deviceId: string | null,
  ): Promise<Token> {
    return this.r.zunPostAsSingle('/account/reg', Token, {
      account,
      password,
      verifyCode,
      inviter,
      channel,
      deviceId,
      device: zunDeviceKind(),
    });
  }

  zunOauthLogin(
    code: string,
    oauthType: ZunOauthType,
    inviter: string,
    channel: string,
    deviceId: string | null,
    proof?: ZunOauthProof,
  ): Promise<Token> {
    const fields = { code, oauthType, inviter, channel, deviceId, device: zunDeviceKind() };
    // Without a proof the two proof keys are absent rather than undefined: six parameters go out,
    // or eight with a proof. The spread makes a new object and leaves the caller's proof
    // untouched.
    return this.r.zunPostAsSingle('/account/oauthLogin', Token, proof === undefined ? fields : { ...fields, ...proof });
  }

  zunRegisterVerifyCode(mobile: string, codeType: ZunCodeType): Promise<ZunReply> {
    return this.r.zunPostAsResponse('/verifycode/get', { mobile, codeType });
  }

  zunRetrievePassword(mobile: string, verifyCode: string, password: string): Promise<ZunReply> {
    return this.r.zunPostAsResponse('/account/retrievePassword', { mobile, verifyCode, password });
  }

  zunChangePassword(oldPassword: string, password: string): Promise<ZunReply> {
    return this.r.zunPostAsResponse('/setting/changePassword', { oldPassword, password });
  }

  zunBindMobile(mobile: string, verifyCode: string, password: string): Promise<ZunReply> {
    return this.r.zunPostAsResponse('/setting/bindMobile', { mobile, verifyCode, password });
  }

  zunOauthBind(code: string, bindType: ZunBindType): Promise<ZunReply> {
    return this.r.zunPostAsResponse('/setting/bindOAuth', { code, bindType });
  }

  /**
   * Names the binding by its type alone; no code is needed, unlike `zunOauthBind`.
   */
  zunCancelOauthBind(bindType: ZunBindType): Promise<ZunReply> {
    return this.r.zunPostAsResponse('/setting/cancelBindOAuth', { bindType });
  }

  /** Deletes the account on the server (the log-off screen confirms first). */
  zunLogOutAccount(): Promise<ZunReply> {
    return this.r.zunPostAsResponse('/account/logout');
  }

  zunImUserSign(): Promise<ImUserSign> {
    return this.r.zunFetchAsSingle('/user/tencentUserSig', ImUserSign);
  }
}
