import { defineRecord, f } from './zun_record';

/** The JSON payload of an instant-messaging custom message. `room_no` is a text here. */
export class IMCustomMessage extends defineRecord('IMCustomMessage', {
  title: f.text(),
  thumb: f.text(),
  content: f.text(),
  room_no: f.text(),
  url: f.text(),
}) {}
