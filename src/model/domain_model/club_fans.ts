import { defineRecord, f } from './zun_record';

/** One member of an anchor's fans club. */
export class ClubFans extends defineRecord('ClubFans', {
  avatar: f.text(),
  name: f.text(),
  intimate: f.number(),
}) {}
