/*
 * Checks the countdown of a big event on each room holder in the kit, whether the event arrives as
 * a pushed frame or as the answer to a request. The count starts at `expireTimestamp - nowTime`
 * and drops by one per second of a clock the tests move by hand. Reaching 0 ends the timer but
 * does not hide the event.
 */
import { describe, expect, it, vi } from 'vitest';
import { zunRouteTestBackend as backend } from '@/routes/zun_route_test_kit';
import { GlobalBigEvent } from '@/model/domain_model';
import { ANCHOR_ROOM, VIEWER, ZUN_ROOM_HOLDERS, type ZunRoomHolderCase } from './zun_room_holders_test_kit';
import { zunUseRoomTestClock } from './zun_room_test_kit';

// Vitest hoists this call above the imports, so the factory loads the kit itself instead of using
// `backend`.
vi.mock('@/data_source/data_source', async () => ({
  DataSource: (await import('@/routes/zun_route_test_kit')).zunRouteTestBackend.dataSource,
}));

zunUseRoomTestClock();

/** The value after each of `steps` seconds. */
const seconds = <T>(read: () => T, steps: number): T[] =>
  Array.from({ length: steps }, () => {
    // Time moves before the read, so the first entry is the value after one second, not the
    // starting one.
    vi.advanceTimersByTime(1_000);
    return read();
  });

describe.each(ZUN_ROOM_HOLDERS)('%s: the big event', (_holder, c) => {
  it('announced by "bigEvent": counts its seconds down and stops at 0, still shown', () => {
    const kit = c.kit();
    const h = kit.holder;
    // 102 - 100 gives 2 seconds, hence 1, 0 and a steady 0.
    kit.push('bigEvent', { uid: 10088, nowTime: 100, expireTimestamp: 102 });
    expect(seconds(() => h.bigEventCountdown.value, 3)).toEqual([1, 0, 0]);
    // The field keeps its timer object after the end; only the pending count shows that nothing
    // runs any more.
    expect(h.bigEventTimer).not.toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    expect(h.showBigEvent.value).toBe(true);
  });

  it('a running event shows with its 65 s countdown, which stops at 0', async () => {
    const h = c.kit().holder;
    backend.recorder.reply('zunRoomBigEvent', GlobalBigEvent.fromJson({ uid: 10088, roomId: 20002, nowTime: 100, expireTimestamp: 165 }));
    await h.zunGetRoomBigEvent();
    expect([h.showBigEvent.value, h.bigEvent.value.uid, h.bigEventCountdown.value]).toEqual([true, 10088, 65]);
    expect(seconds(() => h.bigEventCountdown.value, 2)).toEqual([64, 63]);
    // Two of the 65 seconds have passed above, so 63 more reach 0 exactly.
    vi.advanceTimersByTime(63_000);
    expect(h.bigEventCountdown.value).toBe(0);
    vi.advanceTimersByTime(1_000);
    expect(vi.getTimerCount()).toBe(0);
    expect(h.showBigEvent.value).toBe(true);
  });

  it('counts 5..0 and stops, still shown; the box asks for it with the current headline', async () => {
    const h = c.kit().holder;
    backend.recorder.reply('zunRoomBigEvent', GlobalBigEvent.fromJson({ uid: 10088, roomId: 20004, nowTime: 100, expireTimestamp: 105 }));
    await h.zunGetRoomBigEvent();
    expect([h.showBigEvent.value, h.bigEvent.value.roomId, h.bigEventCountdown.value]).toEqual([true, 20004, 5]);
    expect(seconds(() => h.bigEventCountdown.value, 6)).toEqual([4, 3, 2, 1, 0, 0]);
    expect([vi.getTimerCount(), h.showBigEvent.value]).toEqual([0, true]);
  });

  it('no headline (uid 0) changes nothing and starts nothing', async () => {
    const h = c.kit().holder;
    // A fresh event stands for no headline, so the countdown keeps its initial -1.
    backend.recorder.reply('zunRoomBigEvent', new GlobalBigEvent());
    await h.zunGetRoomBigEvent();
    expect([h.showBigEvent.value, h.bigEventCountdown.value, vi.getTimerCount()]).toEqual([false, -1, 0]);
  });
});

describe("the holders' countdown rules", () => {
  it.each<[string, ZunRoomHolderCase, number]>([
    ['the viewer never reads below 0', VIEWER, 0],
    ['the anchor reads the times as they are', ANCHOR_ROOM, -35],
  ])('an event past its end: %s', async (_n, c, countdown) => {
    const h = c.kit().holder;
    // 165 - 200 is -35: the viewer's holder raises it to 0, the anchor's keeps it, and neither
    // leaves a timer running.
    backend.recorder.reply('zunRoomBigEvent', GlobalBigEvent.fromJson({ uid: 10088, nowTime: 200, expireTimestamp: 165 }));
    await h.zunGetRoomBigEvent();
    expect(h.bigEventCountdown.value).toBe(countdown);
    vi.advanceTimersByTime(1_000);
    expect([h.bigEventCountdown.value, vi.getTimerCount()]).toEqual([countdown, 0]);
  });
});
