import { defineRecord, f } from './zun_record';
import { RoomItem } from './room_item';
import { zunLinkTarget, type ZunLinkTarget } from './zun_link_target';

/** The hall carousel turns every this many milliseconds. */
export const HALL_BANNER_INTERVAL_MS = 5000;
/** ... with a transition of this many milliseconds. */
export const HALL_BANNER_TRANSITION_MS = 600;

/** One banner of the hall carousel. */
export class BannerItem extends defineRecord('BannerItem', {
  title: f.text(),
  link: f.text(),
  image: f.text(),
}) {
  get target(): ZunLinkTarget {
    return zunLinkTarget(this.link);
  }
}

/** The hall page: banners and the ranked rooms at its top. */
export class HallItem extends defineRecord('HallItem', {
  banners: f.list(() => BannerItem),
  list: f.list(() => RoomItem),
  recommend: f.list(() => RoomItem),
  headline: f.list(() => RoomItem),
  newcomer: f.list(() => RoomItem),
}) {}
