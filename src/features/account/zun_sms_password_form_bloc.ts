import type { ZunCodeType } from '@/data_source/remote/zun_api_auth';
import type { ZunReply } from '@/data_source/remote/zun_requester';
import { IO, ZunLocalBLoC, type ZunClosable } from '@/framework/io';
import { toastMessage } from '@/framework/toast';
import { ZunBiz } from '@/utils/zun_biz';
import { ZunCodeCountdown, zunReplySucceeded } from './zun_code_countdown';

/** The one request a mobile, code and password form sends once its fields pass the checks. */
export type ZunSmsPasswordRequest = (mobile: string, verifyCode: string, password: string) => Promise<ZunReply>;

/**
 * A form of a mobile number, its SMS code and a password (recovery, mobile binding): the fields, the code
 * countdown of its code kind, and the submit that checks the fields, sends, and says `done` when the server
 * took it. The password leaves the holder once the request has settled, whatever the answer.
 */
export abstract class ZunSmsPasswordFormBLoC extends ZunLocalBLoC {
  readonly account = new IO<string>({ label: '账号', seed: '' });
  readonly verifyCode = new IO<string>({ label: '验证码', seed: '' });
  readonly password = new IO<string>({ label: '密码', seed: '' });
  private readonly countdown: ZunCodeCountdown;
  readonly codeCountdown: IO<number>;

  readonly disposeBag: readonly ZunClosable[];

  protected constructor(
    codeType: ZunCodeType,
    verifyCode: (mobile: string, codeType: ZunCodeType) => Promise<ZunReply>,
    private readonly request: ZunSmsPasswordRequest,
    private readonly done: string,
  ) {
    super();
    this.countdown = new ZunCodeCountdown(codeType, verifyCode);
    this.codeCountdown = this.countdown.codeCountdown;
    this.disposeBag = [this.account, this.verifyCode, this.password, this.codeCountdown];
  }

  zunPerformFetchCaptcha(): Promise<boolean> {
    return this.countdown.zunPerformFetchCaptcha(this.account.value);
  }

  zunStartTimer(): void {
    this.countdown.zunStartTimer();
  }

  /** True when the server took the form (`done` is shown). */
  async zunPerformRetrievePassword(): Promise<boolean> {
    const account = this.account.value;
    const verifyCode = this.verifyCode.value;
    const password = this.password.value;
    try {
      if (!ZunBiz.zunCheckFindPassword(account, verifyCode, password)) return false;
      if (!zunReplySucceeded(await this.request(account, verifyCode, password))) return false;
      toastMessage(this.done);
      return true;
    } finally {
      this.password.add('');
    }
  }

  protected override onDisposing(): void {
    this.countdown.cancel();
  }
}
