/*
 * Checks the second-count texts against tables of input and expected string, with the colon and
 * unit forms of one count asserted together so that they cannot drift apart.
 */
import { constructTime, durationTransform, formatTime } from './zun_time_format';

describe('time text', () => {
  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [125, '125'],
  ])('formatTime(%i) is %s', (n, text) => {
    expect(formatTime(n)).toBe(text);
  });

  // Negative counts wrap by a double remainder: -3601 % 3600 is -1, adding 3600 gives 3599, hence
  // "59:59" with no hour part. 299.9 is truncated before it is split, so it reads 04:59.
  it.each([
    [0, '00:00', '00分00秒'],
    [59, '00:59', '00分59秒'],
    [300, '05:00', '05分00秒'],
    [600, '10:00', '10分00秒'],
    [3599, '59:59', '59分59秒'],
    [3600, '1:00:00', '1时00分00秒'],
    [3725, '1:02:05', '1时02分05秒'],
    [7325, '2:02:05', '2时02分05秒'],
    [-1, '59:59', '59分59秒'],
    [-3601, '59:59', '59分59秒'],
    [299.9, '04:59', '04分59秒'],
    [Number.NaN, '00:00', '00分00秒'],
  ])('%d seconds read %s and %s', (seconds, colon, units) => {
    expect([constructTime(seconds), constructTime(seconds, '分秒')]).toEqual([colon, units]);
  });
});

describe('broadcast duration', () => {
  it.each([
    [0, '0时00分00秒'],
    [59, '0时00分59秒'],
    [3725, '1时02分05秒'],
    [3725.9, '1时02分05秒'],
    [93600, '26时00分00秒'],
    [360000, '100时00分00秒'],
    [-5, '0时00分00秒'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(durationTransform(seconds)).toBe(text);
  });
});
