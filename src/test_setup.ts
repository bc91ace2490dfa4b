import { zunMarkFirstContentDrawn } from '@/framework/loading';
import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { setZunWebSocketFactory } from '@/platform/web_socket';
import { ZunFakeWebSocketServer } from '@/platform/web_socket/zun_web_socket_fake';

// Room holders open their socket when built; in unit tests it goes to a socket that never connects,
// unless the test passes its own.
setZunWebSocketFactory(new ZunFakeWebSocketServer().factory);

// A unit test reaches no server it did not start: a request to the page's own origin (the test DOM's
// stand-in address, where nothing listens) means the app's real requester was left unfaked. Such a test
// fails here, naming the address, instead of passing while a refused connection is logged beside it.
const strayRequests: string[] = [];
if (typeof XMLHttpRequest !== 'undefined' && typeof location !== 'undefined') {
  const pageOrigin = location.origin;
  const stray = (url: unknown): boolean => {
    try {
      return new URL(String(url), location.href).origin === pageOrigin;
    } catch {
      return false;
    }
  };
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, url: string | URL, ...rest: unknown[]) {
    if (stray(url)) strayRequests.push(`${method} ${String(url)}`);
    return (open as (...args: unknown[]) => void).call(this, method, url, ...rest);
  } as typeof XMLHttpRequest.prototype.open;
  const fetchNative = globalThis.fetch;
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    const url = input instanceof Request ? input.url : input;
    if (stray(url)) strayRequests.push(`${init?.method ?? 'GET'} ${String(url)}`);
    return fetchNative(input, init);
  }) as typeof fetch;
}
afterEach(() => {
  const seen = strayRequests.splice(0);
  expect(seen, 'requests to a server the test did not start').toEqual([]);
});

// The code a start fetches after the hall's first rooms (gestures, load-more footers, banner slides) is
// there from the first render in tests of the views that use it; zun_first_content.test.ts covers the wait.
zunMarkFirstContentDrawn();
if (typeof document !== 'undefined') {
  const refresh = await import('@/framework/refresh');
  const hall = await import('@/features/home/zun_hall_top_widget');
  await Promise.all([refresh.zunPullToRefreshModule.load(), refresh.zunInfiniteScrollModule.load(), hall.zunHallSlidesModule.load()]);
}
