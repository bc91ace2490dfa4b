// WeChat, QQ and Apple as the dev server plays them: which authorisation codes the platform accepts and
// how an Apple identity token is checked. Tests hand out codes through the control API.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { DevApi } from '../core/dev_api';
import type { DevState } from '../core/dev_state';
import { appleAudience, appleIssuer, SANDBOX_CODE_PREFIX, sandboxIdentities } from '../data/vendor';

export type OauthType = 'wechat' | 'qq' | 'apple';
const OAUTH_TYPES: readonly string[] = ['wechat', 'qq', 'apple'];
const VENDOR_STATE_KEY = 'vendor';
// Stands in for Apple's signing key; the dev server never leaves 127.0.0.1.
const APPLE_SECRET = 'chengyu-devserver-apple';
const APPLE_TOKEN_LIFETIME_S = 600;

interface VendorState {
  /** Codes accepted once, "type:code" -> the account they sign in to (null: a new account). */
  codes: Map<string, number | null>;
  /** Whether the sandbox apps' codes are accepted (the demo's WeChat and QQ). */
  sandbox: boolean;
}

function vendor(state: DevState): VendorState {
  return state.ext[VENDOR_STATE_KEY] as VendorState;
}

export function isOauthType(type: string): type is OauthType {
  return OAUTH_TYPES.includes(type);
}

/** Lets the next login with this code through (signing in to `uid`, or to a new account). */
export function acceptOauthCode(state: DevState, type: OauthType, code: string, uid: number | null = null): void {
  vendor(state).codes.set(`${type}:${code}`, uid);
}

/**
 * Whether a login with this code goes through, and as whom: undefined when refused; null for an account
 * the code itself names (found or made by the caller). A code handed out by the control API works once.
 */
export function takeOauthCode(state: DevState, type: OauthType, code: string): number | null | undefined {
  const v = vendor(state);
  const key = `${type}:${code}`;
  // Apple's proof is the identity token the caller has checked; the identifier itself stays the user's.
  if (type === 'apple') return v.codes.get(key) ?? null;
  if (v.codes.has(key)) {
    const uid = v.codes.get(key) ?? null;
    v.codes.delete(key);
    return uid;
  }
  if (v.sandbox && code.startsWith(SANDBOX_CODE_PREFIX)) return sandboxIdentities[type];
  return undefined;
}

const b64url = (text: string): string => Buffer.from(text).toString('base64url');

/** An identity token as Apple would sign it for this user of the app. */
export function signAppleIdentity(userIdentifier: string, nowS = Math.floor(Date.now() / 1000)): string {
  const header = b64url(JSON.stringify({ alg: 'HS256', kid: 'dev' }));
  const payload = b64url(
    JSON.stringify({ iss: appleIssuer, aud: appleAudience, sub: userIdentifier, iat: nowS, exp: nowS + APPLE_TOKEN_LIFETIME_S }),
  );
  const sig = createHmac('sha256', APPLE_SECRET).update(`${header}.${payload}`).digest('base64url');
  return `${header}.${payload}.${sig}`;
}

/** True when the token is Apple's (signature, issuer, audience, lifetime) and names this user. */
export function verifyAppleIdentity(token: string, userIdentifier: string, nowS = Math.floor(Date.now() / 1000)): boolean {
  const parts = token.split('.');
  if (parts.length !== 3 || userIdentifier === '') return false;
  const [header, payload, sig] = parts;
  const expected = createHmac('sha256', APPLE_SECRET).update(`${header}.${payload}`).digest();
  const given = Buffer.from(sig, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return false;
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
    return (
      claims.iss === appleIssuer &&
      claims.aud === appleAudience &&
      claims.sub === userIdentifier &&
      typeof claims.exp === 'number' &&
      claims.exp >= nowS
    );
  } catch {
    return false;
  }
}

export function register(api: DevApi): void {
  api.extendState<typeof VENDOR_STATE_KEY, VendorState>(VENDOR_STATE_KEY, () => ({ codes: new Map(), sandbox: true }));

  // {oauthType, code?, uid?}: the code (made up when not given) signs in once to uid, or to a new account.
  // Apple's answer also carries the identity token and authorisation code that its SDK would hand out.
  api.control('oauth', (body, state) => {
    const type = String(body.oauthType ?? '');
    if (!isOauthType(type)) throw new Error(`unknown oauthType "${type}"`);
    const code = typeof body.code === 'string' && body.code !== '' ? body.code : `${type}-${randomBytes(8).toString('hex')}`;
    const uid = typeof body.uid === 'number' ? body.uid : null;
    acceptOauthCode(state, type, code, uid);
    if (type !== 'apple') return { code };
    return { code, userIdentifier: code, identityToken: signAppleIdentity(code), authorizationCode: randomBytes(8).toString('hex') };
  });

  // {sandbox: boolean}: whether the sandbox WeChat and QQ apps' codes are accepted.
  api.control('vendor', (body, state) => {
    if (typeof body.sandbox === 'boolean') vendor(state).sandbox = body.sandbox;
    return { sandbox: vendor(state).sandbox };
  });
}
