/**
 * A failure reported by a device or vendor SDK, with the SDK's own code. The common error handler shows it
 * as "<message> <code>".
 */
export class ZunPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ZunPlatformError';
  }
}

/** The code of an SDK that this build or device does not have (a vendor app in a plain browser). */
export const ZUN_PLATFORM_UNAVAILABLE = 'unavailable';
