import { defineRecord, f } from './zun_record';

/** One contribution an invited user made to the inviter's earnings. Same keys as `GetDetailItem`. */
export class InviteUserContributionItem extends defineRecord('InviteUserContributionItem', {
  amount: f.number(),
  date: f.text(),
}) {}
