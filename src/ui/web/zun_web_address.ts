/** Schemes the in-app browser loads; anything else ("javascript:", "data:", "file:") is refused. */
const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);

/**
 * The address to load: an http(s) address as it is, a relative one resolved against the app's own address
 * (the demo server hands out paths), and null for anything else.
 */
export function zunWebAddress(address: string, base: string): URL | null {
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    return null;
  }
  return WEB_SCHEMES.has(url.protocol) ? url : null;
}

/** What the frame of a page is allowed, and the origin its messages then come from. */
export interface ZunFramePolicy {
  readonly sandbox: string;
  /** The `origin` of the frame's messages: the page's own, or "null" for a page kept in an opaque origin. */
  readonly messageOrigin: string;
}

const BASE_SANDBOX = 'allow-scripts allow-forms allow-popups allow-modals';

/**
 * A page of another origin keeps its origin (its storage and cookies work as in any browser). A page of the
 * app's own origin runs in an opaque one instead: with its own origin it could reach into the app's storage
 * and read the login.
 */
export function zunFramePolicy(url: URL, appOrigin: string): ZunFramePolicy {
  if (url.origin === appOrigin) return { sandbox: BASE_SANDBOX, messageOrigin: 'null' };
  return { sandbox: `${BASE_SANDBOX} allow-same-origin`, messageOrigin: url.origin };
}

/** The one message a page may send: `{handler: 'close'}`. */
export function zunIsCloseMessage(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as Record<string, unknown>).handler === 'close';
}
