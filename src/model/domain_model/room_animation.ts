import { defineRecord, f } from './zun_record';

/** One effect for a room to play; built by the room holders, never sent by the server. */
export class RoomAnimation extends defineRecord('RoomAnimation', {
  animation: f.text(),
  audio: f.text(),
}) {
  /** Without an effect nothing plays, not even the sound. */
  get isPlayable(): boolean {
    return this.animation !== '';
  }

  /** The record to queue for an effect and its sound; null when there is no effect to play. */
  static ofEffect(animation: string, audio: string): RoomAnimation | null {
    if (animation === '') return null;
    return RoomAnimation.fromJson({ animation, audio });
  }
}
