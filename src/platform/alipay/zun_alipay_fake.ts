import { ZunFakeRecorder } from '@/platform/zun_fake_recorder';
import type { ZunAlipay } from './zun_alipay';

export type ZunAlipayOp = 'pay';

/**
 * Scripted results: `result` answers every payment at once; `hold()` keeps the next payment open until
 * `finish(result)`. A scripted failure (`recorder.failNext('pay', error)`) rejects the call.
 */
export class ZunAlipayFake implements ZunAlipay {
  readonly recorder: ZunFakeRecorder<ZunAlipayOp>;
  result: Record<string, unknown> = { resultStatus: '9000' };
  private held: ((result: Record<string, unknown>) => void) | null = null;
  private holding = false;

  constructor(journal?: string[]) {
    this.recorder = new ZunFakeRecorder('alipay', journal);
  }

  async pay(orderString: string, env: number): Promise<Record<string, unknown>> {
    this.recorder.record('pay', orderString, env);
    if (!this.holding) return this.result;
    this.holding = false;
    return new Promise((resolve) => {
      this.held = resolve;
    });
  }

  hold(): void {
    this.holding = true;
  }

  finish(result: Record<string, unknown>): void {
    const resolve = this.held;
    this.held = null;
    resolve?.(result);
  }
}
