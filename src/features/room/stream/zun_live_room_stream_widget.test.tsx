/*
 * Mounts the viewer's stream widget on a standalone holder and a fake streaming SDK, then drives
 * it by adding notices to the holder's components and letting fake time pass. mount() hands back
 * the holder, the SDK, the uids whose follow state was asked and the effect spy, so a test can
 * check both ends of a notice: the state written to the holder and the streams the players were
 * told to play. Notices go in under act() while the widget is mounted, and wait() lets promises
 * and timers settle before the players are read.
 */
import { act, render, screen } from '@testing-library/react';
import { IsFollow, LiveRoomInfo, PKRefreshStatus, RoomMorePKStatus, RoomPlayStatus, StopLive } from '@/model/domain_model';
import { ZunStreamingFake } from '@/platform/streaming/zun_streaming_fake';
import { ZunLiveRoomStreamWidget, type ZunViewerStreamBLoC } from './zun_live_room_stream_widget';
import { zunStandaloneStreamBLoC } from './zun_standalone_stream_bloc';

const ROOM = 20001;
const ROOM_URL = '/static/streams/demo.flv';

/** The room holder's components the surface uses, with their seeds. */
function makeBLoC(): ZunViewerStreamBLoC & { fetches: number[]; follows: string[] } {
  const fetches: number[] = [];
  const follows: string[] = [];
  const bloc = zunStandaloneStreamBLoC(LiveRoomInfo.fromJson({ roomId: ROOM, playUrl: ROOM_URL }), {
    // The comma expression records the room number first and then yields the room, so a refresh is
    // counted even though the answer is the same as the seed.
    fetchRoom: async (roomNo) => (fetches.push(roomNo), LiveRoomInfo.fromJson({ roomId: ROOM, playUrl: ROOM_URL })),
    follow: async (uid) => void follows.push(`follow ${uid}`),
    unfollow: async (uid) => void follows.push(`unfollow ${uid}`),
  });
  return { ...bloc, fetches, follows };
}

/**
 * The uid in the query string makes the tile URLs differ, so an assertion can tell which anchor a
 * player is showing.
 */
const item = (uid: number) => ({ uid, nickname: `主播${uid}`, flvUrl: `/static/streams/demo.m3u8?u=${uid}`, contribution: 0 });
/**
 * The async advance also runs promise callbacks between timers, and act() flushes the React
 * updates they cause.
 */
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

/**
 * Default arguments are evaluated per call, so tests that pass nothing do not share a holder or a
 * spy.
 */
function mount(bloc = makeBLoC(), onEffect = vi.fn()) {
  const sdk = new ZunStreamingFake();
  const asked: number[] = [];
  const view = render(
    <ZunLiveRoomStreamWidget
      data={bloc.roomInfo.value}
      bloc={bloc}
      onOpenRoom={() => undefined}
      onEffect={onEffect}
      streaming={sdk}
      isFollow={async (uid) => (asked.push(uid), IsFollow.fromJson({ follow: uid === 20004 }))}
    />,
  );
  return { bloc, sdk, view, asked, onEffect };
}
/**
 * Reads the URL of the last startLivePlay on each player not yet destroyed; a live player that was
 * not started yet shows up as undefined rather than being skipped.
 */
const playing = (sdk: ZunStreamingFake) =>
  sdk.players.filter((p) => !p.destroyed).map((p) => p.recorder.argsOf('startLivePlay').at(-1)?.[0]);

describe('viewer stream surface', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("plays the room's stream once the start-live seed has set the anchor live", async () => {
    const { sdk, bloc } = mount();
    await wait(200);
    expect([bloc.anchorLive.value, playing(sdk)]).toEqual([true, [ROOM_URL]]);
    // The PK, stop-live and start-live seeds each refresh the room information.
    expect(bloc.fetches).toEqual([ROOM, ROOM, ROOM]);
  });

  it('a PK switches to the mixed stream with its countdown and rival flag; its end brings the room stream back', async () => {
    const { sdk, bloc, asked } = mount();
    await wait(200);
    act(() =>
      bloc.pkRefresh.add(
        PKRefreshStatus.fromJson({
          status: 1,
          leftUid: ROOM,
          rightToUid: 20004,
          flvUrl: '/mix.flv',
          nowTime: 1000,
          gameExpireTime: 1300,
          punishExpireTime: 1420,
        }),
      ),
    );
    // The game count starts at 1300 - 1000 = 300 s, shown as 05:00. These 200 ms are shorter than
    // one tick, and the further 1000 ms below cross exactly one, giving 04:59.
    await wait(200);
    expect([playing(sdk), asked, bloc.pkRivalFollow.value]).toEqual([['/mix.flv'], [20004], true]);
    expect(screen.getByText('05:00')).toBeTruthy();
    await wait(1000);
    expect(screen.getByText('04:59')).toBeTruthy();
    expect(screen.getByText('已关注')).toBeTruthy();
    // Status 3 takes the battle down, so the main tile falls back from the mixed stream to the
    // room's own address.
    act(() => bloc.pkRefresh.add(PKRefreshStatus.fromJson({ status: 3, rightToUid: 20004 })));
    await wait(200);
    expect([bloc.inPk.value, playing(sdk)]).toEqual([false, [ROOM_URL]]);
  });

  it('a play of two anchors plays both tiles; going back to one releases the partner', async () => {
    const { sdk, bloc, asked } = mount();
    // The duration is 160 - 100 = 60 s, hence 01:00 below. The room's own anchor is in the list
    // but gets no follow query; only the partner 20002 does.
    act(() => bloc.playStatus.add(RoomPlayStatus.fromJson({ startTime: 100, nowTime: 160, players: [item(ROOM), item(20002)] })));
    await wait(200);
    expect(playing(sdk)).toEqual(['/static/streams/demo.m3u8?u=20001', '/static/streams/demo.m3u8?u=20002']);
    expect(asked).toEqual([20002]);
    expect(screen.getByText('01:00')).toBeTruthy();
    act(() => bloc.playStatus.add(RoomPlayStatus.fromJson({ players: [item(ROOM)] })));
    await wait(200);
    expect(playing(sdk)).toEqual([ROOM_URL]);
    // Catches a tile that still talks to its player after releasing it, which the list of live
    // players would not reveal.
    expect(sdk.players.flatMap((p) => p.callsAfterDestroy)).toEqual([]);
  });

  it('the multi-anchor PK win effect plays when this room wins', async () => {
    const { bloc, onEffect } = mount();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // This record names 20002 as winner and must stay silent, so the single effect call expected
    // below can come only from the second record.
    act(() => bloc.morePkStatus.add(RoomMorePKStatus.fromJson({ status: 5, win: 20002, players: [item(ROOM), item(20002), item(20003)] })));
    act(() => bloc.morePkStatus.add(RoomMorePKStatus.fromJson({ status: 5, win: ROOM, players: [item(ROOM), item(20002), item(20003)] })));
    expect(onEffect.mock.calls).toEqual([['audio/pk_win.svga']]);
    // The room's own anchor is taken out of the players and the rivals keep their listed order.
    expect(bloc.morePkThree.value.map((p) => p.uid)).toEqual([20002, 20003]);
  });

  it("this room's stop-live hides the video and releases its player; another room's changes nothing", async () => {
    const { sdk, bloc } = mount();
    await wait(200);
    act(() => bloc.stopLiveNotice.add(StopLive.fromJson({ roomId: 20004 })));
    expect([bloc.anchorLive.value, playing(sdk)]).toEqual([true, [ROOM_URL]]);
    act(() => bloc.stopLiveNotice.add(StopLive.fromJson({ roomId: ROOM })));
    await wait(200);
    expect([bloc.anchorLive.value, playing(sdk)]).toEqual([false, []]);
  });

  it('leaving ends the subscriptions and timers and releases every player', async () => {
    const { sdk, bloc, view } = mount();
    act(() =>
      bloc.pkRefresh.add(PKRefreshStatus.fromJson({ status: 1, rightToUid: 20004, flvUrl: '/mix.flv', nowTime: 0, gameExpireTime: 300 })),
    );
    await wait(200);
    view.unmount();
    await wait(3000);
    bloc.playStatus.add(RoomPlayStatus.fromJson({ players: [item(ROOM), item(20002)] }));
    // The count still reads 300 after three more seconds, so the timer was cancelled. The play
    // added after unmounting reached no listener, which leaves the shown record without players,
    // and no fake timer is pending.
    expect([bloc.pkGameCountdown.value, bloc.playStatusShown.value.players.length, vi.getTimerCount()]).toEqual([300, 0, 0]);
    expect(sdk.players.every((p) => p.destroyed)).toBe(true);
  });
});
