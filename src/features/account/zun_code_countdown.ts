import type { ZunCodeType } from '@/data_source/remote/zun_api_auth';
import type { ZunReply } from '@/data_source/remote/zun_requester';
import { IO } from '@/framework/io';
import { toastMessage } from '@/framework/toast';
import { ZunBiz } from '@/utils/zun_biz';

/** Seconds before another code may be asked for, and the countdown's step. */
export const ZUN_CODE_COUNTDOWN_S = 60;
export const ZUN_CODE_TICK_MS = 1000;

/** The code already shown by the requester (50005): a holder must not show it a second time. */
const SHOWN_AND_PASSED = 50005;

/**
 * Judges a whole reply that the requester passed on: code 0 is success; any other reply shows its "msg"
 * (once: a 50005 has been shown by the requester already) and is a failure.
 */
export function zunReplySucceeded(reply: ZunReply): boolean {
  if (reply.code === 0) return true;
  if (reply.code !== SHOWN_AND_PASSED && typeof reply.msg === 'string') toastMessage(reply.msg);
  return false;
}

/** Sends a verification code to a mobile (the catalogue's "/verifycode/get"). */
export type ZunSendVerifyCode = (mobile: string, codeType: ZunCodeType) => Promise<ZunReply>;

/**
 * The SMS code button's state: `codeCountdown` ("短信发送间隔") counts the seconds until another code may be
 * asked for, and `codeTimer` is the one running 1 s timer. Every restart cancels the timer before, so a
 * holder never runs two.
 */
export class ZunCodeCountdown {
  readonly codeCountdown = new IO<number>({ label: '短信发送间隔', seed: 0 });
  private codeTimer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly codeType: ZunCodeType,
    private readonly send: ZunSendVerifyCode,
  ) {}

  /** True when a code was sent and the count started; false (with its toast) otherwise. */
  async zunPerformFetchCaptcha(mobile: string): Promise<boolean> {
    if (!ZunBiz.zunCheckFetchCaptcha(mobile)) return false;
    const reply = await this.send(mobile, this.codeType);
    if (!zunReplySucceeded(reply)) return false;
    this.codeCountdown.add(ZUN_CODE_COUNTDOWN_S);
    this.zunStartTimer();
    return true;
  }

  /** (Re)starts the 1 s count down to 0; the timer ends itself at 0. */
  zunStartTimer(): void {
    this.cancel();
    if (this.codeCountdown.closed) return;
    const timer = setInterval(() => {
      const left = this.codeCountdown.value;
      if (left > 0) this.codeCountdown.add(left - 1);
      else if (this.codeTimer === timer) this.cancel();
    }, ZUN_CODE_TICK_MS);
    this.codeTimer = timer;
  }

  /** Stops the count where it is (the holder is disposed). */
  cancel(): void {
    if (this.codeTimer !== null) clearInterval(this.codeTimer);
    this.codeTimer = null;
  }

  get running(): boolean {
    return this.codeTimer !== null;
  }
}

/** What the code button reads: "获取验证码" while a code may be asked for, else the seconds left. */
export function zunCodeButtonLabel(left: number | null | undefined): string {
  return left === null || left === undefined || left <= 0 ? '获取验证码' : `${left}秒后发送`;
}
