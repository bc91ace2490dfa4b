/*
 * Drives the banner slides through autoplay, visibility changes, finger drags and taps under a
 * fake clock and a fake intersection observer. The `slides` helper renders them and returns live
 * logs of reported indexes and opened banners, which the cases compare after advancing time or
 * sending events. Layout is simulated, so positions are read from inline transforms.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ZunFakeObserver } from '@/test_kit/zun_fake_intersection_observer';
import { ZunBannerSlides } from './zun_hall_banner_slides';

const INTERVAL = 5000;

beforeEach(() => {
  vi.useFakeTimers();
  // Stubbed before a case renders, since the slides start watching their frame on mount.
  vi.stubGlobal('IntersectionObserver', ZunFakeObserver);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function slides(count: number, autoplay = true) {
  const shown: number[] = [];
  const opened: number[] = [];
  const view = render(
    <ZunBannerSlides
      count={count}
      autoplay={autoplay}
      intervalMs={INTERVAL}
      onIndexChange={(i) => shown.push(i)}
      slide={(i) => (
        <button type="button" onClick={() => opened.push(i)}>
          banner {i}
        </button>
      )}
    />,
  );
  const frame = screen.getByTestId('zun-hall-banner-slides');
  // Drag distances are divided by the frame's width, so it needs a real number. Setting it after
  // the render is early enough, as the width is read during a gesture.
  Object.defineProperty(frame, 'clientWidth', { value: 300 });
  const track = frame.firstElementChild as HTMLElement;
  const slots = () => [...track.children].map((c) => (c as HTMLElement).style.transform);
  const wait = async (ms: number) => {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  };
  return { view, frame, track, slots, shown, opened, wait };
}

describe('banner slides', () => {
  it('turn forward round the loop, each turn one transition of the track, the first slide put after the last', async () => {
    const s = slides(3);
    ZunFakeObserver.show(s.frame, true);
    await s.wait(INTERVAL * 3 + 10);
    expect(s.shown).toEqual([1, 2, 0]);
    expect(s.track.style.transform).toBe('translateX(-300%)');
    expect(s.track.style.transition).toMatch(/^transform \d+ms /);
    // Going from the third to the first, the first stands where the track's fourth slot is.
    expect([s.slots()[2], s.slots()[0]]).toEqual(['translateX(200%)', 'translateX(300%)']);
    // The track stands at 3, the same picture as 0. The turn first jumps there without animation
    // and then moves to 1, hence -100% and not -400%.
    await s.wait(INTERVAL);
    expect(s.shown).toEqual([1, 2, 0, 1]);
    expect(s.track.style.transform).toBe('translateX(-100%)');
  });

  it.each<[string, (s: ReturnType<typeof slides>) => void, number[]]>([
    ['on screen and on top: they turn', () => undefined, [1]],
    ['scrolled out of view: they stand', (s) => ZunFakeObserver.show(s.frame, false), []],
    [
      'the app in the background: they stand',
      () => {
        // An own property hides the prototype's getter; `configurable` lets the `delete` at the
        // end of the case bring the getter back.
        Object.defineProperty(document, 'hidden', { value: true, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      },
      [],
    ],
    [
      'another page on top: they stand',
      (s) =>
        s.view.rerender(
          <ZunBannerSlides count={3} autoplay={false} intervalMs={INTERVAL} onIndexChange={(i) => s.shown.push(i)} slide={() => null} />,
        ),
      [],
    ],
  ])('%s', async (_name, hide, turned) => {
    const s = slides(3);
    ZunFakeObserver.show(s.frame, true);
    hide(s);
    // One and a half intervals leave room for one turn but not two.
    await s.wait(INTERVAL * 1.5);
    expect(s.shown).toEqual(turned);
    delete (document as { hidden?: boolean }).hidden;
  });

  it('turn again from a fresh interval once back in view', async () => {
    const s = slides(3);
    ZunFakeObserver.show(s.frame, false);
    await s.wait(INTERVAL * 2);
    ZunFakeObserver.show(s.frame, true);
    // Time spent out of view does not count: 4990ms after the return nothing has turned, and 20ms
    // later the first turn is due.
    await s.wait(INTERVAL - 10);
    expect(s.shown).toEqual([]);
    await s.wait(20);
    expect(s.shown).toEqual([1]);
  });

  // Travel counts from the first move beyond 8px. For -180 that is 162px of 300, or 0.54; the last
  // speed of 0.018px/ms adds 0.12, and 0.66 rounds to the next slide. For -120 the sum is 0.36 +
  // 0.08 = 0.44, which falls back. The flick reaches only 0.16, but its speed adds 4, and the
  // result is capped at one slide.
  it.each<[string, number, number, number[]]>([
    ['a slow drag past half to the left shows the next', -180, 1000, [1]],
    ['a slow drag past half to the right, from the first, shows the last', 180, 1000, [2]],
    ['a quick short flick to the left shows the next', -60, 10, [1]],
    ['a slow drag short of half falls back', -120, 1000, []],
  ])('follow a finger: %s, and the swipe opens nothing', (_name, dx, stepMs, shown) => {
    const s = slides(3);
    const at = (type: string, x: number, t: number) => {
      const e = Object.assign(new Event(type, { bubbles: true }), { pointerId: 1, isPrimary: true, clientX: x, clientY: 50 });
      // `timeStamp` has only a getter on events, so it is defined rather than assigned; the speed
      // is computed from it.
      Object.defineProperty(e, 'timeStamp', { value: t });
      fireEvent(s.frame, e);
    };
    at('pointerdown', 150, 0);
    for (let i = 1; i <= 10; i++) at('pointermove', 150 + (dx * i) / 10, i * stepMs);
    at('pointerup', 150 + dx, 10 * stepMs);
    // Stands for the click a browser sends after a release. It must be stopped in the capture
    // phase, before the button's handler logs it.
    fireEvent.click(screen.getByText('banner 0'));
    expect(s.shown).toEqual(shown);
    expect(s.opened).toEqual([]);
  });

  it('a tap without a swipe opens its banner', () => {
    const s = slides(3);
    fireEvent.click(screen.getByText('banner 0'));
    expect(s.opened).toEqual([0]);
  });

  it('one banner stands: no timer, no track moves', async () => {
    const s = slides(1);
    await s.wait(INTERVAL * 2);
    // With fewer than two slides the effect returns early, so the track's transform is not even
    // set to zero.
    expect([s.shown, s.track.style.transform, vi.getTimerCount()]).toEqual([[], '', 0]);
  });
});
