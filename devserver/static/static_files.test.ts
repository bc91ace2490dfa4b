// @vitest-environment node
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../core/server';
import { signToken } from '../core/dev_jwt';
import { demoStreamPaths, STREAM_PREFIX } from '../core/dev_streams';
import { app } from '../routes/app_state';
import { badgesOf } from '../routes/shared';
import * as families from '../data/families';
import * as gifts from '../data/gifts';
import * as growth from '../data/growth';
import * as home from '../data/home';
import * as rooms from '../data/rooms';
import * as shop from '../data/shop';
import * as users from '../data/users';
import * as wallet from '../data/wallet';

/**
 * The test file sits in the served folder itself, so its own directory is the root that the server
 * gets as `staticDir` and that every file check reads from.
 */
const STATIC_DIR = dirname(fileURLToPath(import.meta.url));
const DEVSERVER_DIR = resolve(STATIC_DIR, '..');
/** Named by the seed but not served yet; the README says why. */
const ABSENT_PREFIXES = ['/static/download/'];
const MAX_PICTURE_BYTES = 5 * 1024;
/** The agreement pages the app opens in its in-app browser (fixed paths under the storage host). */
const AGREEMENT_PAGES = ['about', 'appoint', 'service', 'policy', 'personal', 'third'];
/** Enough new accounts to meet every stock avatar a new account can be given. */
const NEW_ACCOUNTS = 10;
const DEMO_UID = 10086;
/** Arguments that let most GET routes answer with data instead of a missing-argument error. */
const GET_ARGS = 'roomId=20001&uid=20001&anchorId=20001&familyId=301&id=1&type=1&page=1&limit=20&category=1&time=day';

const STATIC_NAME = /\/static\/[A-Za-z0-9_./-]+/g;

function namesIn(text: string, into: Set<string>): void {
  for (const m of text.matchAll(STATIC_NAME)) into.add(m[0]);
}

/** Every "/static/..." text inside a value (records, lists, maps, sets). */
function walk(value: unknown, into: Set<string>, seen = new WeakSet<object>()): void {
  if (typeof value === 'string') return namesIn(value, into);
  // Numbers, functions and the like end the walk here. `seen` stops it on records that point back
  // to each other, which would otherwise recurse without end.
  if (value === null || typeof value !== 'object' || seen.has(value)) return;
  seen.add(value);
  // Maps and sets keep their entries outside their own properties, so `Object.values` would return
  // nothing for them. Map keys are walked too, since a name may be the key.
  const children = value instanceof Map ? [...value.keys(), ...value.values()] : value instanceof Set ? [...value] : Object.values(value);
  for (const child of children) walk(child, into, seen);
}

/** Whole names written literally in the seed and route sources; a prefix completed by a template is skipped. */
function literalNames(into: Set<string>): void {
  for (const dir of ['data', 'routes']) {
    for (const file of readdirSync(join(DEVSERVER_DIR, dir))) {
      if (!file.endsWith('.ts') || file.endsWith('.test.ts')) continue;
      const src = readFileSync(join(DEVSERVER_DIR, dir, file), 'utf8');
      for (const m of src.matchAll(STATIC_NAME)) {
        // The character after the match tells a whole name from a prefix. In
        // `/static/avatars/avatar_${n}.svg` the match ends at `avatar_` and the next character is
        // `$`, so it is skipped; a match ending in `/` is a folder and is skipped as well.
        const next = src[(m.index ?? 0) + m[0].length];
        if (next !== '$' && !m[0].endsWith('/')) into.add(m[0]);
      }
    }
  }
}

/**
 * The paths come back relative to `dir` and with forward slashes on Windows too, so they can be
 * joined to `dir` again and read the same in failure lists.
 */
function filesUnder(dir: string, ext: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith(ext)).map((f) => f.split('\\').join('/'));
}

let server: DevServer;
/**
 * Filled once in `beforeAll` and only read by the tests. `it.each` tables are built before that
 * hook runs, so the checks over these names loop inside a test instead.
 */
const named = new Set<string>();

/**
 * `inject` hands the request to the server without opening a port. The reply is returned as raw
 * text because callers either ignore it or scan it for names; the status is not looked at. A token
 * is sent only when a `uid` is given.
 */
async function form(method: 'GET' | 'POST', url: string, body = '', uid?: number): Promise<string> {
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded', platform: 'android' };
  if (uid !== undefined) headers.token = signToken(uid);
  const reply = await server.app.inject({ method, url, payload: method === 'POST' ? body : undefined, headers });
  return reply.body;
}

beforeAll(async () => {
  server = await createDevServer({ uploadDir: 'node_modules/.tmp/zun_static_uploads', staticDir: STATIC_DIR });
  await server.app.ready();
  // Walks the exported values of each seed module. Exported functions add nothing here, so names
  // written inside them have to come from `literalNames` below.
  for (const mod of [families, gifts, growth, home, rooms, shop, users, wallet]) walk(Object.values(mod), named);
  literalNames(named);
  // Accounts made by the server itself pick their avatar by number.
  for (let i = 0; i < NEW_ACCOUNTS; i++) await form('POST', '/api/account/oauthLogin', `code=static-test-${i}&oauthType=wechat`);
  // Has to follow the sign-ins above, or the avatars given to the new accounts would not be in
  // `users` yet.
  walk([...server.state.users.values(), ...server.state.rooms.values(), server.state.ext], named);
  for (const u of server.state.users.values()) walk(badgesOf(app(server.state), u), named);
  // What the read-only routes reply, with the demo user signed in.
  const routes = JSON.parse((await server.app.inject({ method: 'GET', url: '/__control/routes' })).body) as string[];
  // Each entry is a method and a path separated by one space. Only GET routes are called, and one
  // at a time; a route that answers with an error just adds whatever names its text holds.
  for (const route of routes) {
    const [method, path] = route.split(' ');
    if (method === 'GET') namesIn(await form('GET', `/api${path}?${GET_ARGS}`, '', DEMO_UID), named);
  }
});
afterAll(() => server.close());

describe('files the seed names under /static/', () => {
  it('finds names in every kind of seed record', () => {
    // "/static/gifts/gift_1.svg" splits into "", "static", "gifts" and "gift_1.svg", so index 2 is
    // the folder.
    const folders = new Set([...named].map((n) => n.split('/')[2]));
    // Extra folders are allowed, missing ones are not. Without this check an empty collection
    // would let the serving test below pass with nothing to ask for.
    expect([...folders].sort()).toEqual(expect.arrayContaining(['adverts', 'avatars', 'badges', 'covers', 'effects', 'gifts', 'pages', 'vehicles', 'wallet']));
    expect(named).toContain('/static/avatars/avatar_10.svg');
    expect(named).toContain('/static/pages/invite_poster.svg');
  });

  it('serves every one of them', async () => {
    // Live streams never end, so they are checked against the stream module's addresses (whose own test plays them).
    const streams = [...named].filter((n) => n.startsWith(STREAM_PREFIX));
    expect(streams.filter((n) => !demoStreamPaths().includes(n))).toEqual([]);
    const served = [...named].filter((n) => !n.startsWith(STREAM_PREFIX) && !ABSENT_PREFIXES.some((p) => n.startsWith(p)));
    // Misses are gathered rather than asserted one by one, so a failure shows the full list.
    const missing: string[] = [];
    for (const name of served) {
      const reply = await server.app.inject({ method: 'GET', url: name });
      if (reply.statusCode !== 200) missing.push(name);
    }
    expect(missing).toEqual([]);
  });

  it('lists in the README every name left absent', () => {
    const readme = readFileSync(join(STATIC_DIR, 'README.md'), 'utf8');
    const absent = [...named].filter((n) => ABSENT_PREFIXES.some((p) => n.startsWith(p)));
    expect(absent.length).toBeGreaterThan(0);
    expect(absent.filter((n) => !readme.includes(n))).toEqual([]);
  });

  it.each([
    ['/static/gifts/gift_1.svg', 'image/svg+xml'],
    ['/static/pages/invite_poster.svg?inviter=10086', 'image/svg+xml'],
    ['/static/agreement/policy.html', 'text/html'],
  ])('%s is served as %s', async (url, type) => {
    const reply = await server.app.inject({ method: 'GET', url });
    // Only the part before `;` is compared, so a charset after the type does not matter.
    expect([reply.statusCode, String(reply.headers['content-type']).split(';')[0]]).toEqual([200, type]);
  });
});

describe('the static files themselves', () => {
  it('keeps every picture a small SVG document', () => {
    const bad = filesUnder(STATIC_DIR, '.svg').filter((f) => {
      const svg = readFileSync(join(STATIC_DIR, f), 'utf8');
      // The opening tag must be the very first text, so an XML declaration or a comment before it
      // fails. Whitespace after the closing tag is accepted.
      return svg.length > MAX_PICTURE_BYTES || !svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg"') || !svg.trimEnd().endsWith('</svg>');
    });
    expect(bad).toEqual([]);
  });

  it('writes every effect as an SVGA movie', () => {
    const effects = filesUnder(STATIC_DIR, '.svga');
    // The check below covers the first 7 inflated bytes: tag, length and five characters. A file
    // that is not zlib data makes `inflateSync` throw, which fails the test as well.
    expect(effects.length).toBeGreaterThan(0);
    // A movie starts with its version text, field 1: 0x0a, length 5, "2.0.0".
    const bad = effects.filter((f) => !inflateSync(readFileSync(join(STATIC_DIR, f))).subarray(0, 7).equals(Buffer.from('\n\u00052.0.0', 'latin1')));
    expect(bad).toEqual([]);
  });

  it.each(AGREEMENT_PAGES)('has the agreement page %s.html with the date it takes effect', (name) => {
    const file = join(STATIC_DIR, 'agreement', `${name}.html`);
    expect(existsSync(file)).toBe(true);
    expect(readFileSync(file, 'utf8')).toContain('生效日期');
  });

  it('shows no page as a demo: no demo notices, no placeholder filing number', () => {
    // The number counts as a placeholder only if zeros alone stand between 备 and 号: "ICP备000号" is
    // caught, "ICP备120号" is not.
    const faults = filesUnder(STATIC_DIR, '.html').filter((f) => /演示|ICP备0+号/.test(readFileSync(join(STATIC_DIR, f), 'utf8')));
    expect(faults).toEqual([]);
  });

  it("draws the fruit game's fruits as pictures, not as coloured dots", () => {
    const html = readFileSync(join(STATIC_DIR, 'games', 'fruit_party.html'), 'utf8');
    // The lazy match ends at the first `];` indented by exactly two spaces, so the page must keep
    // that layout. If nothing matches, `[]` is evaluated and the name comparison below fails.
    const list = html.match(/var FRUITS = (\[[\s\S]*?\n {2}\]);/)?.[1] ?? '[]';
    // The list is evaluated outside the page, so it has to be a plain literal that uses no other
    // variable of the page's script.
    const fruits = new Function(`return ${list};`)() as { name: string; picture?: string }[];
    expect(fruits.map((f) => f.name)).toEqual(['西瓜', '苹果', '橙子', '葡萄', '樱桃', '柠檬', '桃子', '香蕉']);
    // A picture of its own: an SVG document with shapes in more than one colour.
    const colours = (svg: string) => new Set([...svg.matchAll(/fill="(#[0-9a-f]{3,6})"/gi)].map((m) => m[1].toLowerCase())).size;
    // A fruit without a picture is caught by the first condition, before `colours` would need its
    // text. Fills are compared in lower case, so "#FFF" and "#fff" count as one colour.
    expect(fruits.filter((f) => !f.picture?.startsWith('<svg') || colours(f.picture) < 2).map((f) => f.name)).toEqual([]);
    expect(html).toContain("document.createElement('img')");
  });

  // In the network check `fetch('/api/x')` and `fetch('/api' + path)` pass, while `fetch(url)` is
  // a fault because its target cannot be read from the text.
  it('keeps every page self-contained, for a phone screen', () => {
    const faults: string[] = [];
    for (const f of filesUnder(STATIC_DIR, '.html')) {
      const html = readFileSync(join(STATIC_DIR, f), 'utf8');
      if (!/<meta name="viewport" content="width=device-width/.test(html)) faults.push(`${f}: no mobile viewport`);
      if (!html.includes('<html lang="zh-CN">') || !/<title>[^<]+<\/title>/.test(html)) faults.push(`${f}: no language or title`);
      // A page talks to this server's own API on its origin at most (the games play with the user's coins).
      if (/\b(XMLHttpRequest|WebSocket|EventSource|sendBeacon|import)\s*\(|\bfetch\s*\((?!'\/api\/?'\s*\+|'\/api\/)/.test(html))
        faults.push(`${f}: reaches the network`);
      // Group 1 holds a `src` or `href` value, group 2 the inside of a CSS `url(...)`, whose
      // optional quotes are stripped next.
      for (const m of html.matchAll(/\b(?:src|href)="([^"]*)"|url\(([^)]*)\)/g)) {
        const ref = (m[1] ?? m[2]).replace(/^['"]|['"]$/g, '');
        if (ref.startsWith('#')) continue;
        // Any scheme counts as outside, `data:` included. Other references are resolved from the
        // page's own folder without query or fragment: "../gifts/gift_1.svg?v=2" in
        // games/fruit_party.html looks for gifts/gift_1.svg.
        if (/^[a-z]+:|^\/\//i.test(ref)) faults.push(`${f}: refers to ${ref}`);
        else if (!existsSync(join(STATIC_DIR, dirname(f), ref.split(/[?#]/)[0]))) faults.push(`${f}: ${ref} does not exist`);
      }
    }
    expect(faults).toEqual([]);
  });
});
