import { defineRecord, f } from './zun_record';

/** A system notice for the event feed ("sys"). Same shape as `GlobalSystemMessage`, its own type. */
export class SystemMessage extends defineRecord('SystemMessage', {
  msg: f.text(),
  color: f.text(),
}) {}
