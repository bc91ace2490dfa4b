/*
 * Checks which words a user reads for a failure, and that a settled tap shows them. Transport
 * failures run through the real `ZunHttpClient` with a fake adapter, so its translation of axios
 * errors is tested together with the text mapping. Other failures go straight into
 * `zunHandleError`. The toast display is replaced by a spy that collects texts in `toasts`, which
 * is emptied before each test.
 */
import { AxiosError, CanceledError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import * as toast from '@/framework/toast/zun_toast';
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { ZunImError } from '@/platform/im/zun_im';
import { ZunPlatformError, ZUN_PLATFORM_UNAVAILABLE } from '@/platform/zun_platform_error';
import { ZunLoadingTimeoutError } from '@/framework/loading';
import { AuthInterceptor } from './zun_auth_interceptor';
import { zunErrorText, zunHandleError, zunSettleTap } from './zun_error_handler';
import { ZunSocketError } from './zun_errors';
import { ZunHttpClient } from './zun_http_client';

let toasts: string[];

beforeEach(() => {
  toasts = [];
  vi.spyOn(toast.zunToasts, 'show').mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/** The error a request through the real client ends with when the transport does `fail`. */
async function transportFailure(fail: (config: InternalAxiosRequestConfig) => unknown): Promise<unknown> {
  // Stands in for the network: it throws what `fail` builds from the request's own config, so
  // nothing is sent to the base address.
  const adapter: AxiosAdapter = async (config) => {
    throw fail(config);
  };
  const client = new ZunHttpClient({
    baseURL: 'http://test.invalid/api',
    adapter,
    interceptor: new AuthInterceptor({ token: () => '', platform: () => 'android', sessionExpired: async () => {} }),
  });
  // Hands the rejection back as an ordinary value, ready to be passed to `zunHandleError`.
  return client.send({ method: 'POST', path: '/live/info' }).catch((e: unknown) => e);
}

/**
 * Works in two steps so that a table row can name its status before a request exists; the config
 * is supplied later by the adapter.
 */
const status = (s: number) => (config: InternalAxiosRequestConfig) =>
  new AxiosError(`status ${s}`, AxiosError.ERR_BAD_RESPONSE, config, null, { status: s, statusText: '', data: '', headers: {}, config });

describe('common error handler toasts', () => {
  // The codes sit on both sides of the range limits: 400 and 417 still count as address errors,
  // 500 and 505 as server errors, while 418, 499 and 506 fall through to the general words.
  it.each([
    ['HTTP 500', status(500), '服务器繁忙 500'],
    ['HTTP 503', status(503), '服务器繁忙 503'],
    ['HTTP 505', status(505), '服务器繁忙 505'],
    ['HTTP 506', status(506), '网络请求异常，请稍后重试 506'],
    ['HTTP 499', status(499), '网络请求异常，请稍后重试 499'],
    ['HTTP 400', status(400), '访问地址异常，请稍后重试 400'],
    ['HTTP 404', status(404), '访问地址异常，请稍后重试 404'],
    ['HTTP 417', status(417), '访问地址异常，请稍后重试 417'],
    ['HTTP 418', status(418), '网络请求异常，请稍后重试 418'],
    ['a time-out', (c: InternalAxiosRequestConfig) => new AxiosError('timeout', AxiosError.ETIMEDOUT, c), '网络连接超时，请稍后重试'],
    ['a cancelled request', (c: InternalAxiosRequestConfig) => new CanceledError(undefined, undefined, c), '取消请求'],
    [
      'no connection',
      (c: InternalAxiosRequestConfig) => new AxiosError('Network Error', AxiosError.ERR_NETWORK, c),
      '网络不给力，请稍后重试',
    ],
  ])('%s through the client', async (_name, fail, text) => {
    zunHandleError(await transportFailure(fail));
    expect(toasts).toEqual([text]);
  });

  // A null text means that no toast may appear. The rows also fix when a code is shown: the
  // numeric "6206" is appended, the word "ERR_CANCEL" is not. "bad" has no Chinese in it, so it is
  // left out, whereas "图片太大" follows the general words.
  it.each<[string, unknown, string | null]>([
    ['an empty text', '', null],
    ['a text', '余额不足', '余额不足'],
    ['a socket failure', new ZunSocketError(), '网络不给力，请稍后重试'],
    ['a plugin rejection', new CapacitorException('User denied access to camera', ExceptionCode.Unavailable), '操作失败，请稍后重试'],
    ['an SDK error', new ZunImError('6206', 'sig expired'), '操作失败，请稍后重试 6206'],
    ['an SDK error without message', { code: 'ERR_CANCEL', message: '' }, '操作失败，请稍后重试'],
    ['anything else', new RangeError('bad'), '遇到未知错误'],
    ['a thrown error in words', new Error('图片太大'), '遇到未知错误 图片太大'],
    [
      'a browser without the payment app',
      new ZunPlatformError(ZUN_PLATFORM_UNAVAILABLE, '支付宝支付在浏览器中不可用'),
      '支付宝支付在浏览器中不可用',
    ],
    ['the loading box giving up', new ZunLoadingTimeoutError(), '遇到未知错误 操作超时，请稍后重试'],
  ])('%s', (_name, error, text) => {
    zunHandleError(error);
    expect(toasts).toEqual(text === null ? [] : [text]);
  });
});

describe('a tap settled', () => {
  const refused = new ZunSocketError('gone');
  // Columns: name, maker of the pending run, the value `done` should receive (null for no call),
  // and the expected toasts. The runs are made by functions so that the rejected promise first
  // exists inside its own test, where it is handled.
  const cases: [string, () => Promise<number> | null, number | null, string[]][] = [
    ['a tap while one is under way does nothing', () => null, null, []],
    ['a success goes on with its value', () => Promise.resolve(7), 7, []],
    ['a failure shows its message and does not go on', () => Promise.reject(refused), null, [zunErrorText(refused)]],
  ];
  it.each(cases)('%s', async (_name, pending, went, shown) => {
    const done = vi.fn();
    await zunSettleTap(pending(), done);
    // `mock.calls` holds one argument list per call, so a success with 7 reads `[[7]]`.
    expect(done.mock.calls).toEqual(went === null ? [] : [[went]]);
    expect(toasts).toEqual(shown);
  });

  it('a step after the success that fails shows its message', async () => {
    // Passes because `zunSettleTap` awaits `done` inside its `try`; without that await the
    // rejection would escape the handler and no toast would appear.
    await zunSettleTap(Promise.resolve(1), () => Promise.reject(refused));
    expect(toasts).toEqual([zunErrorText(refused)]);
  });
});
