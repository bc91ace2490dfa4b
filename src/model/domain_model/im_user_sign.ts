import { defineRecord, f } from './zun_record';

/** The signature for the instant-messaging login. */
export class ImUserSign extends defineRecord('ImUserSign', {
  sign: f.text(),
}) {
  /** Debug text with the signature masked. */
  override toString(): string {
    return JSON.stringify({ sign: this.sign === '' ? '' : '***' }, null, 2);
  }
}
