import { defineRecord, f } from './zun_record';
import { InviteItem } from './invite_item';

/** The user's invitation summary. */
export class Invite extends defineRecord('Invite', {
  withdrawn: f.number(),
  totalEarnings: f.number(),
  totalInvitedUsers: f.number(),
  list: f.list(() => InviteItem),
}) {}
