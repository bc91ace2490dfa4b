/*
 * Checks the stretching header's arithmetic with plain numbers and no browser. The opacity is
 * tested by itself; the layout tests build an input with `at`, run a pass and, where history
 * matters, hand the returned state to the next pass. The usual header is 535 high on a 375 wide
 * screen.
 */
import { zunHeaderState, zunLayoutHeader, zunSetVisibleExtent, zunTopBarOpacity, type ZunHeaderInput } from './zun_flexible_header';

describe('top bar opacity', () => {
  it.each([
    [-40, 0],
    [0, 0],
    [375, 0],
    [413, 0.5],
    [451, 1],
    [900, 1],
  ])('at offset %d it is %d (width 375, bar 76)', (offset, opacity) => {
    // Halfway through the bar, (413 - 375) / 76 = 0.5; from 375 + 76 = 451 on it is capped at 1.
    expect(zunTopBarOpacity(offset, 375, 76)).toBeCloseTo(opacity);
  });
});

/**
 * Takes the pull as a positive number and negates it, since the header reads a pull from a
 * negative `overlap`.
 */
const at = (scrollOffset: number, overScroll = 0, remaining = 800): ZunHeaderInput => ({
  scrollOffset,
  overlap: -overScroll,
  remainingPaintExtent: remaining,
  crossAxisExtent: 375,
  userScrollDirection: 'forward',
});

describe('header extents', () => {
  it.each<[string, number, number, number, { paint: number; origin: number; layout: number; child: number }]>([
    ['at rest the header shows whole', 0, 0, 800, { paint: 535, origin: 0, layout: 535, child: 535 }],
    ['pulled down by 60 it is 60 taller, drawn from 60 above', 0, 60, 800, { paint: 595, origin: -60, layout: 535, child: 595 }],
    ['scrolled by 200 it shrinks to what is left', 200, 0, 800, { paint: 335, origin: 0, layout: 335, child: 335 }],
    ['a short viewport cuts the paint', 0, 0, 300, { paint: 300, origin: 0, layout: 300, child: 300 }],
  ])('%s', (_name, s, pull, remaining, want) => {
    const { geometry, child } = zunLayoutHeader(zunHeaderState(535), at(s, pull, remaining));
    // Without a pull the origin comes out as -0, which `toEqual` tells apart from 0; adding 0
    // turns it into plain 0.
    expect({
      paint: geometry.paintExtent,
      origin: geometry.paintOrigin + 0,
      layout: geometry.layoutExtent,
      child: child?.maxHeight,
    }).toEqual(want);
    // The full 535 stays the scroll length even when the pull or a short viewport changes what is
    // painted.
    expect(geometry.scrollExtent).toBe(535);
  });

  it('once scrolled away, lays the child out once at height 0 and not again until it is back', () => {
    let state = zunHeaderState(535);
    const children: (number | null)[] = [];
    for (const s of [100, 600, 700, 800, 300]) {
      const pass = zunLayoutHeader(state, at(s));
      state = pass.state;
      children.push(pass.child?.maxHeight ?? null);
      if (s > 535) expect(pass.geometry).toMatchObject({ paintExtent: 0, scrollExtent: 535, visible: false });
    }
    // 535 - 100 = 435, then one layout at 0 for offset 600, none for 700 and 800, and 535 - 300 =
    // 235 on return.
    expect(children).toEqual([435, 0, null, null, 235]);
  });

  it('a new visible extent costs one pass that only corrects the offset by the change', () => {
    let state = zunLayoutHeader(zunHeaderState(535), at(100)).state;
    state = zunSetVisibleExtent(state, 574);
    // Setting the same extent again returns the same object, so the owed correction of 39 is
    // neither lost nor replaced by 0.
    expect(zunSetVisibleExtent(state, 574)).toBe(state);
    const correcting = zunLayoutHeader(state, at(100));
    expect(correcting.geometry).toMatchObject({ scrollOffsetCorrection: 39, paintExtent: 0, visible: false });
    expect(correcting.child).toBeNull();
    // With the offset moved to 139 the header paints 574 - 139 = 435, just as 535 - 100 did before
    // the change.
    const next = zunLayoutHeader(correcting.state, at(139));
    expect([next.geometry.scrollOffsetCorrection, next.geometry.paintExtent]).toEqual([null, 435]);
  });

  it('turns the direction by how the pull or the offset moved, and idles with the user', () => {
    let state = zunHeaderState(535);
    const directions: string[] = [];
    for (const [s, pull, user] of [
      [0, 20, 'forward'],
      [0, 40, 'forward'],
      [0, 10, 'reverse'],
      [50, 0, 'forward'],
      [20, 0, 'reverse'],
      [20, 0, 'idle'],
    ] as const) {
      const pass = zunLayoutHeader(state, { ...at(s, pull), userScrollDirection: user });
      state = pass.state;
      directions.push(pass.child?.direction ?? '-');
    }
    // The movement decides, not the user's direction: the pull falling from 40 to 10 gives
    // reverse, the offset going from 50 back to 20 gives forward. Only `idle` from the user
    // overrides it.
    expect(directions).toEqual(['forward', 'forward', 'reverse', 'reverse', 'forward', 'idle']);
  });
});
