import { config } from '@/config';
import { DataSource } from '@/data_source/data_source';

/** What decides whether a page gets the login token. */
export interface ZunWebTokenRule {
  /** Hosts of the app's own pages (lower case, exact). */
  readonly hosts: readonly string[];
  /** Development builds only: the dev server's origin, whose pages are the app's own too. */
  readonly devOrigin: string | null;
}

/** The rule of this build. */
export function zunWebTokenRule(): ZunWebTokenRule {
  let devOrigin: string | null = null;
  if (config.isDev) {
    try {
      devOrigin = new URL(config.apiBase).origin;
    } catch {
      devOrigin = null;
    }
  }
  return { hosts: config.ownWebHosts, devOrigin };
}

function carriesToken(url: URL, rule: ZunWebTokenRule): boolean {
  if (rule.devOrigin !== null && url.origin === rule.devOrigin) return true;
  // A host that merely ends in or contains an own host ("h5.chengyu.live.evil.cn") is someone else's.
  // Another port of an own host is another server (anyone with a shell on the host can listen there).
  return (
    url.protocol === 'https:' &&
    url.port === '' &&
    url.username === '' &&
    url.password === '' &&
    rule.hosts.includes(url.hostname.toLowerCase())
  );
}

/**
 * The address a web page is loaded from: with the login token as the query parameter `token` for the app's
 * own pages while a user is signed in, unchanged otherwise (also when it is not an address at all). The
 * token is encoded and added after any query the address already has, in place of any `token` it carries.
 */
export function zunAddressWithToken(address: string, token: string | null, rule: ZunWebTokenRule = zunWebTokenRule()): string {
  if (token === null || token === '') return address;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  if (!carriesToken(url, rule)) return address;
  // A `token` the address brings along is dropped: a page reads the first one, which must be this login's.
  url.searchParams.delete('token');
  url.searchParams.append('token', token);
  return url.toString();
}

/** `zunAddressWithToken` with the login of this run: the token only while a user is signed in. */
export function zunAddressForSignedIn(address: string): string {
  const local = DataSource.local;
  return zunAddressWithToken(address, local.isAuth() ? local.getToken() : null);
}
