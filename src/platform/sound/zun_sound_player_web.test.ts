/*
 * Drives the web sound player with a hand-made audio element, so the player's state and the
 * element can be compared without real playback. Each test passes its element in through the
 * constructor's factory, and browser events are raised by hand with `fire`.
 */
import { ZunSoundPlayerWeb, type ZunAudioElement } from './zun_sound_player_web';

class FakeAudio implements ZunAudioElement {
  src = '';
  currentTime = 0;
  preload = '';
  paused = true;
  private readonly handlers = new Map<string, Set<() => void>>();
  async play(): Promise<void> {
    this.paused = false;
  }
  pause(): void {
    this.paused = true;
  }
  load(): void {}
  removeAttribute(name: string): void {
    // The player empties the element by removing the attribute, so the fake has to carry that over
    // to `src` for the closing test to see it.
    if (name === 'src') this.src = '';
  }
  addEventListener(type: string, l: () => void): void {
    const set = this.handlers.get(type) ?? new Set();
    set.add(l);
    this.handlers.set(type, set);
  }
  removeEventListener(type: string, l: () => void): void {
    this.handlers.get(type)?.delete(l);
  }
  fire(type: string): void {
    for (const l of this.handlers.get(type) ?? []) l();
  }
}

describe('web sound player', () => {
  it('plays any address from its start, whatever its file ending', async () => {
    const audio = new FakeAudio();
    const player = new ZunSoundPlayerWeb(() => audio);
    // A leftover position: play has to set it back to 0 itself.
    audio.currentTime = 5;
    await player.play('https://cdn.example/effect.MP3');
    expect([audio.src, audio.currentTime, player.state]).toEqual(['https://cdn.example/effect.MP3', 0, 'playing']);
    await player.play('blob:abc');
    expect(audio.src).toBe('blob:abc');
  });

  it('follows stopped → playing → paused; stop leaves a paused sound paused; the end stops it', async () => {
    const audio = new FakeAudio();
    const player = new ZunSoundPlayerWeb(() => audio);
    // No element exists before the first play, so this pause returns early.
    await player.pause();
    expect(player.state).toBe('stopped');
    await player.play('a.wav');
    await player.pause();
    await player.stop();
    expect(player.state).toBe('paused');
    await player.play('a.wav');
    // Reaches the handler that the first play attached when it opened the session.
    audio.fire('ended');
    expect(player.state).toBe('stopped');
  });

  it('a refused start leaves the player stopped, not still playing the sound it cut off', async () => {
    const audio = new FakeAudio();
    const player = new ZunSoundPlayerWeb(() => audio);
    await player.play('a.mp3');
    audio.play = () => Promise.reject(new DOMException('not allowed', 'NotAllowedError'));
    await expect(player.play('b.mp3')).rejects.toThrow('not allowed');
    // The element is paused because play pauses it before setting the new address, and the
    // replaced `play` does not set `paused` back to false.
    expect([audio.paused, player.state]).toEqual([true, 'stopped']);
  });

  it('closing the session stops and releases the sound', async () => {
    const audio = new FakeAudio();
    const player = new ZunSoundPlayerWeb(() => audio);
    await player.play('a.aac');
    await player.closeSession();
    expect([audio.paused, audio.src, player.state]).toEqual([true, '', 'stopped']);
  });
});
