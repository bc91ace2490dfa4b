import { defineRecord, f } from './zun_record';

/** An uploaded picture; an empty `url` means the upload gave nothing usable. */
export class UploadResult extends defineRecord('UploadResult', {
  url: f.text(),
  path: f.text(),
}) {
  get succeeded(): boolean {
    return this.url !== '';
  }
}
