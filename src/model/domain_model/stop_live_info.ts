import { defineRecord, f } from './zun_record';

/** The summary of an ended broadcast. */
export class StopLiveInfo extends defineRecord('StopLiveInfo', {
  nickname: f.text(),
  avatar: f.text(),
  population: f.number(),
  follow: f.number(),
  fans: f.number(),
  duration: f.number(),
}) {}
