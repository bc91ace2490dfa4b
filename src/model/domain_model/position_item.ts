import { defineRecord, f } from './zun_record';

/** The device's position, built by the app from `{latitude, longitude}`. */
export class PositionItem extends defineRecord('PositionItem', {
  latitude: f.real(),
  longitude: f.real(),
}) {}
