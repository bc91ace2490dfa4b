import { defineRecord, f } from './zun_record';

/** An anchor ended a broadcast ("stopLive"); `roomId` 0 names no room. */
export class StopLive extends defineRecord('StopLive', {
  roomId: f.number(),
}) {}
