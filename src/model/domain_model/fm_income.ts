import { defineRecord, f } from './zun_record';
import { FMData } from './fm_data';

/** The seat income of a voice room changed. Only `uid` and `income` of the seats are used. */
export class FMIncome extends defineRecord('FMIncome', {
  roomId: f.number(),
  fmUserInfo: f.list(() => FMData),
  fmHostInfo: f.list(() => FMData),
}) {}
