import { ZUN_CHAT_LINE_MAX } from '@/utils/zun_user_text';
import { defineRecord, f } from './zun_record';

/** One line of a room announcement; `color` is "#RRGGBB" (any text is accepted here). */
export class ComingContentItem extends defineRecord('ComingContentItem', {
  content: f.text({ max: ZUN_CHAT_LINE_MAX }),
  color: f.text(),
}) {}
