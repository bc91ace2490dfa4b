/*
 * Pushes `giveGift` messages into the room holders and reads back the combo strip and the event
 * feed. Time moves by hand, so an entry can be checked 1 ms before its lifetime ends and again at
 * the end. The cases cover merging, expiry, the capacity and disposal, and run once for each
 * holder in `ZUN_ROOM_HOLDERS`.
 */
import { describe, expect, it, vi } from 'vitest';
import { GlobalRunWay } from '@/model/domain_model';
import type { ZunRoomCoreBLoC } from './zun_room_core_bloc';
import { GIFT_COMBO_LIFETIME_MS, GIFT_COMBOS_CAPACITY } from './zun_gift_combo_state';
import { ZUN_ROOM_HOLDERS } from './zun_room_holders_test_kit';
import { kitGift, zunUseRoomTestClock } from './zun_room_test_kit';

// Vitest hoists this call above the imports, so the factory imports the test kit itself.
vi.mock('@/data_source/data_source', async () => ({
  DataSource: (await import('@/routes/zun_route_test_kit')).zunRouteTestBackend.dataSource,
}));

zunUseRoomTestClock();

const gift = kitGift(20001);
const combos = (h: ZunRoomCoreBLoC) => h.giftCombos.value.map((g) => [g.nickname, g.num]);

describe.each(ZUN_ROOM_HOLDERS)('%s: gift combos', (_holder, c) => {
  it('gifts of one giver and one gift merge into one combo that leaves 10 s after the first; feed lines keep their own counts', () => {
    const kit = c.kit();
    kit.push('giveGift', gift('风吹麦浪', '玫瑰花', 3));
    vi.advanceTimersByTime(6_000);
    kit.push('giveGift', gift('风吹麦浪', '玫瑰花', 2));
    kit.push('giveGift', gift('小橘子', '玫瑰花', 1));
    // 3 + 2 merge in place: the older combo stays below the newer one instead of moving up.
    expect(combos(kit.holder)).toEqual([
      ['小橘子', 1],
      ['风吹麦浪', 5],
    ]);
    // The feed still holds the 3 and the 2 apart, because the strip raises the count on a copy.
    expect((kit.holder.events.value as GlobalRunWay[]).map((g) => g.num)).toEqual([1, 2, 3]);
    // 6,000 + 3,999 puts the clock 9,999 ms after the first gift; the merge at 6 s must not have
    // extended the entry.
    vi.advanceTimersByTime(GIFT_COMBO_LIFETIME_MS - 6_000 - 1);
    expect(kit.holder.giftCombos.value).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(kit.holder.giftCombos.value.map((g) => g.nickname)).toEqual(['小橘子']);
    // This entry began at 6 s, so it goes at 16 s.
    vi.advanceTimersByTime(6_000);
    expect(kit.holder.giftCombos.value).toEqual([]);
  });

  it('three alike within 10 s make one entry of 3 that goes 10 s after the first; one after that starts anew', () => {
    const kit = c.kit();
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
    const kit = c.kit();
    // The bound is inclusive: u0 to u10 makes eleven givers for ten places, and u0 falls out.
    for (let i = 0; i <= GIFT_COMBOS_CAPACITY; i++) kit.push('giveGift', gift(`u${i}`, '小心心', 1));
    const names = kit.holder.giftCombos.value.map((g) => g.nickname);
    expect([names.length, names[0], names.at(-1)]).toEqual([GIFT_COMBOS_CAPACITY, `u${GIFT_COMBOS_CAPACITY}`, 'u1']);
  });

  it('a room that goes cancels the lifetimes still running', () => {
    const kit = c.kit();
    kit.push('giveGift', gift('风吹麦浪', '玫瑰花', 1));
    kit.holder.dispose();
    // Counts all pending fake timers, so one left by another part of the holder fails this as
    // well.
    expect(vi.getTimerCount()).toBe(0);
  });
});
