import { defineRecord, f } from './zun_record';

/** The room's income and popularity changed ("income"). */
export class RoomInCome extends defineRecord('RoomInCome', {
  earning: f.number(),
  exp: f.number(),
  fans: f.number(),
  follow: f.number(),
  population: f.number(),
}) {}
