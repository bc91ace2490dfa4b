import { defineRecord, f } from './zun_record';

/** Medal pictures of the first three places of the invitation ranking. */
const RANK_IMAGES = ['images/zun_icon_pm1_wdyq.png', 'images/zun_icon_pm2_wdyq.png', 'images/zun_icon_pm3_wdyq.png'] as const;

/** One row of the invitation-reward ranking. */
export class InviteItem extends defineRecord('InviteItem', {
  uid: f.number(),
  avatar: f.text(),
  nickname: f.text(),
  earnings: f.number(),
}) {
  /** The medal picture of the row at `index` (from 0); null from the fourth row on, which shows its place. */
  static rankImageAt(index: number): string | null {
    return index >= 0 && index < RANK_IMAGES.length ? RANK_IMAGES[index] : null;
  }
}
