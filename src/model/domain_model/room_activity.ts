import { defineRecord, f } from './zun_record';
import { zunLinkTarget, type ZunLinkTarget } from './zun_link_target';

/** An advert tile of a room or of the casual-games entry. */
export class RoomActivity extends defineRecord('RoomActivity', {
  title: f.text(),
  link: f.text(),
  image: f.text(),
}) {
  get target(): ZunLinkTarget {
    return zunLinkTarget(this.link);
  }
}
