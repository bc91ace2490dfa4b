/** Height of the design drafts every layout size is written against. */
export const ZUN_DESIGN_HEIGHT = 1334;

let zunAdaptRatio: number | undefined;

function zunReadWindowHeight(): number {
  if (typeof window === 'undefined') return 0;
  const height = window.innerHeight;
  return Number.isFinite(height) && height > 0 ? height : 0;
}

function zunRatio(): number {
  // Read once: the app is held in portrait, so the ratio of the first use stands for the whole run.
  zunAdaptRatio ??= zunReadWindowHeight() / ZUN_DESIGN_HEIGHT;
  return zunAdaptRatio;
}

/** The screen-relative size unit: a design size scaled by the window height over the design height. */
export const Adapt = {
  /** `n` design units in logical pixels. */
  sp(n: number): number {
    return n * zunRatio();
  },
  /** Logical pixels per design unit for this run. */
  get ratio(): number {
    return zunRatio();
  },
  /**
   * Forgets the ratio so the next use reads it again; with `height` the ratio is fixed to that window
   * height instead. For tests and the development gallery only.
   */
  resetForTests(height?: number): void {
    zunAdaptRatio = height === undefined ? undefined : Math.max(0, height) / ZUN_DESIGN_HEIGHT;
  },
} as const;
