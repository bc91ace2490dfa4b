import { defineRecord, f } from './zun_record';

/** The voice room's seat switch changed. */
export class FMSet extends defineRecord('FMSet', {
  enable: f.bool(),
  mode: f.number(),
}) {}
