import { DataSource } from '@/data_source/data_source';
import type { ZunCodeType } from '@/data_source/remote/zun_api_auth';
import type { ZunReply } from '@/data_source/remote/zun_requester';
import { BoolIO, IO, ZunLocalBLoC, type ZunClosable } from '@/framework/io';
import type { Token } from '@/model/domain_model';
import { zunAnalytics, type ZunAnalytics } from '@/platform/analytics';
import { zunClipboard, type ZunClipboard } from '@/platform/clipboard';
import { zunDevice } from '@/platform/device';
import { ZunBiz } from '@/utils/zun_biz';
import { ZunCodeCountdown } from './zun_code_countdown';
import { zunReadInvitation, type ZunInvitation } from './zun_invitation';
import { ZunDeviceIdMissingError } from './zun_login_bloc';

/** Where registration reaches the API, the store and the platform (tests pass fakes). */
export interface ZunRegisterDeps {
  verifyCode(mobile: string, codeType: ZunCodeType): Promise<ZunReply>;
  register(account: string, password: string, verifyCode: string, inviter: string, channel: string, deviceId: string): Promise<Token>;
  deviceId(): Promise<string | null>;
  saveAuth(token: Token): Promise<void>;
  readonly analytics: ZunAnalytics;
  readonly clipboard: ZunClipboard;
}

export function zunDefaultRegisterDeps(): ZunRegisterDeps {
  return {
    verifyCode: (mobile, codeType) => DataSource.remote.zunRegisterVerifyCode(mobile, codeType),
    register: (...args) => DataSource.remote.zunRegister(...args),
    deviceId: () => zunDevice().deviceId(),
    saveAuth: (token) => DataSource.local.saveAuth(token),
    analytics: zunAnalytics(),
    clipboard: zunClipboard(),
  };
}

/** What a capture found: the clipboard held nothing, an invitation, or text that is no link (null). */
export type ZunCapture = 'empty' | ZunInvitation | null;

/**
 * Registration by mobile, SMS code and password, with the inviter and channel of a copied invitation link.
 * Only the login is stored here: "/home" then loads the user, the settings and the IM login itself.
 */
export class ZunRegisterBLoc extends ZunLocalBLoC {
  readonly name = '注册 BLoc';

  readonly account = new IO<string>({ label: '账号', seed: '' });
  readonly password = new IO<string>({ label: '密码', seed: '' });
  readonly verifyCode = new IO<string>({ label: '验证码', seed: '' });
  readonly invite = new IO<string>({ label: '邀请码', seed: '' });
  readonly channel = new IO<string>({ label: '渠道', seed: '' });
  readonly agreed = new BoolIO({ label: '同意协议' });
  private readonly countdown: ZunCodeCountdown;
  readonly codeCountdown: IO<number>;

  readonly disposeBag: readonly ZunClosable[];

  constructor(private readonly deps: ZunRegisterDeps = zunDefaultRegisterDeps()) {
    super();
    this.countdown = new ZunCodeCountdown('account', (mobile, type) => deps.verifyCode(mobile, type));
    this.codeCountdown = this.countdown.codeCountdown;
    this.disposeBag = [this.account, this.password, this.verifyCode, this.invite, this.channel, this.agreed, this.codeCountdown];
  }

  zunPerformFetchCaptcha(): Promise<boolean> {
    return this.countdown.zunPerformFetchCaptcha(this.account.value);
  }

  zunStartTimer(): void {
    this.countdown.zunStartTimer();
  }

  /**
   * True once the account exists and its login is stored; false when a check failed (its toast shown).
   * The password leaves the holder once the request has settled.
   */
  async zunPerformRegister(): Promise<boolean> {
    const account = this.account.value;
    const password = this.password.value;
    const verifyCode = this.verifyCode.value;
    const invite = this.invite.value;
    const channel = this.channel.value;
    try {
      const deviceId = await this.deps.deviceId();
      if (!ZunBiz.zunCheckSignUp(account, verifyCode, password, this.agreed.value)) return false;
      if (deviceId === null) throw new ZunDeviceIdMissingError();
      const token = await this.deps.register(account, password, verifyCode, invite, channel, deviceId);
      await this.deps.saveAuth(token);
      try {
        // The number is the user's own; analytics learn who invited and where from, not the number.
        this.deps.analytics.event('register', { invite, channel, uid: token.uid });
      } catch (error) {
        console.debug(`[register] analytics failed: ${error instanceof Error ? error.name : typeof error}`);
      }
      return true;
    } finally {
      this.password.add('');
    }
  }

  /** Reads an invitation link from the clipboard into `invite` and `channel`; the screen fills its field. */
  async zunCaptureInvitation(): Promise<ZunCapture> {
    const text = await this.deps.clipboard.readText();
    if (text === null || text === '') return 'empty';
    const invitation = zunReadInvitation(text);
    if (invitation === null) return null;
    if (invitation.uid !== undefined) this.invite.add(invitation.uid);
    if (invitation.type !== undefined) this.channel.add(invitation.type);
    return invitation;
  }

  protected override onDisposing(): void {
    this.countdown.cancel();
  }
}
