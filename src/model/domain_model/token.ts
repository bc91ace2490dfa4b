import { defineRecord, f } from './zun_record';

/** A login as the server hands it out and the local store keeps it. */
export class Token extends defineRecord('Token', {
  token: f.textOrNull(null),
  uid: f.number(),
}) {
  get hasToken(): boolean {
    return this.token !== null && this.token !== '';
  }

  /**
   * Debug text with the token masked: a stray log line must never carry a login. The store
   * writes `JSON.stringify(toJson())`, not this.
   */
  override toString(): string {
    const json = this.toJson();
    if (json.token !== null) json.token = '***';
    return JSON.stringify(json, null, 2);
  }
}
