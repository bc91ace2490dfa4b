import { defineRecord, f } from './zun_record';
import { zunLinkTarget, type ZunLinkTarget } from './zun_link_target';

/** An advert stays at least this long even when the server asks for less. */
export const SCREEN_AD_MIN_SECONDS = 1;

export type ZunScreenAdKind = 'video' | 'image' | 'default';

/** The start-screen advert. */
export class ScreenAD extends defineRecord('ScreenAD', {
  image: f.text(),
  sec: f.number(),
  link: f.text(),
  title: f.text(),
}) {
  get kind(): ZunScreenAdKind {
    if (this.title === 'video') return 'video';
    if (this.title === 'image') return 'image';
    return 'default';
  }

  /** Whole seconds on the skip button, never below one. */
  get seconds(): number {
    const s = Number.isFinite(this.sec) ? Math.floor(this.sec) : 0;
    return Math.max(SCREEN_AD_MIN_SECONDS, s);
  }

  get target(): ZunLinkTarget {
    return zunLinkTarget(this.link);
  }
}
