/*
 * Checks how the viewer's stream surface starts listening and how it lets its players go. The
 * whole widget is mounted on a standalone holder with a recording SDK fake, statuses are pushed
 * into the holder, and the calls made after the unmount are compared in order. The last case
 * drives the player registry directly, without rendering.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IsFollow, LiveRoomInfo, RoomMorePKStatus, RoomPlayStatus } from '@/model/domain_model';
import { ZunLivePlayerFake, ZunStreamingFake } from '@/platform/streaming/zun_streaming_fake';
import { ZunLiveRoomStreamWidget, type ZunViewerStreamBLoC } from './zun_live_room_stream_widget';
import { zunStandaloneStreamBLoC } from './zun_standalone_stream_bloc';
import { ZunViewerStreamPlayers } from './zun_viewer_stream_players';

const ROOM = 20001;

function makeBLoC(): ZunViewerStreamBLoC {
  return zunStandaloneStreamBLoC(LiveRoomInfo.fromJson({ roomId: ROOM, playUrl: '/main.flv' }));
}

/**
 * For example, item(2) is a player with uid 2 whose stream is /v/2.flv, so an address in an
 * expectation tells whose tile it was.
 */
const item = (uid: number) => ({ uid, nickname: `主播${uid}`, flvUrl: `/v/${uid}.flv` });
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

/** Each journal line of a player named by what it plays. */
function byStream(sdk: ZunStreamingFake): string[] {
  // Tags don't say what a player shows, so each maps to the first address it was started on, or
  // "?" if it never started. With player1 started on /v/2.flv, "player1.stopPlay" becomes
  // "/v/2.flv.stopPlay".
  const names = new Map(sdk.players.map((p) => [p.tag, String(p.recorder.argsOf('startLivePlay')[0]?.[0] ?? '?')]));
  return sdk.journal.map((line) => {
    const [tag, op] = line.split('.');
    return `${names.get(tag!)}.${op}`;
  });
}

describe('the viewer surface listens', () => {
  it('to the PK, play, multi-PK, stop-live and start-live notices, in this order, once mounted', () => {
    const bloc = makeBLoC();
    const heard: string[] = [];
    for (const io of [bloc.pkRefresh, bloc.playStatus, bloc.morePkStatus, bloc.stopLiveNotice, bloc.startLiveNotice] as {
      label: string;
      listen: (v: (x: unknown) => void, e?: (x: unknown) => void) => unknown;
    }[]) {
      // Bound before the replacement below, so the original still runs on its own stream object.
      const listen = io.listen.bind(io);
      // Notes the label, then subscribes as usual. The list therefore follows the order in which
      // the widget calls listen, not the order of this loop.
      io.listen = (onValue, onError) => (heard.push(io.label), listen(onValue, onError));
    }
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const view = render(
      <ZunLiveRoomStreamWidget
        data={bloc.roomInfo.value}
        bloc={bloc}
        onOpenRoom={() => undefined}
        streaming={new ZunStreamingFake()}
        isFollow={async () => new IsFollow()}
      />,
    );
    expect(heard).toEqual(['PKRefresh', '直播间互动', '多人PK', '下播通知', '上播通知']);
    view.unmount();
  });
});

describe('leaving the viewer surface', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [
      'a play of three: main and partners 1-2, partner 3 absent',
      RoomPlayStatus.fromJson({ status: 2, players: [item(ROOM), item(2), item(3)] }),
      null,
      ['/v/20001.flv', '/v/2.flv', '/v/3.flv'],
    ],
    [
      'a four-anchor multi-PK: its four tiles, no main player',
      null,
      RoomMorePKStatus.fromJson({ status: 2, players: [item(ROOM), item(2), item(3), item(4)] }),
      ['/v/20001.flv', '/v/2.flv', '/v/3.flv', '/v/4.flv'],
    ],
  ])('%s: every stop, then every destroy, and nothing after', async (_name, play, morePk, streams) => {
    const bloc = makeBLoC();
    const sdk = new ZunStreamingFake();
    const view = render(
      <ZunLiveRoomStreamWidget
        data={bloc.roomInfo.value}
        bloc={bloc}
        onOpenRoom={() => undefined}
        streaming={sdk}
        isFollow={async () => new IsFollow()}
      />,
    );
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // No time has passed since the mount, so no player has started yet, and the names byStream
    // finds are the addresses of the new layout.
    act(() => {
      if (play !== null) bloc.playStatus.add(play);
      if (morePk !== null) bloc.morePkStatus.add(morePk);
    });
    await wait(200);
    // Drops the calls made up to now, leaving the unmount's. The names survive, because byStream
    // reads them from each player's recorder.
    sdk.journal.length = 0;
    view.unmount();
    // Leaves time for a late volume step or bind timer to show itself.
    await wait(1000);
    // Each case fills just one release group, so all its stops come before its first destroy.
    expect(byStream(sdk)).toEqual([...streams.map((s) => `${s}.stopPlay`), ...streams.map((s) => `${s}.destroy`)]);
    expect(sdk.players.flatMap((p) => p.callsAfterDestroy)).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a second release does nothing, and a player arriving after it is the tile's to release", async () => {
    const players = new ZunViewerStreamPlayers();
    const main = new ZunLivePlayerFake('main');
    let dropped = 0;
    expect(players.claim('mainPlayer', main, () => dropped++)).toBe(true);
    players.release();
    players.release();
    // Gives the stop's follow-up a turn; the volume step stays out of the list because the player
    // is already marked destroyed.
    await Promise.resolve();
    // The count of 1 shows that the second release dropped nothing again.
    expect([main.recorder.ops(), dropped]).toEqual([['stopPlay', 'destroy'], 1]);
    expect(players.claim('player1', new ZunLivePlayerFake('late'), () => undefined)).toBe(false);
  });
});
