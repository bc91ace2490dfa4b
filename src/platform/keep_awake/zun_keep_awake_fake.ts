/*
 * An in-memory screen-on switch. Each call is recorded before `awake` changes, and the flag is not
 * a count: two `keepAwake` calls followed by one `allowSleep` leave it false.
 */
import { ZunFakeRecorder } from '@/platform/zun_fake_recorder';
import type { ZunKeepAwake } from './zun_keep_awake';

export type ZunKeepAwakeOp = 'keepAwake' | 'allowSleep';

/** Records calls and tracks whether the screen would stay on. */
export class ZunKeepAwakeFake implements ZunKeepAwake {
  readonly recorder: ZunFakeRecorder<ZunKeepAwakeOp>;
  awake = false;

  constructor(journal?: string[]) {
    this.recorder = new ZunFakeRecorder('keepAwake', journal);
  }

  async keepAwake(): Promise<void> {
    this.recorder.record('keepAwake');
    this.awake = true;
  }

  async allowSleep(): Promise<void> {
    this.recorder.record('allowSleep');
    this.awake = false;
  }
}
