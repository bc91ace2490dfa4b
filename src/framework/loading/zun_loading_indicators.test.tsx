/*
 * Checks that both indicators carry `data-in-view` exactly while the observer reports them on
 * screen, and stop being observed on unmount. A fake `IntersectionObserver` lets a case report
 * visibility by hand.
 */
import { render, screen } from '@testing-library/react';
import { ZunHorizontalRotatingDots, ZunStaggeredDotsWave } from './zun_loading_indicators';
import { ZunFakeObserver } from '@/test_kit/zun_fake_intersection_observer';

// Stubbed before rendering, because the watcher looks for the global when the indicator's effect
// runs.
beforeEach(() => vi.stubGlobal('IntersectionObserver', ZunFakeObserver));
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
    ZunFakeObserver.show(dots, true);
    expect(dots).toHaveAttribute('data-in-view');
    ZunFakeObserver.show(dots, false);
    expect(dots).not.toHaveAttribute('data-in-view');
    unmount();
    expect(ZunFakeObserver.watching(dots)).toBe(false);
  });

  it('move at once where the browser cannot say what is on screen', () => {
    vi.unstubAllGlobals();
    // With the global undefined, the watcher's `typeof` check fails and it reports the element as
    // on screen straight away, without using any observer created earlier.
    vi.stubGlobal('IntersectionObserver', undefined);
    render(<ZunStaggeredDotsWave size={40} color={0xffffc600} />);
    expect(screen.getByTestId('zun-dots-wave')).toHaveAttribute('data-in-view');
  });
});
