/**
 * A holder's fetch was handed an argument it cannot send. Raised before any request goes out, so the
 * component's listeners see the failure and the server never sees a malformed id.
 */
export class ZunArgumentError extends TypeError {
  constructor(
    readonly label: string,
    readonly expected: string,
  ) {
    super(`"${label}": the argument must be ${expected}`);
    this.name = 'ZunArgumentError';
  }
}

/** Ids travel as numbers; NaN or Infinity (e.g. a text that was not a number) must not reach the wire. */
export function zunRequireNumber(value: unknown, label: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new ZunArgumentError(label, 'a number');
  return value;
}
