/*
 * Renders the stream layers over a fake streaming SDK and checks what is drawn, where taps go and
 * how players start and end. Each test describes a room through partial inputs; draw turns them
 * into a layout, renders it with recording callbacks, and returns those with the SDK, whose
 * players log their calls. Player work is timed, so the tests run on fake timers and must advance
 * them before reading the logs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PKRefreshStatus, RoomMorePKStatus, RoomPlayItem, RoomPlayStatus } from '@/model/domain_model';
import { ZunStreamingFake } from '@/platform/streaming/zun_streaming_fake';
import { zunAnchorLayout, zunViewerLayout, type ZunFollowFlag, type ZunViewerStreamInputs } from './zun_live_stream_layout';
import { zunViewerInputs } from './zun_stream_layout_test_kit';
import { ZunStreamLayers, type ZunStreamLayersProps } from './zun_stream_layers';
import type { ZunStreamSurface } from './zun_stream_surface';
import { zunViewerTileVideo } from './zun_stream_tile';

const ROOM = 20001;
const SCREEN = { width: 360, height: 640, bandTop: 100 };
/**
 * The contribution is the uid less 20000, so 20003 shows 3 and each pill can be traced to its
 * anchor. An empty flvUrl stands for an anchor without a stream.
 */
const item = (uid: number, flvUrl = `/s/${uid}.flv`) =>
  RoomPlayItem.fromJson({ uid, nickname: `主播${uid}`, flvUrl, contribution: uid - 20000 });

function inputs(over: Partial<ZunViewerStreamInputs>): ZunViewerStreamInputs {
  return zunViewerInputs(ROOM, '/static/streams/demo.flv', over);
}

const NO_FOLLOWS: Record<ZunFollowFlag, boolean> = {
  pkRivalFollow: false,
  playFollowOne: false,
  playFollowTwo: false,
  playFollowThree: false,
  morePkFollowOne: false,
  morePkFollowTwo: false,
  morePkFollowThree: false,
};

/**
 * Each call makes its own SDK and callbacks, so counts never mix between two draws in one test. As
 * extra is spread last, it can replace the computed layout and the video renderer.
 */
function draw(
  over: Partial<ZunViewerStreamInputs>,
  extra: Partial<ZunStreamLayersProps> = {},
  follows: Partial<Record<ZunFollowFlag, boolean>> = {},
) {
  const sdk = new ZunStreamingFake();
  const onOpenRoom = vi.fn();
  const onFollowTap = vi.fn();
  const i = inputs(over);
  const surface: ZunStreamSurface = {
    band: i,
    follows: { ...NO_FOLLOWS, ...follows },
    pkGameCountdown: 300,
    pkPunishCountdown: 420,
    morePkGameCountdown: 300,
    morePkPunishCountdown: 420,
    playDuration: 65,
    screen: SCREEN,
    onFollowTap,
  };
  const view = render(
    <ZunStreamLayers
      layout={zunViewerLayout(i, SCREEN)}
      surface={surface}
      onOpenRoom={onOpenRoom}
      video={zunViewerTileVideo(sdk)}
      {...extra}
    />,
  );
  return { sdk, onOpenRoom, onFollowTap, view };
}

/**
 * The status lists all four anchors, this room included, while playFour holds just the three
 * partners.
 */
const fourAnchors = {
  playStatusShown: RoomPlayStatus.fromJson({ players: [ROOM, 20002, 20003, 20004].map((u) => item(u).toJson()) }),
  playFour: [item(20002), item(20003), item(20004)],
};

describe('viewer stream layers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, Partial<ZunViewerStreamInputs>, boolean[]]>([
    ['the room alone', {}, [true]],
    ['a PK mix', { pkRefresh: PKRefreshStatus.fromJson({ status: 1, flvUrl: '/mix.flv', rightToUid: 20002 }) }, [true]],
    ['four anchors at play', fourAnchors, [false, false, false, false]],
  ])("%s: the room's full-screen picture lets its cover show until it draws, partners' boxes stay black", (_n, over, seeThrough) => {
    const { view } = draw(over);
    const views = [...view.container.querySelectorAll<HTMLElement>('[data-render-view]')];
    // One flag per render view in document order: the room's own tile comes first, and four false
    // values mean that at play it is opaque too.
    expect(views.map((v) => v.style.background === 'transparent')).toEqual(seeThrough);
  });

  it('a tap on a partner video opens its room; a tap on its follow pill only follows', () => {
    const { onOpenRoom, onFollowTap } = draw(fourAnchors, {}, { playFollowTwo: true });
    fireEvent.click(screen.getByRole('link', { name: 'room-20003' }));
    expect(onOpenRoom).toHaveBeenCalledWith(20003);
    const pills = screen.getAllByRole('button');
    expect(pills.map((p) => p.textContent)).toEqual(['主播20002关注', '主播20003已关注', '主播20004关注']);
    // The second pill belongs to 20003, whose flag was drawn as followed, so the callback gets
    // true, the current state and not the wanted one.
    fireEvent.click(pills[1]);
    // Still the one call from the link tap: the pill's click must not reach the link's handler as
    // well.
    expect(onOpenRoom).toHaveBeenCalledTimes(1);
    expect(onFollowTap).toHaveBeenCalledWith({ flag: 'playFollowTwo', query: 'followPlayTwo', uid: 20003 }, true);
    expect(screen.getAllByTestId('contribution-pill').map((p) => p.textContent)).toEqual(['1', '2', '3', '4']);
  });

  it('leaving the room stops and releases every tile player, the stop before the release, nothing after it', async () => {
    const { sdk, view } = draw(fourAnchors);
    // The players have started by 200 ms of fake time; without this step the logs would be read
    // too early.
    await act(async () => void (await vi.advanceTimersByTimeAsync(200)));
    expect(sdk.players.map((p) => p.recorder.argsOf('startLivePlay')[0])).toEqual([
      ['/s/20001.flv'],
      ['/s/20002.flv'],
      ['/s/20003.flv'],
      ['/s/20004.flv'],
    ]);
    view.unmount();
    // A further second lets any late timer fire, so a call made after the release would be caught
    // below.
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    // The first three logged operations belong to starting up; what follows must be exactly one
    // stop and then one destroy per player.
    expect(sdk.players.map((p) => p.recorder.ops().slice(3))).toEqual(Array(4).fill(['stopPlay', 'destroy']));
    expect(sdk.players.flatMap((p) => p.callsAfterDestroy)).toEqual([]);
  });

  it('a rival without a stream reads "主播已断连" and gets no player', async () => {
    const { sdk } = draw({
      morePkStatusShown: RoomMorePKStatus.fromJson({
        status: 3,
        players: [item(ROOM).toJson(), item(20002, '').toJson(), item(20003).toJson()],
      }),
      morePkThree: [item(20002, ''), item(20003)],
    });
    await act(async () => void (await vi.advanceTimersByTimeAsync(200)));
    expect(screen.getByText('主播已断连')).toBeTruthy();
    // Three anchors less the one with the empty address leaves two players.
    expect(sdk.players).toHaveLength(2);
  });

  it('the PK rival half opens the rival room only while a rival room is known', () => {
    const pk = PKRefreshStatus.fromJson({ status: 1, rightToUid: 20004, rightNickname: '对手', flvUrl: '/mix.flv' });
    const idle = draw({ inPk: true, pkRefresh: pk, pkRivalRoomId: 0 });
    // The link is drawn even for room 0, so the test proves that the tap itself is ignored.
    fireEvent.click(screen.getByRole('link', { name: 'room-0' }));
    expect(idle.onOpenRoom).not.toHaveBeenCalled();
    // Removes the first drawing, so that the single-element lookups below match only the second
    // one.
    idle.view.unmount();
    const live = draw({ inPk: true, pkRefresh: pk, pkRivalRoomId: 20004 });
    fireEvent.click(screen.getByRole('link', { name: 'room-20004' }));
    fireEvent.click(screen.getByRole('button'));
    expect(live.onOpenRoom).toHaveBeenCalledWith(20004);
    expect(live.onFollowTap).toHaveBeenCalledWith({ flag: 'pkRivalFollow', query: 'followPK', uid: 20004 }, false);
  });

  it("the anchor's layout: her own tile is the side's video, a rival without a stream the fill, and no tile opens a room", () => {
    const status = RoomMorePKStatus.fromJson({
      status: 3,
      players: [item(ROOM).toJson(), item(20002).toJson(), item(20003).toJson()],
    });
    // Both rivals have a flvUrl in the status record, yet 20002 must read as disconnected: the
    // anchor's layout goes by rivalStream.
    const rivals = [RoomPlayItem.fromJson({ uid: 20002, rivalStream: '' }), RoomPlayItem.fromJson({ uid: 20003, rivalStream: '/r.flv' })];
    const layout = zunAnchorLayout({ ...inputs({}), uid: ROOM, morePkStatusShown: status, morePkThree: rivals }, SCREEN);
    // The stub prints role, player and address. Her own tile has neither player nor address, hence
    // 'own preview ' with its trailing space.
    draw({}, { layout, video: (tile) => <i data-testid="video">{`${tile.role} ${tile.player ?? 'preview'} ${tile.url}`}</i> });
    expect(screen.getAllByTestId('video').map((v) => v.textContent)).toEqual(['own preview ', 'partner pkPlayer2 /r.flv']);
    expect(screen.getByTestId('zun-disconnected-tile').textContent).toBe('主播已断连');
    expect(screen.queryAllByRole('link')).toEqual([]);
  });
});
