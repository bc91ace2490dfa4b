import { defineRecord, f } from './zun_record';

/** A user left the room ("userExit"). */
export class LevelingRoomUser extends defineRecord('LevelingRoomUser', {
  uid: f.number(),
  num: f.number(),
}) {}
