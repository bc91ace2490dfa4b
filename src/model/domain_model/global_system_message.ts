import { defineRecord, f } from './zun_record';

/** The same "sys" notice, read a second time for the in-room runway. */
export class GlobalSystemMessage extends defineRecord('GlobalSystemMessage', {
  msg: f.text(),
  color: f.text(),
}) {}
