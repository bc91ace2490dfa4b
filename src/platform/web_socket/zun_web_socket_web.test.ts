/*
 * Checks the page's own socket against a scripted one put in place of the global `WebSocket`.
 * Received text waits for a timer, a close from the server delivers the waiting text first, and a
 * close by the client drops it. With fake timers a test decides when that delivery happens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZunServerSideSocket } from './zun_web_socket_test_kit';
import { zunWebSocketWeb } from './zun_web_socket_web';

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('WebSocket', ZunServerSideSocket);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the web socket', () => {
  it('hands a burst of frames on together, in order, skipping binary frames', () => {
    const socket = zunWebSocketWeb('ws://room.test/ws');
    const server = ZunServerSideSocket.last!;
    const got: string[][] = [];
    let batch: string[] = [];
    socket.onmessage = (t) => batch.push(t);
    server.onmessage?.({ data: 'a' });
    server.onmessage?.({ data: new ArrayBuffer(2) });
    server.onmessage?.({ data: 'b' });
    expect(batch).toEqual([]);
    vi.advanceTimersByTime(0);
    got.push(batch);
    batch = [];
    server.onmessage?.({ data: 'c' });
    vi.advanceTimersByTime(0);
    got.push(batch);
    expect(got).toEqual([['a', 'b'], ['c']]);
  });

  it('delivers what came before a close first, and nothing after its own close', () => {
    const socket = zunWebSocketWeb('ws://room.test/ws');
    const server = ZunServerSideSocket.last!;
    const log: string[] = [];
    socket.onmessage = (t) => {
      log.push(t);
      if (t === 'stop') socket.close();
    };
    socket.onclose = (code) => log.push(`close ${code}`);
    server.onmessage?.({ data: 'a' });
    server.onclose?.({ code: 1006 });
    // No timer was advanced, so it was the close that pushed "a" out.
    expect(log).toEqual(['a', 'close 1006']);

    const second = zunWebSocketWeb('ws://room.test/ws');
    const other = ZunServerSideSocket.last!;
    const seen: string[] = [];
    second.onmessage = (t) => {
      seen.push(t);
      if (t === 'stop') second.close();
    };
    for (const t of ['x', 'stop', 'y']) other.onmessage?.({ data: t });
    vi.advanceTimersByTime(0);
    // The handler closes in the middle of a batch: "y" was already waiting behind "stop" and is
    // still dropped. Closing without a code reaches the browser's socket as 1000.
    expect([seen, other.closedWith]).toEqual([['x', 'stop'], 1000]);
  });

  it('writes only while open', () => {
    const socket = zunWebSocketWeb('ws://room.test/ws');
    const server = ZunServerSideSocket.last!;
    // Still connecting here, so the text is dropped without an error and is not sent later.
    socket.send('early');
    server.readyState = ZunServerSideSocket.OPEN;
    socket.send('{"cmd":"login"}');
    expect(server.sent).toEqual(['{"cmd":"login"}']);
  });
});
