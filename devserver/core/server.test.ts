// @vitest-environment node
import { WebSocket } from 'ws';
import { createDevServer, type DevServer } from './server';
import { signToken, verifyToken } from './dev_jwt';

let server: DevServer;
let base: string;

beforeAll(async () => {
  server = await createDevServer({ uploadDir: 'test-results/uploads-core' });
  // Port 0 lets the system pick a free one, so base is known only after listening.
  base = await server.listen(0);
});
afterAll(() => server.close());
// The tests share one server, so each starts from a reset; otherwise scripts, tokens and recorded
// traffic could carry over.
beforeEach(() => fetch(`${base}/__control/reset`, { method: 'POST' }));

/**
 * The caller's headers are spread last and so can replace the form content type.
 */
const post = (path: string, body: string, headers: Record<string, string> = {}) =>
  fetch(`${base}/api${path}`, { method: 'POST', body, headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers } });
const script = (reply: object) =>
  fetch(`${base}/__control/script`, { method: 'POST', body: JSON.stringify(reply), headers: { 'content-type': 'application/json' } });

describe('scripted replies', () => {
  // Each case leaves out different fields and shows what fills them: data becomes an empty object,
  // code becomes 0 and msg an empty string.
  it.each([
    [
      { path: '/nowhere', code: 50005, msg: '余额不足' },
      { code: 50005, msg: '余额不足', data: {} },
    ],
    [
      { path: '/nowhere', data: [] },
      { code: 0, msg: '', data: [] },
    ],
  ])('%j answers the next request once', async (s, expected) => {
    await script(s);
    expect(await (await post('/nowhere', '')).json()).toEqual(expected);
    // The first request used up the script, so the second falls through to the ordinary answer for
    // an unknown route.
    expect((await (await post('/nowhere', '')).json()).code).toBe(404);
  });

  it('sends a raw body that is not JSON', async () => {
    await script({ path: '/x', raw: '<html>oops' });
    expect(await (await post('/x', '')).text()).toBe('<html>oops');
  });

  it('drops the connection', async () => {
    await script({ path: '/x', drop: true });
    // fetch rejects on a broken connection but not on an HTTP error status, so a rejection shows
    // that no reply came.
    await expect(post('/x', '')).rejects.toThrow();
  });
});

it('records the raw form body in its order and the headers', async () => {
  // A key without "=" must be read as an empty string, and the percent-encoded bytes are the UTF-8
  // form of the character expected below.
  await post('/user/info', 'b=2&a&c=%E4%B8%AD', { token: 't1', platform: 'android' });
  // Only the first record is taken, so the log must hold nothing older than this post.
  const [req] = (await (await fetch(`${base}/__control/requests`)).json()) as {
    rawBody: string;
    body: object;
    headers: Record<string, string>;
  }[];
  expect(req.rawBody).toBe('b=2&a&c=%E4%B8%AD');
  expect(req.body).toEqual({ b: '2', a: '', c: '中' });
  expect(req.headers).toMatchObject({ token: 't1', platform: 'android' });
});

// The tokens are made by functions so that signing happens when each case runs. Tampering replaces
// just the part after the last dot, leaving header and payload as they were.
it.each([
  ['a signed token', () => signToken(42), 42],
  ['a tampered token', () => signToken(42).replace(/\.[^.]+$/, '.xxxx'), null],
  ['an expired token', () => signToken(42, 1000), null],
  ['not a JWT', () => 'abc', null],
])('verifies %s', (_name, make, uid) => {
  expect(verifyToken(make())).toBe(uid);
});

it('room socket: records frames, joins rooms and receives pushed frames', async () => {
  const ws = new WebSocket(`${base.replace('http', 'ws')}/ws`);
  const got: unknown[] = [];
  ws.on('message', (m) => got.push(JSON.parse(m.toString())));
  await new Promise((r) => ws.once('open', r));
  ws.send(JSON.stringify({ cmd: 'login', param: { token: signToken(10086) } }));
  ws.send(JSON.stringify({ cmd: 'joinRoom', param: { roomId: 20001 } }));
  // Text that does not parse is dropped before it is recorded, which is why the list of frames at
  // the end has two entries.
  ws.send('not json');
  // Both replies must be in before the push below, because a room broadcast reaches only sockets
  // that have already joined.
  await vi.waitFor(() => expect(got).toHaveLength(2));
  const pushed = await fetch(`${base}/__control/frame`, {
    method: 'POST',
    body: JSON.stringify({ roomId: 20001, frame: { cmd: 'income', data: { earning: 1 }, msg: '' } }),
    headers: { 'content-type': 'application/json' },
  });
  expect(((await pushed.json()) as { sent: number }).sent).toBe(1);
  await vi.waitFor(() => expect(got).toHaveLength(3));
  // The order matters as well as the content: the login answer, then the join, then the pushed
  // frame.
  expect(got.map((f) => (f as { cmd: string }).cmd)).toEqual(['loginSuccess', 'userJoin', 'income']);
  const frames = (await (await fetch(`${base}/__control/frames`)).json()) as { cmd: string }[];
  expect(frames.map((f) => f.cmd)).toEqual(['login', 'joinRoom']);
  ws.close();
});

describe('serving the built app', () => {
  let app: DevServer;
  let origin: string;
  // The folder must exist before the server is created, as the page fallback is set up only if it
  // is found at that moment.
  beforeAll(async () => {
    const { mkdtempSync, writeFileSync, mkdirSync } = await import('node:fs');
    const { join } = await import('node:path');
    const { tmpdir } = await import('node:os');
    const dist = mkdtempSync(join(tmpdir(), 'zun-dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>橙屿直播</title><div id="root"></div>');
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)');
    app = await createDevServer({ uploadDir: 'test-results/uploads-core', distDir: dist });
    origin = await app.listen(0);
  });
  afterAll(() => app.close());

  // The page cases have no extension in their last part, and a query does not count.
  // "/static/pages" has none either but stays a 404, because it lies under one of the server's own
  // prefixes. The kind is matched as part of the content type.
  it.each([
    ['/', 200, 'html'],
    ['/home', 200, 'html'],
    ['/liveRoom?roomId=1', 200, 'html'],
    ['/user/home', 200, 'html'],
    ['/assets/app.js', 200, 'javascript'],
    ['/assets/missing.js', 404, 'json'],
    ['/favicon.ico', 404, 'json'],
    ['/api/nowhere', 404, 'json'],
    ['/static/missing.png', 404, 'json'],
    ['/static/pages', 404, 'json'],
    ['/uploads/none', 404, 'json'],
    ['/__control/nothing', 404, 'json'],
    ['/ws', 404, 'json'],
  ])('GET %s answers %i (%s)', async (path, status, kind) => {
    const reply = await fetch(`${origin}${path}`);
    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-type')).toContain(kind);
    if (kind === 'html') expect(await reply.text()).toContain('<div id="root">');
  });

  it('a page path answers only GET with the app', async () => {
    // The same address answers 200 to GET above, so only the method makes the difference here.
    expect((await fetch(`${origin}/home`, { method: 'POST' })).status).toBe(404);
  });
});

it('a revoked user gets 1003 for every token issued so far; a fresh login works at once', async () => {
  const login = async () =>
    (
      (await (await post('/account/login', 'account=13800000001&password=demo1234&deviceId=d&device=android')).json()) as {
        data: { token: string };
      }
    ).data.token;
  // The result is read from the code in the reply body, not from the HTTP status.
  const info = async (token: string) =>
    ((await (await fetch(`${base}/api/setting/get`, { headers: { token } })).json()) as { code: number }).code;
  const old = await login();
  expect(await info(old)).toBe(0);
  // The uid has to be that of the account logged in above, or the old token would go on working.
  await fetch(`${base}/__control/revokeTokens`, {
    method: 'POST',
    body: JSON.stringify({ uid: 10086 }),
    headers: { 'content-type': 'application/json' },
  });
  expect(await info(old)).toBe(1003);
  // Logging in again right after the revocation must give a usable token, even within the same
  // second.
  expect(await info(await login())).toBe(0);
  await fetch(`${base}/__control/reset`, { method: 'POST' });
  // A reset also forgets the revocation, so the very token refused above is accepted again.
  expect(await info(old)).toBe(0);
});
