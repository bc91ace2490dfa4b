// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AuthInterceptor } from './zun_auth_interceptor';
import { ZunTransportError } from './zun_errors';
import { ZunHttpClient, type ZunDownloadProgress } from './zun_http_client';
import { ZunRequester } from './zun_requester';

/**
 * 64 * 1024 is 65536 bytes; three such chunks make the 196608 bytes the tests expect in total.
 */
const CHUNK = Buffer.alloc(64 * 1024, 7);
const CHUNKS = 3;

let server: Server;
let base: string;
/**
 * Headers of the requests since the last `beforeEach`, in order of arrival, so `seen[0]` is the
 * first request of the running test.
 */
let seen: IncomingHttpHeaders[];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push(req.headers);
    if (req.url === '/missing.jpg') {
      res.writeHead(404).end();
      return;
    }
    // With Content-Length, or chunked without it.
    res.writeHead(
      200,
      req.url === '/sized.jpg'
        ? { 'Content-Type': 'image/jpeg', 'Content-Length': String(CHUNK.length * CHUNKS) }
        : { 'Content-Type': 'image/jpeg' },
    );
    // Counted per request: after the third chunk `sent` equals `CHUNKS` and the next turn ends the
    // response.
    let sent = 0;
    const next = (): void => {
      if (sent === CHUNKS) {
        res.end();
        return;
      }
      sent++;
      // The next chunk waits for this write's callback plus 5 ms. The body is thus spread over
      // time, and a cancel from the progress callback can hit an unfinished download.
      res.write(CHUNK, () => setTimeout(next, 5));
    };
    next();
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun; hence
  // the wait before `base` is built.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

beforeEach(() => {
  seen = [];
});

function requester(): ZunRequester {
  // The token is deliberately not empty: with an empty one, the header test would pass even if
  // downloads went through the interceptor.
  return new ZunRequester(
    new ZunHttpClient({
      baseURL: `${base}/api`,
      interceptor: new AuthInterceptor({ token: () => 'secret-login', platform: () => 'android', sessionExpired: async () => {} }),
    }),
  );
}

describe('picture download', () => {
  it.each<[string, number | null]>([
    ['/sized.jpg', CHUNK.length * CHUNKS],
    ['/chunked.jpg', null],
  ])('%s reports received bytes against the expected total', async (path, total) => {
    const progress: ZunDownloadProgress[] = [];
    const blob = await requester().zunDownload(`${base}${path}`, (p) => progress.push(p));
    expect(blob.size).toBe(CHUNK.length * CHUNKS);
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.every((p) => p.total === total)).toBe(true);
    expect(progress.at(-1)?.received).toBe(CHUNK.length * CHUNKS);
    const received = progress.map((p) => p.received);
    // The sorted copy equals the original just when the counts do not decrease, for example 65536,
    // 131072, 196608.
    expect([...received].sort((a, b) => a - b)).toEqual(received);
  });

  it('never sends the login token to the picture host', async () => {
    await requester().zunDownload(`${base}/sized.jpg`);
    expect(seen[0].token).toBeUndefined();
    expect(seen[0].platform).toBeUndefined();
  });

  it.each([
    ['a missing file', '/missing.jpg', 'status'],
    ['a cancelled download', '/sized.jpg', 'cancel'],
  ])('%s fails as a transport error', async (_name, path, kind) => {
    const abort = new AbortController();
    // Both rows abort on the first progress report, yet the 404 row must still end as "status",
    // not "cancel".
    const pending = requester().zunDownload(`${base}${path}`, () => abort.abort(), abort.signal);
    // Turns the rejection into a value so that class and kind can both be checked; a download that
    // succeeded would yield a blob and fail the first check.
    const error = await pending.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ZunTransportError);
    expect((error as ZunTransportError).kind).toBe(kind);
  });

  it('refuses an address that is not http(s)', async () => {
    await expect(requester().zunDownload('file:///etc/passwd')).rejects.toBeInstanceOf(ZunTransportError);
  });
});
