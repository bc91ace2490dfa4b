/** The owned items show only the date part of their expiry text. */
const EXPIRE_DATE_LENGTH = 10;

/** "有效期:" and the first ten characters of an expiry text (all of a shorter one). */
export function zunExpireLabel(expire: string): string {
  return `有效期:${expire.slice(0, EXPIRE_DATE_LENGTH)}`;
}
