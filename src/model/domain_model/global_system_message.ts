import { ZUN_CHAT_LINE_MAX, ZUN_NAME_MAX } from '@/utils/zun_user_text';
import { defineRecord, f } from './zun_record';

/** The same "sys" notice, read a second time for the in-room runway. */
export class GlobalSystemMessage extends defineRecord('GlobalSystemMessage', {
  msg: f.text({ max: ZUN_CHAT_LINE_MAX }),
  color: f.text({ max: ZUN_NAME_MAX }),
}) {}
