import { act, render, screen } from '@testing-library/react';
import { ZunHorizontalRotatingDots, ZunStaggeredDotsWave } from './zun_loading_indicators';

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
  static watching(target: Element): boolean {
    return FakeObserver.all.some((o) => o.targets.has(target));
  }
}

beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver));
afterEach(() => vi.unstubAllGlobals());

describe('loading indicators', () => {
  it.each([
    ['the dots wave', () => <ZunStaggeredDotsWave size={40} color={0xffffc600} />, 'zun-dots-wave'],
    ['the rotating dots', () => <ZunHorizontalRotatingDots size={40} color={0xffffc600} />, 'zun-rotating-dots'],
  ])('%s move only while on screen, and are let go when gone', (_name, draw, testId) => {
    const { unmount } = render(draw());
    const dots = screen.getByTestId(testId);
    // Folded away (a refresh header at rest) or under another page: held still until seen.
    expect(dots).not.toHaveAttribute('data-in-view');
    FakeObserver.show(dots, true);
    expect(dots).toHaveAttribute('data-in-view');
    FakeObserver.show(dots, false);
    expect(dots).not.toHaveAttribute('data-in-view');
    unmount();
    expect(FakeObserver.watching(dots)).toBe(false);
  });

  it('move at once where the browser cannot say what is on screen', () => {
    vi.unstubAllGlobals();
    vi.stubGlobal('IntersectionObserver', undefined);
    render(<ZunStaggeredDotsWave size={40} color={0xffffc600} />);
    expect(screen.getByTestId('zun-dots-wave')).toHaveAttribute('data-in-view');
  });
});
