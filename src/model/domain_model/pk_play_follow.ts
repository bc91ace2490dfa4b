import { defineRecord, f } from './zun_record';
import { PKPlayerItem } from './pk_player_item';

/** The followed anchors offered for a PK or play invitation. */
export class PKPlayFollow extends defineRecord('PKPlayFollow', {
  list: f.list(() => PKPlayerItem),
}) {}
