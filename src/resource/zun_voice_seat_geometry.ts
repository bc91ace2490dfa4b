/** Where a voice room's host tile and seat grid sit on the page; the room's feed and combos start below them. */

/** The grid's height: two rows of four seats. */
export const ZUN_SEAT_GRID_HEIGHT = 260;
/** How far below the top safe area the host tile sits, with the grid under it and without. */
export const ZUN_HOST_TOP_WITH_GRID = 140;
export const ZUN_HOST_TOP_ALONE = 180;
/** Below this page height (a 360x640 phone) the host comes up, so both seat rows and a few feed lines fit. */
const SHORT_SCREEN_PX = 720;
const SHORT_HOST_TOP = 92;
/** The host tile while the grid shows, and its name line under it. */
const HOST_BOX_WITH_GRID = 110;
const HOST_NAME_LINE = 30;

/** How far below the top safe area the host tile sits on a page `height` tall. */
export function zunVoiceHostTop(fmEnable: boolean, height: number = window.innerHeight): number {
  if (height < SHORT_SCREEN_PX) return fmEnable ? SHORT_HOST_TOP : SHORT_HOST_TOP + 40;
  return fmEnable ? ZUN_HOST_TOP_WITH_GRID : ZUN_HOST_TOP_ALONE;
}

/**
 * Where the seat grid ends, below the top safe area: the room's feed and gift combos start there, so
 * they never lie over the second seat row.
 */
export function zunVoiceSeatsBottom(height: number = window.innerHeight): number {
  return zunVoiceHostTop(true, height) + HOST_BOX_WITH_GRID + HOST_NAME_LINE + ZUN_SEAT_GRID_HEIGHT;
}
