/** Longer than 5 UTF-16 units: the first 4 and ".."; 5 or fewer stay whole. */
export function zunShortName(text: string): string {
  return text.length > 5 ? `${text.slice(0, 4)}..` : text;
}
