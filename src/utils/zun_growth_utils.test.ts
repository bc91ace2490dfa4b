/*
 * Covers the guard day count and the wrapper that lets overlapping calls share one run. Both are
 * made deterministic: the day count gets a fixed `now`, and the shared run ends only when the test
 * releases it.
 */
import { zunGuardDaysLeft } from './zun_guard_days';
import { zunSingleFlight } from '@/framework/loading/zun_single_flight';

describe('guard days left', () => {
  const now = Date.UTC(2026, 0, 10, 12, 0, 0);
  // The expiry is in seconds while `now` is in milliseconds, hence the division.
  const at = (hours: number) => (now + hours * 3_600_000) / 1000;

  it.each<[string, number, number | null]>([
    ['36 hours left', at(36), 1],
    ['23 hours left', at(23), 0],
    ['ended 30 hours ago', at(-30), null],
    ['no end at all', 0, null],
    ['ending this very moment', at(0), null],
  ])('%s', (_case, expiry, days) => {
    // 36 hours is 1.5 days and truncates to 1; 23 hours gives 0, which still means a running
    // guard, unlike null.
    expect(zunGuardDaysLeft(expiry, now)).toBe(days);
  });
});

describe('single flight', () => {
  it('joins calls made while one runs, and runs again once it has settled', async () => {
    let release: () => void = () => {};
    const run = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const once = zunSingleFlight(run);
    const first = once();
    const second = once();
    expect(run).toHaveBeenCalledTimes(1);
    release();
    await Promise.all([first, second]);
    // Not awaited, since this second run is never released.
    void once();
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('lets the next call run after a failure', async () => {
    const run = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce('ok');
    const once = zunSingleFlight(run);
    await expect(once()).rejects.toThrow('down');
    await expect(once()).resolves.toBe('ok');
  });
});
