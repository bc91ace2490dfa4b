/*
 * Exercises the requester end to end: calls go through an HTTP client with its interceptor to a
 * harness that answers with scripted replies, and the tests compare results, toasts and sign-outs.
 * The harness is started once and reset before each test, while the store, the requester and the
 * recording variables are built anew, so the order of tests should not matter. A test scripts its
 * replies first, then makes its calls, then reads what the harness received. The transport tests
 * mostly replace the network with an axios adapter that fails in a chosen way. Tests of an expired
 * login swap the registered sign-out hook for one whose finish they control.
 */
import { ZunPlatformError } from '@/platform/zun_platform_error';
import { AxiosError, CanceledError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { Capacitor } from '@capacitor/core';
import { ImUserSign, Token, UploadResult } from '@/model/domain_model';
import * as toast from '@/framework/toast/zun_toast';
import { ZunSecureStorageFake } from '@/platform/storage/zun_secure_storage_fake';
import { ZunPersist } from '@/data_source/local/zun_persist';
import { AuthInterceptor } from './zun_auth_interceptor';
import { zunStartDevHarness, type ZunDevHarness } from '@/test_kit/zun_dev_harness';
import { zunErrorText, zunHandleError } from './zun_error_handler';
import { ZunFormatError, ZunMessageError, ZunTransportError } from './zun_errors';
import { zunEncodeForm } from './zun_form';
import { ZunHttpClient } from './zun_http_client';
import { ZunRequester, type ZunReply } from './zun_requester';
import { zunRunSessionExpired } from './zun_session';
import { ZunRecordError } from '@/model/domain_model/zun_record';

let harness: ZunDevHarness;
let store: ZunPersist;
let requester: ZunRequester;
let toasts: string[];
/**
 * Raised by two routes: the interceptor's callback and the hook registered with the requester. A
 * sign-out started by either one therefore shows up in the same number.
 */
let expired: number;
let unregister: () => void;

beforeAll(async () => {
  harness = await zunStartDevHarness();
});
afterAll(async () => {
  await harness.close();
});
beforeEach(async () => {
  await harness.reset();
  // A store of its own over a fake, not the shared instance, so a login saved by one test is gone
  // in the next.
  store = new ZunPersist(new ZunSecureStorageFake());
  await store.init();
  requester = new ZunRequester(
    new ZunHttpClient({
      baseURL: harness.apiBase,
      interceptor: new AuthInterceptor({
        // Read through a function, so a login saved after the requester was built is still the one
        // that its next request carries.
        token: () => store.getToken(),
        platform: () => 'android',
        sessionExpired: async () => void expired++,
      }),
    }),
  );
  toasts = [];
  expired = 0;
  // Records texts in the order shown instead of displaying them; the tables compare the whole
  // list, so a toast too many fails as well as one missing.
  vi.spyOn(toast.zunToasts, 'show').mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  unregister = ZunRequester.onSessionExpired(() => void expired++);
});
// The arrow reads the variable when it runs. A test that registers its own hook and stores the new
// function here has that hook removed, not the one from the setup.
afterEach(() => unregister());

/** What a call came to, in a few characters. */
async function outcome(call: () => Promise<unknown>, show: (v: never) => string): Promise<string> {
  // The parameter of "show" is typed never so that callbacks for different result types all fit;
  // the cast on the awaited value is the other half of that.
  try {
    return show((await call()) as never);
  } catch (e) {
    // Quoted as JSON so that an empty text stays visible: a refusal already shown reads fail:"",
    // while one left to the caller reads, for example, fail:"hi".
    if (e instanceof ZunMessageError) return `fail:${JSON.stringify(e.text)}`;
    // A reply of the wrong form and a record field of the wrong kind count as one result here,
    // since both mean unreadable data.
    if (e instanceof ZunFormatError || e instanceof ZunRecordError) return 'format';
    // Turned into text rather than thrown again, so an unexpected error appears in the comparison
    // and the remaining shapes still run.
    return `other:${String(e)}`;
  }
}

const signs = (list: ImUserSign[]) => `[${list.map((s) => s.sign).join(',')}]`;

async function runAllShapes(body: string): Promise<Record<string, string>> {
  // The same body is scripted for all six paths. The last path is not named in a call below,
  // because the big event's operation takes only the record type.
  await harness.script([
    { path: '/t/response', raw: body },
    { path: '/t/single', raw: body },
    { path: '/t/hall', raw: body },
    { path: '/t/list', raw: body },
    { path: '/t/bean', raw: body },
    { path: '/live/bigEvent', raw: body },
  ]);
  // The key order is part of the contract: the table compares Object.values with a plain array.
  // The awaits also run one after another, which keeps the toasts in a fixed order.
  return {
    response: await outcome(
      () => requester.zunPostAsResponse('/t/response'),
      (r: ZunReply) => `code=${String(r.code)}`,
    ),
    single: await outcome(
      () => requester.zunPostAsSingle('/t/single', ImUserSign),
      (r: ImUserSign) => `sign=${r.sign}`,
    ),
    hall: await outcome(() => requester.zunPostHallAsList('/t/hall', ImUserSign), signs),
    list: await outcome(() => requester.zunPostAsList('/t/list', ImUserSign, {}), signs),
    bean: await outcome(
      () => requester.zunPostAsBean('/t/bean', {}),
      (b: { code: number }) => `bean=${b.code}`,
    ),
    big: await outcome(
      () => requester.zunFetchAsBigEventSingle(ImUserSign),
      (r: ImUserSign) => `sign=${r.sign}`,
    ),
  };
}

// The same code can end differently by shape. With 50005 the plain response, the hall list and the
// bean return normally, the single record and the big event fail with an empty text, and each of
// the six calls shows the toast. With 51007 nothing is shown, and the single record and the big
// event pass the message on in their error. Codes such as 1008 or 500 make every shape fail.
describe('reply codes by request shape', () => {
  // Each place holds a different sign, so the result tells which part of the data a shape read:
  // "s" is the data itself, "a" and "b" its list, "e" its event. The list shape wants the data to
  // be an array, so this object gives it a format error.
  const full = '{"sign":"s","list":[{"sign":"a"},{"sign":"b"}],"event":{"sign":"e"}}';
  // response, single, hall, list, bean, big; then the toasts shown and the sign-outs started
  it.each([
    ['0', `{"code":0,"msg":"","data":${full}}`, ['code=0', 'sign=s', '[a,b]', 'format', 'bean=0', 'sign=e'], [], 0],
    ['0, data a list', '{"code":0,"data":[{"sign":"x"}]}', ['code=0', 'format', 'format', '[x]', 'bean=0', 'format'], [], 0],
    ['0, data an empty list', '{"code":0,"data":[]}', ['code=0', 'sign=', 'format', '[]', 'bean=0', 'sign='], [], 0],
    ['0, no "list"', '{"code":0,"data":{}}', ['code=0', 'sign=', '[]', 'format', 'bean=0', 'sign='], [], 0],
    ['0, "list" null', '{"code":0,"data":{"list":null,"event":null}}', ['code=0', 'sign=', '[]', 'format', 'bean=0', 'sign='], [], 0],
    ['0, no "event"', '{"code":0,"data":{"sign":"s"}}', ['code=0', 'sign=s', '[]', 'format', 'bean=0', 'sign='], [], 0],
    [
      '50005',
      '{"code":50005,"msg":"余额不足","data":{}}',
      ['code=50005', 'fail:""', '[]', 'format', 'bean=50005', 'fail:""'],
      Array(6).fill('余额不足'),
      0,
    ],
    ['51007 without "msg"', '{"code":51007,"data":{}}', ['code=51007', 'sign=', '[]', 'format', 'bean=51007', 'sign='], [], 0],
    [
      '51007 with "msg"',
      '{"code":51007,"msg":"已领取","data":{}}',
      ['code=51007', 'fail:"已领取"', '[]', 'format', 'bean=51007', 'fail:"已领取"'],
      [],
      0,
    ],
    ['30001', '{"code":30001,"msg":"静默","data":{}}', Array(6).fill('fail:""'), [], 0],
    // Nobody is logged in: there is no login to end (the ending of a stored one is tested below).
    ['1003', '{"code":1003,"msg":"登录已失效","data":{}}', Array(6).fill('fail:""'), [], 0],
    ['1008', '{"code":1008,"msg":"操作太频繁","data":{}}', Array(6).fill('fail:""'), Array(6).fill('操作太频繁'), 0],
    ['500', '{"code":500,"msg":"服务器错误","data":{}}', Array(6).fill('fail:""'), Array(6).fill('服务器错误'), 0],
    ['no "code"', '{"msg":"hi","data":{"sign":"x"}}', ['code=undefined', 'fail:"hi"', '[]', 'format', 'format', 'fail:"hi"'], [], 0],
    ['no "code", no "msg"', '{"data":{"sign":"x"}}', ['code=undefined', 'sign=', '[]', 'format', 'format', 'sign='], [], 0],
    ['not JSON', '<html>502 Bad Gateway</html>', Array(6).fill('format'), [], 0],
    ['a JSON list', '[1,2]', Array(6).fill('format'), [], 0],
    ['"code" a text', '{"code":"0","data":{}}', Array(6).fill('format'), [], 0],
    ['"msg" not a text', '{"code":1008,"msg":7,"data":{}}', Array(6).fill('format'), [], 0],
    ['1003, "msg" not a text', '{"code":1003,"msg":7,"data":{}}', Array(6).fill('fail:""'), [], 0],
    ['"data" a text', '{"code":0,"data":"oops"}', ['code=0', 'format', 'format', 'format', 'bean=0', 'format'], [], 0],
    ['"list" an object', '{"code":0,"data":{"list":{"sign":"a"}}}', ['code=0', 'sign=', 'format', 'format', 'bean=0', 'sign='], [], 0],
    ['a list element not an object', '{"code":0,"data":{"list":[1]}}', ['code=0', 'sign=', 'format', 'format', 'bean=0', 'sign='], [], 0],
    [
      'a field of the wrong kind',
      '{"code":0,"data":{"sign":5,"list":[{"sign":null}],"event":{"sign":[]}}}',
      ['code=0', 'format', 'format', 'format', 'bean=0', 'format'],
      [],
      0,
    ],
  ])('%s', async (_name, body, shapes, shown, signOuts) => {
    const got = await runAllShapes(body);
    expect(Object.values(got)).toEqual(shapes);
    expect(toasts).toEqual(shown);
    // Lets one timer task pass, so that a sign-out started without being awaited has had the
    // chance to raise the counter before it is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(expired).toBe(signOuts);
  });

  it.each([
    ['a record', () => requester.zunPostAsSingle('/t/once', ImUserSign)],
    ['the big event', () => requester.zunFetchAsBigEventSingle(ImUserSign)],
  ])('a 50005 to an operation that returns %s is shown once through the error handler', async (_, call) => {
    const body = '{"code":50005,"msg":"余额不足","data":{}}';
    await harness.script([
      { path: '/t/once', raw: body },
      { path: '/live/bigEvent', raw: body },
    ]);
    // The failure is caught as a value and given to the common handler, as a caller would do. The
    // requester has already shown the message and left the error's text empty, so the handler adds
    // no second toast.
    const error = await call().catch((e: unknown) => e);
    zunHandleError(error);
    expect(toasts).toEqual(['余额不足']);
    // The code survives although the text is empty, so a caller can still tell this refusal from
    // others.
    expect(error).toMatchObject({ code: 50005 });
  });

  it('keeps the stored login through replies it cannot read', async () => {
    await store.saveAuth(Token.fromJson({ token: 'a.b.c', uid: 1 }));
    await store.saveSearchKeyword('唱歌');
    // The closing brace is absent, so this is not JSON at all; the body after it parses, but its
    // data is a number. Neither kind may cost the user the login or the search history.
    await runAllShapes('{"code":"x"');
    await runAllShapes('{"code":0,"data":7}');
    expect([store.getToken(), store.getSearchHistory()]).toEqual(['a.b.c', ['唱歌']]);
    // Three replies for one path, used up in this order by the three calls of the loop: not JSON,
    // a code that is text, and a non-empty list where a record is expected. All must give the same
    // user text.
    await harness.script([
      { path: '/t/bad', raw: 'oops' },
      { path: '/t/bad', raw: '{"code":"0"}' },
      { path: '/t/bad', raw: '{"code":0,"data":[1]}' },
    ]);
    const texts: string[] = [];
    for (let i = 0; i < 3; i++) texts.push(zunErrorText(await requester.zunPostAsSingle('/t/bad', ImUserSign).catch((e: unknown) => e)));
    expect(texts).toEqual(['遇到未知错误 数据异常，请稍后重试', '遇到未知错误 数据异常，请稍后重试', '遇到未知错误 数据异常，请稍后重试']);
  });

  describe('an expired login ends once', () => {
    // Stores a login and registers a sign-out that counts its start and then waits for release(),
    // so a test can look at the state while the sign-out is still running. Calling release()
    // before the request lets the sign-out run through without a pause.
    const signedIn = async (): Promise<{ signOuts: () => number; release: () => void }> => {
      await store.saveAuth(Token.fromJson({ token: 'a.b.c', uid: 1 }));
      let count = 0;
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      // The hook from the setup goes first; the new one is then kept in the same variable, so the
      // cleanup after the test removes it.
      unregister();
      unregister = ZunRequester.onSessionExpired(
        async () => {
          count++;
          await held;
          await store.signOut();
        },
        () => store.getToken(),
      );
      // The count is handed out as a function because a plain number would be copied now and stay
      // 0.
      return { signOuts: () => count, release };
    };

    it('two 1003 replies one after the other: one toast, one sign-out, both fail quietly', async () => {
      const { signOuts, release } = await signedIn();
      release();
      await harness.script({ path: '/t/x', code: 1003, msg: '登录已过期', times: 2 });
      const first = await outcome(
        () => requester.zunPostAsResponse('/t/x'),
        () => 'ok',
      );
      // The first call fails without waiting for the sign-out, so the store has to be polled. Only
      // when the login is gone does the second request go out, now without a token, and its 1003
      // must start nothing new.
      await vi.waitFor(() => expect(store.isAuth()).toBe(false));
      const second = await outcome(
        () => requester.zunPostAsResponse('/t/x'),
        () => 'ok',
      );
      expect([first, second]).toEqual(['fail:""', 'fail:""']);
      expect(signOuts()).toBe(1);
      expect(toasts).toEqual(['请重新登录～']);
    });

    it('1003 replies that arrive while the sign-out runs join it', async () => {
      const { signOuts, release } = await signedIn();
      await harness.script({ path: '/t/x', code: 1003, msg: '', times: 3 });
      await Promise.all([0, 1, 2].map(() => requester.zunPostAsResponse('/t/x').catch(() => undefined)));
      // All three calls have failed by now, yet the login is still stored because the sign-out is
      // held. That shows both that the replies did not wait for it and that they arrived while it
      // ran.
      expect(store.isAuth()).toBe(true);
      release();
      await vi.waitFor(() => expect(store.isAuth()).toBe(false));
      expect([signOuts(), toasts]).toEqual([1, ['请重新登录～']]);
    });

    it('a 1003 for a login that is no longer stored changes nothing', async () => {
      const { signOuts, release } = await signedIn();
      release();
      await harness.script({ path: '/t/x', code: 1003, msg: '' });
      // Another login is stored after the request went out and before its reply is read.
      const raw = requester as unknown as { post: (path: string, data: object) => Promise<unknown> };
      // Taken before the spy is installed, and bound because it is called detached from its
      // object. Fetched afterwards, it would be the replacement, which would then call itself
      // without end.
      const post = raw.post.bind(requester);
      const spy = vi.spyOn(raw, 'post').mockImplementation(async (path, data) => {
        const reply = await post(path, data);
        // The reply belongs to the request sent with "a.b.c", but by the time the requester looks
        // at its code the store holds "n.e.w". Signing out here would end a login that the server
        // never refused.
        await store.saveAuth(Token.fromJson({ token: 'n.e.w', uid: 2 }));
        return reply;
      });
      await requester.zunPostAsResponse('/t/x').catch(() => undefined);
      spy.mockRestore();
      expect(await harness.requests('/t/x')).toHaveLength(1);
      await new Promise((r) => setTimeout(r, 0));
      expect([signOuts(), toasts, store.getToken()]).toEqual([0, [], 'n.e.w']);
    });
  });

  it('fails a 1003 at once, before the sign-out has finished', async () => {
    let finish!: () => void;
    unregister();
    // The sign-out stays pending until finish() is called, and finish is assigned only when the
    // hook runs. The check for a function further down therefore proves that the sign-out had
    // started when the request failed.
    unregister = ZunRequester.onSessionExpired(
      () => new Promise<void>((r) => (finish = r)),
      () => 'x.y.z',
    );
    await harness.script({ path: '/t/x', code: 1003, msg: '' });
    const requesterWithHook = new ZunRequester(
      new ZunHttpClient({
        baseURL: harness.apiBase,
        interceptor: new AuthInterceptor({ token: () => 'x.y.z', platform: () => 'android', sessionExpired: zunRunSessionExpired }),
      }),
    );
    await expect(requesterWithHook.zunPostAsResponse('/t/x')).rejects.toBeInstanceOf(ZunMessageError);
    expect(finish).toBeTypeOf('function');
    // Settles the pending sign-out so that none is left running when the test ends.
    finish();
  });
});

describe('headers', () => {
  it.each([
    ['nobody logged in, Android', null, 'android', undefined, 'android'],
    ['logged in, iOS', 'h.p.s', 'ios', 'h.p.s', 'ios'],
    ['logged in, the browser', 'h.p.s', 'web', 'h.p.s', 'android'],
  ])('%s', async (_name, token, platform, sentToken, sentPlatform) => {
    // The client below is built without an interceptor of its own and uses the default one, so the
    // login has to be put into the shared store rather than the one from the setup.
    const persist = ZunPersist.instance;
    await persist.init();
    // The shared store outlives a row, so each row sets its state explicitly, signed in or out,
    // and signs out again at its end.
    if (token) await persist.saveAuth(Token.fromJson({ token, uid: 10086 }));
    else await persist.signOut();
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    const real = new ZunRequester(new ZunHttpClient({ baseURL: harness.apiBase }));
    await harness.script([
      { path: '/t/h', code: 0 },
      { path: '/index/open-screen', code: 0 },
    ]);
    await real.zunPostAsResponse('/t/h', { a: 1 });
    await real.zunFetchAsResponse();
    const [post] = await harness.requests('/t/h');
    const [get] = await harness.requests('/index/open-screen');
    // Both a POST and a GET are checked, since the two must carry the same headers. In the browser
    // row the platform sent is "android", although the platform reported is "web".
    for (const r of [post, get]) {
      expect(r.headers.token).toBe(sentToken);
      expect(r.headers.platform).toBe(sentPlatform);
    }
    expect(post.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The token may travel in its header alone; a copy in a body, query or path could end up in
    // logs.
    expect(JSON.stringify([post.body, post.query, post.rawBody, get.query, get.path])).not.toContain('h.p.s');
    await persist.signOut();
  });
});

describe('transport errors', () => {
  const failing =
    (make: (config: InternalAxiosRequestConfig) => unknown): AxiosAdapter =>
    async (config) => {
      throw make(config);
    };
  // The error carries a response, which is what the client looks at first, so the status reaches
  // the transport error whatever the error code says.
  const withStatus = (status: number) =>
    failing(
      (config) =>
        new AxiosError(`status ${status}`, AxiosError.ERR_BAD_RESPONSE, config, null, {
          status,
          statusText: '',
          data: '',
          headers: {},
          config,
        }),
    );

  it('times out after 15 s of waiting for the reply, logging the missing status', async () => {
    // Must come before the request: the client starts its timer within the call, and a real timer
    // would not follow the advances below.
    vi.useFakeTimers();
    try {
      const debug = vi.mocked(console.debug);
      // Settles only when the signal aborts, and then with a cancel error. The client would report
      // that as cancelled, but it checks its own time-out flag first, so the result is a time-out.
      const never: AxiosAdapter = (config) =>
        new Promise((_, reject) =>
          config.signal?.addEventListener?.('abort', () => reject(new CanceledError(undefined, undefined, config))),
        );
      const slow = new ZunRequester(
        new ZunHttpClient({
          baseURL: 'http://test.invalid/api',
          adapter: never,
          interceptor: new AuthInterceptor({ token: () => '', platform: () => 'android', sessionExpired: async () => {} }),
        }),
      );
      // The catch is attached at once, since the rejection happens while the clock is being
      // advanced and would otherwise be unhandled for a moment.
      const result = slow.zunPostAsResponse('/live/info', { roomId: 1 }).catch((e: unknown) => e);
      // One millisecond short of the limit of 15,000, then the last one: the failure must come at
      // the limit and not before it.
      await vi.advanceTimersByTimeAsync(14_999);
      expect(debug).not.toHaveBeenCalledWith('===error===null');
      await vi.advanceTimersByTimeAsync(1);
      const error = await result;
      expect(error).toBeInstanceOf(ZunTransportError);
      expect(zunErrorText(error)).toBe('网络连接超时，请稍后重试');
      expect(debug).toHaveBeenCalledWith('===error===null');
    } finally {
      // In a finally block, because a failed check would otherwise leave later tests with a clock
      // that does not move.
      vi.useRealTimers();
    }
  });

  it.each([
    ['404', withStatus(404), '访问地址异常，请稍后重试 404'],
    ['417', withStatus(417), '访问地址异常，请稍后重试 417'],
    ['418', withStatus(418), '网络请求异常，请稍后重试 418'],
    ['502', withStatus(502), '服务器繁忙 502'],
    ['1003', withStatus(1003), '网络请求异常，请稍后重试 1003'],
    ['no connection', failing((config) => new AxiosError('Network Error', AxiosError.ERR_NETWORK, config)), '网络不给力，请稍后重试'],
  ])('HTTP %s reaches the common handler as its text', async (_name, adapter, text) => {
    const r = new ZunRequester(
      new ZunHttpClient({
        baseURL: 'http://test.invalid/api',
        adapter,
        interceptor: new AuthInterceptor({ token: () => '', platform: () => 'android', sessionExpired: async () => void expired++ }),
      }),
    );
    const error = await r.zunPostAsResponse('/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ZunTransportError);
    zunHandleError(error);
    // Compares the last toast only, so one shown on the way, before the common handler ran, does
    // not disturb the row.
    expect(toasts.at(-1)).toBe(text);
  });

  it('on HTTP status 1003 shows its toast and waits for the sign-out before failing', async () => {
    const order: string[] = [];
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    unregister();
    // The sign-out ends only when released: a request that failed without waiting for it is seen failing first.
    unregister = ZunRequester.onSessionExpired(
      async () => {
        order.push('signing out');
        await held;
        order.push('signed out');
      },
      () => 'x.y.z',
    );
    const r = new ZunRequester(
      new ZunHttpClient({
        baseURL: 'http://test.invalid/api',
        adapter: withStatus(1003),
        interceptor: new AuthInterceptor({ token: () => 'x.y.z', platform: () => 'android', sessionExpired: zunRunSessionExpired }),
      }),
    );
    // Unlike a reply whose body has code 1003, which fails at once, an HTTP status of 1003 holds
    // the request until the sign-out is over. Without that wait "failed" would stand before
    // "signed out" in the list.
    const failed = r.zunPostAsResponse('/x').catch(() => order.push('failed'));
    await vi.waitFor(() => expect(order).toContain('signing out'));
    expect(toasts).toEqual(['登录失效，请重新登录']);
    release();
    await failed;
    expect(order).toEqual(['signing out', 'signed out', 'failed']);
  });

  it('a dropped connection is a network failure', async () => {
    await harness.script({ path: '/t/drop', drop: true });
    const error = await requester.zunPostAsResponse('/t/drop').catch((e: unknown) => e);
    // The connection ends without a response, so no status exists, and the text is the same as for
    // having no connection at all.
    expect(zunErrorText(error)).toBe('网络不给力，请稍后重试');
  });
});

describe('common error handler', () => {
  it.each([
    ['the server message', new ZunMessageError('余额不足', 1), '余额不足'],
    ['an empty text', new ZunMessageError('', 1008), ''],
    ['a plain text', '自己的提示', '自己的提示'],
    ['a format error', new ZunFormatError('reply is not JSON'), '遇到未知错误 数据异常，请稍后重试'],
    ['a record error', new ZunRecordError('ImUserSign', 'sign', 'text', 'number'), '遇到未知错误 数据异常，请稍后重试'],
    ['an SDK failure', new ZunPlatformError('1001', '用户取消'), '用户取消 1001'],
  ])('%s', (_name, error, text) => {
    zunHandleError(error);
    // An empty text means that the message was already shown or is meant to stay silent, so the
    // handler must show nothing, not an empty toast.
    expect(toasts).toEqual(text === '' ? [] : [text]);
  });
});

describe('form encoding', () => {
  it.each([
    ['keys in the order given', { roomId: 20001, giftId: 3, giftNum: 1 }, 'roomId=20001&giftId=3&giftNum=1'],
    ['booleans as words', { isBag: true, other: false }, 'isBag=true&other=false'],
    ['null as the key alone', { mode: null, enable: '1' }, 'mode&enable=1'],
    ['an empty set', {}, ''],
    ['empty texts kept', { longitude: '', latitude: '' }, 'longitude=&latitude='],
    ['texts as query components', { keyword: '唱 歌&a=b', n: 1.5 }, 'keyword=%E5%94%B1+%E6%AD%8C%26a%3Db&n=1.5'],
  ])('%s', (_name, params, text) => {
    // In the last row the space becomes "+", while "&" and "=" inside the value become %26 and
    // %3D; left as they are, they would be read as the start of another parameter "a".
    expect(zunEncodeForm(params)).toBe(text);
  });

  it('sends the body as encoded and a GET without parameters without "?"', async () => {
    await harness.script([
      { path: '/t/form', code: 0 },
      { path: '/t/get', code: 0, data: { list: [] } },
    ]);
    await requester.zunPostAsResponse('/t/form', { b: '2', a: null, c: true });
    await requester.zunFetchAsList('/t/get', ImUserSign);
    const [form] = await harness.requests('/t/form');
    const [get] = await harness.requests('/t/get');
    // The null leaves "a" without an equals sign, which differs from an empty text, written as
    // "a=".
    expect(form.rawBody).toBe('b=2&a&c=true');
    expect([get.method, get.query]).toEqual(['GET', {}]);
  });
});

describe('multipart upload', () => {
  it('sends one part per field, the file by its base name as application/octet-stream', async () => {
    await harness.script({ path: '/upload/image', code: 0, data: { url: '/uploads/x.png', path: 'x.png' } });
    const blob = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' });
    // The file is given as a path and its bytes; only the part after the last slash is sent as its
    // name.
    const result = await requester.zunPostAsSingleUploadImage(
      { file: { path: '/tmp/cache/crop_01.jpg', blob }, note: '头像' },
      UploadResult,
    );
    expect(result.url).toBe('/uploads/x.png');
    const [sent] = await harness.requests('/upload/image');
    // Only the start is fixed, because the boundary is generated per request. The client's usual
    // form type must give way here, or the server could not split the parts.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The blob's own type, image/png, is not what arrives. The size of 7 is the four leading bytes
    // plus the three after them, so the content was neither cut nor re-encoded.
    expect(sent.files).toEqual([{ field: 'file', filename: 'crop_01.jpg', mimetype: 'application/octet-stream', size: 7 }]);
    expect(sent.body).toEqual({ note: '头像' });
  });
});
