/*
 * Keeps the state a player would have, without any sound: the operations that change it and
 * `finish` go through one setter, which stores the state and tells the listeners. Each operation
 * is recorded before its effect, so a pause that changes nothing still shows in the record.
 * Playing does not require an open session here.
 */
import { ZunFakeRecorder } from '@/platform/zun_fake_recorder';
import type { ZunSoundPlayer, ZunSoundState } from './zun_sound_player';

export type ZunSoundPlayerOp = 'openSession' | 'closeSession' | 'play' | 'pause' | 'stop';

/** Follows the player's state machine without audio; `finish()` ends the current sound. */
export class ZunSoundPlayerFake implements ZunSoundPlayer {
  readonly recorder: ZunFakeRecorder<ZunSoundPlayerOp>;
  sessionOpen = false;
  private current: ZunSoundState = 'stopped';
  private readonly listeners = new Set<(state: ZunSoundState) => void>();

  constructor(journal?: string[]) {
    this.recorder = new ZunFakeRecorder('sound', journal);
  }

  get state(): ZunSoundState {
    return this.current;
  }

  onStateChange(listener: (state: ZunSoundState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async openSession(): Promise<void> {
    this.recorder.record('openSession');
    this.sessionOpen = true;
  }

  async closeSession(): Promise<void> {
    this.recorder.record('closeSession');
    this.sessionOpen = false;
    this.set('stopped');
  }

  async play(uri: string): Promise<void> {
    this.recorder.record('play', uri);
    this.set('playing');
  }

  async pause(): Promise<void> {
    this.recorder.record('pause');
    if (this.current === 'playing') this.set('paused');
  }

  async stop(): Promise<void> {
    this.recorder.record('stop');
    if (this.current === 'playing') this.set('stopped');
  }

  finish(): void {
    this.set('stopped');
  }

  private set(next: ZunSoundState): void {
    // Only changes are announced: a second play while already playing is recorded, but listeners
    // hear nothing.
    if (next === this.current) return;
    // Stored before the listeners run, so one that reads `state` sees the new value.
    this.current = next;
    for (const l of [...this.listeners]) l(next);
  }
}
