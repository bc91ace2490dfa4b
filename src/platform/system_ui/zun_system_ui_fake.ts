/*
 * Stands in for the system chrome without touching a device: a call does nothing but note its own
 * name in the recorder. The methods are async, so an error thrown while recording reaches the
 * caller as a rejected promise.
 */
import { ZunFakeRecorder } from '@/platform/zun_fake_recorder';
import type { ZunSystemUi } from './zun_system_ui';

export type ZunSystemUiOp = 'setLightStatusBar' | 'lockPortrait' | 'setTransparentStatusBar';

/** Records every call; `recorder.failNext(op, error)` makes that call reject. */
export class ZunSystemUiFake implements ZunSystemUi {
  readonly recorder: ZunFakeRecorder<ZunSystemUiOp>;

  constructor(journal?: string[]) {
    this.recorder = new ZunFakeRecorder('systemUi', journal);
  }

  async setLightStatusBar(): Promise<void> {
    this.recorder.record('setLightStatusBar');
  }

  async lockPortrait(): Promise<void> {
    this.recorder.record('lockPortrait');
  }

  async setTransparentStatusBar(): Promise<void> {
    this.recorder.record('setTransparentStatusBar');
  }
}
