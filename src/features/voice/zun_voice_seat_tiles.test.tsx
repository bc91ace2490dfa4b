import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IO } from '@/framework/io';
import { ZUN_GROUND_OVER_PICTURE } from '@/resource/zun_ink';
import { ZunFreeSeatTile, ZunSpeakingAvatar } from './zun_voice_seat_tiles';

// The ripple counts how often the avatar draws it: each draw of a speaking avatar is one.
const ripple = vi.hoisted(() => ({ draws: 0 }));
vi.mock('@/features/room', async (original) => ({
  ...(await original<typeof import('@/features/room')>()),
  ZunSpreadAnimationWidget: () => {
    ripple.draws++;
    return <div data-testid="zun-spread" />;
  },
}));

afterEach(() => {
  cleanup();
  ripple.draws = 0;
});

describe('speaking avatar', () => {
  // Nine players report a level every 300 ms; only the change between speaking and quiet is drawn.
  it.each([
    { what: 'a voice that moves while speaking', first: 5, levels: [40, 80, 12, 63], draws: 0, speaking: 'true' },
    { what: 'starting to speak, then louder', first: 0, levels: [30, 70, 45], draws: 1, speaking: 'true' },
    { what: 'falling quiet, then quiet levels', first: 30, levels: [0, 0], draws: 0, speaking: 'false' },
  ])('$what: the ripple drawn $draws more times', ({ first, levels, draws, speaking }) => {
    const level = new IO<number>({ label: '音量', seed: first });
    render(<ZunSpeakingAvatar url="" level={level} size={62} maxSize={75} />);
    const before = ripple.draws;
    for (const v of levels) act(() => level.add(v));
    expect(ripple.draws - before).toBe(draws);
    expect(screen.getByTestId('zun-speaking-avatar').getAttribute('data-speaking')).toBe(speaking);
  });

  it('is not drawn again when the seat grid around it is', () => {
    const level = new IO<number>({ label: '音量', seed: 20 });
    const grid = (income: number) => (
      <div data-income={income}>
        <ZunSpeakingAvatar url="" level={level} size={62} maxSize={75} />
      </div>
    );
    const { rerender } = render(grid(1));
    const before = ripple.draws;
    rerender(grid(2));
    rerender(grid(3));
    expect(ripple.draws - before).toBe(0);
  });
});

describe('a free seat over the room cover', () => {
  it('draws its plus on a ground of its own, whatever the cover behind it', () => {
    render(<ZunFreeSeatTile index={2} label="加入连麦" onTap={() => undefined} />);
    const disc = screen.getByText('+').parentElement!;
    expect(disc.style.background).toBe(ZUN_GROUND_OVER_PICTURE.replace(/\s/g, '').replace(/,/g, ', '));
  });
});
