/*
 * Runs the viewer's stream surface on a room holder, with a scripted socket, a recording backend
 * and a fake streaming SDK. A frame pushed through the kit changes the holder's components, the
 * surface picks its layout from them, and the fake's players tell which addresses are playing.
 * Timers are faked, so a test pushes a frame, advances the clock and then compares. The last group
 * needs no surface: it calls the holder's follow actions and checks the toasts and requests.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { zunRouteTestBackend as backend } from '@/routes/zun_route_test_kit';
import { IsFollow, LiveRoomInfo } from '@/model/domain_model';
import { ZunStreamingFake } from '@/platform/streaming/zun_streaming_fake';
import { ROOM, ZunRoomKit } from '@/features/live_room/zun_live_room_test_kit';
import { zunFollowChanges } from '@/features/room/core/zun_follow_changes';
import { ZunLiveRoomStreamWidget, type ZunViewerStreamBLoC } from './zun_live_room_stream_widget';

// `vi.mock` is hoisted above the imports, so the factory loads the kit itself instead of using the
// `backend` import.
vi.mock('@/data_source/data_source', async () => ({
  DataSource: (await import('@/routes/zun_route_test_kit')).zunRouteTestBackend.dataSource,
}));

const ROOM_URL = '/static/streams/demo.flv';
/**
 * Gives each uid an address of its own, so a wrong player or order shows in the comparison: ROOM
 * gives demo_1.m3u8, ROOM + 1 gives demo_2.m3u8.
 */
const stream = (uid: number) => `/static/streams/demo_${uid - ROOM + 1}.m3u8`;
const item = (uid: number) => ({ uid, nickname: `主播${uid}`, flvUrl: stream(uid), contribution: 0 });
/**
 * The async advance also lets promises settle between timers, and `act` applies the React updates
 * they cause before the test goes on.
 */
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

beforeEach(() => {
  // The backend is shared by the tests, so it is reset before the default replies are set; a test
  // may then replace a reply.
  backend.reset();
  backend.recorder.reply('zunLiveRoomInfo', LiveRoomInfo.fromJson({ roomId: ROOM, playUrl: ROOM_URL }));
  backend.recorder.reply('zunIsFollow', IsFollow.fromJson({ follow: false }));
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The room holder on a scripted socket with the viewer's surface over it, as the room screen stacks them. */
function mountOnRoom() {
  const kit = new ZunRoomKit();
  const sdk = new ZunStreamingFake();
  // The surface takes the room holder itself: this fails to compile when a component it reads is missing.
  const bloc: ZunViewerStreamBLoC = kit.room;
  const view = render(
    <ZunLiveRoomStreamWidget
      data={LiveRoomInfo.fromJson({ roomId: ROOM, playUrl: ROOM_URL })}
      bloc={bloc}
      onOpenRoom={() => undefined}
      streaming={sdk}
    />,
  );
  // Null when no layout is drawn, as after the anchor's stop.
  const layout = () => view.container.querySelector('[data-layout]')?.getAttribute('data-layout') ?? null;
  // The address each player not yet destroyed was last started with, in the order the players were
  // made; undefined for one never started.
  const playing = () => sdk.players.filter((p) => !p.destroyed).map((p) => p.recorder.argsOf('startLivePlay').at(-1)?.[0]);
  return { kit, sdk, view, layout, playing };
}

describe('the viewer surface on the room holder', () => {
  // The frames count in seconds and carry their own clock, so only differences matter: an expiry
  // of `now + 300` leaves 300 seconds whatever the real time.
  const now = 1000;
  type Row = [what: string, cmd: string, data: unknown, layout: string, urls: string[]];
  // The first tile is this anchor's. In the play of four without it, that tile has '' and the
  // partners take the other three, so 20005 is not shown. With ROOM listed twice among three, the
  // layout is still `play3` but only two players run.
  const rows: Row[] = [
    [
      'a PK plays the mixed stream',
      'pkRefresh',
      {
        status: 1,
        leftUid: ROOM,
        rightToUid: 20002,
        flvUrl: '/mix.flv',
        nowTime: now,
        gameExpireTime: now + 300,
        punishExpireTime: now + 420,
      },
      'pk',
      ['/mix.flv'],
    ],
    [
      'a play of two plays both anchors',
      'playStatus',
      { startTime: now - 5, nowTime: now, players: [item(ROOM), item(20002)] },
      'play2',
      [stream(ROOM), stream(20002)],
    ],
    [
      'a play of four without this anchor shows three partners',
      'playStatus',
      { nowTime: now, players: [item(20002), item(20003), item(20004), item(20005)] },
      'play4',
      ['', stream(20002), stream(20003), stream(20004)],
    ],
    [
      'a play of three listing this anchor twice shows the partner it has',
      'playStatus',
      { nowTime: now, players: [item(ROOM), item(ROOM), item(20002)] },
      'play3',
      [stream(ROOM), stream(20002)],
    ],
    [
      'a multi-anchor PK of four',
      'multiPkStatus',
      { status: 3, nowTime: now, gameExpireTime: now + 300, players: [item(ROOM), item(20002), item(20003), item(20004)] },
      'morePk4',
      [stream(ROOM), stream(20002), stream(20003), stream(20004)],
    ],
    [
      'a finished multi-anchor PK still listing three falls back to the room stream',
      'multiPkStatus',
      { status: 6, players: [item(ROOM), item(20002), item(20003)] },
      'portrait',
      [ROOM_URL],
    ],
  ];

  it.each(rows)('%s', async (_what, cmd, data, layout, urls) => {
    const room = mountOnRoom();
    await wait(300);
    // Settling on the room stream first proves that the layout compared below comes from the
    // pushed frame.
    expect([room.layout(), room.playing()]).toEqual(['portrait', [ROOM_URL]]);
    act(() => room.kit.push(cmd, data));
    await wait(300);
    expect(room.layout()).toBe(layout);
    // The own tile of a play without this anchor has no address; the player is handed '' as it is.
    expect(room.playing()).toEqual(urls);
  });

  it('frames for the holder drive the follow queries and countdowns it holds', async () => {
    const room = mountOnRoom();
    // Replaces the default answer before the frame is pushed, because the frame itself sets off
    // the question.
    backend.recorder.reply('zunIsFollow', IsFollow.fromJson({ follow: true }));
    act(() =>
      room.kit.push('pkRefresh', {
        status: 1,
        rightToUid: 20002,
        flvUrl: '/mix.flv',
        nowTime: now,
        gameExpireTime: now + 300,
        punishExpireTime: now + 420,
      }),
    );
    // One second is one tick of the game count, 300 to 299. The punish count still stands at its
    // full 420.
    await wait(1000);
    const r = room.kit.room;
    expect([r.inPk.value, r.pkRivalRoomId.value, r.pkRivalFollow.value, r.pkGameCountdown.value, r.pkPunishCountdown.value]).toEqual([
      true,
      20002,
      true,
      299,
      420,
    ]);
    // One question for the rival and no other: the surface and the holder do not both ask.
    expect(backend.rows().filter((c) => c[0] === 'zunIsFollow')).toEqual([['zunIsFollow', 20002]]);
    act(() => room.kit.push('stopLive', { roomId: ROOM }));
    await wait(300);
    expect([r.anchorLive.value, room.layout(), room.playing()]).toEqual([false, null, []]);
  });

  it("a follow taken in the partner's card reaches the PK tile's chip of that anchor, and no other", async () => {
    const room = mountOnRoom();
    backend.recorder.reply('zunIsFollow', IsFollow.fromJson({ follow: false }));
    act(() => room.kit.push('pkRefresh', { status: 1, rightToUid: 20002, flvUrl: '/mix.flv', nowTime: now, gameExpireTime: now + 300 }));
    await wait(1000);
    const r = room.kit.room;
    expect(r.pkRivalFollow.value).toBe(false);
    // 20009 is in no tile, so the flag must stay false; the same change for the rival, 20002, then
    // turns it true.
    act(() => zunFollowChanges.next({ uid: 20009, follows: true }));
    expect(r.pkRivalFollow.value).toBe(false);
    act(() => zunFollowChanges.next({ uid: 20002, follows: true }));
    expect(r.pkRivalFollow.value).toBe(true);
  });

  it.each([
    [
      'a PK',
      'pkRefresh',
      { status: 1, rightToUid: 20002, flvUrl: '/mix.flv', nowTime: now, gameExpireTime: now + 300, punishExpireTime: now + 420 },
    ],
    ['an interaction', 'playStatus', { startTime: now, nowTime: now, players: [item(ROOM), item(20002)] }],
  ])("the anchor's stop ends %s: no battle state and no count runs on", async (_n, cmd, data) => {
    const room = mountOnRoom();
    backend.recorder.reply('zunIsFollow', IsFollow.fromJson({ follow: false }));
    act(() => room.kit.push(cmd, data));
    await wait(1000);
    act(() => room.kit.push('stopLive', { roomId: ROOM }));
    await wait(300);
    const r = room.kit.room;
    const counts = () => [r.pkGameCountdown.value, r.pkPunishCountdown.value, r.playDuration.value];
    // Read once the stop has settled. Three more seconds would move a count that was still
    // running, so equal values show that each has ended.
    const stopped = counts();
    await wait(3000);
    expect([r.inPk.value, r.playStatusShown.value.players, r.playTwo.value, counts()]).toEqual([false, [], [], stopped]);
  });

  it('leaving stops and releases every player before the holder goes; later frames reach nothing', async () => {
    const room = mountOnRoom();
    act(() => room.kit.push('playStatus', { startTime: now, nowTime: now, players: [item(ROOM), item(20002), item(20003)] }));
    await wait(300);
    expect(room.playing()).toHaveLength(3);
    // Emptied so that the journal holds only what leaving causes.
    room.sdk.journal.length = 0;
    // The surface goes first, while the holder it reads still exists, and the holder is disposed
    // after it.
    room.view.unmount();
    room.kit.room.dispose();
    // Each player: stop, then release; nothing is sent to a released player, not even a stop's volume step.
    const tags = room.sdk.players.map((p) => p.recorder.ops().slice(-2));
    expect(tags).toEqual(room.sdk.players.map(() => ['stopPlay', 'destroy']));
    expect(room.sdk.journal.filter((line) => !/\.(stopPlay|destroy)$/.test(line))).toEqual([]);
    expect(room.kit.socket.closedByClient).toBe(true);
    const shown = room.kit.room.playStatusShown.value;
    // The socket is closed by now, so the frame is handed straight to the holder's message
    // handler.
    room.kit.room.zunListenSocketMessage(JSON.stringify({ cmd: 'playStatus', data: { players: [item(ROOM)] }, msg: null }));
    await wait(3000);
    // The late frame must leave the shown players as they were, and a timer count of 0 means
    // nothing is left to fire.
    expect([room.kit.room.playStatusShown.value, vi.getTimerCount()]).toEqual([shown, 0]);
    expect(room.sdk.players.flatMap((p) => p.callsAfterDestroy)).toEqual([]);
  });
});

describe('follow chips of PK and play tiles', () => {
  type Row = [what: string, op: 'zunPlayFollow' | 'zunPlayUnFollow', reply: Record<string, unknown>, toasts: string[]];
  // Code 0 brings the room's own text, 51007 the server's message, and 50005 no toast from the
  // room.
  const rows: Row[] = [
    ['a follow', 'zunPlayFollow', { code: 0, msg: 'ok' }, ['关注成功']],
    ['an unfollow', 'zunPlayUnFollow', { code: 0, msg: 'ok' }, ['取消关注成功']],
    ['a follow the server passed through with another code', 'zunPlayFollow', { code: 51007, msg: '不能关注自己' }, ['不能关注自己']],
    // The requester has shown a 50005's message; the room adds nothing.
    ['a follow the server refused with a shown message', 'zunPlayFollow', { code: 50005, msg: '不能关注自己' }, []],
  ];

  it.each(rows)('%s says so and changes no component', async (_what, op, reply, toasts) => {
    const kit = new ZunRoomKit();
    backend.recorder.reply(op === 'zunPlayFollow' ? 'zunFollow' : 'zunUnfollow', reply);
    // Values of the components in the dispose bag, taken before the call to be compared with those
    // after it.
    const before = kit.room.disposeBag.map((c) => c.value);
    await kit.room[op](20002);
    expect(kit.toasts).toEqual(toasts);
    // The whole request log is compared, so a further request, such as asking for the follow state
    // again, would fail the test.
    expect(backend.rows()).toEqual([[op === 'zunPlayFollow' ? 'zunFollow' : 'zunUnfollow', 20002]]);
    expect(kit.room.disposeBag.map((c) => c.value)).toEqual(before);
  });

  it('a failed request fails the call and shows nothing of its own', async () => {
    const kit = new ZunRoomKit();
    backend.recorder.fail('zunFollow', new Error('网络不给力'));
    // The rejection must reach the caller unchanged, since the holder shows no toast for it.
    await expect(kit.room.zunPlayFollow(20002)).rejects.toThrow('网络不给力');
    expect(kit.toasts).toEqual([]);
  });
});
