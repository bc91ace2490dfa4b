import { defineRecord, f } from './zun_record';

/** The size of a fans club. */
export class ClubFansNum extends defineRecord('ClubFansNum', {
  count: f.number(),
}) {
  /** After "团成员" on the fans-club sheet. */
  get countLabel(): string {
    return `${this.count}人 >`;
  }

  /** The member-list sheet's title. */
  get listTitle(): string {
    return `粉丝团成员(${this.count})`;
  }
}
