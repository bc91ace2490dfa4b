import { toastMessage } from '@/framework/toast';
import type { ZunQQ, ZunQQResponse } from '@/platform/qq';
import { ZUN_WECHAT_CANCELLED, ZUN_WECHAT_DENIED, ZUN_WECHAT_OK, type ZunWechat, type ZunWechatResponse } from '@/platform/wechat';

export const ZUN_WECHAT_SCOPE = 'snsapi_userinfo';
export const ZUN_QQ_SCOPES = ['get_simple_userinfo'] as const;
const STATE_BYTES = 16;

export function zunRandomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(STATE_BYTES));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** What the WeChat and QQ authorisations reach (tests pass fakes). */
export interface ZunSocialAuthorizeDeps {
  readonly wechat: ZunWechat;
  readonly qq: ZunQQ;
  readonly qqAppId: string;
  /** A fresh unguessable text for each WeChat authorisation. */
  randomState(): string;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

function sameAuthResponse(a: ZunWechatResponse | null, b: ZunWechatResponse): boolean {
  if (a === null || a.kind !== 'auth' || b.kind !== 'auth') return false;
  return a.code === b.code && a.country === b.country && a.lang === b.lang && a.state === b.state;
}

/**
 * The WeChat and QQ authorisations of one screen (login, account bindings): at most one listener on each
 * SDK, so one answer never starts two sign-ins or bindings. `closed` tells when the screen has gone; an
 * attempt still under way then leaves no listener behind.
 */
export class ZunSocialAuthorizer {
  private wechatSubscription: (() => void) | null = null;
  private qqSubscription: (() => void) | null = null;

  constructor(
    private readonly deps: ZunSocialAuthorizeDeps,
    private readonly closed: () => boolean,
  ) {}

  /**
   * Sends the WeChat authorisation with a state of its own, then hands the code of the first successful
   * answer to that state to `onCode`. Answers to another request (an older attempt, or one this app never
   * made) are ignored.
   */
  zunWechatAuthorize(onCode: (code: string) => void): void {
    const state = this.deps.randomState();
    this.deps.wechat
      .sendAuth({ scope: ZUN_WECHAT_SCOPE, state, nonAutomatic: false })
      .then(
        (sent) => {
          if (!sent) toastMessage('请安装微信');
        },
        (error: unknown) => console.debug(`[wechat] authorisation not sent: ${describe(error)}`),
      )
      .finally(() => {
        // The screen may have closed while WeChat was open; it then listens to nothing more.
        if (this.closed()) return;
        this.wechatSubscription?.();
        let previous: ZunWechatResponse | null = null;
        const stop = this.deps.wechat.listen((response) => {
          if (response.kind !== 'auth' || sameAuthResponse(previous, response)) return;
          previous = response;
          if (response.state !== state) return;
          if (response.errCode === ZUN_WECHAT_OK) {
            stop();
            if (this.wechatSubscription === stop) this.wechatSubscription = null;
            if (response.code === null || response.code === '') return;
            onCode(response.code);
          } else if (response.errCode === ZUN_WECHAT_DENIED) {
            toastMessage('拒绝授权');
          } else if (response.errCode === ZUN_WECHAT_CANCELLED) {
            toastMessage('取消授权');
          }
        });
        this.wechatSubscription = stop;
      });
  }

  /** The QQ authorisation: privacy grant, registration, QQ or TIM, the login, and one listener. */
  async zunQQAuthorize(listener: (response: ZunQQResponse) => void): Promise<void> {
    const qq = this.deps.qq;
    await qq.setPermissionGranted(true);
    await qq.registerApp(this.deps.qqAppId);
    const installed = (await qq.isQQInstalled()) || (await qq.isTIMInstalled());
    if (this.closed()) return;
    if (!installed) toastMessage('请安装QQ');
    else qq.login(ZUN_QQ_SCOPES).catch((error: unknown) => console.debug(`[qq] login not started: ${describe(error)}`));
    this.qqSubscription?.();
    this.qqSubscription = qq.listen(listener);
  }

  /** Ends the QQ listener: only the first answer after an attempt is handled. */
  zunStopQQ(): void {
    this.qqSubscription?.();
    this.qqSubscription = null;
  }

  /** Ends both listeners (the screen closes). */
  close(): void {
    this.wechatSubscription?.();
    this.zunStopQQ();
    this.wechatSubscription = null;
  }
}
