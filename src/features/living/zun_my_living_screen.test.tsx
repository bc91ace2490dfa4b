import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { ZunMyLivingBLoC } from './zun_my_living_bloc';
import { ZunLoadingHost } from '@/framework/loading';
import { ZunNavigatorHost, zunFallbackRoute, zunHolderPageRoute, zunNavigator, type ZunRouteFactory } from '@/framework/navigator';
import { LiveRoomInfo, PushUrl, StopLiveInfo } from '@/model/domain_model';
import { ZunBackButtonFake } from '@/platform/back_button/zun_back_button_fake';
import { setZunStreaming } from '@/platform/streaming';
import { ZunStreamingFake } from '@/platform/streaming/zun_streaming_fake';
import { setZunSvga } from '@/platform/svga';
import { ZunSvgaFake } from '@/platform/svga/zun_svga_fake';
import { zunAssetUrl } from '@/resource/zun_assets';
import { ZunFakeWebSocketServer } from '@/platform/web_socket/zun_web_socket_fake';
import { zunRouteTestBackend as backend } from '@/routes/zun_route_test_kit';
import ZunMyLivingScreen, { ZUN_CLOSE_LIVE_ASK, ZUN_SEAT_MODE_ON } from './zun_my_living_screen';

vi.mock('@/data_source/data_source', async () => ({
  DataSource: (await import('@/routes/zun_route_test_kit')).zunRouteTestBackend.dataSource,
}));

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/framework/toast', async (original) => ({
  ...(await original<typeof import('@/framework/toast')>()),
  toastMessage: (text: string) => void toasts.push(text),
}));

beforeEach(() => {
  // The camera of the stream layer is the SDK's recording fake: this screen's tests are about its own flow.
  setZunStreaming(new ZunStreamingFake());
  backend.reset();
  toasts.length = 0;
  // The screen's camera surface: a recording SDK, not the browser's (which has no camera here).
  setZunStreaming(new ZunStreamingFake());
});

async function mountLive(fmConnectEnable: boolean) {
  backend.recorder.reply('zunLiveRoomInfo', LiveRoomInfo.fromJson({ liveAuth: '01', fmConnectEnable }));
  const server = new ZunFakeWebSocketServer();
  const bloc = new ZunMyLivingBLoC({
    socketFactory: server.factory,
    url: 'ws://room.test/ws',
    token: () => 'tok',
    toast: (t) => toasts.push(t),
  });
  bloc.roomId.add(20036);
  bloc.roomInfo.add(LiveRoomInfo.fromJson({ roomId: 20036 }));
  const factory: ZunRouteFactory = (request) =>
    request.name === '/living'
      ? zunHolderPageRoute({ name: '/living', args: undefined, screen: ZunMyLivingScreen, holder: bloc, entrance: 'none' })
      : zunFallbackRoute(request);
  const back = new ZunBackButtonFake();
  render(
    <>
      <ZunNavigatorHost onGenerateRoute={factory} initialRoute="/living" backButton={back} platform="android" />
      <ZunLoadingHost />
    </>,
  );
  await act(async () => undefined);
  // The screen's own start-up sets the set-up stage; going live is what moves it on.
  act(() => bloc.liveStage.add(2));
  return { bloc, back, server };
}

it.each([
  [true, [ZUN_SEAT_MODE_ON], 0],
  [false, [], 1],
])('seat mode %s: toasts %j, opens %d confirm', async (seatMode, told, dialogs) => {
  await mountLive(seatMode);
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '关闭直播' })));
  expect(toasts).toEqual(told);
  expect(screen.queryAllByText(ZUN_CLOSE_LIVE_ASK)).toHaveLength(dialogs);
});

it('a level-up frame plays the level-up effect over the live screen', async () => {
  const svga = new ZunSvgaFake();
  setZunSvga(svga);
  try {
    const { server } = await mountLive(false);
    act(() => server.last.accept());
    act(() => server.last.push('userLevelup', { uid: 7, nickname: '小橘子', level: 9 }));
    // Room frames are handled in a batch before the next paint.
    await vi.waitFor(() => expect(screen.getByTestId('zun-effect-dialog')).toBeInTheDocument());
    await vi.waitFor(() => expect(svga.recorder.argsOf('parse')).toEqual([[zunAssetUrl('audio/level_up.svga')]]));
  } finally {
    setZunSvga(null);
  }
});

it('a refused stop closes the confirm and leaves the broadcast running', async () => {
  const { bloc } = await mountLive(false);
  bloc.zunStartReConnect();
  bloc.zunDetectionLiveStatus();
  backend.recorder.fail('zunStopLive', new Error('下播失败'));
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '关闭直播' })));
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));
  await act(async () => undefined);
  expect(screen.queryAllByText(ZUN_CLOSE_LIVE_ASK)).toHaveLength(0);
  expect([bloc.heartbeatTimer !== null, bloc.liveStatusTimer !== null]).toEqual([true, true]);
  expect(screen.getByTestId('zun-my-living-screen').dataset.stage).toBe('2');
  bloc.zunCancelTimer();
});

it('a refused push tells the anchor, keeps the microphone, and "确定" stops the broadcast before leaving', async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  try {
    const sdk = new ZunStreamingFake();
    setZunStreaming(sdk);
    backend.recorder.reply('zunLiveRoomInfo', LiveRoomInfo.fromJson({ liveAuth: '01' }));
    backend.recorder.reply('zunStopLive', new StopLiveInfo());
    const bloc = new ZunMyLivingBLoC({
      socketFactory: new ZunFakeWebSocketServer().factory,
      url: 'ws://room.test/ws',
      token: () => 'tok',
      toast: (t) => toasts.push(t),
    });
    bloc.roomId.add(20036);
    bloc.roomInfo.add(LiveRoomInfo.fromJson({ roomId: 20036 }));
    bloc.pushUrl.add(PushUrl.fromJson({ pushUrl: 'rtmp://push.test/live/20036' }));
    const Home = () => <div>首页</div>;
    const factory: ZunRouteFactory = (request) =>
      request.name === '/living'
        ? zunHolderPageRoute({ name: '/living', args: undefined, screen: ZunMyLivingScreen, holder: bloc, entrance: 'none' })
        : request.name === '/home'
          ? zunHolderPageRoute({ name: '/home', args: undefined, screen: Home, holder: null, entrance: 'none' })
          : zunFallbackRoute(request);
    render(
      <>
        <ZunNavigatorHost onGenerateRoute={factory} initialRoute="/home" backButton={new ZunBackButtonFake()} platform="android" />
        <ZunLoadingHost />
      </>,
    );
    await act(async () => void zunNavigator.current?.push('/living'));
    await act(async () => vi.advanceTimersByTimeAsync(0));
    sdk.pushers[0]!.results.next('startPush', 1);
    act(() => bloc.liveStage.add(2));
    await act(async () => vi.advanceTimersByTimeAsync(250));
    const dialog = await screen.findByTestId('zun-push-fail-dialog');
    expect(sdk.pushers[0]!.recorder.ops().slice(-2)).toEqual(['startPush', 'startMicrophone']);
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: '确定' })));
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(backend.calls.map((c) => c.op)).toContain('zunStopLive');
    expect(screen.queryByTestId('zun-my-living-screen')).toBeNull();
    expect(screen.getByText('首页')).toBeInTheDocument();
    expect(sdk.pushers[0]!.destroyed).toBe(true);
  } finally {
    vi.useRealTimers();
  }
});
