import { act, render, screen } from '@testing-library/react';
import { ZunLiveBars } from './zun_live_bars';

/** An IntersectionObserver whose reports the test makes. */
class FakeObserver {
  static all: FakeObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(private readonly report: IntersectionObserverCallback) {
    FakeObserver.all.push(this);
  }
  observe(target: Element): void {
    this.targets.add(target);
  }
  unobserve(target: Element): void {
    this.targets.delete(target);
  }
  disconnect(): void {
    this.targets.clear();
  }
  static show(target: Element, isIntersecting: boolean): void {
    for (const o of FakeObserver.all)
      if (o.targets.has(target)) act(() => o.report([{ target, isIntersecting } as IntersectionObserverEntry], o as never));
  }
}

interface Beat {
  readonly keyframes: Keyframe[];
  readonly options: KeyframeAnimationOptions;
  state: 'running' | 'paused' | 'cancelled';
}

let beats: Beat[] = [];

beforeEach(() => {
  beats = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  HTMLElement.prototype.animate = function (keyframes: Keyframe[], options: KeyframeAnimationOptions) {
    const beat: Beat = { keyframes, options, state: 'running' };
    beats.push(beat);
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

describe('the live mark', () => {
  it('beats its three bars by transform alone, endlessly, each on its own delay', () => {
    render(<ZunLiveBars size={12} />);
    expect(beats).toHaveLength(3);
    for (const beat of beats) {
      // Anything but transform (height, top...) would be laid out and painted on the main thread each frame.
      expect(beat.keyframes.flatMap((k) => Object.keys(k))).toEqual(beat.keyframes.map(() => 'transform'));
      expect(beat.options.iterations).toBe(Infinity);
    }
    expect(beats.map((b) => b.options.delay)).toEqual([0, 150, 300]);
  });

  it.each([
    ['scrolled out of view', [false], 'paused'],
    ['back in view', [false, true], 'running'],
  ] as const)('holds still while off screen: %s', (_name, seen, state) => {
    render(<ZunLiveBars size={12} />);
    for (const inView of seen) FakeObserver.show(screen.getByTestId('zun-live-bars'), inView);
    expect(beats.map((b) => b.state)).toEqual([state, state, state]);
  });

  it('stops its beats when it is gone', () => {
    const { unmount } = render(<ZunLiveBars size={12} />);
    unmount();
    expect(beats.map((b) => b.state)).toEqual(['cancelled', 'cancelled', 'cancelled']);
  });

  it('stands still where the browser has no animations', () => {
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    render(<ZunLiveBars size={12} />);
    expect(screen.getByTestId('zun-live-bars').children).toHaveLength(3);
  });
});
