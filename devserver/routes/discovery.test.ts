// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../core/server';
import { signToken } from '../core/dev_jwt';

/**
 * Exercises the search, history, fan and profile routes over real HTTP. One dev server is started
 * for the whole file and its state is reset before each test, so the expected counts rest on the
 * seed alone. The tests send their requests through call, and pageSizes builds on it to turn a
 * paged route into three row counts.
 */
let server: DevServer;
let base: string;

beforeAll(async () => {
  server = await createDevServer({ uploadDir: 'node_modules/.tmp/zun_discovery_uploads' });
  // Port 0 lets the system pick a free port, so the address is known only after listening.
  base = await server.listen(0);
});
afterAll(() => server.close());
beforeEach(() => fetch(`${base}/__control/reset`, { method: 'POST' }));

interface Envelope {
  code: number;
  data: Record<string, unknown> & { list?: Record<string, unknown>[] };
}

/**
 * Calls are signed as user 10086. Parameters travel as a form body in a POST but in the query
 * string for a GET, since fetch rejects a GET with a body.
 */
async function call(path: string, params: Record<string, string | number>, method: 'POST' | 'GET' = 'POST'): Promise<Envelope> {
  const form = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
  const headers: Record<string, string> = {
    'content-type': 'application/x-www-form-urlencoded',
    platform: 'android',
    token: signToken(10086),
  };
  const url = method === 'GET' ? `${base}/api${path}?${form}` : `${base}/api${path}`;
  return (await (await fetch(url, { method, headers, body: method === 'POST' ? form : undefined })).json()) as Envelope;
}

/**
 * Reads pages one to three in order. A reply without a list counts as -1, which keeps it apart
 * from an empty page's 0.
 */
const pageSizes = async (path: string, params: Record<string, string | number>, method: 'POST' | 'GET' = 'POST') => {
  const sizes: number[] = [];
  for (let page = 1; page <= 3; page++) sizes.push((await call(path, { ...params, page }, method)).data.list?.length ?? -1);
  return sizes;
};

describe('search, watch history and user pages', () => {
  // The third size is 0 in each case, proving that the list ends: [20, 4, 0] means 24 matches at
  // 20 a page.
  it.each([
    ['an agency name runs over two pages', { keyword: '星光', deviceId: 'd' }, [20, 4, 0]],
    ['an anchor name', { keyword: '夏夜晚风', deviceId: 'd' }, [1, 0, 0]],
    ['a room number', { keyword: '20004', deviceId: 'd' }, [1, 0, 0]],
    ['the empty keyword finds nothing', { keyword: '', deviceId: 'd' }, [0, 0, 0]],
  ])('search: %s', async (_name, params, sizes) => {
    expect(await pageSizes('/index/search', params)).toEqual(sizes);
  });

  it("pages 10086's watch history and 20001's fans, each with live and off-air users", async () => {
    expect(await pageSizes('/user/getViewingRecords', {}, 'GET')).toEqual([20, 5, 0]);
    expect(await pageSizes('/live/getFansList', { userId: 20001, limit: 20 })).toEqual([20, 13, 0]);
    const fans = (await call('/live/getFansList', { userId: 20001, limit: 20, page: 1 })).data.list ?? [];
    // Comparing sets ignores order and repeats, so it passes only if the first page holds both
    // live and off-air fans.
    expect(new Set(fans.map((f) => f.isLiving))).toEqual(new Set([true, false]));
  });

  it('serves albums of five, none, and the avatar fallback, and genders as wire values', async () => {
    // The envelope types data as an object, but this route answers with an array, hence the cast
    // through unknown.
    const urls = async (uid: number) => ((await call('/user/infoAlbum', { uid })).data as unknown as { url: string }[]).length;
    expect([await urls(20001), await urls(20003), await urls(20004)]).toEqual([5, 0, 1]);
    expect((await call('/user/info', { uid: 20001 })).data.infoDatum).toMatchObject({ gender: 'female' });
  });
});
