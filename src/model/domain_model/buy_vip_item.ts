import { defineRecord, f } from './zun_record';

/** The result of buying VIP. Both fields may be null and start at null. */
export class BuyVipItem extends defineRecord('BuyVipItem', {
  gold: f.numberOrNull(null),
  vipExpiration: f.textOrNull(null),
}) {
  /**
   * The server sends an empty object as `[]` when the purchase gave nothing back; that reads as
   * the empty record (no success) instead of failing the purchase's reply.
   */
  static override fromJson<R>(this: new () => R, json: unknown): R {
    if (Array.isArray(json) && json.length === 0) return new this();
    return super.fromJson.call(this, json) as R;
  }

  /** A purchase counts as done only when the new expiry came back. */
  get succeeded(): boolean {
    return this.vipExpiration !== null;
  }
}
