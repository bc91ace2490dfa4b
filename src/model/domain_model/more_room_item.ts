import { defineRecord, f } from './zun_record';

/** A room in the drawer of more rooms. */
export class MoreRoomItem extends defineRecord('MoreRoomItem', {
  roomId: f.number(),
  name: f.text(),
  thumb: f.text(),
  introduction: f.text(),
}) {}
