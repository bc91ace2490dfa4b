/**
 * The stretching header of the user page as two pure steps, so the layout can be reasoned about (and
 * tested) without a browser: the top bar's opacity from the scroll position, and the header's extents for
 * one layout pass. The view feeds them the scroll position and the pull, and draws what they answer.
 */

/** Opacity of the top bar: clear until the header (one screen width) has gone, then fading in over the bar's height. */
export function zunTopBarOpacity(offset: number, screenWidth: number, barHeight: number): number {
  if (!(offset > screenWidth) || barHeight <= 0) return 0;
  return Math.min(1, (offset - screenWidth) / barHeight);
}

export type ZunScrollDirection = 'idle' | 'forward' | 'reverse';

/** What the scroll view gives the header at each layout. */
export interface ZunHeaderInput {
  /** How far the content is scrolled past the header's top; never below 0. */
  readonly scrollOffset: number;
  /** Negative while the content is pulled down past its top, by the amount pulled. */
  readonly overlap: number;
  /** The viewport height left from the header's top. */
  readonly remainingPaintExtent: number;
  readonly crossAxisExtent: number;
  readonly userScrollDirection: ZunScrollDirection;
}

/** What the header keeps between layouts. */
export interface ZunHeaderState {
  readonly visibleExtent: number;
  readonly lastOverScroll: number;
  readonly lastScrollOffset: number;
  readonly direction: ZunScrollDirection;
  /** Laid out once at height 0 since the header left the viewport. */
  readonly reported: boolean;
  /** A scroll-offset correction owed after `visibleExtent` changed. */
  readonly correction: number | null;
}

/** The child's layout: its width and the height it may take, with the direction it was laid out in. */
export interface ZunHeaderChildLayout {
  readonly width: number;
  readonly minHeight: number;
  readonly maxHeight: number;
  readonly direction: ZunScrollDirection;
}

export interface ZunHeaderGeometry {
  readonly scrollOffsetCorrection: number | null;
  readonly scrollExtent: number;
  readonly paintExtent: number;
  readonly paintOrigin: number;
  readonly maxPaintExtent: number;
  readonly layoutExtent: number;
  readonly hitTestExtent: number;
  readonly cacheExtent: number;
  readonly visible: boolean;
}

export interface ZunHeaderLayout {
  readonly state: ZunHeaderState;
  readonly geometry: ZunHeaderGeometry;
  /** The child laid out in this pass, or null when it was not laid out. */
  readonly child: ZunHeaderChildLayout | null;
}

export function zunHeaderState(visibleExtent: number): ZunHeaderState {
  return { visibleExtent, lastOverScroll: 0, lastScrollOffset: 0, direction: 'idle', reported: false, correction: null };
}

const hidden = (scrollExtent: number, correction: number | null = null): ZunHeaderGeometry => ({
  scrollOffsetCorrection: correction,
  scrollExtent,
  paintExtent: 0,
  paintOrigin: 0,
  maxPaintExtent: 0,
  layoutExtent: 0,
  hitTestExtent: 0,
  cacheExtent: 0,
  visible: false,
});

/** One layout pass of the header. */
export function zunLayoutHeader(state: ZunHeaderState, input: ZunHeaderInput, hasChild = true): ZunHeaderLayout {
  if (state.correction !== null) {
    // Only the correction this pass; the viewport lays out again with the corrected offset.
    return { state: { ...state, correction: null }, geometry: hidden(0, state.correction), child: null };
  }
  const extent = state.visibleExtent;
  if (!hasChild) return { state, geometry: hidden(extent), child: null };
  const s = Math.max(0, input.scrollOffset);
  if (s > extent) {
    // Gone from the viewport: the child hears of it once (height 0) and then not until it comes back.
    if (state.reported) return { state, geometry: hidden(extent), child: null };
    return {
      state: { ...state, reported: true },
      geometry: hidden(extent),
      child: { width: input.crossAxisExtent, minHeight: 0, maxHeight: 0, direction: state.direction },
    };
  }
  const overScroll = input.overlap < 0 ? -input.overlap : 0;
  const distance = overScroll > 0 ? overScroll - state.lastOverScroll : state.lastScrollOffset - s;
  let direction: ZunScrollDirection = 'idle';
  let lastOverScroll = overScroll;
  if (input.userScrollDirection === 'idle') lastOverScroll = 0;
  else if (distance > 0) direction = 'forward';
  else if (distance < 0) direction = 'reverse';
  const paintExtent = Math.min(extent + overScroll - s, input.remainingPaintExtent);
  const layoutExtent = Math.min(extent, paintExtent);
  return {
    state: { ...state, reported: false, lastOverScroll, lastScrollOffset: s, direction },
    geometry: {
      scrollOffsetCorrection: null,
      scrollExtent: extent,
      paintExtent,
      paintOrigin: -overScroll,
      maxPaintExtent: paintExtent,
      layoutExtent,
      hitTestExtent: paintExtent,
      cacheExtent: layoutExtent,
      visible: paintExtent > 0,
    },
    child: { width: input.crossAxisExtent, minHeight: 0, maxHeight: Math.max(0, paintExtent), direction },
  };
}

/** A new `visibleExtent` (a new screen width): the next pass only corrects the scroll offset by the change. */
export function zunSetVisibleExtent(state: ZunHeaderState, visibleExtent: number): ZunHeaderState {
  if (visibleExtent === state.visibleExtent) return state;
  return { ...state, visibleExtent, lastOverScroll: 0, reported: false, correction: visibleExtent - state.visibleExtent };
}
