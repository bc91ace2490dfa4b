/*
 * Drives both room holders through joining, dropping, reconnecting and disposal against a fake
 * socket server, network and clock. A test steers the connection through `kit.socket`, which
 * stands for the newest socket, and `kit.sent()` gives the frames of that connection alone, so
 * after a re-join the list starts again at "login". Time moves only when a test advances it, which
 * lets the waits be checked to the millisecond. The lasting notice and the toasts are watched
 * separately, because a drop is told by the first and the fate of a chat line by the second.
 */
import { describe, expect, it, vi } from 'vitest';
import { zunRouteTestBackend as backend } from '@/routes/zun_route_test_kit';
import { LiveRoomInfo } from '@/model/domain_model';
import { ZUN_ROOM_HOLDERS, type ZunAnyRoomKit } from './zun_room_holders_test_kit';
import { zunFollowChanges } from './zun_follow_changes';
import { HEARTBEAT_INTERVAL_MS, ZUN_ROOM_LINE_HELD_NOTICE, ZUN_ROOM_LINE_LOST_NOTICE } from './zun_room_socket_bloc';
import { ZUN_CONNECT_TIMEOUT_MS, ZUN_QUIET_PROBE_MS, ZUN_REPLY_WAIT_MS } from '@/mixin/zun_socket_mixin';
import { kitUser as user, zunUseRoomTestClock } from './zun_room_test_kit';

vi.mock('@/data_source/data_source', async () => ({
  DataSource: (await import('@/routes/zun_route_test_kit')).zunRouteTestBackend.dataSource,
}));

zunUseRoomTestClock();

/**
 * The lasting notice as the user meets it: whether it stands now, and how many times it has come up since the
 * kit was made. A drop is told by the notice alone, so `toasts` carries none of it.
 */
function watchNotice(kit: ZunAnyRoomKit): () => { shown: boolean; times: number } {
  // Counts each time the notice is emitted as shown, so a holder that raised it again for every
  // failed try would push `times` above 1.
  let times = 0;
  kit.holder.offlineNotice.listen((shown) => {
    if (shown) times += 1;
  });
  // Returns a function rather than a snapshot, so each call reads the state of that moment.
  return () => ({ shown: kit.holder.offlineNotice.value, times });
}

describe.each(ZUN_ROOM_HOLDERS)('%s: frames out', (_holder, c) => {
  it('"login" and "joinRoom" written before the socket opens go out first, in order, once it opens, with the room as a number', () => {
    // With `accept: false` the socket stays unopened until `accept()`, so whatever is written
    // before that has to wait in a queue.
    const kit = c.kit({ accept: false });
    void kit.holder.zunJoinRoom();
    void kit.holder.zunSendMessage(' 大家好 ');
    expect(kit.socket.sent).toEqual([]);
    kit.socket.accept();
    void kit.holder.zunLeaveRoom();
    // Compares the raw text, which shows that the room id is an unquoted number and that the
    // spaces around the chat line are kept.
    expect(kit.socket.sent).toEqual([
      `{"cmd":"login","param":{"token":"${c.token}"}}`,
      `{"cmd":"joinRoom","param":{"roomId":${c.room}}}`,
      '{"cmd":"sendMsg","param":{"msg":" 大家好 "}}',
      '{"cmd":"leaveRoom","param":{}}',
    ]);
  });

  it('without a login, "login" carries an empty token', () => {
    const kit = c.kit({ token: '' });
    void kit.holder.zunJoinRoom();
    expect(kit.sent()[0]).toEqual({ cmd: 'login', param: { token: '' } });
  });

  it('the heartbeat sends its first "online" 30 s after the start, and a second start keeps one timer', () => {
    const kit = c.kit();
    const online = () => kit.sent().filter((f) => f.cmd === 'online');
    kit.holder.zunStartReConnect();
    vi.advanceTimersByTime(HEARTBEAT_INTERVAL_MS - 1);
    expect(online()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(online()).toEqual([{ cmd: 'online', param: { roomId: c.room } }]);
    kit.holder.zunStartReConnect();
    // One "online" has gone already and two more intervals bring the total to 3; a second timer
    // left running would make it 5.
    vi.advanceTimersByTime(HEARTBEAT_INTERVAL_MS * 2);
    expect(online()).toHaveLength(3);
  });

  it('two starts leave one heartbeat whose first "online" goes 30 s after the last start', () => {
    const kit = c.kit();
    const online = () => kit.sent().filter((f) => f.cmd === 'online');
    kit.holder.zunStartReConnect();
    vi.advanceTimersByTime(10_000);
    kit.holder.zunStartReConnect();
    // The count covers every pending fake timer, so the first start's timer must be cleared by the
    // second.
    expect(vi.getTimerCount()).toBe(1);
    // The restart came at 10 s, so the first "online" is due 40 s after the first start. Had the
    // old timer survived, it would have fired 20 s into this step.
    vi.advanceTimersByTime(HEARTBEAT_INTERVAL_MS - 1);
    expect(online()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(online()).toEqual([{ cmd: 'online', param: { roomId: c.room } }]);
  });

  it('"leaveRoom" carries an empty param', () => {
    const kit = c.kit();
    void kit.holder.zunLeaveRoom();
    expect(kit.sent()).toEqual([{ cmd: 'leaveRoom', param: {} }]);
  });
});

describe.each(ZUN_ROOM_HOLDERS)('%s: a dropped socket', (_holder, c) => {
  it('comes back after a growing, capped wait, joins again, refetches the room and tells the user once', async () => {
    const kit = c.kit();
    const notice = watchNotice(kit);
    void kit.holder.zunJoinRoom();
    kit.holder.zunStartReConnect();
    // The reply is set before the drop so that the refetch made on re-joining finds it.
    backend.recorder.reply('zunLiveRoomInfo', LiveRoomInfo.fromJson({ nickname: '夏夜晚风' }));
    kit.socket.drop();
    expect(kit.holder.connectionState.value).toBe('reconnecting');
    expect([notice(), kit.toasts]).toEqual([{ shown: true, times: 1 }, []]);
    // Waits with jitter 0.5 are the plain doubling: 1 s, 2 s, 4 s ... up to 30 s.
    const waits = [1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000];
    // Each round checks that nothing happens one millisecond early and that exactly one socket
    // appears on time. Dropping it without accepting it makes the try fail, which leads to the
    // next wait; the sixth would be 32 s by doubling and is held at 30 s.
    for (const wait of waits) {
      const before = kit.server.sockets.length;
      vi.advanceTimersByTime(wait - 1);
      expect(kit.server.sockets.length).toBe(before);
      vi.advanceTimersByTime(1);
      expect(kit.server.sockets.length).toBe(before + 1);
      kit.socket.drop();
    }
    // Every failed try belongs to the one drop: the notice stood throughout and never came up again.
    expect([notice(), kit.toasts]).toEqual([{ shown: true, times: 1 }, []]);
    vi.advanceTimersByTime(30_000);
    kit.socket.accept();
    expect(notice()).toEqual({ shown: false, times: 1 });
    expect(kit.sent()).toEqual([
      { cmd: 'login', param: { token: c.token } },
      { cmd: 'joinRoom', param: { roomId: c.room } },
    ]);
    // Moves no time, but lets the promise of the refetch settle before its result is read.
    await vi.advanceTimersByTimeAsync(0);
    // A single row means that the re-join fetched the room once and the failed tries fetched
    // nothing.
    expect(backend.rows()).toEqual([['zunLiveRoomInfo', c.roomInfoArg]]);
    expect(kit.holder.roomInfo.value.nickname).toBe('夏夜晚风');
    expect(kit.holder.connectionState.value).toBe('open');
    // The heartbeat never wrote to a dead socket meanwhile, and keeps going on the new one.
    vi.advanceTimersByTime(HEARTBEAT_INTERVAL_MS);
    // A quiet room is asked for a word with "login" meanwhile; the heartbeat went once.
    const cmds = kit.sent().map((f) => f.cmd);
    expect([cmds.slice(0, 2), cmds.filter((cmd) => cmd !== 'login')]).toEqual([
      ['login', 'joinRoom'],
      ['joinRoom', 'online'],
    ]);
    kit.push('recvMsg', { ...user(7, '小橘子'), msg: '回来了' });
    expect(kit.holder.events.value).toHaveLength(1);
  });

  it('after a long time offline, joins again as soon as the network is back, not when its wait ends', () => {
    const kit = c.kit();
    void kit.holder.zunJoinRoom();
    kit.socket.drop();
    // Offline for a while: every try fails until the wait has grown to 30 s.
    for (const wait of [1_000, 2_000, 4_000, 8_000, 16_000]) {
      vi.advanceTimersByTime(wait);
      kit.socket.drop();
    }
    const before = kit.server.sockets.length;
    // Only 1 s of the 30 s wait has passed, so the socket that appears after `emit(true)` can't
    // come from the timer. Going offline by itself opens nothing.
    vi.advanceTimersByTime(1_000);
    kit.network.emit(false);
    expect(kit.server.sockets.length).toBe(before);
    kit.network.emit(true);
    expect(kit.server.sockets.length).toBe(before + 1);
    kit.socket.accept();
    expect(kit.sent()).toEqual([
      { cmd: 'login', param: { token: c.token } },
      { cmd: 'joinRoom', param: { roomId: c.room } },
    ]);
    // Back online while a try is under way, or with the socket open, opens no second one.
    kit.network.emit(true);
    expect(kit.server.sockets.length).toBe(before + 1);
    // The holder that left stops listening.
    kit.holder.dispose();
    expect(kit.network.listenerCount).toBe(0);
  });

  it('holds chat lines for the next connection but not heartbeats, and does not join a room it left', () => {
    const kit = c.kit();
    const notice = watchNotice(kit);
    void kit.holder.zunJoinRoom();
    kit.socket.drop();
    expect(notice()).toEqual({ shown: true, times: 1 });
    void kit.holder.zunSendMessage('等我一下');
    // A heartbeat asked for while the socket is down is lost on purpose: the next connection
    // carries the chat line but no "online".
    void kit.holder.zunReConnect();
    vi.advanceTimersByTime(1_000);
    kit.socket.accept();
    expect(kit.sent().map((f) => f.cmd)).toEqual(['login', 'joinRoom', 'sendMsg']);

    // After leaving, the holder still reconnects the socket, but the new connection carries no
    // frame at all, not even "login".
    void kit.holder.zunLeaveRoom();
    kit.socket.drop();
    // Out of the room, a drop is no news to the user; the line written while away said it would wait.
    expect([notice(), kit.toasts]).toEqual([{ shown: false, times: 1 }, [ZUN_ROOM_LINE_HELD_NOTICE]]);
    vi.advanceTimersByTime(1_000);
    kit.socket.accept();
    expect(kit.sent()).toEqual([]);
    expect([notice(), kit.toasts]).toEqual([{ shown: false, times: 1 }, [ZUN_ROOM_LINE_HELD_NOTICE]]);
  });

  it('a disposed holder never comes back', async () => {
    const kit = c.kit();
    void kit.holder.zunJoinRoom();
    kit.socket.drop();
    vi.advanceTimersByTime(1_000);
    kit.socket.accept();
    kit.holder.dispose();
    kit.socket.drop();
    // Sixty seconds is twice the longest wait, so a reconnect still pending would have shown
    // itself as a third socket.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(kit.server.sockets).toHaveLength(2);
  });
});

describe.each(ZUN_ROOM_HOLDERS)('%s: a connection gone dead without a word', (_holder, c) => {
  /** Until the room notices: the bound a dead link may stay unnoticed, plus the first reconnect wait. */
  const NOTICED_WITHIN_MS = ZUN_QUIET_PROBE_MS + ZUN_REPLY_WAIT_MS;

  it('a quiet room whose link went half-open is asked, noticed, told and joined again well within 15 s', () => {
    const kit = c.kit();
    const notice = watchNotice(kit);
    void kit.holder.zunJoinRoom();
    // Kept in a variable because `kit.socket` moves on to the new socket after the reconnect,
    // while the check on who closed the link is about this one.
    const first = kit.socket;
    first.mute();
    // The quiet time before the probe and the wait for its answer add up; one millisecond short of
    // the sum the link still counts as open.
    vi.advanceTimersByTime(NOTICED_WITHIN_MS - 1);
    expect(kit.holder.connectionState.value).toBe('open');
    vi.advanceTimersByTime(1);
    expect([kit.holder.connectionState.value, notice(), kit.toasts, first.closedByClient]).toEqual([
      'reconnecting',
      { shown: true, times: 1 },
      [],
      true,
    ]);
    vi.advanceTimersByTime(1_000);
    // Ties the constants to the promise in the title: with the first wait of 1 s added, raising
    // either of them too far fails here.
    expect(NOTICED_WITHIN_MS + 1_000).toBeLessThan(15_000);
    kit.socket.accept();
    expect(kit.sent().map((f) => f.cmd)).toEqual(['login', 'joinRoom']);
  });

  it('a talking room is never probed, and a room left is not watched', () => {
    const kit = c.kit();
    void kit.holder.zunJoinRoom();
    for (let i = 0; i < 10; i++) {
      // Each gap ends one millisecond before a probe would be due, so every incoming frame has to
      // restart the quiet time; over ten rounds a timer that wasn't restarted would send a further
      // "login".
      vi.advanceTimersByTime(ZUN_QUIET_PROBE_MS - 1);
      kit.push('userJoin', user(7, '小橘子'));
    }
    expect(kit.sent().map((f) => f.cmd)).toEqual(['login', 'joinRoom']);
    void kit.holder.zunLeaveRoom();
    kit.socket.mute();
    // Three times the span in which a joined room would notice its dead link, yet the one socket
    // stays and counts as open.
    vi.advanceTimersByTime(NOTICED_WITHIN_MS * 3);
    expect([kit.server.sockets.length, kit.holder.connectionState.value]).toEqual([1, 'open']);
  });

  it('a chat line with no echo ends the link; it goes once after the re-join, and is given back if that fails too', () => {
    const kit = c.kit();
    const notice = watchNotice(kit);
    void kit.holder.zunJoinRoom();
    void kit.holder.zunSendMessage('有人吗');
    kit.socket.mute();
    // The unanswered chat line sets this shorter bound; the quiet probe isn't needed to find the
    // link dead.
    vi.advanceTimersByTime(ZUN_REPLY_WAIT_MS);
    expect(kit.holder.connectionState.value).toBe('reconnecting');
    vi.advanceTimersByTime(1_000);
    kit.socket.accept();
    expect(kit.sent()).toEqual([
      { cmd: 'login', param: { token: c.token } },
      { cmd: 'joinRoom', param: { roomId: c.room } },
      { cmd: 'sendMsg', param: { msg: '有人吗' } },
    ]);
    // No echo this time either: the user has it back, with a word, and it is not sent a third time.
    kit.socket.mute();
    // Covers both the wait for the echo and the first reconnect wait. That wait is 1 s again
    // because the connection in between had opened.
    vi.advanceTimersByTime(ZUN_REPLY_WAIT_MS + 1_000);
    kit.socket.accept();
    expect(kit.sent().map((f) => f.cmd)).toEqual(['login', 'joinRoom']);
    // Two drops, two notices, each gone with its re-join; the one toast gives the line back.
    expect([notice(), kit.toasts]).toEqual([{ shown: false, times: 2 }, [ZUN_ROOM_LINE_LOST_NOTICE]]);
  });

  it.each([
    ['its echo', (kit: ReturnType<typeof c.kit>, me: number) => kit.push('recvMsg', { ...user(me, '我'), msg: '晚上好' })],
    ['a refusal', (kit: ReturnType<typeof c.kit>) => kit.push('sendMsgFail', {}, '你已被禁言')],
  ])('a line crossed off by %s is not sent again after a drop', (_, answer) => {
    const kit = c.kit();
    void kit.holder.zunJoinRoom();
    void kit.holder.zunSendMessage('晚上好');
    // Someone else saying the same words is no echo of this user's line.
    kit.push('recvMsg', { ...user(c.me + 1, '别人'), msg: '其他' });
    answer(kit, c.me);
    kit.socket.drop();
    vi.advanceTimersByTime(1_000);
    kit.socket.accept();
    // A line still waiting for its answer would be sent again after "joinRoom", so its absence
    // shows that the answer settled it.
    expect(kit.sent().map((f) => f.cmd)).toEqual(['login', 'joinRoom']);
  });

  it('a try that neither opens nor fails is given up and made again', () => {
    const kit = c.kit();
    void kit.holder.zunJoinRoom();
    kit.socket.drop();
    vi.advanceTimersByTime(1_000);
    const hanging = kit.socket;
    vi.advanceTimersByTime(ZUN_CONNECT_TIMEOUT_MS - 1);
    expect(kit.server.sockets).toHaveLength(2);
    // The last millisecond of the timeout closes the hanging try, which counts as a failure, so
    // the next wait is the second one, 2 s. The third socket comes right at its end.
    vi.advanceTimersByTime(1 + 2_000);
    expect([kit.server.sockets.length, hanging.closedByClient]).toEqual([3, true]);
  });
});

describe.each(ZUN_ROOM_HOLDERS)('%s: after the network comes back', (_holder, c) => {
  it('a try that fails starts the backoff again from its first wait', () => {
    const kit = c.kit();
    void kit.holder.zunJoinRoom();
    kit.socket.drop();
    // Four failed tries bring the next wait to 16 s. The network event starts a try at once, and
    // when that fails too, the next one must come after 1 s.
    for (const wait of [1_000, 2_000, 4_000, 8_000]) {
      vi.advanceTimersByTime(wait);
      kit.socket.drop();
    }
    kit.network.emit(true);
    const before = kit.server.sockets.length;
    kit.socket.drop();
    vi.advanceTimersByTime(1_000);
    expect(kit.server.sockets).toHaveLength(before + 1);
  });

  it('a network event during a try under way opens no second socket', () => {
    const kit = c.kit();
    void kit.holder.zunJoinRoom();
    kit.socket.drop();
    vi.advanceTimersByTime(1_000);
    const trying = kit.server.sockets.length;
    // The drop to offline in between must not end the try under way, and neither of the two online
    // events may add another.
    kit.network.emit(false);
    kit.network.emit(true);
    kit.network.emit(true);
    expect(kit.server.sockets).toHaveLength(trying);
    kit.socket.accept();
    expect(kit.server.sockets.filter((s) => s.open)).toHaveLength(1);
  });

  it('a second drop after a re-join tells the user again', () => {
    const kit = c.kit();
    const notice = watchNotice(kit);
    void kit.holder.zunJoinRoom();
    kit.socket.drop();
    vi.advanceTimersByTime(1_000);
    kit.socket.accept();
    expect(notice()).toEqual({ shown: false, times: 1 });
    kit.socket.drop();
    expect([notice(), kit.toasts]).toEqual([{ shown: true, times: 2 }, []]);
  });
});

describe.each(ZUN_ROOM_HOLDERS)('%s: once disposed', (_holder, c) => {
  it('no longer hears follow changes', () => {
    // The observer list is shared by the whole module, so the test compares with the count before
    // its own kit. The check for a higher count makes sure that the holder did listen in the first
    // place.
    const before = zunFollowChanges.observers.length;
    const kit = c.kit();
    expect(zunFollowChanges.observers.length).toBeGreaterThan(before);
    kit.holder.dispose();
    expect(zunFollowChanges.observers.length).toBe(before);
  });
});

describe.each(ZUN_ROOM_HOLDERS)('%s: frames in', (_holder, c) => {
  /** A scheduler the test runs by hand: the frames' batch waits until `paint()`. */
  function byHand(kit: ReturnType<typeof c.kit>) {
    const due: (() => void)[] = [];
    // Queues the batch and returns the function that cancels it, which takes the batch out of
    // `due` again.
    kit.frameSchedule = (run) => (due.push(run), () => due.splice(due.indexOf(run), 1));
    // `splice(0)` empties the queue before running it, so a batch scheduled during a paint waits
    // for the next one.
    return { due, paint: () => due.splice(0).forEach((run) => run()) };
  }

  it('frames that come between two paints are handled together at the next, in order, with one batch scheduled', () => {
    const kit = c.kit();
    const paints = byHand(kit);
    for (let i = 0; i < 30; i++) kit.push('recvMsg', { ...user(i, `u${i}`), msg: `m${i}` });
    expect([kit.holder.events.value.length, paints.due.length]).toEqual([0, 1]);
    paints.paint();
    // The feed keeps its newest line first, so it is reversed to compare with the order of
    // arrival.
    expect((kit.holder.events.value as unknown as { msg: string }[]).map((l) => l.msg).reverse()).toEqual(
      Array.from({ length: 30 }, (_, i) => `m${i}`),
    );
    // Once a batch has run, the next frame must schedule a new one, or the feed would stop after
    // its first paint.
    kit.push('recvMsg', { ...user(31, 'u31'), msg: 'm31' });
    expect(paints.due).toHaveLength(1);
  });

  it('frames still waiting when the room closes are dropped, and nothing stays scheduled', () => {
    const kit = c.kit();
    const paints = byHand(kit);
    kit.push('recvMsg', { ...user(1, 'u1'), msg: 'late' });
    // Disposal has to cancel the scheduled batch, not just ignore it, since `due` must be empty
    // without a paint.
    kit.holder.dispose();
    expect([paints.due.length, kit.holder.events.value.length]).toEqual([0, 0]);
  });
});
