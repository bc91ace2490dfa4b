import { describe, expect, it } from 'vitest';
import { zunReconnectDelay } from './zun_socket_mixin';

describe('the reconnect wait', () => {
  it.each([
    // attempt, lowest (random 0), middle (random 0.5), highest (random just below 1)
    [0, 800, 1_000, 1_200],
    [1, 1_600, 2_000, 2_400],
    [4, 12_800, 16_000, 19_200],
    [5, 24_000, 30_000, 30_000],
    [40, 24_000, 30_000, 30_000],
  ])('try %i waits %i ms at the least, %i in the middle and %i at the most', (attempt, low, mid, high) => {
    expect(zunReconnectDelay(attempt, () => 0)).toBe(low);
    expect(zunReconnectDelay(attempt, () => 0.5)).toBe(mid);
    expect(zunReconnectDelay(attempt, () => 0.999_999)).toBe(high);
  });
});
