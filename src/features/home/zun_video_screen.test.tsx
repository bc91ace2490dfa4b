/*
 * Mounts the video screen in a navigator host and replaces the media element's play, pause and
 * load with spies. Play and pause calls go into one journal, while loading and failure are
 * simulated by dispatching the element's own events by hand. The screen's state is read back from
 * the data attributes of the video area.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ZunVideoBLoC } from './zun_video_bloc';
import { ZunNavigatorHost, zunFallbackRoute, zunHolderPageRoute, type ZunRouteFactory } from '@/framework/navigator';
import { ZunBackButtonFake } from '@/platform/back_button/zun_back_button_fake';
import ZunVideoScreen from './zun_video_screen';

let played: string[];
beforeEach(() => {
  played = [];
  // The screen chains catch onto the result of play, so the spy has to return a promise.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    played.push('play');
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => void played.push('pause'));
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The path is in the bloc before the render, so the screen's first effect already finds it.
 */
function mount(path: string) {
  const bloc = new ZunVideoBLoC();
  bloc.videoFile.add(path);
  const factory: ZunRouteFactory = (request) =>
    request.name === '/video'
      ? zunHolderPageRoute({ name: '/video', args: undefined, screen: () => <ZunVideoScreen />, holder: bloc, entrance: 'none' })
      : zunFallbackRoute(request);
  return render(
    <ZunNavigatorHost onGenerateRoute={factory} initialRoute="/video" backButton={new ZunBackButtonFake()} platform="android" />,
  );
}

const area = () => screen.getByTestId('zun-video-area');

describe('video preview', () => {
  it('asks to play at once, loops, and a tap once ready pauses and resumes', async () => {
    mount('blob:clip');
    const video = document.querySelector('video')!;
    expect([played, video.loop, area().dataset.state]).toEqual([['play'], true, 'loading']);
    // A tap while still loading is ignored, so the journal keeps its single play.
    fireEvent.click(area());
    expect(played).toEqual(['play']);
    // The async act lets the ready state render before the next tap, whose handler reads it.
    await act(async () => void video.dispatchEvent(new Event('loadeddata')));
    fireEvent.click(area());
    expect([played, area().dataset.playing]).toEqual([['play', 'pause'], 'false']);
    expect(screen.getByRole('img', { name: '播放' })).toBeTruthy();
    fireEvent.click(area());
    expect([played.at(-1), area().dataset.playing]).toEqual(['play', 'true']);
  });

  it.each<[string, string, string]>([
    ['a file that cannot be played', 'blob:broken', 'failed'],
    ['an empty path', '', 'empty'],
  ])('%s leaves the middle black', async (_case, path, state) => {
    mount(path);
    const video = document.querySelector('video');
    // An empty path renders no video element, so nothing is dispatched in that case.
    await act(async () => void video?.dispatchEvent(new Event('error')));
    expect([area().dataset.state, screen.queryByRole('img', { name: '播放' })]).toEqual([state, null]);
  });

  it('closing while it loads stops and releases the player', () => {
    const view = mount('blob:clip');
    // Taken before the unmount, since the document no longer holds the element afterwards.
    const video = document.querySelector('video')!;
    view.unmount();
    expect([played.at(-1), video.hasAttribute('src')]).toEqual(['pause', false]);
  });
});
