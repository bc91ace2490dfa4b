/*
 * Mounts the end screen in a real navigator host with a prepared record, then checks the duration
 * text and the three number tiles.
 */
import { act, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { ZunLiveEndBLoC } from './zun_live_end_bloc';
import { ZunNavigatorHost, zunFallbackRoute, zunHolderPageRoute, type ZunRouteFactory } from '@/framework/navigator';
import { StopLiveInfo } from '@/model/domain_model';
import { ZunBackButtonFake } from '@/platform/back_button/zun_back_button_fake';
import ZunLiveEndScreen from './zun_live_end_screen';

async function mount(record: StopLiveInfo) {
  const bloc = new ZunLiveEndBLoC();
  // The record goes in before the render, so the first paint already shows it instead of the
  // seeded one.
  bloc.liveRecord.add(record);
  const factory: ZunRouteFactory = (request) =>
    request.name === '/liveEnd'
      ? zunHolderPageRoute({ name: '/liveEnd', args: undefined, screen: ZunLiveEndScreen, holder: bloc, entrance: 'none' })
      : zunFallbackRoute(request);
  render(<ZunNavigatorHost onGenerateRoute={factory} initialRoute="/liveEnd" backButton={new ZunBackButtonFake()} platform="android" />);
  await act(async () => undefined);
}

// The last row crosses the hour: 7325 = 2 × 3600 + 2 × 60 + 5, and its hour is not padded, while
// 3599 still reads as minutes and seconds.
it.each([
  [125, '02:05'],
  [0, '00:00'],
  [3599, '59:59'],
  [7325, '2:02:05'],
])('a %d s broadcast reads %s', async (duration, text) => {
  await mount(StopLiveInfo.fromJson({ nickname: '林间小溪', duration, follow: 3, fans: 1, population: 120 }));
  expect(screen.getByTestId('zun-live-end-duration').textContent).toBe(`直播时长 ${text}`);
  expect(screen.getAllByTestId('zun-live-end-tile').map((t) => t.textContent)).toEqual(['3新增关注', '1新增粉丝', '120观看人数']);
});
