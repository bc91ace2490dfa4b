export { ZunFormatError } from '@/data_source/zun_format_error';

export type ZunTransportKind = 'timeout' | 'status' | 'network' | 'cancel';

/** No reply that the requester could read: no connection, the receive time-out, or a status outside 2xx. */
export class ZunTransportError extends Error {
  constructor(
    readonly kind: ZunTransportKind,
    /** The HTTP status when a reply arrived, else null. */
    readonly status: number | null,
  ) {
    super(
      kind === 'timeout'
        ? 'receive time-out'
        : kind === 'status'
          ? `HTTP status ${status}`
          : kind === 'cancel'
            ? 'cancelled'
            : 'no connection',
    );
    this.name = 'ZunTransportError';
  }
}

/**
 * The server refused the request. `text` is what a caller may still show: empty when the requester has
 * already shown the server's message (or meant to show nothing), else the server's "msg".
 */
export class ZunMessageError extends Error {
  constructor(
    readonly text: string,
    /** The reply's code, or null for a reply without one. */
    readonly code: number | null,
  ) {
    super(text);
    this.name = 'ZunMessageError';
  }
}

/** The room socket could not carry a frame (not connected, or it broke while sending). */
export class ZunSocketError extends Error {
  constructor(message = 'room socket unavailable') {
    super(message);
    this.name = 'ZunSocketError';
  }
}
