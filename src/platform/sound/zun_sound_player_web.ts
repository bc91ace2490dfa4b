import type { ZunSoundPlayer, ZunSoundState } from './zun_sound_player';

/** The part of an HTMLAudioElement this needs. */
export interface ZunAudioElement {
  src: string;
  currentTime: number;
  preload: string;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: 'ended' | 'error', listener: () => void): void;
  removeEventListener(type: 'ended' | 'error', listener: () => void): void;
}

/**
 * HTML audio. The "session" is the audio element: opening makes it, closing stops and empties it. A play
 * while no session is open opens one first, since a browser page has no session to be refused.
 */
export class ZunSoundPlayerWeb implements ZunSoundPlayer {
  private audio: ZunAudioElement | null = null;
  private current: ZunSoundState = 'stopped';
  private readonly listeners = new Set<(state: ZunSoundState) => void>();
  /** Counts plays so that a superseded play's late start cannot mark the player as playing. */
  private playSeq = 0;

  constructor(private readonly makeAudio: () => ZunAudioElement = () => new Audio()) {}

  get state(): ZunSoundState {
    return this.current;
  }

  onStateChange(listener: (state: ZunSoundState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async openSession(): Promise<void> {
    if (this.audio !== null) return;
    const audio = this.makeAudio();
    audio.preload = 'auto';
    audio.addEventListener('ended', this.onEnded);
    audio.addEventListener('error', this.onEnded);
    this.audio = audio;
  }

  async closeSession(): Promise<void> {
    const audio = this.audio;
    if (audio === null) return;
    this.audio = null;
    this.playSeq++;
    audio.pause();
    audio.removeEventListener('ended', this.onEnded);
    audio.removeEventListener('error', this.onEnded);
    audio.removeAttribute('src');
    audio.load();
    this.setState('stopped');
  }

  async play(uri: string): Promise<void> {
    await this.openSession();
    const audio = this.audio;
    if (audio === null) return;
    const seq = ++this.playSeq;
    audio.pause();
    audio.src = uri;
    audio.currentTime = 0;
    try {
      await audio.play();
    } catch (error) {
      // The sound before it was already cut off; a refused start (autoplay rules, an unreadable file)
      // leaves the player silent, and its state must say so.
      if (seq === this.playSeq && this.audio === audio) this.setState('stopped');
      throw error;
    }
    if (seq === this.playSeq && this.audio === audio) this.setState('playing');
  }

  async pause(): Promise<void> {
    if (this.current !== 'playing' || this.audio === null) return;
    this.audio.pause();
    this.setState('paused');
  }

  async stop(): Promise<void> {
    if (this.current !== 'playing' || this.audio === null) return;
    this.playSeq++;
    this.audio.pause();
    this.audio.currentTime = 0;
    this.setState('stopped');
  }

  private readonly onEnded = (): void => {
    this.setState('stopped');
  };

  private setState(next: ZunSoundState): void {
    if (next === this.current) return;
    this.current = next;
    for (const l of [...this.listeners]) l(next);
  }
}
