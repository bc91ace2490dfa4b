import { render, screen } from '@testing-library/react';
import { ZUN_LIVE_BARS_STEPS, ZUN_LIVE_BARS_STRIP_SVG, ZunLiveBars } from './zun_live_bars';
import { ZunFakeObserver } from '@/test_kit/zun_fake_intersection_observer';

interface Beat {
  readonly keyframes: Keyframe[];
  readonly options: KeyframeAnimationOptions;
  state: 'running' | 'paused' | 'cancelled';
}

/**
 * Holds every beat started in the current test, oldest first; cancelled ones stay in, so the order
 * of states tells the story.
 */
let beats: Beat[] = [];

beforeEach(() => {
  beats = [];
  vi.stubGlobal('IntersectionObserver', ZunFakeObserver);
  HTMLElement.prototype.animate = function (keyframes: Keyframe[], options: KeyframeAnimationOptions) {
    const beat: Beat = { keyframes, options, state: 'running' };
    beats.push(beat);
    // Just the parts of an Animation needed here; finished never settles, so a beat ends only by
    // being cancelled.
    return {
      play: () => void (beat.state = 'running'),
      pause: () => void (beat.state = 'paused'),
      cancel: () => void (beat.state = 'cancelled'),
      finished: new Promise(() => undefined),
    } as unknown as Animation;
  } as never;
});

afterEach(() => {
  vi.unstubAllGlobals();
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
});

/** The strip's pictures, each its three bars' heights (of 12). */
function stripHeights(): number[][] {
  // The fourth number of each matrix is the bar's vertical scale; times the full height of 12, a
  // scale of 0.5 gives 6.
  const scales = [...ZUN_LIVE_BARS_STRIP_SVG.matchAll(/matrix\(1 0 0 ([\d.]+) /g)].map((m) => Number(m[1]) * 12);
  // Three bars make a picture, so picture 1 takes entries 3 to 5. Rounding to two decimals removes
  // floating-point noise that would break the exact comparison.
  return Array.from({ length: scales.length / 3 }, (_, f) => scales.slice(f * 3, f * 3 + 3).map((h) => Math.round(h * 100) / 100));
}

describe('the live mark', () => {
  it('beats as one strip of pictures moved by transform alone, endlessly, once on screen', () => {
    render(<ZunLiveBars size={12} />);
    // Rendering alone starts nothing; the beat waits for the observer's first report.
    expect(beats).toHaveLength(0);
    ZunFakeObserver.show(screen.getByTestId('zun-live-bars'), true);
    expect(beats).toHaveLength(1);
    // Anything but transform (height, top...) would be laid out and painted on the main thread each frame.
    expect(beats[0]!.keyframes.flatMap((k) => Object.keys(k))).toEqual(['transform', 'transform']);
    // With N steps the strip holds N + 1 pictures, and the move from -100/(N + 1)% to -100% is N
    // picture widths, one per step. Under "end" the final position is not held, so the strip never
    // stands shifted fully out of view.
    expect(beats[0]!.options).toMatchObject({ iterations: Infinity, easing: `steps(${ZUN_LIVE_BARS_STEPS}, end)` });
    // From the beat's first picture (the strip's second) to past its last.
    expect(beats[0]!.keyframes.map((k) => k.transform)).toEqual([`translateX(${-100 / (ZUN_LIVE_BARS_STEPS + 1)}%)`, 'translateX(-100%)']);
  });

  it.each<[string, number, number[]]>([
    ['standing, while it does not beat', 0, [12, 12, 12]],
    ['the beat starts: the later bars still on their way up', 1, [4, 11, 4]],
    ['a quarter in: the first bar near its top', 7, [10, 10.25, 5.5]],
    ['the last picture, just before the first again', ZUN_LIVE_BARS_STEPS, [4.25, 10.75, 4.75]],
  ])('draws the bars of each moment: %s', (_name, picture, heights) => {
    const strip = stripHeights();
    // One more than the steps: picture 0 is the standing one and is not part of the beat.
    expect(strip).toHaveLength(ZUN_LIVE_BARS_STEPS + 1);
    expect(strip[picture]).toEqual(heights);
  });

  it.each([
    ['on screen', [true], ['running']],
    ['scrolled out of view: no beat left', [true, false], ['cancelled']],
    ['back in view: beating again', [true, false, true], ['cancelled', 'running']],
    ['seen twice: still one beat', [true, true], ['running']],
  ] as const)('beats only while on screen: %s', (_name, seen, states) => {
    render(<ZunLiveBars size={12} />);
    for (const inView of seen) ZunFakeObserver.show(screen.getByTestId('zun-live-bars'), inView);
    // Leaving the view cancels the beat and coming back starts a new one, hence two entries for
    // in, out, in; a repeated report of being in view adds none.
    expect(beats.map((b) => b.state)).toEqual(states);
  });

  it('stops its beat when it is gone', () => {
    const { unmount } = render(<ZunLiveBars size={12} />);
    ZunFakeObserver.show(screen.getByTestId('zun-live-bars'), true);
    unmount();
    expect(beats.map((b) => b.state)).toEqual(['cancelled']);
  });

  it('stands still where the browser has no animations', () => {
    // Takes away the stub set before each test; the delete in afterEach then finds nothing, which
    // is harmless.
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    render(<ZunLiveBars size={12} />);
    ZunFakeObserver.show(screen.getByTestId('zun-live-bars'), true);
    // The strip stands on its first picture: the bars standing.
    expect(beats).toHaveLength(0);
    expect(screen.getByTestId('zun-live-bars').children).toHaveLength(1);
  });
});
