/*
 * Renders the combo strip and checks how much it builds and schedules when gifts pour in, and that
 * an entry stays legible over a light picture. Rerendering with a changed list stands for gifts
 * arriving or leaving, and the rows and timers that result are counted.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalRunWay } from '@/model/domain_model';
import { ZUN_GROUND_OVER_PICTURE } from '@/resource/zun_ink';
import { COMBO_SLIDE_MS, ZunLiveGiftList, zunComboRowsInBand } from './zun_live_gift_list';

const gift = (nickname: string, num: number) => GlobalRunWay.fromJson({ nickname, giftName: '玫瑰花', num });
/**
 * Numbered nicknames give each entry its own identity, since that is built from nickname, gift
 * name and count.
 */
const givers = (n: number, num = 1) => Array.from({ length: n }, (_, i) => gift(`观众${i}`, num));

describe('the combo strip under a storm', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('builds only the rows its band can show, newest first; the rest wait in the list', () => {
    const shown = zunComboRowsInBand(100);
    expect(shown).toBeLessThan(10);
    const view = render(<ZunLiveGiftList combos={givers(10)} />);
    expect(screen.getAllByText(/^观众/).map((n) => n.textContent)).toEqual(givers(shown).map((g) => g.nickname));
    // An entry above leaves: the next one waiting comes into the band.
    const rest = givers(10).slice(1);
    view.rerender(<ZunLiveGiftList combos={rest} />);
    const building = screen.getAllByText(/^观众/).map((n) => n.textContent);
    // The entry that left still holds the top place while it slides out, so the band has room for
    // shown - 1 of the rest, and index shown - 2 is the last of them.
    expect(building).toContain(rest[shown - 2]?.nickname);
    expect(screen.getAllByTestId('zun-combo-item')).toHaveLength(shown);
    view.unmount();
  });

  // Each new count is a new identity, so the row before it starts leaving. The effect depends on
  // whether some row is leaving, and that stays true from count 2 to 6, so its timer is set once.
  it('a run of merges, each with a row leaving, sets one slide timer, not one per merge', () => {
    vi.useFakeTimers();
    const timers = vi.spyOn(globalThis, 'setTimeout');
    const view = render(<ZunLiveGiftList combos={[gift('小橘子', 1)]} />);
    for (let n = 2; n <= 6; n++) view.rerender(<ZunLiveGiftList combos={[gift('小橘子', n)]} />);
    // Filtered by delay so that timers set for other purposes are not counted.
    expect(timers.mock.calls.filter(([, ms]) => ms === COMBO_SLIDE_MS)).toHaveLength(1);
    act(() => {
      vi.advanceTimersByTime(COMBO_SLIDE_MS);
    });
    // When the timer fires, the leaving row with count 5 is dropped and the row with 6 remains.
    expect(screen.getAllByTestId('zun-combo-num').map((n) => n.textContent)).toEqual(['6']);
    view.unmount();
  });
});

describe('a combo entry over a light picture', () => {
  it('draws its names and its count on the ground of its own pill', () => {
    render(<ZunLiveGiftList combos={[gift('月光宝盒', 99)]} />);
    // The ground the count stands on: the nearest box with a fill of its own.
    let ground: HTMLElement | null = screen.getByTestId('zun-combo-num');
    while (ground && ground.style.background === '') ground = ground.parentElement;
    // The DOM writes a colour back with one space after each comma, so the constant is brought to
    // that form before comparing.
    expect(ground?.style.background).toBe(ZUN_GROUND_OVER_PICTURE.replace(/\s/g, '').replace(/,/g, ', '));
    expect(ground?.textContent).toContain('月光宝盒');
  });
});
