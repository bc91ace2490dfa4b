import { render } from '@testing-library/react';
import { ZunAppLifecycleFake } from '@/platform/app_lifecycle/zun_app_lifecycle_fake';
import { ZunSoundPlayerFake } from '@/platform/sound/zun_sound_player_fake';
import { Sound } from '@/utils/zun_sound';
import { useSoundPlayer } from './zun_sound_player_mixin';

function Home(props: { sound: Sound; lifecycle: ZunAppLifecycleFake }): null {
  useSoundPlayer(props.sound, props.lifecycle);
  return null;
}

describe('sound player hook', () => {
  it('opens the session while mounted, pauses in the background and stays paused on return', async () => {
    const player = new ZunSoundPlayerFake();
    const lifecycle = new ZunAppLifecycleFake();
    const sound = new Sound(player);
    const view = render(<Home sound={sound} lifecycle={lifecycle} />);
    expect(player.sessionOpen).toBe(true);

    await sound.playUri('blob:effect');
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await Promise.resolve();
    expect(sound.state).toBe('paused');

    view.unmount();
    expect(player.sessionOpen).toBe(false);
    expect(lifecycle.listenerCount).toBe(0);
  });

  it.each([
    ['pause', (s: Sound) => s.pause()],
    ['stopPlayer', (s: Sound) => s.stopPlayer()],
  ])('%s on a stopped player completes and changes nothing', async (_name, call) => {
    const sound = new Sound(new ZunSoundPlayerFake());
    await call(sound);
    expect(sound.state).toBe('stopped');
  });

  it('stop leaves a paused sound paused', async () => {
    const sound = new Sound(new ZunSoundPlayerFake());
    await sound.playUri('a.mp3');
    await sound.pause();
    await sound.stopPlayer();
    expect(sound.state).toBe('paused');
  });
});
