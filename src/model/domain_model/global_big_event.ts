import { defineRecord, f } from './zun_record';
import { zunSecondsBetween, zunShortNickname } from './zun_record_helpers';

/** Nicknames in the big-event box are cut to this many characters. */
const BIG_EVENT_NICKNAME_MAX = 5;

/** The costly gift that holds the headline of every room until it expires ("bigEvent", "/live/bigEvent"). */
export class GlobalBigEvent extends defineRecord('GlobalBigEvent', {
  uid: f.number(),
  roomId: f.number(),
  giftName: f.text(),
  num: f.number(),
  nowTime: f.number(),
  expireTimestamp: f.number(),
  price: f.number(),
  avatar: f.text(),
  nickname: f.text(),
  giftImage: f.text(),
  giftAnimation: f.text(),
  anchorAvatar: f.text(),
  anchorNickName: f.text(),
}) {
  /**
   * Reads the "/live/bigEvent" reply's data, which holds the event under "event"; no event (the
   * key absent or null) is the empty record, i.e. no big event.
   */
  static fromReplyData(data: unknown): GlobalBigEvent {
    const event = typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>).event : undefined;
    return event === undefined || event === null ? new GlobalBigEvent() : GlobalBigEvent.fromJson(event);
  }

  /** uid 0 means there is no big event: such a record changes nothing. */
  get isPresent(): boolean {
    return this.uid !== 0;
  }

  /** Seconds the headline has left; the pill disappears below 1. */
  get countdown(): number {
    return zunSecondsBetween(this.nowTime, this.expireTimestamp);
  }

  get shortNickname(): string {
    return zunShortNickname(this.nickname, BIG_EVENT_NICKNAME_MAX);
  }

  get shortAnchorNickName(): string {
    return zunShortNickname(this.anchorNickName, BIG_EVENT_NICKNAME_MAX);
  }
}
