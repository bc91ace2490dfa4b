// The server's own files (seeded pictures, effects, streams, uploads) named by full address, as a real
// backend names its CDN files: the app takes only http(s) addresses as files to fetch.

import type { IncomingHttpHeaders } from 'node:http';

/** Paths of files this server serves itself. */
const OWN_FILE = /^\/(static|uploads)\//;

/**
 * The origin the app called from (its Origin header, else its Host: a development proxy in front of this
 * server included), or null when neither is sound.
 */
export function zunCallerOrigin(headers: Pick<IncomingHttpHeaders, 'origin' | 'host'>): string | null {
  if (typeof headers.origin === 'string' && /^https?:\/\/[^/\s]+$/.test(headers.origin)) return headers.origin;
  if (typeof headers.host === 'string' && /^[\w.-]+(:\d+)?$/.test(headers.host)) return `http://${headers.host}`;
  return null;
}

/** `value` with every text that names one of this server's files made a full address on `origin`. */
export function zunWholeAddresses<T>(value: T, origin: string | null): T {
  if (origin === null) return value;
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return OWN_FILE.test(v) ? `${origin}${v}` : v;
    if (Array.isArray(v)) return v.map(walk);
    // As JSON.stringify would: a value that says how it is written is walked in that form.
    if (v !== null && typeof v === 'object' && typeof (v as { toJSON?: unknown }).toJSON === 'function') {
      return walk((v as { toJSON(): unknown }).toJSON());
    }
    if (v !== null && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]));
    }
    return v;
  };
  return walk(value) as T;
}
