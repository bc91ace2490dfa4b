/*
 * Binds a mobile number in two steps that share the `account` field: a code is requested for that
 * number through the countdown, then number, code and password are checked on the device and sent
 * together. Both requests go through the injected deps, so the flow can run without the real API.
 * The password is emptied after each submit, whatever the outcome, while number and code stay in
 * place.
 */
import { DataSource } from '@/data_source/data_source';
import type { ZunCodeType } from '@/data_source/remote/zun_api_auth';
import type { ZunReply } from '@/data_source/remote/zun_requester';
import { IO, ZunLocalBLoC, type ZunClosable } from '@/framework/io';
import { toastMessage } from '@/framework/toast';
import { ZunBiz } from '@/utils/zun_biz';
import { ZunCodeCountdown, zunReplySucceeded } from './zun_code_countdown';

/** Where the mobile binding reaches the API (tests pass fakes). */
export interface ZunModifyMobileDeps {
  verifyCode(mobile: string, codeType: ZunCodeType): Promise<ZunReply>;
  bindMobile(mobile: string, verifyCode: string, password: string): Promise<ZunReply>;
}

export function zunDefaultModifyMobileDeps(): ZunModifyMobileDeps {
  return {
    verifyCode: (mobile, codeType) => DataSource.remote.zunRegisterVerifyCode(mobile, codeType),
    bindMobile: (mobile, code, password) => DataSource.remote.zunBindMobile(mobile, code, password),
  };
}

/** Binding a mobile number to the signed-in account, proved by a code of kind "bind". */
export class ZunModifyMobileBLoc extends ZunLocalBLoC {
  readonly name = '绑定手机号 BLoc';

  readonly account = new IO<string>({ label: '账号', seed: '' });
  readonly verifyCode = new IO<string>({ label: '验证码', seed: '' });
  readonly password = new IO<string>({ label: '密码', seed: '' });
  private readonly countdown: ZunCodeCountdown;
  readonly codeCountdown: IO<number>;

  /**
   * Assigned in the constructor, not in an initialiser: initialisers run before the constructor
   * body, when `codeCountdown` is still undefined.
   */
  readonly disposeBag: readonly ZunClosable[];

  constructor(private readonly deps: ZunModifyMobileDeps = zunDefaultModifyMobileDeps()) {
    super();
    this.countdown = new ZunCodeCountdown('bind', (mobile, type) => deps.verifyCode(mobile, type));
    this.codeCountdown = this.countdown.codeCountdown;
    this.disposeBag = [this.account, this.verifyCode, this.password, this.codeCountdown];
  }

  zunPerformFetchCaptcha(): Promise<boolean> {
    return this.countdown.zunPerformFetchCaptcha(this.account.value);
  }

  zunStartTimer(): void {
    this.countdown.zunStartTimer();
  }

  /** True when the server bound the number ("绑定成功"); the password leaves the holder once settled. */
  async zunPerformRetrievePassword(): Promise<boolean> {
    // The three values are read once, before the await, so what was checked is exactly what is
    // sent even if a field changes meanwhile.
    const account = this.account.value;
    const verifyCode = this.verifyCode.value;
    const password = this.password.value;
    try {
      if (!ZunBiz.zunCheckFindPassword(account, verifyCode, password)) return false;
      if (!zunReplySucceeded(await this.deps.bindMobile(account, verifyCode, password))) return false;
      toastMessage('绑定成功');
      return true;
    } finally {
      // Also runs after a failed check or a rejected request, so each retry needs the password
      // typed again; a rejection still reaches the caller.
      this.password.add('');
    }
  }

  protected override onDisposing(): void {
    // The bag holds the countdown's IO but not the countdown itself, so it is cancelled here.
    this.countdown.cancel();
  }
}
