/*
 * Exercises the set-up panel with a real holder, a fake socket server and a recorded backend. The
 * tests cover which broadcast kinds are offered, how the camera flip follows the chosen kind, and
 * when the typed description reaches the holder. All of them go through mount, which queues the
 * room info reply and lets the panel's first request settle before anything is queried.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { ZunLivingSetBLoC } from '@/features/room';
import { ZunMyLivingBLoC } from './zun_my_living_bloc';
import { ZunLoadingHost } from '@/framework/loading';
import { ZunNavigatorHost, zunFallbackRoute, zunHolderPageRoute, type ZunRouteFactory } from '@/framework/navigator';
import { LiveRoomInfo } from '@/model/domain_model';
import { ZunBackButtonFake } from '@/platform/back_button/zun_back_button_fake';
import { ZunFakeWebSocketServer } from '@/platform/web_socket/zun_web_socket_fake';
import { zunRouteTestBackend as backend } from '@/routes/zun_route_test_kit';
import { LiveType } from '@/utils/zun_enums';
import { ZunLiveSetWidget } from './zun_live_set_widget';

// Vitest hoists this call above the imports, so the factory loads the test kit itself instead of
// using the imported binding.
vi.mock('@/data_source/data_source', async () => ({
  DataSource: (await import('@/routes/zun_route_test_kit')).zunRouteTestBackend.dataSource,
}));

beforeEach(() => backend.reset());

async function mount(liveAuth: string) {
  // Queued before the render because the panel asks for its kinds as soon as it mounts.
  backend.recorder.reply('zunLiveRoomInfo', LiveRoomInfo.fromJson({ liveAuth }));
  const bloc = new ZunMyLivingBLoC({
    socketFactory: new ZunFakeWebSocketServer().factory,
    url: 'ws://room.test/ws',
    token: () => 'tok',
    toast: () => undefined,
  });
  bloc.roomId.add(20036);
  const Screen = () => <ZunLiveSetWidget onShowPledge={() => undefined} />;
  const factory: ZunRouteFactory = (request) =>
    request.name === '/living'
      ? zunHolderPageRoute({ name: '/living', args: undefined, screen: Screen, holder: bloc, entrance: 'none' })
      : zunFallbackRoute(request);
  render(
    <>
      <ZunNavigatorHost onGenerateRoute={factory} initialRoute="/living" backButton={new ZunBackButtonFake()} platform="android" />
      <ZunLoadingHost />
    </>,
  );
  await act(async () => undefined);
  return bloc;
}

/**
 * A chip's state is the attribute's text, so the expected values are the strings 'true' and
 * 'false', not booleans.
 */
const chips = () => screen.queryAllByTestId('zun-live-type-chip').map((c) => [c.textContent, c.getAttribute('aria-pressed')]);

// '01' and '2' both offer the two kinds with video selected. The empty value offers no chip, yet
// the kind is still video and the flip button stays.
it.each([
  ['0', [['视频直播', 'true']], LiveType.video],
  ['1', [['语音直播', 'true']], LiveType.voice],
  [
    '01',
    [
      ['视频直播', 'true'],
      ['语音直播', 'false'],
    ],
    LiveType.video,
  ],
  [
    '2',
    [
      ['视频直播', 'true'],
      ['语音直播', 'false'],
    ],
    LiveType.video,
  ],
  ['', [], LiveType.video],
])('liveAuth %j offers %j', async (liveAuth, offered, kind) => {
  const bloc = await mount(liveAuth);
  expect(chips()).toEqual(offered);
  expect(bloc.liveType.value).toBe(kind);
  expect(screen.queryByRole('button', { name: '翻转' }) !== null).toBe(kind === LiveType.video);
});

it('switching to voice drops the flip; "翻转" twice gives the camera back', async () => {
  await mount('01');
  const flip = ZunLivingSetBLoC.instance.cameraFlip;
  // The flip lives on a shared instance, so the test compares with the value it finds instead of
  // assuming a starting one.
  const before = flip.value;
  fireEvent.click(screen.getByRole('button', { name: '翻转' }));
  expect(flip.value).toBe(!before);
  fireEvent.click(screen.getByRole('button', { name: '翻转' }));
  expect(flip.value).toBe(before);
  fireEvent.click(screen.getByRole('button', { name: '语音直播' }));
  expect(screen.queryByRole('button', { name: '翻转' })).toBeNull();
  expect(screen.getByTestId('zun-bobble')).toBeTruthy();
});

it('the description typed reaches the holder before the start is asked', async () => {
  const bloc = await mount('0');
  const seen: (string | null)[] = [];
  vi.spyOn(bloc, 'zunStartLive').mockImplementation(async () => {
    seen.push(bloc.description.value);
    return false;
  });
  fireEvent.change(screen.getByLabelText('直播描述'), { target: { value: '山间晚风' } });
  // Typing alone leaves the holder untouched; the text is copied over when the start button saves
  // the form.
  expect(bloc.description.value).toBe('');
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '立即开播' })));
  expect(seen).toEqual(['山间晚风']);
});
