import { defineRecord, f } from './zun_record';

/** `uid` of a lobby slot that the PK invitation sheet fills in itself: nobody sits there yet. */
export const ZUN_EMPTY_SLOT_UID = -1;

/** One anchor of a play or of a multi-anchor PK. */
export class RoomPlayItem extends defineRecord('RoomPlayItem', {
  uid: f.number(),
  contribution: f.number(),
  nickname: f.text(),
  avatar: f.text(),
  rivalStream: f.text(),
  flvUrl: f.text(),
}) {
  /** A free slot of the invitation sheet's lobby. */
  static emptySlot(): RoomPlayItem {
    const slot = new RoomPlayItem();
    slot.uid = ZUN_EMPTY_SLOT_UID;
    return slot;
  }

  get isEmptySlot(): boolean {
    return this.uid === ZUN_EMPTY_SLOT_UID;
  }
}
