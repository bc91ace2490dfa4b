import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthInterceptor } from './zun_auth_interceptor';
import { ZunHttpClient } from './zun_http_client';

describe('sending', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Reflect.deleteProperty(window, 'cookieStore');
  });

  it("hands a request to the browser within the call: a tap's request never waits for the render it started, nor for a cookie", async () => {
    // A cookie store that answers only in a later task, as a browser's does.
    Object.defineProperty(window, 'cookieStore', {
      configurable: true,
      value: { get: () => new Promise((resolve) => setTimeout(() => resolve(null), 0)) },
    });
    const sent: string[] = [];
    // Nothing leaves the test: the browser's side of the request is stood in for.
    vi.spyOn(XMLHttpRequest.prototype, 'open').mockImplementation(() => undefined);
    vi.spyOn(XMLHttpRequest.prototype, 'setRequestHeader').mockImplementation(() => undefined);
    vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(function (this: XMLHttpRequest) {
      sent.push('sent');
      throw new Error('offline');
    });
    const client = new ZunHttpClient({
      baseURL: `${location.origin}/api`,
      interceptor: new AuthInterceptor({ token: () => 't', platform: () => 'android', sessionExpired: async () => undefined }),
    });
    const reply = client.send({ method: 'POST', path: '/live/info', body: 'roomId=1' });
    expect(sent).toEqual(['sent']);
    await expect(reply).rejects.toThrow();
  });
});
