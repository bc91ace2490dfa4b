import { toastMessage } from '@/framework/toast';
import { ZunPersist } from '@/data_source/local/zun_persist';

/** What the app does when the server no longer accepts the login: sign out and go to "/login". */
export type ZunSessionExpiredHandler = () => void | Promise<void>;

/** A refusal of the login, as one request met it. */
export interface ZunLoginExpiry {
  /** The login token the refused request carried; empty when it carried none. */
  readonly token: string;
  /** What the user is told when this ends the stored login. */
  readonly toast: string;
}

function storedLogin(): string {
  try {
    return ZunPersist.instance.getToken();
  } catch {
    // A damaged login record is sent as no login (see the interceptor), so it compares as one.
    return '';
  }
}

let handler: ZunSessionExpiredHandler | null = null;
let storedToken: () => string = storedLogin;
let running: Promise<void> | null = null;

/**
 * Registers the handler (the app shell does, at start-up); returns a function that removes it.
 * `stored` reads the stored login token (the store of the run unless given).
 */
export function zunSetSessionExpiredHandler(next: ZunSessionExpiredHandler, stored: () => string = storedLogin): () => void {
  handler = next;
  storedToken = stored;
  return () => {
    if (handler === next) {
      handler = null;
      storedToken = storedLogin;
    }
  };
}

/**
 * Ends the stored login once, however many requests report it refused: the first refusal of the
 * stored login shows its toast and runs the handler; refusals that arrive while that runs join it, and
 * a refusal of a login that is not stored (its sign-out is done, another user has signed in since the
 * request went out, or the request carried none) changes nothing. The handler's failure is logged, never thrown at the
 * request that found the expired login.
 */
export function zunRunSessionExpired(expiry: ZunLoginExpiry): Promise<void> {
  if (running !== null) return running;
  // A request sent without a login (after the sign-out that an earlier refusal started) ends nothing.
  if (expiry.token === '' || expiry.token !== storedToken()) {
    console.debug('[requester] a login that is not the stored one was refused; nothing to do');
    return Promise.resolve();
  }
  toastMessage(expiry.toast);
  const current = handler;
  if (current === null) return Promise.resolve();
  const run = (async () => {
    try {
      await current();
    } catch (err) {
      console.debug(`[requester] sign-out after an expired login failed: ${err instanceof Error ? err.name : typeof err}`);
    }
  })();
  running = run.finally(() => {
    running = null;
  });
  return running;
}
