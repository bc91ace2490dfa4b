import type { DevState } from './dev_state';

/**
 * Tokens a test has revoked: per user, the newest issue time (seconds) that no longer counts. Kept per
 * state, so a reset forgets them; a token issued after a revocation carries a later issue time.
 */
const cutoffs = new WeakMap<DevState, Map<number, number>>();

function issuedAt(token: string): number | null {
  const payload = token.split('.')[1];
  if (payload === undefined) return null;
  try {
    const iat: unknown = (JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { iat?: unknown }).iat;
    return typeof iat === 'number' ? iat : null;
  } catch {
    return null;
  }
}

/** Every token of `uid` issued until now stops being accepted (the server then answers 1003). */
export function revokeTokens(state: DevState, uid: number, nowS = Math.floor(Date.now() / 1000)): void {
  let map = cutoffs.get(state);
  if (map === undefined) cutoffs.set(state, (map = new Map()));
  map.set(uid, nowS);
}

export function isRevoked(state: DevState, uid: number, token: string): boolean {
  const cutoff = cutoffs.get(state)?.get(uid);
  if (cutoff === undefined) return false;
  const iat = issuedAt(token);
  return iat === null || iat <= cutoff;
}

/** The issue time of a new token for `uid`: after its last revocation, so a fresh login works at once. */
export function issueTimeFor(state: DevState, uid: number, nowS = Math.floor(Date.now() / 1000)): number {
  const cutoff = cutoffs.get(state)?.get(uid);
  return cutoff === undefined ? nowS : Math.max(nowS, cutoff + 1);
}
