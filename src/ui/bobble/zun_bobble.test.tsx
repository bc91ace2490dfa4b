/*
 * Checks the drift as plain arithmetic and the canvas layer's start timing without a real clock.
 * The drift tests feed seeded or fixed random sources to the model and read the positions back
 * from it. The layer tests combine fake timers with a hand-driven frame queue, so a frame runs
 * only when the test calls its callback.
 */
import { render } from '@testing-library/react';
import { zunBobbleStep, zunCreateBubbles, zunSeededRandom, type ZunBobbleModel } from './zun_bobble_model';
import { ZunBobbleWidget, type ZunBobbleClock } from './zun_bobble_widget';

/**
 * One generator serves both creation and stepping, so the order of draws, and with it each
 * position, depends only on seed, size and frame count.
 */
function drift(seed: number, frames: number, w = 375, h = 667): ZunBobbleModel[] {
  const random = zunSeededRandom(seed);
  const bubbles = zunCreateBubbles(random);
  for (let i = 0; i < frames; i++) zunBobbleStep(bubbles, random, w, h);
  return bubbles;
}

describe('bubble drift', () => {
  it('the same seed, size and frames give the same positions; another seed does not', () => {
    expect(drift(42, 300)).toEqual(drift(42, 300));
    expect(drift(43, 300)).not.toEqual(drift(42, 300));
  });

  it.each([1, 2, 3, 99, 2 ** 31])('seed %i: colours, speeds, angles and radii stay in range', (seed) => {
    for (const b of zunCreateBubbles(zunSeededRandom(seed))) {
      // Alpha is 10 + floor(r * 15) with r below 1, so 24 is the highest value it can reach.
      const alpha = b.color >>> 24;
      expect([alpha >= 10 && alpha <= 24, b.color & 0xffffff]).toEqual([true, 0xfcc70c]);
      expect([b.speed >= 0 && b.speed < 0.4, b.angle >= 0 && b.angle < 2 * Math.PI, b.radius >= 0 && b.radius < 24]).toEqual([
        true,
        true,
        true,
      ]);
    }
  });

  it('the first step places every bubble inside the area', () => {
    // Bubbles start at (-1, -1), so a single step draws both axes anew: x = r * 100 and y = r *
    // 50.
    const bubbles = drift(7, 1, 100, 50);
    expect(bubbles.every((b) => b.x >= 0 && b.x <= 100 && b.y >= 0 && b.y <= 50)).toBe(true);
  });

  it.each<[string, number, number, boolean, boolean]>([
    ['past the right edge: new x, same y', 101, 20, true, false],
    ['past the bottom: same x moved on, new y', 50, 51, false, true],
    ['exactly on the edge moves on', 100, 50, false, false],
  ])('%s', (_case, x, y, newX, newY) => {
    const bubble: ZunBobbleModel = { x, y, color: 0, speed: 0, angle: 0, radius: 1 };
    const draws: number[] = [];
    // Each draw is recorded and yields 0.25, so a re-entry lands on x = 0.25 * 100 = 25 or y =
    // 0.25 * 50 = 12.5. Speed 0 leaves an axis that merely moves on at its old value.
    zunBobbleStep([bubble], () => (draws.push(0.25), 0.25), 100, 50);
    expect([bubble.x, bubble.y]).toEqual([newX ? 25 : x, newY ? 12.5 : y]);
    expect(draws).toHaveLength(Number(newX) + Number(newY));
  });
});

describe('bubble layer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function clock() {
    const frames = new Map<number, () => void>();
    let next = 0;
    const c: ZunBobbleClock = {
      requestFrame: (cb) => (frames.set(++next, cb), next),
      cancelFrame: (id) => void frames.delete(id),
      seed: () => 1,
    };
    return { c, frames };
  }

  it('asks for no frame before 500 ms, then one at a time', () => {
    const { c, frames } = clock();
    render(<ZunBobbleWidget clock={c} />);
    vi.advanceTimersByTime(499);
    expect(frames.size).toBe(0);
    vi.advanceTimersByTime(1);
    expect(frames.size).toBe(1);
    const [id, first] = [...frames.entries()][0];
    // A browser forgets a frame once it fires, but the map does not, so the entry is removed by
    // hand before the callback asks for the next frame.
    frames.delete(id);
    first();
    expect([...frames.keys()]).toEqual([id + 1]);
  });

  it('a dispose before 500 ms leaves no timer and no late start', () => {
    const { c, frames } = clock();
    const view = render(<ZunBobbleWidget clock={c} />);
    vi.advanceTimersByTime(200);
    view.unmount();
    // The unmount comes 300 ms before the start is due, so a count of zero shows that the effect's
    // cleanup cleared the timer.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(frames.size).toBe(0);
  });
});
