import { zunSoundPlayer, type ZunSoundPlayer, type ZunSoundState } from '@/platform/sound';

/**
 * The app's one audio player, for the sounds of room effects. The player works out each file's format
 * itself, so any path or address the effect cache hands out can be played as it is.
 */
export class Sound {
  private static shared: Sound | null = null;

  static get instance(): Sound {
    Sound.shared ??= new Sound();
    return Sound.shared;
  }

  /** Drops the run's instance (tests). */
  static resetForTest(): void {
    Sound.shared = null;
  }

  constructor(private readonly player: ZunSoundPlayer = zunSoundPlayer()) {}

  get state(): ZunSoundState {
    return this.player.state;
  }

  openPlayerSession(): Promise<void> {
    return this.player.openSession();
  }

  /** Starts `uri` from its beginning; resolves once it plays. */
  playUri(uri: string): Promise<void> {
    return this.player.play(uri);
  }

  /** Pauses a playing sound; does nothing otherwise. */
  pause(): Promise<void> {
    return this.player.pause();
  }

  /** Stops a playing sound; does nothing otherwise (a paused one stays paused). */
  stopPlayer(): Promise<void> {
    return this.player.stop();
  }

  closePlayerSession(): Promise<void> {
    return this.player.closeSession();
  }
}
