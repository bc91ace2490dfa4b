/*
 * Sets a new password in two steps that share the `account` field: the countdown requests a code
 * for that mobile, then mobile, code and new password are checked on the device and sent together.
 * Both requests go through the injected deps, so the flow can run without the real API. It follows
 * the same course as the mobile binding, but asks for a code of kind "account".
 */
import { DataSource } from '@/data_source/data_source';
import type { ZunCodeType } from '@/data_source/remote/zun_api_auth';
import type { ZunReply } from '@/data_source/remote/zun_requester';
import { IO, ZunLocalBLoC, type ZunClosable } from '@/framework/io';
import { toastMessage } from '@/framework/toast';
import { ZunBiz } from '@/utils/zun_biz';
import { ZunCodeCountdown, zunReplySucceeded } from './zun_code_countdown';

/** Where the recovery reaches the API (tests pass fakes). */
export interface ZunRetrievePasswordDeps {
  verifyCode(mobile: string, codeType: ZunCodeType): Promise<ZunReply>;
  retrievePassword(mobile: string, verifyCode: string, password: string): Promise<ZunReply>;
}

export function zunDefaultRetrievePasswordDeps(): ZunRetrievePasswordDeps {
  return {
    verifyCode: (mobile, codeType) => DataSource.remote.zunRegisterVerifyCode(mobile, codeType),
    retrievePassword: (mobile, code, password) => DataSource.remote.zunRetrievePassword(mobile, code, password),
  };
}

/** Password recovery: a new password for a mobile proved by an SMS code. The stored login is not touched. */
export class ZunRetrievePasswordBLoc extends ZunLocalBLoC {
  readonly name = '找回密码 BLoc';

  readonly account = new IO<string>({ label: '账号', seed: '' });
  readonly verifyCode = new IO<string>({ label: '验证码', seed: '' });
  readonly password = new IO<string>({ label: '密码', seed: '' });
  private readonly countdown: ZunCodeCountdown;
  /**
   * The very IO the countdown owns, exposed so that readers follow its value without reaching the
   * private countdown.
   */
  readonly codeCountdown: IO<number>;

  /**
   * Filled in the constructor because `codeCountdown` does not exist until the countdown has been
   * built there.
   */
  readonly disposeBag: readonly ZunClosable[];

  constructor(private readonly deps: ZunRetrievePasswordDeps = zunDefaultRetrievePasswordDeps()) {
    super();
    this.countdown = new ZunCodeCountdown('account', (mobile, type) => deps.verifyCode(mobile, type));
    this.codeCountdown = this.countdown.codeCountdown;
    this.disposeBag = [this.account, this.verifyCode, this.password, this.codeCountdown];
  }

  zunPerformFetchCaptcha(): Promise<boolean> {
    return this.countdown.zunPerformFetchCaptcha(this.account.value);
  }

  zunStartTimer(): void {
    this.countdown.zunStartTimer();
  }

  /** True when the server took the new password ("修改成功"); the password leaves the holder once settled. */
  async zunPerformRetrievePassword(): Promise<boolean> {
    // Read once, before the await, so a field edited during the request cannot make the sent
    // values differ from the checked ones.
    const account = this.account.value;
    const verifyCode = this.verifyCode.value;
    const password = this.password.value;
    try {
      // A failed check returns before any request is made, though the `finally` below still
      // empties the password.
      if (!ZunBiz.zunCheckFindPassword(account, verifyCode, password)) return false;
      if (!zunReplySucceeded(await this.deps.retrievePassword(account, verifyCode, password))) return false;
      toastMessage('修改成功');
      return true;
    } finally {
      // Covers success, refusal and a thrown error alike; mobile and code are kept, so a retry
      // needs only the password again.
      this.password.add('');
    }
  }

  protected override onDisposing(): void {
    // Needed because the bag lists only the countdown's IO, not the countdown that drives it.
    this.countdown.cancel();
  }
}
