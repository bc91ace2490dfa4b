import { defineRecord, f } from './zun_record';

/** A vehicle a user owns. */
export class UserVehicle extends defineRecord('UserVehicle', {
  id: f.number(),
  expiredAt: f.text(),
  image: f.text(),
  animation: f.text(),
  name: f.text(),
}) {}
