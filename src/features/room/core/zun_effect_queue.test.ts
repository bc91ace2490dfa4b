/*
 * Feeds scripted arrivals through `zunAdmitEffect` and compares the play order left behind, then
 * checks that `zunQueueEffect` skips the download for a file that already waits. The policy cases
 * share `run`, which threads the queue from one admission into the next with explicit times, so no
 * clock is involved. Nothing in it plays an effect off, so the first one admitted stays on screen
 * throughout.
 */
import { RoomAnimation } from '@/model/domain_model';
import { zunAdmitEffect } from './zun_effect_queue';

/** Admits each `[file, value, at]` in turn; answers the queue oldest first, as the player will take it. */
function run(steps: [file: string, value: number, at: number][]): string[] {
  let queue: RoomAnimation[] = [];
  // Null means the queue stays as it was, so the previous one is carried on.
  for (const [file, value, at] of steps) queue = zunAdmitEffect(queue, RoomAnimation.ofEffect(file, '')!, value, at) ?? queue;
  return queue.map((e) => e.animation).reverse();
}

/**
 * Distinct files keep coalescing out of the way: `burst(11, 5)` is one effect on screen plus ten
 * waiting, exactly full.
 */
const burst = (n: number, value: number, at = 0): [string, number, number][] =>
  Array.from({ length: n }, (_, i) => [`/e${i}.svga`, value, at]);

describe('the effect queue policy', () => {
  it.each([
    [
      'the same gift sent 500 times waits once behind the one on screen',
      Array(500).fill(['/rocket.svga', 10, 0]),
      ['/rocket.svga', '/rocket.svga'],
    ],
    [
      'different gifts keep their order',
      [
        ['/car.svga', 1, 0],
        ['/rocket.svga', 1, 0],
        ['/boat.svga', 1, 0],
      ],
      ['/car.svga', '/rocket.svga', '/boat.svga'],
    ],
    ['a full queue drops a cheap newcomer', [...burst(11, 5), ['/cheap.svga', 1, 0]], burst(11, 5).map(([f]) => f)],
    [
      'a full queue lets a dearer newcomer in, in place of the oldest cheapest waiting one',
      [['/e0.svga', 5, 0], ['/e1.svga', 5, 0], ['/e2.svga', 1, 0], ...burst(11, 5).slice(3), ['/castle.svga', 100, 0]],
      [
        '/e0.svga',
        '/e1.svga',
        ...burst(11, 5)
          .slice(3)
          .map(([f]) => f),
        '/castle.svga',
      ],
    ],
    [
      'among equally cheap waiting ones a dearer newcomer takes the place of the oldest',
      [...burst(11, 5), ['/castle.svga', 100, 0]],
      [
        '/e0.svga',
        ...burst(11, 5)
          .slice(2)
          .map(([f]) => f),
        '/castle.svga',
      ],
    ],
    [
      'what waited over half a minute is dropped when the next comes; the one on screen stays',
      [
        ['/car.svga', 1, 0],
        ['/rocket.svga', 1, 0],
        ['/boat.svga', 1, 31_000],
      ],
      ['/car.svga', '/boat.svga'],
    ],
  ] as [string, [string, number, number][], string[]][])('%s', (_name, steps, expected) => {
    // In the stale case the rocket has waited 31,000 ms when the boat comes, over the 30,000
    // allowed; the car is as old but is the last entry, which is exempt.
    expect(run(steps)).toEqual(expected);
  });

  it('50,000 gifts of 40 kinds over ten minutes leave at most eleven effects queued', () => {
    // 12 ms apart, 50,000 gifts span 600,000 ms. With 40 files, coalescing alone could leave 40
    // waiting, so the limit of ten has to hold too.
    const steps = Array.from({ length: 50_000 }, (_, i): [string, number, number] => [`/g${i % 40}.svga`, i % 7, i * 12]);
    expect(run(steps).length).toBeLessThanOrEqual(11);
  });
});

describe('effects of a storm of one gift', () => {
  it('an effect whose file already waits is dropped on arrival, with no download', async () => {
    const { BoolIO, ListIO } = await import('@/framework/io');
    const { zunQueueEffect } = await import('./zun_room_frames');
    const downloadEffect = vi.fn(() => Promise.resolve());
    const playing = RoomAnimation.ofEffect('big.svga', '') as RoomAnimation;
    const waiting = RoomAnimation.ofEffect('rose.svga', '') as RoomAnimation;
    const t = {
      animations: new ListIO<RoomAnimation>({ label: 'effects', seed: [waiting, playing] }),
      showAnimation: new BoolIO({ label: 'show', seed: true }),
      frameServices: { downloadEffect } as never,
      disposed: false,
    };
    // A promise would fail this check, so the drop has to happen synchronously.
    for (let i = 0; i < 20; i++) expect(zunQueueEffect(t, 'rose.svga', '', 1)).toBeUndefined();
    expect(downloadEffect).not.toHaveBeenCalled();
    // A file not waiting is still fetched and queued behind the playing one.
    await zunQueueEffect(t, 'car.svga', '', 1);
    // Newest first: the car joins at the front and the playing effect keeps the last place.
    expect(t.animations.value.map((e) => e.animation)).toEqual(['car.svga', 'rose.svga', 'big.svga']);
  });
});
