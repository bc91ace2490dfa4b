import { defineRecord, f } from './zun_record';

/** One line of a room announcement; `color` is "#RRGGBB" (any text is accepted here). */
export class ComingContentItem extends defineRecord('ComingContentItem', {
  content: f.text(),
  color: f.text(),
}) {}
