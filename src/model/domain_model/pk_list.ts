import { defineRecord, f } from './zun_record';

/** One side of a PK pair on the home PK tab. */
export class PKListItem extends defineRecord('PKListItem', {
  roomId: f.number(),
  name: f.text(),
  thumb: f.text(),
  contribution: f.number(),
}) {}

/** A PK pair on the home PK tab. */
export class PKList extends defineRecord('PKList', {
  from: f.rec(() => PKListItem),
  to: f.rec(() => PKListItem),
}) {}
