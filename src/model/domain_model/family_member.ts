import { defineRecord, f } from './zun_record';

/** One member of a family. */
export class FamilyMember extends defineRecord('FamilyMember', {
  uid: f.number(),
  avatar: f.text(),
  nickname: f.text(),
  levelImage: f.text(),
  signature: f.text(),
  contribution: f.number(),
}) {}
