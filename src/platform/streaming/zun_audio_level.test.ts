/*
 * Checks on fake timers that meters started at one interval share a single timer, report in the
 * order they started, and release it with the last stop, and that a read that throws silences only
 * its own meter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZunLevelMeter, type ZunAnalyser } from './zun_audio_level';

/**
 * A block of 255 has an RMS of 127/128, which scales to 198 and is capped at 100; a block of 128
 * gives 0.
 */
const steady = (sample: number): ZunAnalyser => ({ fftSize: 8, getByteTimeDomainData: (into) => void into.fill(sample) });

describe('level meters at one pace', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('share one timer, so a voice room of nine reports in one task', () => {
    const ticks: number[][] = [];
    let tick: number[] = [];
    const meters = Array.from({ length: 9 }, (_, i) => new ZunLevelMeter(steady(i % 2 === 0 ? 255 : 128)));
    meters.forEach((m) => m.start(300, (level) => tick.push(level)));
    expect(vi.getTimerCount()).toBe(1);
    for (let t = 0; t < 2; t++) {
      vi.advanceTimersToNextTimer();
      ticks.push(tick);
      tick = [];
    }
    expect(ticks).toEqual([
      [100, 0, 100, 0, 100, 0, 100, 0, 100],
      [100, 0, 100, 0, 100, 0, 100, 0, 100],
    ]);
    // Eight meters leaving must not clear the timer the ninth still reads on.
    meters.slice(0, 8).forEach((m) => m.stop());
    vi.advanceTimersByTime(300);
    expect(tick).toEqual([100]);
    meters[8].stop();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keep reporting when one of them fails to read', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const broken: ZunAnalyser = {
      fftSize: 8,
      getByteTimeDomainData: () => {
        throw new Error('gone');
      },
    };
    const levels: number[] = [];
    const meters = [new ZunLevelMeter(broken), new ZunLevelMeter(steady(255))];
    meters.forEach((m) => m.start(300, (level) => levels.push(level)));
    // Two ticks: the broken meter throws on both, so both levels come from the second.
    vi.advanceTimersByTime(600);
    expect(levels).toEqual([100, 100]);
    meters.forEach((m) => m.stop());
  });
});
