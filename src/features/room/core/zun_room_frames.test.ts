import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountSet } from '@/model/domain_model';
import { ZunMyLivingKit } from '@/features/living/zun_my_living_test_kit';
import { ZunRoomKit } from '../zun_live_room_test_kit';
import type { ZunRoomCoreBLoC } from './zun_room_core_bloc';
import { kitGift, kitUser, type ZunRoomKitBase } from './zun_room_test_kit';

vi.mock('@/data_source/data_source', async () => ({
  DataSource: (await import('@/routes/zun_route_test_kit')).zunRouteTestBackend.dataSource,
}));

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

type Kit = ZunRoomKitBase<ZunRoomCoreBLoC>;
/** Both room holders queue effects with the same rows. */
const holders: [string, () => Kit][] = [
  ['the viewer', () => new ZunRoomKit()],
  ['the anchor', () => new ZunMyLivingKit()],
];

const gift = kitGift(20001);
const EFFECT = '/static/effects/rocket.svga';

describe.each(holders)('%s: entry and gift effects', (_holder, makeKit) => {
  it.each([
    ['a reachable effect is queued after the line and the combo', false, 1],
    ['an effect that cannot be downloaded costs the effect only', true, 0],
  ])('%s', async (_name, broken, queued) => {
    const kit = makeKit();
    if (broken) kit.brokenEffects.add(EFFECT);
    kit.push('giveGift', gift('风吹麦浪', '火箭', 1, { giftAnimation: EFFECT, audio: '/a.mp3' }));
    expect([kit.holder.events.value.length, kit.holder.giftCombos.value.length]).toEqual([1, 1]);
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.downloads).toEqual([EFFECT]);
    expect(kit.holder.animations.value.map((a) => [a.animation, a.audio])).toEqual(queued ? [[EFFECT, '/a.mp3']] : []);
    expect(kit.holder.showAnimation.value).toBe(queued === 1);
    expect(kit.toasts).toEqual([]);
  });

  it.each([
    ['answers 200', EFFECT, 200, true, [EFFECT], 1],
    ['answers 404', EFFECT, 404, true, [EFFECT], 0],
    ['is switched off', EFFECT, 200, false, [], 0],
    ['has no address', '', 200, true, [], 0],
  ])('a gift whose effect %s: feed line and combo at once, the effect queued only when fetched', async (_n, url, status, on, downloads, queued) => {
    const kit = makeKit();
    kit.settings = AccountSet.fromJson({ showGiftAnimation: on, showVehicleAnimation: true });
    kit.effectStatus.set(EFFECT, status);
    kit.push('giveGift', gift('风吹麦浪', '火箭', 1, { giftAnimation: url, audio: '/a.mp3' }));
    expect([kit.holder.events.value.length, kit.holder.giftCombos.value.length]).toEqual([1, 1]);
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.downloads).toEqual(downloads);
    expect(kit.holder.animations.value.map((a) => a.animation)).toEqual(queued ? [EFFECT] : []);
    expect(kit.holder.showAnimation.value).toBe(queued === 1);
    expect(kit.toasts).toEqual([]);
  });

  it.each([
    ['both download', [], ['/car.svga', '/rocket.svga']],
    ['the slow first fails', ['/car.svga'], ['/rocket.svga']],
  ])('effects join the queue in the order they came, whatever their download time: %s', async (_name, broken, expected) => {
    const kit = makeKit();
    kit.effectDelays.set('/car.svga', 500);
    for (const url of broken) kit.brokenEffects.add(url);
    kit.push('giveGift', gift('风吹麦浪', '跑车', 1, { giftAnimation: '/car.svga' }));
    kit.push('giveGift', gift('小橘子', '火箭', 1, { giftAnimation: '/rocket.svga' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.holder.animations.value).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    // Newest first: the oldest entry is the last one.
    expect(kit.holder.animations.value.map((a) => a.animation).reverse()).toEqual(expected);
  });

  it.each([
    ['gift effects off', { showGiftAnimation: false, showVehicleAnimation: true }, 'giveGift'],
    ['vehicle effects off', { showGiftAnimation: true, showVehicleAnimation: false }, 'userJoin'],
  ])('with %s nothing is downloaded', async (_name, switches, cmd) => {
    const kit = makeKit();
    kit.settings = AccountSet.fromJson(switches);
    kit.push(cmd, { ...gift('风吹麦浪', '火箭', 1, { giftAnimation: '/e.svga' }), play: { res: '/car.svga', snd: '' } });
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.downloads).toEqual([]);
  });

  it('an entrance effect is fetched only with vehicle effects on', async () => {
    const kit = makeKit();
    const join = { ...kitUser(7, '小橘子'), num: 2, play: { res: '/static/vehicles/car.svga', snd: '/car.mp3' } };
    kit.push('userJoin', join);
    kit.settings = AccountSet.fromJson({ showGiftAnimation: true, showVehicleAnimation: false });
    kit.push('userJoin', { ...join, uid: 8 });
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.downloads).toEqual(['/static/vehicles/car.svga']);
    expect(kit.holder.animations.value.map((a) => [a.animation, a.audio])).toEqual([['/static/vehicles/car.svga', '/car.mp3']]);
  });
});
