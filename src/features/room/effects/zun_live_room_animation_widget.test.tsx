/*
 * Runs the room effect widget against fakes for the animation view, the file cache and the sound
 * player. setUp fills the queue before rendering, and a play then goes on until finish completes
 * it by hand or the switches stop it. Order is read from the fake's record of plays, and the queue
 * is checked beside it, because an entry stays queued until its own play has ended.
 */
import { act, render } from '@testing-library/react';
import { BoolIO, IO, ListIO } from '@/framework/io';
import { AccountSet, RoomAnimation } from '@/model/domain_model';
import { ZunSvgaFake } from '@/platform/svga/zun_svga_fake';
import { ZunSoundPlayerFake } from '@/platform/sound/zun_sound_player_fake';
import { ZunAppLifecycleFake } from '@/platform/app_lifecycle/zun_app_lifecycle_fake';
import { setZunAppLifecycle } from '@/platform/app_lifecycle';
import { Sound } from '@/utils/zun_sound';
import type { ZunEffectDeps } from '@/ui/common/zun_svga_canvas';
import { ZunLiveRoomAnimationWidget } from './zun_live_room_animation_widget';

const fx = (name: string, audio = '') => RoomAnimation.fromJson({ animation: `https://cdn.example/${name}.svga`, audio });
const switches = (gift: boolean, vehicle: boolean) => AccountSet.fromJson({ showGiftAnimation: gift, showVehicleAnimation: vehicle });

function setUp(...queued: RoomAnimation[]) {
  setZunAppLifecycle(new ZunAppLifecycleFake());
  const holder = {
    animations: new ListIO<RoomAnimation>({ label: '直播间动画', capacity: 50000 }),
    showAnimation: new BoolIO({ label: '是否显示动画' }),
  };
  // The player takes the last element as the oldest, so for A, B, C to play in that order append
  // has to put each new entry in front: C, B, A.
  for (const entry of queued) holder.animations.append(entry);
  holder.showAnimation.add(true);
  const accountSet = new IO<AccountSet>({ label: '账号设置', seed: switches(true, true) });
  const svga = new ZunSvgaFake();
  const soundPlayer = new ZunSoundPlayerFake();
  const sound = new Sound(soundPlayer);
  const deps: ZunEffectDeps = {
    svga: () => svga,
    // The cache hands out a local address named after the file.
    getFile: async (url) => ({ url: `blob:${url.split('/').pop()}` }),
    sound: () => sound,
  };
  render(<ZunLiveRoomAnimationWidget holder={holder} accountSet={accountSet} deps={deps} />);
  // Looked up on each call, as there is no view before rendering. The canvas stays mounted, so one
  // view serves the whole queue.
  const view = () => svga.views[0]!;
  const settle = () => act(async () => {});
  // Completing a play removes its entry, which publishes the queue and starts the next load; the
  // extra settle lets that load's promises run before a test looks.
  const finish = async () => {
    await act(async () => view().complete());
    await settle();
  };
  return { holder, accountSet, svga, soundPlayer, view, settle, finish };
}

describe('room animation player', () => {
  // An animation gets two tries in all. After one failure B is still queued and is parsed again,
  // so it plays; a second failure removes it, and C follows A.
  it.each([
    { bFails: 0, played: ['A', 'B', 'C'], bParsed: 1 },
    { bFails: 1, played: ['A', 'B', 'C'], bParsed: 2 },
    { bFails: 2, played: ['A', 'C'], bParsed: 2 },
  ])('queue A, B, C where B fails to load $bFails time(s): plays $played', async ({ bFails, played, bParsed }) => {
    const { holder, svga, view, settle, finish } = setUp(fx('A'), fx('B'), fx('C'));
    await settle();
    expect(svga.played()).toEqual(['blob:A.svga']);
    // Armed once A is already playing, so the failures hit the next parses, which are B's.
    for (let i = 0; i < bFails; i++) svga.recorder.failNext('parse', new Error('broken file'));
    await finish();
    while (view().playing !== null) await finish();
    expect(svga.played()).toEqual(played.map((n) => `blob:${n}.svga`));
    expect(svga.recorder.argsOf('parse').filter(([u]) => u === 'blob:B.svga')).toHaveLength(bParsed);
    expect(holder.animations.value).toEqual([]);
  });

  it('an entry without an animation is dropped instead of holding up the queue', async () => {
    // The empty entry is queued first and so is looked at first; it is removed before its audio is
    // reached.
    const { holder, svga, settle } = setUp(RoomAnimation.fromJson({ animation: '', audio: 'https://cdn.example/a.mp3' }), fx('A'));
    await settle();
    expect(svga.played()).toEqual(['blob:A.svga']);
    // A is left, still queued because it is playing.
    expect(holder.animations.length).toBe(1);
  });

  it('plays an entry sound alongside and cuts it at the end; a silent entry plays no sound', async () => {
    const { holder, soundPlayer, settle, finish } = setUp(fx('car_2', 'https://cdn.example/engine.mp3'), fx('rocket'));
    await settle();
    expect(soundPlayer.recorder.argsOf('play')).toEqual([['blob:engine.mp3']]);
    await finish();
    expect(soundPlayer.recorder.ops()).toContain('stop');
    // The rocket entry is playing by now, but its empty audio never reaches the sound player.
    expect(soundPlayer.recorder.argsOf('play')).toHaveLength(1);
    expect(holder.animations.value.map((e) => e.animation)).toEqual(['https://cdn.example/rocket.svga']);
  });

  it('an entry that arrives while one plays waits for it; the entry removed is the one that played', async () => {
    const { holder, svga, settle, finish } = setUp(fx('A'));
    await settle();
    act(() => holder.animations.append(fx('B')));
    await settle();
    expect(svga.played()).toEqual(['blob:A.svga']);
    await finish();
    expect(svga.played()).toEqual(['blob:A.svga', 'blob:B.svga']);
    expect(holder.animations.value.map((e) => e.animation)).toEqual(['https://cdn.example/B.svga']);
  });

  it('one switch off changes nothing; both off stop the effect and its sound and empty the queue', async () => {
    const { holder, accountSet, view, soundPlayer, settle } = setUp(fx('A', 'https://cdn.example/a.mp3'), fx('B'));
    await settle();
    // Either switch left on makes the close handler return before it touches anything.
    act(() => accountSet.add(switches(false, true)));
    expect([holder.animations.length, view().playing?.url]).toEqual([2, 'blob:A.svga']);
    act(() => accountSet.add(switches(false, false)));
    await settle();
    expect([holder.animations.length, view().playing]).toEqual([0, null]);
    expect(soundPlayer.state).toBe('stopped');
    // A late end of the abandoned play removes nothing that came after.
    act(() => holder.animations.append(fx('C')));
    await settle();
    expect(holder.animations.length).toBe(1);
  });
});
