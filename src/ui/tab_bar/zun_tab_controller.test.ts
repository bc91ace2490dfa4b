/*
 * Checks the tab controller's index and animation value through taps, drags and an empty tab list.
 * The tests that look into a running `animateTo` pass a hand-driven clock, so time and frames move
 * only when `advance` is called. The others keep the default clock, because drags and jumps set
 * the value at once and request no frame.
 */
import { ZunTabController, type ZunFrameClock } from './zun_tab_controller';

function manualClock() {
  let now = 0;
  const frames = new Map<number, () => void>();
  let next = 1;
  const clock: ZunFrameClock = {
    now: () => now,
    requestFrame: (cb) => {
      frames.set(next, cb);
      return next++;
    },
    cancelFrame: (id) => void frames.delete(id),
  };
  const advance = (ms: number) => {
    now += ms;
    const due = [...frames.entries()];
    // Cleared before the callbacks run: an animation step requests its next frame from inside its
    // callback, and that one must wait for the next `advance`. Clearing afterwards would drop it
    // and stall the animation.
    frames.clear();
    for (const [, cb] of due) cb();
  };
  return { clock, advance };
}

describe('ZunTabController', () => {
  it('animates to a tapped tab, marked as changing until it arrives', () => {
    const time = manualClock();
    const c = new ZunTabController(4, 0, time.clock);
    const events: string[] = [];
    c.subscribe((e) => events.push(e));
    c.animateTo(2);
    expect([c.index, c.previousIndex, c.indexIsChanging, c.value]).toEqual([2, 0, true, 0]);
    time.advance(150);
    expect(c.value).toBeGreaterThan(0);
    expect(c.value).toBeLessThan(2);
    time.advance(150);
    expect([c.indexIsChanging, c.value]).toEqual([false, 2]);
    expect(events[0]).toBe('index');
    expect(events.at(-1)).toBe('index');
  });

  it('follows a drag and settles on the nearest page', () => {
    const c = new ZunTabController(4, 1);
    c.dragUpdate(1.4);
    expect([c.index, c.value]).toEqual([1, 1.4]);
    c.dragUpdate(1.9);
    expect([c.index, c.value]).toEqual([1, 1.9]);
    c.dragEnd(2);
    expect([c.index, c.previousIndex, c.value]).toEqual([2, 1, 2]);
  });

  it('jumps when a drag goes more than a page past the index', () => {
    const c = new ZunTabController(5, 0);
    // 2.2 lies more than 1 from index 0, so the controller first jumps to page 2 and then adds the
    // remaining 0.2.
    c.dragUpdate(2.2);
    expect([c.index, c.value]).toEqual([2, 2.2]);
  });

  it('ignores drags while an index move runs', () => {
    const time = manualClock();
    const c = new ZunTabController(4, 0, time.clock);
    c.animateTo(3);
    c.dragUpdate(0.5);
    expect(c.value).toBe(0);
  });

  it('clamps the index and treats an empty controller as a fixed zero', () => {
    expect(new ZunTabController(3, 9).index).toBe(2);
    const empty = new ZunTabController(0);
    empty.animateTo(1);
    empty.dragEnd(1);
    expect([empty.index, empty.value]).toEqual([0, 0]);
  });
});
