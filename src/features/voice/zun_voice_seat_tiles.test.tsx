/*
 * Checks that the speaking avatar follows its level component on its own element, without React
 * renders, and that its discs start and stop with the voice. Levels are pushed through an `IO`,
 * then the tests read the `data-speaking` attribute, a profiler's commit count or the recorded
 * animation calls. The animation stub has to be in place before the avatar mounts, because the
 * discs' animations are created in its layout effect. A last test covers the free seat's
 * background.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IO } from '@/framework/io';
import { ZUN_GROUND_OVER_PICTURE } from '@/resource/zun_ink';
import { ZunFreeSeatTile, ZunSpeakingAvatar } from './zun_voice_seat_tiles';

// Restoring takes off the spy only; the `animate` defined on the prototype stays until the next
// stub replaces it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * `plays` and `running` change as the component acts on the animation, so read them after each
 * step; the other fields are fixed at creation.
 */
interface AnimationCall {
  readonly disc: HTMLElement;
  readonly frames: Keyframe[];
  readonly options: KeyframeAnimationOptions;
  plays: number;
  running: boolean;
}

/** Element animations, which the test DOM lacks: each call kept with its plays and whether it runs. */
function stubAnimations(): AnimationCall[] {
  const calls: AnimationCall[] = [];
  // A `function` and not an arrow, since `this` is the disc being animated.
  const animate = function (this: HTMLElement, frames: Keyframe[], options: KeyframeAnimationOptions) {
    // A real `animate` call starts playing at once, hence `running: true`. `plays` counts explicit
    // `play` calls only and so begins at 0.
    const call: AnimationCall = { disc: this, frames, options, plays: 0, running: true };
    calls.push(call);
    const cancel = () => void (call.running = false);
    const play = () => void (call.plays++, (call.running = true));
    // `finished` must be a promise because the component attaches a catch to it after each cancel.
    return { cancel, play, finished: Promise.resolve() } as unknown as Animation;
  };
  // Configurable, so each test can define it again with a `calls` list of its own.
  Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true, writable: true });
  vi.spyOn(HTMLElement.prototype, 'animate');
  return calls;
}

/** The avatar under a profiler: `commits()` counts the renders after the first. */
function avatarOf(level: IO<number>, size = 62, maxSize = 75) {
  // Starts at -1 so that the mounting commit brings it to 0.
  let commits = -1;
  // `income` touches only the wrapper, so a rerender commits the tree while the avatar's own props
  // stay equal.
  const tree = (income: number) => (
    <Profiler id="avatar" onRender={() => commits++}>
      <div data-income={income}>
        <ZunSpeakingAvatar url="" level={level} size={size} maxSize={maxSize} />
      </div>
    </Profiler>
  );
  const { rerender } = render(tree(0));
  const avatar = screen.getByTestId('zun-speaking-avatar');
  return { avatar, commits: () => commits, rerender: (income: number) => rerender(tree(income)) };
}

describe('speaking avatar', () => {
  // Nine players report a level every 300 ms: the avatar follows them without a render, a crossing included.
  it.each([
    { what: 'a voice that moves while speaking', first: 5, levels: [40, 80, 12, 63], speaking: ['true', 'true', 'true', 'true'] },
    { what: 'starting to speak, then louder', first: 0, levels: [30, 70, 45], speaking: ['true', 'true', 'true'] },
    { what: 'falling quiet, then quiet levels', first: 30, levels: [0, 0], speaking: ['false', 'false'] },
    { what: 'a voice that comes and goes', first: 0, levels: [1, 0, 9, 0], speaking: ['true', 'false', 'true', 'false'] },
  ])('$what: shown as it goes, never drawn again', ({ first, levels, speaking }) => {
    const level = new IO<number>({ label: '音量', seed: first });
    const { avatar, commits } = avatarOf(level);
    expect(avatar.dataset.speaking).toBe(String(first >= 1));
    const shown: string[] = [];
    for (const v of levels) {
      // The attribute is read after each level, so a crossing that came one step late would show
      // up in the list. Level 1 already counts as speaking.
      act(() => level.add(v));
      shown.push(avatar.dataset.speaking ?? '');
    }
    expect(shown).toEqual(speaking);
    // Zero commits even where the voice starts or stops: the watcher writes the attribute on the
    // element and sets no state.
    expect(commits()).toBe(0);
  });

  // The delays are k × 3000 / 3, giving 0, 1000 and 2000 ms. The first frame's scale is avatar
  // over box, here 80 / 110 or about 0.73.
  it('sends three discs a second apart, each growing from the avatar to the box over 3 s in plain numbers', () => {
    const calls = stubAnimations();
    avatarOf(new IO<number>({ label: '音量', seed: 50 }), 80, 110);
    expect(calls.map((c) => [c.disc.dataset.testid, c.options.delay, c.options.duration, c.options.iterations])).toEqual([
      ['zun-spread-disc', 0, 3000, Infinity],
      ['zun-spread-disc', 1000, 3000, Infinity],
      ['zun-spread-disc', 2000, 3000, Infinity],
    ]);
    // A style variable in the frames would keep the discs off the compositor.
    expect(calls[0].frames).toEqual([
      { transform: `scale(${80 / 110})`, opacity: 1 },
      { transform: 'scale(1)', opacity: 0 },
    ]);
  });

  it('starts the discs over as a voice starts and stops them as it falls quiet', () => {
    const calls = stubAnimations();
    const level = new IO<number>({ label: '音量', seed: 0 });
    const { unmount } = render(<ZunSpeakingAvatar url="" level={level} size={62} maxSize={75} />);
    const plays = () => calls.map((c) => c.plays);
    // Mounting at level 0 creates the three animations and cancels them, so none has been played
    // yet.
    expect(plays()).toEqual([0, 0, 0]);
    act(() => level.add(20));
    // Going from 20 to 40 stays on the speaking side of the threshold; playing again here would
    // make the ripple jump back to its start.
    act(() => level.add(40));
    expect(plays()).toEqual([1, 1, 1]);
    act(() => level.add(0));
    expect(calls.map((c) => c.running)).toEqual([false, false, false]);
    act(() => level.add(3));
    expect(plays()).toEqual([2, 2, 2]);
    // The level is 3, so the discs are running and only the effect's cleanup can stop them.
    unmount();
    expect(calls.map((c) => c.running)).toEqual([false, false, false]);
  });

  it('is not drawn again when the seat grid around it is', () => {
    const { commits, rerender } = avatarOf(new IO<number>({ label: '音量', seed: 20 }));
    rerender(1);
    rerender(2);
    // The wrapper commits; the memoised avatar under it adds nothing of its own.
    expect(screen.getAllByTestId('zun-spread-disc')).toHaveLength(3);
    // An update inside the avatar would count as a commit too, so exactly 2 leaves room for the
    // two wrapper changes and nothing else.
    expect(commits()).toBe(2);
  });

  it('follows a new level component once handed one', () => {
    const a = new IO<number>({ label: '音量', seed: 0 });
    const b = new IO<number>({ label: '音量', seed: 7 });
    const { rerender } = render(<ZunSpeakingAvatar url="" level={a} size={62} maxSize={75} />);
    // The level is a dependency of the avatar's effect, so the swap stops watching `a` and reads
    // `b` at once: 7 shows as speaking with nothing added.
    rerender(<ZunSpeakingAvatar url="" level={b} size={62} maxSize={75} />);
    const avatar = screen.getByTestId('zun-speaking-avatar');
    expect(avatar.dataset.speaking).toBe('true');
    // A watcher left on `a` would read 0 here and turn the attribute to false.
    act(() => a.add(0));
    expect(avatar.dataset.speaking).toBe('true');
    act(() => b.add(0));
    expect(avatar.dataset.speaking).toBe('false');
  });
});

describe('a free seat over the room cover', () => {
  it('draws its plus on a ground of its own, whatever the cover behind it', () => {
    // Index 2 because seat 7 draws an image, and the disc is found through its plus.
    render(<ZunFreeSeatTile index={2} label="加入连麦" onTap={() => undefined} />);
    const disc = screen.getByText('+').parentElement!;
    // The DOM writes colours back with one space after each comma, so the constant is brought to
    // that form first: `rgba(0,0,0,0.5)` would become `rgba(0, 0, 0, 0.5)`.
    expect(disc.style.background).toBe(ZUN_GROUND_OVER_PICTURE.replace(/\s/g, '').replace(/,/g, ', '));
  });
});
