/*
 * Runs the relay against a scripted socket and a recording scope, under fake timers, so batching
 * and the alive beat move only when a test advances the clock. Each test builds its own relay,
 * speaks for the page through `page` and for the server through `server` and `frame`, then
 * compares what was posted. `Date.now` is handed in as the clock because it moves with the fake
 * timers that drive the flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZunServerSideSocket } from './zun_web_socket_test_kit';
import { zunRelaySocket, type ZunSocketRelayScope } from './zun_web_socket_relay';
import {
  ZUN_SOCKET_WORKER_ALIVE_MS,
  ZUN_SOCKET_WORKER_POST_MS,
  type ZunSocketFromWorker,
  type ZunSocketToWorker,
} from './zun_web_socket_worker_messages';

/** The worker's scope: what it posted (its "alive" apart), and whether it ended itself. */
function relay() {
  const posted: ZunSocketFromWorker[] = [];
  let alive = 0;
  const scope: ZunSocketRelayScope & { ended: boolean } = {
    ended: false,
    onmessage: null,
    postMessage: (message) => {
      if (message.kind === 'alive') alive++;
      else posted.push(message);
    },
    close: () => {
      scope.ended = true;
    },
  };
  zunRelaySocket(scope, ZunServerSideSocket as unknown as new (url: string) => WebSocket, () => Date.now());
  const page = (message: ZunSocketToWorker) => scope.onmessage?.({ data: message } as MessageEvent<ZunSocketToWorker>);
  page({ kind: 'connect', url: 'ws://room.test/ws' });
  // Connecting builds the socket synchronously, so `last` is already this relay's own.
  const server = ZunServerSideSocket.last!;
  const frame = (data: unknown) => server.onmessage?.({ data });
  return { posted, scope, page, server, frame, alive: () => alive };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the room socket worker', () => {
  it('posts a burst as one batch at most once a display frame, in order, and a lone frame after a quiet spell at once', () => {
    const { posted, server, frame } = relay();
    server.accept();
    frame('a');
    frame(new ArrayBuffer(2));
    frame('b');
    // Nothing has been posted as frames yet, so the flush delay is 0 and "a" and "b" leave on this
    // tick.
    vi.advanceTimersByTime(0);
    // The storm goes on: what comes in the next display frame waits for it.
    frame('c');
    vi.advanceTimersByTime(ZUN_SOCKET_WORKER_POST_MS - 1);
    frame('d');
    // One millisecond before the interval is over, only the open and the first batch are out; "d"
    // has joined the batch that "c" scheduled.
    const beforeFrameEnds = posted.length;
    vi.advanceTimersByTime(1);
    // The quiet second puts the last post further back than the interval, which brings the next
    // delay down to 0.
    vi.advanceTimersByTime(1000);
    frame('lone');
    vi.advanceTimersByTime(0);
    expect(beforeFrameEnds).toBe(2);
    expect(posted).toEqual([
      { kind: 'open' },
      { kind: 'frames', texts: ['a', 'b'] },
      { kind: 'frames', texts: ['c', 'd'] },
      { kind: 'frames', texts: ['lone'] },
    ]);
    expect(server.binaryType).toBe('arraybuffer');
  });

  it('posts the frames received before a close before the close, then ends itself', () => {
    const { posted, scope, server, frame } = relay();
    server.accept();
    frame('a');
    vi.advanceTimersByTime(0);
    frame('b');
    // An error is posted at once while "b" still waits in the inbox, so it overtakes "b"; the
    // close flushes the inbox before posting itself.
    server.onerror?.({ type: 'error' });
    server.onclose?.({ code: 1006 });
    // This runs dry only because the close cleared the alive interval.
    vi.runAllTimers();
    expect(posted.slice(1)).toEqual([
      { kind: 'frames', texts: ['a'] },
      { kind: 'error', type: 'error' },
      { kind: 'frames', texts: ['b'] },
      { kind: 'close', code: 1006 },
    ]);
    expect(scope.ended).toBe(true);
  });

  it('says it runs on load and every second, and stops saying so once it has ended', () => {
    const { alive, server } = relay();
    expect(alive()).toBe(1);
    vi.advanceTimersByTime(ZUN_SOCKET_WORKER_ALIVE_MS * 3);
    // One on load plus three beats.
    expect(alive()).toBe(4);
    server.onclose?.({ code: 1006 });
    vi.advanceTimersByTime(ZUN_SOCKET_WORKER_ALIVE_MS * 3);
    expect([alive(), vi.getTimerCount()]).toEqual([4, 0]);
  });

  it('writes only while open, and posts no frames once the page has closed', () => {
    const { posted, scope, page, server, frame } = relay();
    // The socket is still connecting, so this text is dropped, not queued for the open.
    page({ kind: 'send', text: 'early' });
    server.accept();
    page({ kind: 'send', text: '{"cmd":"login"}' });
    frame('held');
    page({ kind: 'close', code: 1000, reason: 'leave' });
    frame('after');
    page({ kind: 'send', text: 'after close' });
    // Fires the flush that "held" scheduled, which finds an inbox emptied by the page's close. The
    // alive interval runs until the socket's own close event, so running all timers here would not
    // come to an end.
    vi.runOnlyPendingTimers();
    server.onclose?.({ code: 1000 });
    expect([server.sent, server.closedWith]).toEqual([['{"cmd":"login"}'], 1000]);
    expect(posted).toEqual([{ kind: 'open' }, { kind: 'close', code: 1000 }]);
    expect(scope.ended).toBe(true);
  });
});
