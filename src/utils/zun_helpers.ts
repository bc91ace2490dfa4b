import { zunSplitToSpan, type ZunTextSpan } from './zun_emoticon';

/** The platform's own accounts (system notices, customer service, the assistant). */
export const SYSTEM_USER_IDS: readonly string[] = ['10000', '10001', '10002'];

export function isSystemUser(uid: string): boolean {
  return SYSTEM_USER_IDS.includes(uid);
}

const HEX6 = /^[0-9a-fA-F]{6}$/;
const OPAQUE = 0xff000000;

/**
 * An opaque colour (0xFFRRGGBB) from a colour text such as "#FDCB0B". The first character is skipped
 * whatever it is; the next six must be hexadecimal digits.
 */
export function zunHexToColor(text: string): number {
  const hex = text.slice(1, 7);
  if (!HEX6.test(hex)) throw new RangeError('not a colour text: needs 6 hexadecimal digits after the first character');
  return OPAQUE + parseInt(hex, 16);
}

/** 0xAARRGGBB as a CSS colour. */
export function zunColorCss(argb: number): string {
  const a = Math.floor(argb / 0x1000000) & 0xff;
  const rgb = argb % 0x1000000;
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${+(a / 0xff).toFixed(3)})`;
}

/** Text helpers in the app's usual spelling (`StringX.hexToColor`, `StringX.splitToSpan`). */
export const StringX = {
  hexToColor: zunHexToColor,
  splitToSpan: (text: string): ZunTextSpan[] => zunSplitToSpan(text),
} as const;
