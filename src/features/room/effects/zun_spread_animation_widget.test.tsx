/*
 * Checks the ripple's timing on a fake clock: how many discs stand at a given moment, how they are
 * sized, and that unmounting leaves no timer behind.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZunSpreadAnimationWidget } from './zun_spread_animation_widget';

// Set before each render so that the widget's interval and timeouts are created on the fake clock;
// otherwise advance would not move them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const discs = () => screen.queryAllByTestId('zun-spread-disc');
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('ZunSpreadAnimationWidget', () => {
  it('a disc at once, one more every second, each gone after 3 s, oldest first', () => {
    render(<ZunSpreadAnimationWidget child={<img alt="a" />} size={62} maxSize={75} />);
    expect(discs()).toHaveLength(1);
    const first = discs()[0];
    advance(999);
    expect(discs()).toHaveLength(1);
    advance(1);
    expect(discs()).toHaveLength(2);
    advance(1000);
    expect(discs()).toHaveLength(3);
    // Discs are appended and keyed by id, so the oldest keeps both its place and its DOM element.
    expect(discs()[0]).toBe(first);
    advance(1000);
    // At 3 s the first has finished as the fourth is born.
    expect(discs()).toHaveLength(3);
    expect(discs()).not.toContain(first);
  });

  it("grows from the avatar's size to the box on the compositor, cyan, over 3 s", () => {
    render(<ZunSpreadAnimationWidget child={<img alt="a" />} size={80} maxSize={110} />);
    const disc = discs()[0];
    // The disc's box has the final width of 110; its start is passed as the ratio 80 / 110, about
    // 0.73.
    expect(disc.style.getPropertyValue('--zun-spread-from')).toBe(String(80 / 110));
    expect([disc.style.width, disc.style.animationDuration]).toEqual(['110px', '3000ms']);
    expect(disc.className).toBe('zun-spread-disc');
  });

  it.each([
    [true, true],
    [false, false],
  ])('ringed %s keeps the yellow ring: %s', (ringed, hasRing) => {
    render(<ZunSpreadAnimationWidget child={<img alt="a" />} size={62} maxSize={75} ringed={ringed} />);
    expect(screen.getByTestId('zun-spread-avatar').style.border !== '').toBe(hasRing);
  });

  it('leaving frees every timer: no disc is added or removed afterwards', () => {
    const { unmount } = render(<ZunSpreadAnimationWidget child={<img alt="a" />} size={62} maxSize={75} />);
    // At 1.5 s two discs are up, born at 0 and 1 s, so two timeouts and the interval are pending.
    advance(1500);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
