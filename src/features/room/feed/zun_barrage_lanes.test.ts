/*
 * Runs the lane engine without a DOM: a fake surface records when and where each bullet starts and
 * when it is removed. The engine reads `Date.now` under fake timers that begin at 0, so recorded
 * times are milliseconds since the test began. Chosen or seeded random draws make trips and waits
 * exact enough to compare with worked numbers. Covered are trip geometry, lane choice, the
 * in-flight cap, a crowded wall, a missing size and pausing.
 */
import { ZunBarrageLanes, type ZunBulletRun, type ZunLaneSurface } from './zun_barrage_lanes';

/**
 * One bullet as the surface saw it. The handle given to the engine writes `removedAt` and `paused`
 * into this same record, so a test can read them later.
 */
interface Started {
  readonly id: string;
  readonly at: number;
  readonly run: ZunBulletRun;
  removedAt: number | null;
  paused: boolean;
}

/** Records every start and removal against the (fake) clock. */
function recordingSurface() {
  const started: Started[] = [];
  const surface: ZunLaneSurface<string> = {
    start(id, run) {
      const s: Started = { id, at: Date.now(), run, removedAt: null, paused: false };
      started.push(s);
      return {
        pause: () => (s.paused = true),
        resume: () => (s.paused = false),
        remove: () => (s.removedAt = Date.now()),
      };
    },
  };
  return { surface, started };
}

/** Random numbers from a list, then 0. */
function sequence(...values: number[]): () => number {
  // Each call uses up one number. The engine draws the wall's travel delay with its first bullet,
  // then one start offset per bullet, so the order of the list matters.
  return () => values.shift() ?? 0;
}

describe('bullet lanes', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Worked example: a draw just over 1/3 gives a delay of 1000, so the trip lasts 9000 ms; the
  // tiny addition keeps rounding from flooring it to 999. An offset draw of 0.5 gives 10 px, so
  // the box runs from 300 + 10 to 10 - 300.
  it.each([
    // travel delay draw, offset draws -> trips (wall 300 wide)
    { draws: [0, 0], trips: [{ fromX: 300, toX: -300, durationMs: 10_000 }] },
    { draws: [1000 / 3000 + 1e-9, 0.5], trips: [{ fromX: 310, toX: -290, durationMs: 9_000 }] },
    // a second bullet keeps the wall's travel time and draws its own offset
    {
      draws: [0.999, 0, 0.999],
      trips: [
        { fromX: 300, toX: -300, durationMs: 7_003 },
        { fromX: 319, toX: -281, durationMs: 7_003 },
      ],
    },
  ])('trip of each bullet for draws $draws', ({ draws, trips }) => {
    const { surface, started } = recordingSurface();
    // Two lanes let the second bullet start at once; in a single lane it would still be waiting
    // when the trips are compared.
    const lanes = new ZunBarrageLanes(surface, { lanes: 2, random: sequence(...draws), now: Date.now });
    lanes.setSize(300, 46);
    trips.forEach((_, i) => lanes.launch(`b${i}`));
    expect(started.map((s) => ({ fromX: s.run.fromX, toX: s.run.toX, durationMs: Math.round(s.run.durationMs) }))).toEqual(trips);
  });

  // Each expected pair is a lane and a start time. The lane frees at 5133.33 ms and the timer
  // rounds up to 5134; the third bullet counts from there, 5134 + 5133.33, and starts at 10268.
  it.each([
    {
      name: 'one lane: the next bullet waits until the tail of the one before has entered',
      lanes: 1,
      sends: [0, 0, 0],
      // speed 0.06 px/ms; tail in after (300 + 8) / 0.06 ≈ 5134 ms
      expected: [
        [0, 0],
        [0, 5134],
        [0, 10268],
      ],
    },
    {
      name: 'three lanes fill top to bottom, then the first to free takes the next',
      lanes: 3,
      sends: [0, 0, 0, 0, 1000],
      expected: [
        [0, 0],
        [1, 0],
        [2, 0],
        [0, 5134],
        [1, 5134],
      ],
    },
    {
      name: 'a bullet sent after its lane has freed starts at once',
      lanes: 2,
      sends: [0, 6000, 6000],
      expected: [
        [0, 0],
        [0, 6000],
        [1, 6000],
      ],
    },
  ])('$name', ({ lanes: laneCount, sends, expected }) => {
    const { surface, started } = recordingSurface();
    const lanes = new ZunBarrageLanes(surface, { lanes: laneCount, random: () => 0, now: Date.now });
    lanes.setSize(300, 90);
    let clock = 0;
    sends.forEach((at, i) => {
      // Send times are absolute but the fake clock advances by a difference, so `sends` must be in
      // rising order.
      vi.advanceTimersByTime(at - clock);
      clock = at;
      lanes.launch(`b${i}`);
    });
    vi.advanceTimersByTime(60_000);
    expect(started.map((s) => [s.run.lane, s.at])).toEqual(expected);
    // Lanes share the height of 90 equally, so three lanes have their tops at 0, 30 and 60.
    expect(started.map((s) => s.run.top)).toEqual(expected.map(([lane]) => (lane as number) * (90 / laneCount)));
  });

  // The smaller of cap and lane count decides how many start: a cap of 20 still gives 8 here,
  // while a cap of 3 leaves 5 queued although lanes are free.
  it.each([
    { cap: 1, inFlight: 1, queued: 7 },
    { cap: 3, inFlight: 3, queued: 5 },
    { cap: 8, inFlight: 8, queued: 0 },
    { cap: 20, inFlight: 8, queued: 0 },
  ])('with a cap of $cap, eight bullets on eight free lanes: $inFlight in flight', ({ cap, inFlight, queued }) => {
    const { surface, started } = recordingSurface();
    const lanes = new ZunBarrageLanes(surface, { lanes: 8, maxInFlight: cap, random: () => 0, now: Date.now });
    lanes.setSize(300, 240);
    for (let i = 0; i < 8; i++) lanes.launch(`b${i}`);
    expect([lanes.inFlight, lanes.queued]).toEqual([inFlight, queued]);
    // The first to finish makes room for the next in line.
    vi.advanceTimersByTime(10_000);
    // All bullets of the first batch share one width and start, so they end together at 10,000 ms.
    // A cap of 3 then starts three more, six in all.
    expect(started.slice(0, inFlight).every((s) => s.removedAt === 10_000)).toBe(true);
    expect(started.length).toBe(Math.min(8, inFlight * 2));
  });

  it('a storm of bullets of many widths: never over the cap, never two overlapping in a lane, none dropped', () => {
    const { surface, started } = recordingSurface();
    let seed = 7;
    // A seeded generator with results in [0, 1), so the widths and the engine's own draws are the
    // same on each run.
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const widths = new Map<string, number>();
    const lanes = new ZunBarrageLanes(surface, { lanes: 6, maxInFlight: 12, random, now: Date.now, widthOf: (id) => widths.get(id) });
    lanes.setSize(390, 180);
    let peak = 0;
    for (let i = 0; i < 400; i++) {
      const id = `b${i}`;
      // The width must be stored before `launch`, which may start the bullet and ask for it at
      // once.
      widths.set(id, 40 + Math.floor(random() * 300));
      lanes.launch(id);
      vi.advanceTimersByTime(50);
      peak = Math.max(peak, lanes.inFlight);
    }
    vi.advanceTimersByTime(10 * 60_000);
    expect(peak).toBe(12);
    // A Map keeps insertion order, so this one comparison shows both that no bullet is lost and
    // that they start in the order sent.
    expect(started.map((s) => s.id)).toEqual([...widths.keys()]);
    expect([lanes.inFlight, lanes.queued]).toEqual([0, 0]);
    const speed = (2 * 390) / lanes.travelTime!;
    for (let lane = 0; lane < 6; lane++) {
      const inLane = started.filter((s) => s.run.lane === lane);
      for (let i = 1; i < inLane.length; i++) {
        const before = inLane[i - 1]!;
        // `fromX - 390` is the bullet's start offset, so this is the moment its tail crosses the
        // right edge. The 8 px lane gap is left out: the check is for overlap, not for full
        // spacing.
        const tailIn = before.at + (before.run.fromX - 390 + before.run.width) / speed;
        expect(inLane[i]!.at).toBeGreaterThanOrEqual(Math.floor(tailIn));
      }
    }
  });

  it('waits for the wall to have a size instead of losing what was sent before it', () => {
    const { surface, started } = recordingSurface();
    const lanes = new ZunBarrageLanes(surface, { random: () => 0, now: Date.now });
    lanes.launch('early');
    // Without a size no timer is armed, so waiting alone changes nothing; `setSize` is what starts
    // the queue.
    vi.advanceTimersByTime(20_000);
    expect([started.length, lanes.queued]).toEqual([0, 1]);
    lanes.setSize(300, 46);
    expect(started.map((s) => s.id)).toEqual(['early']);
  });

  it('while paused nothing ends or starts; on resume the trips go on where they were', () => {
    const { surface, started } = recordingSurface();
    const lanes = new ZunBarrageLanes(surface, { random: () => 0, now: Date.now });
    lanes.setSize(300, 46);
    lanes.launch('a');
    lanes.launch('b');
    vi.advanceTimersByTime(4_000);
    lanes.pause();
    expect(started[0]!.paused).toBe(true);
    vi.advanceTimersByTime(60_000);
    expect([started.length, started[0]!.removedAt]).toEqual([1, null]);
    lanes.resume();
    expect(started[0]!.paused).toBe(false);
    // The pause lasted 60,000 ms, which moves the lane's free time from 5133.33 to 65,133.33.
    // After resuming at 64,000, the rounded-up wait of 1134 ms starts `b` at 65,134.
    vi.advanceTimersByTime(1_134);
    expect(started.map((s) => s.at)).toEqual([0, 65_134]);
    // The end of `a` moves by the same pause, from 10,000 to 70,000.
    vi.advanceTimersByTime(10_000 - 5_134);
    expect(started[0]!.removedAt).toBe(70_000);
  });
});
