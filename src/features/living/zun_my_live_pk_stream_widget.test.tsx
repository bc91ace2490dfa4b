/*
 * Drives the anchor's video surface, the exit after a refused push and the push-failure dialog.
 * The surface tests feed a kit's holder with push address, stage and PK values, then read the
 * result from the DOM and from the operations that the streaming fake records. Time is faked
 * there, because a new render view gets its camera or stream only after a delay. The exit and
 * dialog tests collect their steps in one array, so that the order is checked as well as the
 * calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZunLivingSetBLoC, zunShowPushStreamFailDialog } from '@/features/room';
import { ZunMyLivingKit } from './zun_my_living_test_kit';
import { IsFollow, LiveRoomInfo, PKRefreshStatus, PushUrl, StopLiveInfo } from '@/model/domain_model';
import { ZunStreamingFake } from '@/platform/streaming/zun_streaming_fake';
import { IO } from '@/framework/io';
import { ZunLoadingHost } from '@/framework/loading';
import { mountRoomPage, unmountPages } from '@/ui/dialog/zun_dialog_test_kit';
import { ZunMyLivePKStreamView, zunLeaveAfterPushFailure, type ZunMyLivePKStreamServices } from './zun_my_live_pk_stream_widget';

// Vitest hoists this call above the imports, so the factory loads the test kit with its own
// dynamic import instead of using a top-level binding.
vi.mock('@/data_source/data_source', async () => ({
  DataSource: (await import('@/routes/zun_route_test_kit')).zunRouteTestBackend.dataSource,
}));

const OWN = 20036;
const ADDRESS = 'rtmp://push.test/live/20036?txSecret=s';
const RIVAL = '/static/streams/demo_2.m3u8';

describe('the anchor surface on screen', () => {
  let kit: ZunMyLivingKit;
  beforeEach(() => {
    // The fake clock goes in before the kit and the render, so the surface's 200 ms view delays
    // are set on it and move only when a test advances it.
    vi.useFakeTimers();
    kit = new ZunMyLivingKit();
  });
  afterEach(() => {
    // Disposed while the fake clock is still installed, so a timer cleared here belongs to the
    // same clock that set it.
    kit.holder.dispose();
    vi.useRealTimers();
  });

  it("shows the room's cover where the camera will draw, until it draws; a rival's box keeps its black", async () => {
    const services: ZunMyLivePKStreamServices = {
      streaming: new ZunStreamingFake(),
      uid: () => OWN,
      toast: () => undefined,
      effect: () => undefined,
      pushFailed: () => undefined,
      isFollow: async () => IsFollow.fromJson({ follow: false }),
      roomInfo: async () => new LiveRoomInfo(),
      openApplyPk: async () => undefined,
    };
    render(<ZunMyLivePKStreamView bloc={kit.holder} cover="/c/cover.png" settings={new ZunLivingSetBLoC()} services={services} />);
    // One boolean per render view, in document order: true for the see-through own preview, false
    // for a rival's tile, which sets no transparent background.
    const views = () =>
      [...screen.getByTestId('zun-my-live-pk-stream').querySelectorAll<HTMLElement>('[data-render-view]')].map(
        (v) => v.style.background === 'transparent',
      );
    const preview = screen.getByTestId('zun-anchor-preview');
    expect(preview.querySelector('img')?.getAttribute('src')).toBe('/c/cover.png');
    expect(views()).toEqual([true]);
    // Advancing by 0 ms lets the new layout render but stays short of the 200 ms view delay, so
    // this checks only what is drawn before any stream starts.
    await act(async () => {
      kit.holder.pkRefresh.add(
        PKRefreshStatus.fromJson({ status: 1, rightToUid: 20001, rivalStream: RIVAL, nowTime: 0, gameExpireTime: 300 }),
      );
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('zun-my-live-pk-stream').dataset.layout).toBe('pk');
    expect(views()).toEqual([true, false]);
  });

  it('previews, pushes once started, brings up the rival tile of a PK and releases everything when it goes', async () => {
    const streaming = new ZunStreamingFake();
    const services: ZunMyLivePKStreamServices = {
      streaming,
      uid: () => OWN,
      toast: () => undefined,
      effect: () => undefined,
      pushFailed: () => undefined,
      isFollow: async () => IsFollow.fromJson({ follow: true }),
      roomInfo: async () => new LiveRoomInfo(),
      openApplyPk: async () => undefined,
    };
    const view = render(<ZunMyLivePKStreamView bloc={kit.holder} settings={new ZunLivingSetBLoC()} services={services} />);
    // Exactly the view delay: the preview's timer fires at 200 ms and starts the camera. No
    // address or stage has been added yet, so a push must not follow.
    await act(async () => vi.advanceTimersByTimeAsync(200));
    const pusher = streaming.pushers[0]!;
    expect(pusher.recorder.ops()).toContain('startCamera');
    expect(pusher.recorder.ops()).not.toContain('startPush');

    // The existing preview is reused, so no new 200 ms wait applies; 0 ms is enough for the push
    // to go out.
    await act(async () => {
      kit.holder.pushUrl.add(PushUrl.fromJson({ pushUrl: ADDRESS }));
      kit.holder.liveStage.add(1);
      await vi.advanceTimersByTimeAsync(0);
    });
    // There is one inner array per call, so this proves a single push as well as its address.
    expect(pusher.recorder.argsOf('startPush')).toEqual([[ADDRESS]]);

    await act(async () => {
      kit.holder.pkRefresh.add(
        PKRefreshStatus.fromJson({
          status: 1,
          rightToUid: 20001,
          rightNickname: '晚风',
          rivalStream: RIVAL,
          nowTime: 0,
          gameExpireTime: 300,
        }),
      );
      // The split mounts a rival tile and another preview, and each waits its own 200 ms before it
      // acts.
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(screen.getByTestId('zun-my-live-pk-stream').dataset.layout).toBe('pk');
    expect(screen.getByText('晚风')).toBeInTheDocument();
    expect(screen.getByText('已关注')).toBeInTheDocument();
    const rival = streaming.players[0]!;
    // The exact order matters: the player has its view before playing starts, and the volume is
    // set last.
    expect(rival.recorder.ops()).toEqual(['setRenderViewID', 'startLivePlay', 'setPlayoutVolume']);
    expect(rival.recorder.argsOf('startLivePlay')).toEqual([[RIVAL]]);
    // The split's own preview is a new view: the push moved there.
    expect(pusher.recorder.argsOf('startPush')).toHaveLength(2);

    view.unmount();
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(pusher.destroyed).toBe(true);
    // An empty list would pass too, but the rival read above shows that there is at least one
    // player.
    expect(streaming.players.every((p) => p.destroyed)).toBe(true);
  });
});

describe('leaving after a refused push', () => {
  // Each row gives the stage, how the stop ends and the expected steps. Stage 0 goes straight to
  // leave, while 1 and 2 record a stop first.
  it.each([
    ['in set-up nothing is stopped', 0, 'ok', ['leave']],
    ['a started broadcast is stopped first', 2, 'ok', ['stop', 'leave']],
    ['a stop that fails still leaves', 1, 'fail', ['stop', 'leave']],
  ])('%s', async (_name, stage, outcome, steps) => {
    const done: string[] = [];
    const bloc = {
      liveStage: new IO<number>({ label: '开始直播', seed: stage }),
      zunCloseLive: async () => {
        // Recorded before the possible throw, so a failing stop still shows up as attempted.
        done.push('stop');
        if (outcome === 'fail') throw new Error('');
        return new StopLiveInfo();
      },
    };
    const host = render(<ZunLoadingHost />);
    await act(async () => zunLeaveAfterPushFailure(bloc, () => done.push('leave')));
    host.unmount();
    expect(done).toEqual(steps);
  });
});

describe('zunShowPushStreamFailDialog', () => {
  afterEach(unmountPages);

  it('stays on a tap outside; "确定" runs the action, then closes', async () => {
    await mountRoomPage();
    const steps: string[] = [];
    let settled = false;
    // The promise is left pending on purpose, since it settles only once the dialog is answered;
    // `settled` records that moment.
    act(() => void zunShowPushStreamFailDialog(null, async () => void steps.push('confirm')).then(() => (settled = true)));
    const dialog = await screen.findByTestId('zun-push-fail-dialog');
    expect(dialog).toHaveTextContent('推流失败，请重新开播');
    const mask = document.querySelector('.adm-mask');
    if (mask !== null) fireEvent.click(mask);
    // An empty async act flushes pending work, so a close caused by the tap would be visible to
    // the next check.
    await act(async () => {});
    expect(screen.getByTestId('zun-push-fail-dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(async () => {});
    expect(steps).toEqual(['confirm']);
    expect(settled).toBe(true);
    expect(screen.queryByTestId('zun-push-fail-dialog')).toBeNull();
  });
});
