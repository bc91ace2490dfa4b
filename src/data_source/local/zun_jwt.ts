import { ZunFormatError } from '@/data_source/zun_format_error';

/** The token is not three dot-separated parts, or its payload is not a JSON object. */
export class ZunJwtError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ZunJwtError';
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** base64url text to UTF-8 text. */
export function zunDecodeBase64(text: string): string {
  let s = text.replace(/-/g, '+').replace(/_/g, '/');
  switch (s.length % 4) {
    case 0:
      break;
    case 2:
      s += '==';
      break;
    case 3:
      s += '=';
      break;
    default:
      throw new ZunJwtError('Illegal base64url string!"');
  }
  let binary: string;
  try {
    binary = atob(s);
  } catch {
    throw new ZunFormatError('token payload is not base64');
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  try {
    return utf8.decode(bytes);
  } catch {
    throw new ZunFormatError('token payload is not UTF-8');
  }
}

/**
 * The payload of a JWT. Read only to tell saved accounts apart; the signature is the server's business
 * and is never checked here.
 */
export function zunParseJwt(token: string): Record<string, unknown> {
  const parts = token.split('.');
  if (parts.length !== 3) throw new ZunJwtError('invalid token');
  const text = zunDecodeBase64(parts[1]);
  let payload: unknown;
  try {
    payload = JSON.parse(text);
  } catch {
    throw new ZunFormatError('token payload is not JSON');
  }
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) throw new ZunJwtError('invalid payload');
  return payload as Record<string, unknown>;
}

/** Equality of two decoded JSON values (absent equals absent). */
export function zunJsonEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((v, i) => zunJsonEqual(v, b[i]));
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  const ob = b as Record<string, unknown>;
  return ka.length === kb.length && ka.every((k) => k in ob && zunJsonEqual((a as Record<string, unknown>)[k], ob[k]));
}
