import { ZunFakeRecorder } from '@/platform/zun_fake_recorder';
import type {
  ZunWechat,
  ZunWechatAuthRequest,
  ZunWechatPayRequest,
  ZunWechatRegistration,
  ZunWechatResponse,
  ZunWechatWebPage,
} from './zun_wechat';

export type ZunWechatOp = 'register' | 'isInstalled' | 'sendAuth' | 'shareWebPage' | 'pay';

/** Scripted answers; `respond` plays a response from WeChat to every listener. */
export class ZunWechatFake implements ZunWechat {
  readonly recorder: ZunFakeRecorder<ZunWechatOp>;
  registered = false;
  /** What the SDK answers to a registration. */
  answer = true;
  installed = true;
  /** Whether an authorisation request is sent. */
  sent = true;
  private readonly listeners = new Set<(response: ZunWechatResponse) => void>();

  constructor(journal?: string[]) {
    this.recorder = new ZunFakeRecorder('wechat', journal);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The state of the latest authorisation request, or null before the first. */
  get lastState(): string | null {
    const last = this.recorder.argsOf('sendAuth').at(-1);
    return last === undefined ? null : (last[0] as ZunWechatAuthRequest).state;
  }

  async register(registration: ZunWechatRegistration): Promise<boolean> {
    this.recorder.record('register', registration);
    this.registered = this.answer;
    return this.answer;
  }

  async isInstalled(): Promise<boolean> {
    this.recorder.record('isInstalled');
    return this.installed;
  }

  async sendAuth(request: ZunWechatAuthRequest): Promise<boolean> {
    this.recorder.record('sendAuth', request);
    return this.sent;
  }

  async shareWebPage(page: ZunWechatWebPage): Promise<boolean> {
    this.recorder.record('shareWebPage', page);
    return this.sent;
  }

  /** Fails when a failure of 'pay' was scripted (`recorder.failNext('pay', error)`). */
  async pay(request: ZunWechatPayRequest): Promise<void> {
    this.recorder.record('pay', request);
  }

  listen(listener: (response: ZunWechatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  respond(response: ZunWechatResponse): void {
    for (const l of [...this.listeners]) l(response);
  }

  /** A payment response, as WeChat sends it when the user comes back from paying. */
  respondPay(errCode: number): void {
    this.respond({ kind: 'pay', errCode });
  }

  /** An authorisation response to the latest request (its state, unless one is given). */
  respondAuth(errCode: number, code: string | null, state: string | null = this.lastState): void {
    this.respond({ kind: 'auth', errCode, code, state, country: null, lang: null });
  }
}
