/** The count menu's rows, top to bottom: the label and the value it passes (-1 opens the free count). */
export const ZUN_GIFT_COUNT_CUSTOM = -1;
export const ZUN_GIFT_COUNT_ROWS: readonly (readonly [string, number])[] = [
  ['自定义', ZUN_GIFT_COUNT_CUSTOM],
  ['1314', 1314],
  ['520', 520],
  ['188', 188],
  ['99', 99],
  ['66', 66],
  ['10', 10],
  ['1', 1],
];

/** A typed count the picker cannot hold exactly. */
export class ZunGiftCountError extends Error {
  override readonly name = 'ZunGiftCountError';
}

const DIGITS = /^[0-9]+$/;
const LARGEST_COUNT = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * The free count's digits as a number: leading zeros vanish ("007" is 7, "0" is 0). The digits are read
 * exactly, so a count beyond what a JS number holds without rounding is refused rather than sent as a
 * neighbouring value; the count entry then stays open with its text.
 */
export function zunParseGiftCount(text: string): number {
  if (!DIGITS.test(text)) throw new ZunGiftCountError('a gift count is digits only');
  const value = BigInt(text);
  if (value > LARGEST_COUNT) throw new ZunGiftCountError('the gift count is too large');
  return Number(value);
}
