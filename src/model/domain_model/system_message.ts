import { ZUN_CHAT_LINE_MAX } from '@/utils/zun_user_text';
import { defineRecord, f } from './zun_record';

/** A system notice for the event feed ("sys"). Same shape as `GlobalSystemMessage`, its own type. */
export class SystemMessage extends defineRecord('SystemMessage', {
  msg: f.text({ max: ZUN_CHAT_LINE_MAX }),
  color: f.text(),
}) {}
