/*
 * Checks that design units scale by window height over 1334 and that the ratio, held in module
 * state, is taken once; it is cleared after each test so no height leaks into the next.
 */
import { Adapt } from './zun_adapt';

describe('Adapt.sp', () => {
  afterEach(() => Adapt.resetForTests());

  it.each([
    [667, 16, 8],
    [1334, 16, 16],
    [844, 1334, 844],
    [0, 16, 0],
  ])('on a window %d high, %d sp is %d', (height, n, expected) => {
    Adapt.resetForTests(height);
    expect(Adapt.sp(n)).toBeCloseTo(expected, 10);
  });

  it('reads the window height once and keeps it for the run', () => {
    Adapt.resetForTests();
    const spy = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(667);
    expect(Adapt.sp(16)).toBe(8);
    spy.mockReturnValue(1334);
    expect(Adapt.sp(16)).toBe(8);
  });

  it('keeps zero when first read before the window has a size', () => {
    Adapt.resetForTests();
    const spy = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(0);
    expect(Adapt.sp(12)).toBe(0);
    spy.mockReturnValue(844);
    // Zero counts as a stored ratio, since ??= replaces only null or undefined.
    expect(Adapt.sp(12)).toBe(0);
  });
});
