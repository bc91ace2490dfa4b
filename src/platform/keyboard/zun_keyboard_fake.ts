import { ZunFakeRecorder } from '../zun_fake_recorder';
import type { ZunKeyboard } from './zun_keyboard';

export type ZunKeyboardOp = 'show' | 'hide';

/** Records calls and tracks whether the keyboard would be up. */
export class ZunKeyboardFake implements ZunKeyboard {
  readonly recorder: ZunFakeRecorder<ZunKeyboardOp>;
  visible = false;

  constructor(journal?: string[]) {
    this.recorder = new ZunFakeRecorder('keyboard', journal);
  }

  async show(field: HTMLElement | null): Promise<void> {
    this.recorder.record('show', field);
    this.visible = true;
  }

  async hide(field: HTMLElement | null): Promise<void> {
    this.recorder.record('hide', field);
    this.visible = false;
  }
}
