import { defineRecord, f } from './zun_record';

/** A photo of a user; the first of an anchor's own album is the room's cover. */
export class UserAlbum extends defineRecord('UserAlbum', {
  url: f.text(),
  sort: f.text(),
}) {}
