import { defineRecord, f } from './zun_record';

/** The details of one family. */
export class FamilyDetail extends defineRecord('FamilyDetail', {
  id: f.number(),
  avatar: f.text(),
  badge: f.text(),
  familyName: f.text(),
  leaderName: f.text(),
  memberCount: f.number(),
  contribution: f.number(),
  introduction: f.text(),
}) {}
