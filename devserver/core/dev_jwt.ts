/*
 * Issues and checks the login tokens, which are HS256 JWTs under one shared secret. verifyToken
 * recomputes the HMAC over the header and payload text exactly as received, and parses the payload
 * only once the signature matches.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

// A dev-only signing secret; the dev server never leaves 127.0.0.1.
const SECRET = process.env.DEVSERVER_JWT_SECRET ?? 'chengyu-devserver-secret';
/**
 * In seconds, 2592000 in all, because iat and exp count seconds rather than milliseconds.
 */
const TOKEN_LIFETIME_S = 30 * 24 * 3600;

const b64url = (b: Buffer | string): string => Buffer.from(b).toString('base64url');

export function signToken(uid: number, nowS = Math.floor(Date.now() / 1000)): string {
  const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = b64url(JSON.stringify({ Uid: uid, iat: nowS, exp: nowS + TOKEN_LIFETIME_S }));
  const sig = createHmac('sha256', SECRET).update(`${header}.${payload}`).digest('base64url');
  return `${header}.${payload}.${sig}`;
}

/** The token's uid when its signature and lifetime hold, else null. */
export function verifyToken(token: string, nowS = Math.floor(Date.now() / 1000)): number | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, sig] = parts;
  const expected = createHmac('sha256', SECRET).update(`${header}.${payload}`).digest();
  const given = Buffer.from(sig, 'base64url');
  // timingSafeEqual throws on buffers of unequal length, so the length test has to come first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const body = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { Uid?: unknown; exp?: unknown };
    if (typeof body.Uid !== 'number') return null;
    // A token still counts during the very second named by exp.
    if (typeof body.exp === 'number' && body.exp < nowS) return null;
    return body.Uid;
  } catch {
    return null;
  }
}
