// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { zunRouteTestServer } from '../routes/route_test_kit';
import { zunCallerOrigin, zunWholeAddresses } from './own_files';

/**
 * Only the route cases below call this server; the later tests pass plain values straight to the
 * two functions.
 */
const dev = zunRouteTestServer('zun_own_files_uploads');

/** Every text of a reply that names one of the server's files by a bare path. */
function barePaths(value: unknown): string[] {
  if (typeof value === 'string') return /^\/(static|uploads)\//.test(value) ? [value] : [];
  if (Array.isArray(value)) return value.flatMap(barePaths);
  // The null check is needed because typeof null is also 'object'; only values are searched, so a
  // path used as a key goes unnoticed.
  if (value !== null && typeof value === 'object') return Object.values(value).flatMap(barePaths);
  return [];
}

describe("the server's own files", () => {
  it.each([
    ["the shop's vehicles (the preview effect)", '/shop/vehicles', 'POST', 10086],
    ["the anchor application's pictures", '/user/applyAnchorDetail', 'GET', 10087],
    ['the hall', '/index/lobby', 'POST', 10086],
    ['the gift catalogue', '/live/getGiftCategories', 'GET', 10086],
    ['a user record', '/user/info', 'POST', 10086],
  ] as const)('%s come by full address on the origin called', async (_, path, method, uid) => {
    const reply = await dev.call(path, { uid, page: 1, type: 0 }, { uid, method });
    expect(reply.code).toBe(0);
    const text = JSON.stringify(reply.data);
    expect(barePaths(reply.data)).toEqual([]);
    // An empty list above would also pass for a reply without files, so at least one full address
    // must be present.
    expect(text).toContain(`${dev.base}/static/`);
  });

  // The first row's ports differ to show that Origin wins over Host; in the last, "null" lacks a
  // scheme and "a b" contains a space, so both patterns fail.
  it.each([
    ['a page origin', { origin: 'http://127.0.0.1:5173', host: '127.0.0.1:8686' }, 'http://127.0.0.1:5173'],
    ['a host alone', { host: '127.0.0.1:8686' }, 'http://127.0.0.1:8686'],
    ['an unsound origin and host', { origin: 'null', host: 'a b' }, null],
  ])('the caller origin of %s', (_, headers, origin) => {
    expect(zunCallerOrigin(headers)).toBe(origin);
  });

  it('only bare paths of its own files change; links to elsewhere, room numbers and full addresses stay', () => {
    const origin = 'http://h:1';
    expect(
      zunWholeAddresses({ a: ['/static/x.svg', '/uploads/y.png'], b: '20004', c: 'https://cdn/x.svg', d: '/api/x', e: 3, f: null }, origin),
    ).toEqual({
      a: ['http://h:1/static/x.svg', 'http://h:1/uploads/y.png'],
      b: '20004',
      c: 'https://cdn/x.svg',
      d: '/api/x',
      e: 3,
      f: null,
    });
  });
});
