import { defineRecord, f } from './zun_record';

/** The entry effect of a user who comes into a room. */
export class PlayItem extends defineRecord('PlayItem', {
  res: f.text(),
  snd: f.text(),
}) {
  get hasEffect(): boolean {
    return this.res !== '';
  }

  /** Debug output names the type only; this record has no text form of its own. */
  override toString(): string {
    return '[object PlayItem]';
  }
}
