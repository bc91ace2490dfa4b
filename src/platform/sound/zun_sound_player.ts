export type ZunSoundState = 'stopped' | 'playing' | 'paused';

/**
 * One audio player for short effect sounds. The platform recognises the file's format itself (by its
 * content and type), so callers hand over any path or address.
 */
export interface ZunSoundPlayer {
  readonly state: ZunSoundState;
  /** Tells `listener` every change of state; returns the removal. */
  onStateChange(listener: (state: ZunSoundState) => void): () => void;
  openSession(): Promise<void>;
  closeSession(): Promise<void>;
  /** Plays `uri` from its beginning; resolves once playback has started. */
  play(uri: string): Promise<void>;
  /** Pauses when playing; otherwise does nothing. */
  pause(): Promise<void>;
  /** Stops when playing; otherwise does nothing (a paused player stays paused). */
  stop(): Promise<void>;
}
