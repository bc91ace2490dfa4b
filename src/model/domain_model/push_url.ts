import { defineRecord, f } from './zun_record';

/** Where the anchor's stream is pushed. The address is a stream key: never log it. */
export class PushUrl extends defineRecord('PushUrl', {
  pushUrl: f.text(),
}) {
  /** Debug text with the push address masked. */
  override toString(): string {
    return JSON.stringify({ pushUrl: this.pushUrl === '' ? '' : '***' }, null, 2);
  }
}
