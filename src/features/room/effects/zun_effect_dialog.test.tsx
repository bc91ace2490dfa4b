/*
 * Runs `zunEffect` inside a rendered navigator host, with the SVGA player, the sound player and
 * the back button replaced by fakes. `setUp` mounts the host at its home page and hands each test
 * the fake player, the list of fetched addresses and an `open` helper. A test opens an address,
 * then plays the user or the movie through clicks, back presses or the fake player. Results are
 * read from both the dialogs on screen and the playing flag, since the two must agree once an
 * effect has ended.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import {
  zunFallbackRoute,
  zunHolderPageRoute,
  ZunNavigatorHost,
  zunNavigator,
  type HolderPageRoute,
  type ZunRouteRequest,
} from '@/framework/navigator';
import { ZunBackButtonFake } from '@/platform/back_button/zun_back_button_fake';
import { ZunSvgaFake } from '@/platform/svga/zun_svga_fake';
import { ZunSoundPlayerFake } from '@/platform/sound/zun_sound_player_fake';
import { zunAssetUrl } from '@/resource/zun_assets';
import { Sound } from '@/utils/zun_sound';
import type { ZunEffectDeps } from '@/ui/common/zun_svga_canvas';
import { zunShowAppPopDialog } from '@/ui/dialog/zun_app_pop_dialog';
import { zunEffect, zunEffectIsPlaying, zunResetEffectForTest } from './zun_effect_dialog';

function HomeStub() {
  return <div>首页</div>;
}

function factory(request: ZunRouteRequest): HolderPageRoute {
  if (request.name !== '/home') return zunFallbackRoute(request);
  return zunHolderPageRoute({ name: '/home', args: undefined, screen: HomeStub, holder: null, entrance: 'none' });
}

async function setUp() {
  render(
    <div style={{ width: 390, height: 844 }}>
      <ZunNavigatorHost onGenerateRoute={factory} initialRoute="/home" backButton={new ZunBackButtonFake()} platform="android" />
    </div>,
  );
  // The home page must be on screen before a test opens an effect, because the dialogs are shown
  // through this host's navigator.
  await screen.findByText('首页');
  const svga = new ZunSvgaFake();
  const fetched: string[] = [];
  const deps: ZunEffectDeps = {
    svga: () => svga,
    // The address is recorded before the length is read, so the first fetch answers `blob:local/1`
    // and the second `blob:local/2`.
    getFile: async (url) => {
      fetched.push(url);
      return { url: `blob:local/${fetched.length}` };
    },
    sound: () => new Sound(new ZunSoundPlayerFake()),
  };
  const open = async (url: string) => {
    // The async `act` flushes the promise steps and renders that opening sets off, so assertions
    // can follow directly.
    await act(async () => zunEffect(null, url, { deps }));
  };
  return { svga, fetched, open };
}

const dialogs = () => screen.queryAllByTestId('zun-effect-dialog');

describe('zunEffect', () => {
  // The current navigator and the playing flag live outside the rendered tree, so an effect left
  // open by one test would otherwise reach the next.
  afterEach(() => {
    act(() => zunNavigator.current?.disposeAll());
    zunResetEffectForTest();
  });

  it('an empty address opens nothing', async () => {
    const { open } = await setUp();
    await open('');
    expect([dialogs().length, zunEffectIsPlaying()]).toEqual([0, false]);
  });

  it('plays an app animation once; a tap cannot cut a level-up short; its end closes the dialog', async () => {
    const { svga, open } = await setUp();
    await open('audio/level_up.svga');
    expect(svga.recorder.argsOf('parse')).toEqual([[zunAssetUrl('audio/level_up.svga')]]);
    expect(zunEffectIsPlaying()).toBe(true);
    fireEvent.click(screen.getByTestId('zun-effect-canvas'));
    // An empty async `act` lets pending work finish; a close that came late would then show up in
    // the count below.
    await act(async () => {});
    expect(dialogs()).toHaveLength(1);
    await act(async () => svga.playingView()!.complete());
    expect([dialogs().length, zunEffectIsPlaying()]).toEqual([0, false]);
  });

  it('a second level-up while the first plays closes the first (its own dialog only) and shows nothing new', async () => {
    const { svga, open } = await setUp();
    await open('audio/level_up.svga');
    // A second, unrelated dialog is opened after the effect, so closing whichever came last
    // instead of the effect's own would fail the checks below.
    act(() => void zunShowAppPopDialog(null, '恭喜升级到 12 级'));
    await open('audio/level_up.svga');
    expect(dialogs()).toHaveLength(0);
    expect(screen.getByTestId('zun-app-pop-dialog')).toBeInTheDocument();
    expect(svga.played()).toHaveLength(1);
    expect(zunEffectIsPlaying()).toBe(false);
    // The app is free again: the next effect shows.
    await open('audio/pk.svga');
    expect(dialogs()).toHaveLength(1);
  });

  it('a movie that cannot be loaded closes its dialog', async () => {
    const { svga, open } = await setUp();
    svga.recorder.failNext('parse', new Error('not an SVGA file'));
    await open('audio/pk_win.svga');
    expect([dialogs().length, zunEffectIsPlaying()]).toEqual([0, false]);
    await open('images/not_an_animation.svga');
    expect(dialogs()).toHaveLength(0);
  });

  it('a mount preview comes through the effect cache and a tap closes it at once', async () => {
    const { svga, fetched, open } = await setUp();
    await open('https://cdn.example/effects/car_2.svga');
    expect(fetched).toEqual(['https://cdn.example/effects/car_2.svga']);
    // The player receives the cached file's address, not the remote one; the level-up movie above
    // is parsed from its asset address.
    expect(svga.recorder.argsOf('parse')).toEqual([['blob:local/1']]);
    fireEvent.click(screen.getByTestId('zun-effect-canvas'));
    await act(async () => {});
    expect([dialogs().length, zunEffectIsPlaying()]).toEqual([0, false]);
  });

  it('an effect closed before its movie is decoded never starts and leaves the app free', async () => {
    const { svga, open } = await setUp();
    // Decoding stays pending until `releaseParse` names the same address, so the back press lands
    // while the movie is still unready.
    svga.holdParses = true;
    await open('https://cdn.example/effects/castle.svga');
    expect(dialogs()).toHaveLength(1);
    await act(async () => zunNavigator.current!.handleBack());
    expect(dialogs()).toHaveLength(0);
    await act(async () => svga.releaseParse('blob:local/1'));
    expect([svga.played(), zunEffectIsPlaying()]).toEqual([[], false]);
  });
});
