/*
 * Checks, for each room holder in the kit's table, that its dispose list matches its own IO fields
 * and that disposing closes the components inside its state objects.
 */
import { describe, expect, it, vi } from 'vitest';
import { IO } from '@/framework/io';
import { ZUN_ROOM_HOLDERS } from './zun_room_holders_test_kit';

// Vitest hoists this call above the imports, so the factory has to load its backend with a dynamic
// import.
vi.mock('@/data_source/data_source', async () => ({
  DataSource: (await import('@/routes/zun_route_test_kit')).zunRouteTestBackend.dataSource,
}));

describe.each(ZUN_ROOM_HOLDERS)('%s: the dispose list', (_holder, c) => {
  it('holds every component of the holder exactly once', () => {
    const h = c.kit().holder as unknown as Record<string, unknown> & { disposeBag: readonly unknown[] };
    const fields = Object.keys(h).filter((key) => h[key] instanceof IO);
    const missing = fields.filter((key) => !h.disposeBag.includes(h[key]));
    expect(missing).toEqual([]);
    // A Set drops repeats: three entries with one listed twice give size 2 against length 3.
    expect(new Set(h.disposeBag).size).toBe(h.disposeBag.length);
    expect(h.disposeBag.every((component) => component instanceof IO)).toBe(true);
  });

  it('closes them all, those the red packet, the big event and the combo strip own included', () => {
    const h = c.kit().holder;
    h.dispose();
    const states = [h.redPacketState, h.bigEventState, h.giftComboState] as unknown as Record<string, unknown>[];
    const own = states.flatMap((state) => Object.values(state).filter((v): v is IO<unknown> => v instanceof IO));
    // With no components found, the next check would pass without testing anything.
    expect(own.length).toBeGreaterThan(0);
    expect(own.filter((component) => !component.closed)).toEqual([]);
  });
});
