/** How many bubbles drift, and the ranges they draw from. */
export const ZUN_BOBBLE_COUNT = 8;
export const ZUN_BOBBLE_MAX_RADIUS = 24;
export const ZUN_BOBBLE_MAX_SPEED = 0.4;
export const ZUN_BOBBLE_MAX_ANGLE = Math.PI * 2;
/** The bubbles stand still this long after the first paint. */
export const ZUN_BOBBLE_START_DELAY_MS = 500;
const ALPHA_BASE = 10;
const ALPHA_SPREAD = 15;
const RGB = 0xfcc70c;

/** Uniform numbers in [0, 1). */
export type ZunRandom = () => number;

/** A small seedable generator (mulberry32): the same seed gives the same bubbles and the same drift. */
export function zunSeededRandom(seed: number): ZunRandom {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface ZunBobbleModel {
  /** Outside the area (-1, -1) until the first paint places it. */
  x: number;
  y: number;
  /** 0xAARRGGBB. */
  readonly color: number;
  readonly speed: number;
  readonly angle: number;
  readonly radius: number;
}

/** The bubbles, each drawing colour, speed, angle and radius in that order. */
export function zunCreateBubbles(random: ZunRandom, count = ZUN_BOBBLE_COUNT): ZunBobbleModel[] {
  const bubbles: ZunBobbleModel[] = [];
  for (let i = 0; i < count; i++) {
    const alpha = ALPHA_BASE + Math.floor(random() * ALPHA_SPREAD);
    const color = ((alpha << 24) | RGB) >>> 0;
    const speed = random() * ZUN_BOBBLE_MAX_SPEED;
    const angle = random() * ZUN_BOBBLE_MAX_ANGLE;
    const radius = random() * ZUN_BOBBLE_MAX_RADIUS;
    bubbles.push({ x: -1, y: -1, color, speed, angle, radius });
  }
  return bubbles;
}

/**
 * One frame: each axis of each bubble, in list order, either moves on or, when it is outside the area,
 * re-enters at a random place along that axis (x drawn before y). An edge counts as inside.
 */
export function zunBobbleStep(bubbles: ZunBobbleModel[], random: ZunRandom, width: number, height: number): void {
  for (const b of bubbles) {
    b.x = b.x < 0 || b.x > width ? random() * width : b.x + b.speed * Math.cos(b.angle);
    b.y = b.y < 0 || b.y > height ? random() * height : b.y + b.speed * Math.sin(b.angle);
  }
}

export function zunBobbleCss(color: number): string {
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${((color >>> 24) & 0xff) / 255})`;
}
