import { ZunFakeRecorder } from '../zun_fake_recorder';
import type { ZunWechat, ZunWechatRegistration } from './zun_wechat';

export type ZunWechatOp = 'register';

export class ZunWechatFake implements ZunWechat {
  readonly recorder: ZunFakeRecorder<ZunWechatOp>;
  registered = false;
  /** What the SDK answers to a registration. */
  answer = true;

  constructor(journal?: string[]) {
    this.recorder = new ZunFakeRecorder('wechat', journal);
  }

  async register(registration: ZunWechatRegistration): Promise<boolean> {
    this.recorder.record('register', registration);
    this.registered = this.answer;
    return this.answer;
  }
}
