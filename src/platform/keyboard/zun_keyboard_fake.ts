/*
 * An in-memory keyboard whose height the test plays. `show` and `hide` record the call and set
 * `visible` but tell no listener; only `emitHeight` reaches those added through `onHeight`.
 */
import { ZunFakeRecorder } from '@/platform/zun_fake_recorder';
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

  private readonly heightListeners = new Set<(height: number) => void>();

  get heightListenerCount(): number {
    return this.heightListeners.size;
  }

  onHeight(listener: (height: number) => void): () => void {
    // A set holds the same function once, so adding it twice still gives one call per height.
    this.heightListeners.add(listener);
    return () => void this.heightListeners.delete(listener);
  }

  /** Plays the keyboard coming up to `height` pixels (0: going down). */
  emitHeight(height: number): void {
    this.visible = height > 0;
    // Loops over a copy, so a listener that stops itself or adds another leaves this round
    // unchanged.
    for (const l of [...this.heightListeners]) l(height);
  }
}
