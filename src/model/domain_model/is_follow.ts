import { defineRecord, f } from './zun_record';

/** Whether the signed-in user follows someone. */
export class IsFollow extends defineRecord('IsFollow', {
  follow: f.bool(),
}) {}
