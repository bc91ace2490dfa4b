import { defineRecord, f } from './zun_record';

/** One game a room offers. */
export class GameItem extends defineRecord('GameItem', {
  code: f.text(),
  name: f.text(),
  icon: f.text(),
  url: f.text(),
}) {}
