import type { ZunSoundPlayer } from './zun_sound_player';
import { ZunSoundPlayerWeb } from './zun_sound_player_web';

export type { ZunSoundPlayer, ZunSoundState } from './zun_sound_player';

let current: ZunSoundPlayer | null = null;

/** The audio player of this run. */
export function zunSoundPlayer(): ZunSoundPlayer {
  current ??= new ZunSoundPlayerWeb();
  return current;
}

/** Replaces the implementation (tests). */
export function setZunSoundPlayer(impl: ZunSoundPlayer): void {
  current = impl;
}
