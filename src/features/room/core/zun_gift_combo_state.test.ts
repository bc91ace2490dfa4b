import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalRunWay } from '@/model/domain_model';
import { ZunMyLivingKit } from '@/features/living/zun_my_living_test_kit';
import { ZunRoomKit } from '../zun_live_room_test_kit';
import type { ZunRoomCoreBLoC } from './zun_room_core_bloc';
import { GIFT_COMBO_LIFETIME_MS, GIFT_COMBOS_CAPACITY } from './zun_gift_combo_state';
import { kitGift, type ZunRoomKitBase } from './zun_room_test_kit';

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
/** Both room holders keep the one combo strip. */
const holders: [string, () => Kit][] = [
  ['the viewer', () => new ZunRoomKit()],
  ['the anchor', () => new ZunMyLivingKit()],
];

const gift = kitGift(20001);
const combos = (h: ZunRoomCoreBLoC) => h.giftCombos.value.map((g) => [g.nickname, g.num]);

describe.each(holders)('%s: gift combos', (_holder, makeKit) => {
  it('gifts of one giver and one gift merge into one combo that leaves 10 s after the first; feed lines keep their own counts', () => {
    const kit = makeKit();
    kit.push('giveGift', gift('风吹麦浪', '玫瑰花', 3));
    vi.advanceTimersByTime(6_000);
    kit.push('giveGift', gift('风吹麦浪', '玫瑰花', 2));
    kit.push('giveGift', gift('小橘子', '玫瑰花', 1));
    expect(combos(kit.holder)).toEqual([
      ['小橘子', 1],
      ['风吹麦浪', 5],
    ]);
    expect((kit.holder.events.value as GlobalRunWay[]).map((g) => g.num)).toEqual([1, 2, 3]);
    vi.advanceTimersByTime(GIFT_COMBO_LIFETIME_MS - 6_000 - 1);
    expect(kit.holder.giftCombos.value).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(kit.holder.giftCombos.value.map((g) => g.nickname)).toEqual(['小橘子']);
    vi.advanceTimersByTime(6_000);
    expect(kit.holder.giftCombos.value).toEqual([]);
  });

  it('three alike within 10 s make one entry of 3 that goes 10 s after the first; one after that starts anew', () => {
    const kit = makeKit();
    kit.push('giveGift', gift('风吹麦浪', '玫瑰花', 1));
    vi.advanceTimersByTime(4_000);
    kit.push('giveGift', gift('风吹麦浪', '玫瑰花', 1));
    vi.advanceTimersByTime(4_000);
    kit.push('giveGift', gift('风吹麦浪', '玫瑰花', 1));
    expect(combos(kit.holder)).toEqual([['风吹麦浪', 3]]);
    vi.advanceTimersByTime(GIFT_COMBO_LIFETIME_MS - 8_000 - 1);
    expect(combos(kit.holder)).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(combos(kit.holder)).toEqual([]);
    kit.push('giveGift', gift('风吹麦浪', '玫瑰花', 2));
    expect(combos(kit.holder)).toEqual([['风吹麦浪', 2]]);
    expect(kit.holder.events.value).toHaveLength(4);
  });

  it(`the ${GIFT_COMBOS_CAPACITY + 1}th different combo pushes the oldest out`, () => {
    const kit = makeKit();
    for (let i = 0; i <= GIFT_COMBOS_CAPACITY; i++) kit.push('giveGift', gift(`u${i}`, '小心心', 1));
    const names = kit.holder.giftCombos.value.map((g) => g.nickname);
    expect([names.length, names[0], names.at(-1)]).toEqual([GIFT_COMBOS_CAPACITY, `u${GIFT_COMBOS_CAPACITY}`, 'u1']);
  });

  it('a room that goes cancels the lifetimes still running', () => {
    const kit = makeKit();
    kit.push('giveGift', gift('风吹麦浪', '玫瑰花', 1));
    kit.holder.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
