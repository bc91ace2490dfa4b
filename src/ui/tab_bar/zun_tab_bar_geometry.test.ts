/*
 * Checks the pure functions that turn a tab controller's state into label looks, indicator
 * rectangles and scroll offsets, using plain numbers and no rendering. State flows in as an index
 * plus a fractional value, and the fraction decides how far a look, rectangle or offset has moved
 * towards its neighbour. The cases share small fixtures whose sums can be done by hand, so
 * changing a fixture means working out its expected numbers again.
 */
import { R } from '@/resource/r';
import { zunInsetsLTRB, ZUN_INSETS_ZERO } from '@/resource/zun_geometry';
import {
  zunArcBox,
  zunArcPath,
  zunCurrentIndicatorRect,
  zunDragScrollOffset,
  zunEase,
  zunIndicatorFromTo,
  zunIndicatorRect,
  zunStyledTabs,
  zunTabCenteredOffset,
  zunTabLabelLook,
  type ZunTabAnimationState,
} from './zun_tab_bar_geometry';

/**
 * With `indexIsChanging` false, `zunStyledTabs` takes its rest-or-drag branch; a `value` different
 * from `index` models a drag in progress.
 */
const rest = (length: number, index: number, value = index): ZunTabAnimationState => ({
  length,
  index,
  previousIndex: index,
  indexIsChanging: false,
  value,
});

describe('label scaling', () => {
  const S = R.style.white.f18.bold;
  const U = R.style.white.f12;
  const look = (role: 'selected' | 'other', t: number) => zunTabLabelLook({ role, t }, S, U, 0xffffffff, 0x99ffffff);

  // The size ratio is 18 / 12 = 1.5. Halfway, the size is 18 + (12 - 18) * 0.5 = 15 and the scale
  // 1.5 + (1 - 1.5) * 0.5 = 1.25.
  it.each([
    ['selected at rest', 'selected', 0, 18, 1.5],
    ['selected halfway', 'selected', 0.5, 15, 1.25],
    ['neighbour halfway', 'other', 0.5, 15, 1.25],
    ['other at rest', 'other', 0, 12, 1],
    ['selected fully away', 'selected', 1, 12, 1],
    ['other fully arrived', 'other', 1, 18, 1.5],
  ] as const)('%s', (_n, role, t, size, scale) => {
    const l = look(role, t);
    expect(l.style.fontSize).toBe(size);
    expect(l.scale).toBeCloseTo(scale, 10);
  });

  it('never scales when both styles are 16, while weight and colour still move', () => {
    for (const t of [0, 0.25, 0.5, 1]) {
      const l = zunTabLabelLook({ role: 'selected', t }, R.style.white.f16.bold, R.style.white.f16.normal, 0xffffffff, 0x00ffffff);
      expect(l.scale).toBe(1);
    }
    const mid = zunTabLabelLook({ role: 'selected', t: 0.5 }, R.style.white.f16.bold, R.style.white.f16.normal, 0xffffffff, 0x00ffffff);
    expect(mid.style.fontWeight).toBe(500);
    // Alpha halfway from 0xff to 0x00 is 127.5, so this also pins rounding up to 0x80.
    expect(mid.color).toBe(0x80ffffff);
  });

  it('fails when a label style has no font size', () => {
    // Both font sizes are read before the role is looked at, so an unselected tab fails too. The
    // case-sensitive pattern would not match `unselectedLabelStyle`.
    expect(() => zunTabLabelLook({ role: 'other', t: 0 }, R.style.familyStyle, U, 0, 0)).toThrow(/labelStyle/);
  });
});

describe('which tabs are styled', () => {
  it('at rest: the current tab selected, both neighbours in their own role', () => {
    expect(zunStyledTabs(rest(5, 2))).toEqual([
      { index: 2, role: 'selected', t: 0 },
      { index: 1, role: 'other', t: 0 },
      { index: 3, role: 'other', t: 0 },
    ]);
  });

  it('halfway through a drag to the right', () => {
    // Tab 1 is 1.5 away, which clamps to 1 and leaves its `t` at 0; tab 3 is 0.5 away, so it is
    // half selected.
    expect(zunStyledTabs(rest(5, 2, 2.5))).toEqual([
      { index: 2, role: 'selected', t: 0.5 },
      { index: 1, role: 'other', t: 0 },
      { index: 3, role: 'other', t: 0.5 },
    ]);
  });

  it.each([
    [0, 0.3, [0, 1]],
    [4, 3.6, [4, 3]],
  ])('the edge tab %d has one neighbour', (index, value, indexes) => {
    expect(zunStyledTabs(rest(5, index, value)).map((s) => s.index)).toEqual(indexes);
  });

  it('a tap two places to the right styles only the old and the new tab', () => {
    // The distance is divided by the span of the move: |2 - 3| / 2 = 0.5. Tab 2, passed on the
    // way, is left out.
    const s: ZunTabAnimationState = { length: 5, index: 3, previousIndex: 1, indexIsChanging: true, value: 2 };
    expect(zunStyledTabs(s)).toEqual([
      { index: 3, role: 'selected', t: 0.5 },
      { index: 1, role: 'other', t: 0.5 },
    ]);
    expect(zunStyledTabs({ ...s, value: 1 })[0].t).toBe(1);
    expect(zunStyledTabs({ ...s, value: 3 })[0].t).toBe(0);
  });

  it('no tabs, nothing styled', () => {
    expect(zunStyledTabs(rest(0, 0))).toEqual([]);
  });
});

describe('indicator geometry', () => {
  // One 40-wide label: its slot is 56 wide with the 16 of label padding.
  const offsets = [0, 56];
  const widths = [40];

  // The label starts at (56 - 40) / 2 = 8. The first padding leaves 40 - 9 - 25 = 6 of width,
  // starting at 8 + 9 = 17.
  it.each([
    [zunInsetsLTRB(9, 0, 25, 0), 6, 17],
    [zunInsetsLTRB(0, 0, 16, 0), 24, 8],
    [ZUN_INSETS_ZERO, 40, 8],
  ])('a 40-wide label with padding %j gives an arc %i wide at %i', (padding, width, left) => {
    const rect = zunIndicatorRect(0, offsets, widths, 48, padding);
    expect(rect.width).toBe(width);
    expect(rect.left).toBe(left);
    expect(zunArcBox(rect)).toEqual({ left, top: 48 - 14, width, height: 14 });
  });

  it('fails with the size and the insets when the padding is wider than the label', () => {
    expect(() => zunIndicatorRect(0, offsets, widths, 48, zunInsetsLTRB(30, 0, 20, 0))).toThrow(
      'indicatorPadding insets should be less than Tab Size\nRect Size : Size(40.0, 48.0), Insets: EdgeInsets(30.0, 0.0, 20.0, 0.0)',
    );
  });

  // The first two rows are the same spot seen from either side: the index picks the direction, so
  // `t` is measured from tab 1 or from tab 2. At tab 0 the missing left neighbour clamps to 0.
  it.each([
    [1.25, 2, { from: 1, to: 2, t: 0.25 }],
    [1.25, 1, { from: 2, to: 1, t: 0.75 }],
    [2, 2, { from: 2, to: 1, t: 0 }],
    [0, 0, { from: 0, to: 0, t: 0 }],
    [3, 3, { from: 3, to: 2, t: 0 }],
  ])('value %d with index %d lies between %o', (value, index, expected) => {
    expect(zunIndicatorFromTo(value, index, 4)).toEqual(expected);
  });

  it('moves the arc between two tabs as the value moves', () => {
    const o = [0, 56, 120, 170];
    const w = [40, 48, 34];
    const at = (value: number, index: number) => zunCurrentIndicatorRect({ index, value }, o, w, 48, ZUN_INSETS_ZERO);
    expect(at(0, 0)).toMatchObject({ left: 8, width: 40 });
    expect(at(1, 1)).toMatchObject({ left: 64, width: 48 });
    // Halfway between the resting rectangles: left (8 + 64) / 2 = 36, width (40 + 48) / 2 = 44.
    const half = at(0.5, 1);
    expect(half.left).toBeCloseTo(36, 10);
    expect(half.width).toBeCloseTo(44, 10);
  });

  it('draws the lower half of the inscribed ellipse, right to left through the bottom', () => {
    // The sweep flag 1 matters: with y pointing down it takes the arc through the bottom, while 0
    // would draw the upper half.
    expect(zunArcPath(24, 14)).toBe('M 24 7 A 12 7 0 0 1 0 7');
  });
});

describe('bar scrolling', () => {
  const offsets = [0, 100, 200, 300, 400, 500];

  // The row is 500 wide, so scrolling stops at 500 - 300 = 200. Tab 2 gives 250 - 150 = 100; tabs
  // 0 and 4 give -100 and 300, which clamp to 0 and 200.
  it.each([
    [0, 0],
    [2, 100],
    [4, 200],
  ])('centres tab %d at %d within the extent of a 300 viewport', (i, expected) => {
    expect(zunTabCenteredOffset(i, offsets, 300)).toBe(expected);
  });

  it('follows a drag between the current tab and the neighbour on its side', () => {
    const centred = (i: number) => i * 100;
    expect(zunDragScrollOffset({ length: 5, index: 2, value: 2 }, centred)).toBe(200);
    expect(zunDragScrollOffset({ length: 5, index: 2, value: 2.25 }, centred)).toBe(225);
    expect(zunDragScrollOffset({ length: 5, index: 2, value: 1.5 }, centred)).toBe(150);
    expect(zunDragScrollOffset({ length: 5, index: 2, value: 3 }, centred)).toBe(300);
    // A missing neighbour counts as the current tab.
    expect(zunDragScrollOffset({ length: 5, index: 4, value: 4.5 }, centred)).toBe(400);
    expect(zunDragScrollOffset({ length: 5, index: 0, value: -0.5 }, centred)).toBe(0);
  });

  it('eases in and out', () => {
    // Both ends are returned without solving the curve, so exact equality holds; the midpoint
    // comes from bisection and needs a tolerance.
    expect(zunEase(0)).toBe(0);
    expect(zunEase(1)).toBe(1);
    expect(zunEase(0.5)).toBeCloseTo(0.8024, 3);
  });
});
