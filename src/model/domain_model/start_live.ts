import { defineRecord, f } from './zun_record';

/** `liveCategory` values. */
export const ZUN_LIVE_CATEGORY = { video: 0, voice: 1 } as const;

/** The room's anchor started a broadcast ("startLive"). */
export class StartLive extends defineRecord('StartLive', {
  liveCategory: f.number(),
  playUrl: f.text(),
  screenWidth: f.number(),
  screenHeight: f.number(),
}) {
  /** Whether the anchor's picture is landscape; null when the frame gives no usable size. */
  get landscape(): boolean | null {
    return this.screenWidth > 0 && this.screenHeight > 0 ? this.screenWidth > this.screenHeight : null;
  }
}
