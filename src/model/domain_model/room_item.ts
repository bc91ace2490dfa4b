import { defineRecord, f } from './zun_record';

export const ROOM_THUMB_PLACEHOLDER = 'images/zun_room_bg_none.png';
export const ROOM_LIVE_BADGE = 'images/zun_icon_live_animation.gif';
/** The label gradient when the server gives no colours. */
export const TIPS_DEFAULT_COLORS: readonly string[] = ['#E8C2FF', '#B0A5FF'];

/** The label of a room card. */
export class TipsItem extends defineRecord('TipsItem', {
  title: f.text(),
  color: f.textList(),
}) {
  get isShown(): boolean {
    return this.title !== '';
  }

  /**
   * The gradient's stops, left to right, as "#RRGGBB" texts: one colour paints a plain
   * background; none gives the default pair. Elements that are not texts are skipped.
   */
  get gradient(): string[] {
    const stops: string[] = [];
    for (const c of this.color) if (typeof c === 'string') stops.push(c);
    if (stops.length === 0) return TIPS_DEFAULT_COLORS.slice();
    if (stops.length === 1) return [stops[0], stops[0]];
    return stops;
  }
}

/** A room card of the hall, followed, nearby and search lists. */
export class RoomItem extends defineRecord('RoomItem', {
  roomId: f.number(),
  nearby: f.text(),
  population: f.number(),
  recommend: f.number(),
  name: f.text(),
  thumb: f.text(),
  introduction: f.text(),
  isLiving: f.bool(),
  city: f.text(),
  tips: f.rec(() => TipsItem),
}) {
  get thumbOrPlaceholder(): string {
    return this.thumb === '' ? ROOM_THUMB_PLACEHOLDER : this.thumb;
  }

  /** A top slot with no room behind it does nothing when tapped. */
  get opensRoom(): boolean {
    return this.roomId !== 0;
  }
}
