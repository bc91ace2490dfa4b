import { render, screen } from '@testing-library/react';
import { ZunLiveBars } from './zun_live_bars';
import { ZunFakeObserver } from '@/test_kit/zun_fake_intersection_observer';

interface Beat {
  readonly keyframes: Keyframe[];
  readonly options: KeyframeAnimationOptions;
  state: 'running' | 'paused' | 'cancelled';
}

let beats: Beat[] = [];

beforeEach(() => {
  beats = [];
  vi.stubGlobal('IntersectionObserver', ZunFakeObserver);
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
  it('beats its three bars by transform alone, endlessly, each on its own delay, once on screen', () => {
    render(<ZunLiveBars size={12} />);
    expect(beats).toHaveLength(0);
    ZunFakeObserver.show(screen.getByTestId('zun-live-bars'), true);
    expect(beats).toHaveLength(3);
    for (const beat of beats) {
      // Anything but transform (height, top...) would be laid out and painted on the main thread each frame.
      expect(beat.keyframes.flatMap((k) => Object.keys(k))).toEqual(beat.keyframes.map(() => 'transform'));
      expect(beat.options.iterations).toBe(Infinity);
    }
    expect(beats.map((b) => b.options.delay)).toEqual([0, 150, 300]);
  });

  it.each([
    ['on screen', [true], ['running', 'running', 'running']],
    ['scrolled out of view: no beat left', [true, false], ['cancelled', 'cancelled', 'cancelled']],
    ['back in view: beating again', [true, false, true], ['cancelled', 'cancelled', 'cancelled', 'running', 'running', 'running']],
    ['seen twice: still one beat a bar', [true, true], ['running', 'running', 'running']],
  ] as const)('beats only while on screen: %s', (_name, seen, states) => {
    render(<ZunLiveBars size={12} />);
    for (const inView of seen) ZunFakeObserver.show(screen.getByTestId('zun-live-bars'), inView);
    expect(beats.map((b) => b.state)).toEqual(states);
  });

  it('stops its beats when it is gone', () => {
    const { unmount } = render(<ZunLiveBars size={12} />);
    ZunFakeObserver.show(screen.getByTestId('zun-live-bars'), true);
    unmount();
    expect(beats.map((b) => b.state)).toEqual(['cancelled', 'cancelled', 'cancelled']);
  });

  it('stands still where the browser has no animations', () => {
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    render(<ZunLiveBars size={12} />);
    expect(screen.getByTestId('zun-live-bars').children).toHaveLength(3);
  });
});
