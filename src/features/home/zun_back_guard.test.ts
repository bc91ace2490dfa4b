/*
 * Runs the back guard through timed presses on a fake clock and compares the answers in order.
 */
import { ZunBackGuard } from './zun_back_guard';

describe('press twice to leave', () => {
  it.each<[string, number[], string[]]>([
    ['the first press within 2 s of opening counts as the second', [500], ['leave']],
    ['two presses 1 s apart after 2 s: ask, then leave', [2500, 3500], ['again', 'leave']],
    ['exactly 2 s apart asks again', [2000, 4000], ['again', 'again']],
    ['each press is timed from the previous one', [3000, 6000, 7999], ['again', 'again', 'leave']],
  ])('%s', (_name, pressesAt, expected) => {
    vi.useFakeTimers({ now: 0 });
    // Built after the clock is set to 0, so the default shown time is 0 and a first press at 500
    // counts as 500 ms later.
    const guard = new ZunBackGuard(() => Date.now());
    const answers = pressesAt.map((at) => {
      vi.setSystemTime(at);
      return guard.press();
    });
    expect(answers).toEqual(expected);
    vi.useRealTimers();
  });
});
