import { defineRecord, f } from './zun_record';

export const ANCHOR_THUMB_APPROVED_MARK = 'images/zun_img_g_wdzbfm.png';

/** One of the anchor's cover pictures with its review state. */
export class AnchorThumb extends defineRecord('AnchorThumb', {
  url: f.text(),
  sort: f.text(),
  status: f.number(),
  id: f.number(),
}) {
  /** The tile's label; null for approved covers (they show the marker picture) and unknown states. */
  get reviewLabel(): string | null {
    if (this.status === 0) return '审核中';
    if (this.status === 2) return '审核未通过';
    return null;
  }

  get isApproved(): boolean {
    return this.status === 1;
  }
}
