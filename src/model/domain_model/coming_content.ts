import { defineRecord, f } from './zun_record';
import { ComingContentItem } from './coming_content_item';

/** The room's announcement ("announcement"): its lines in display order. */
export class ComingContent extends defineRecord('ComingContent', {
  list: f.list(() => ComingContentItem),
}) {}
