import { useEffect, useState } from 'react';

/**
 * What a list takes for its scroller's size before the scroller is laid out: no list is taller than the
 * window, so the first pass already draws the rows that fill the screen (and not a guess to be redrawn).
 */
export function zunFirstScreenRect(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * False until the first frame with the view's rows has been painted (a task after that frame's callbacks):
 * rows a list draws beyond the screen wait for it, so they cost the opening nothing. A list whose rows
 * arrive after the view was first drawn (`ready` false until then) waits for the frame that shows them,
 * or its first rows would come with all those beyond the screen.
 */
export function usePainted(ready = true): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready || painted) return undefined;
    let task: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, [ready, painted]);
  return painted;
}
