// The page side of the frame benchmarks: every animation frame's length and the frames of each whole second.

export interface ZunFrameMeter {
  /** Milliseconds between consecutive frames, in order. */
  readonly frameTimes: number[];
  /** Frames per second, one entry per second that has passed. */
  readonly perSecond: number[];
  /** Stops measuring; the figures keep what was measured. */
  stop(): void;
}

/** Starts measuring at the next frame. */
export function zunStartFrameMeter(): ZunFrameMeter {
  const frameTimes: number[] = [];
  const perSecond: number[] = [];
  let last = performance.now();
  let windowStart = last;
  let windowFrames = 0;
  let running = true;
  const onFrame = (t: number): void => {
    frameTimes.push(t - last);
    last = t;
    windowFrames++;
    if (t - windowStart >= 1000) {
      perSecond.push((windowFrames * 1000) / (t - windowStart));
      windowStart = t;
      windowFrames = 0;
    }
    if (running) requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
  return { frameTimes, perSecond, stop: () => (running = false) };
}
