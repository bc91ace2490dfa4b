/**
 * A reply, a stored value or a token that does not have the shape the app expects. The message names
 * what was wrong and where, never the offending value (it may be a token or a message text).
 */
export class ZunFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ZunFormatError';
  }
}
