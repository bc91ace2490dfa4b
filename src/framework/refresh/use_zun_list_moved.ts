import { useEffect, useState, type RefObject } from 'react';

const MOVES = ['scroll', 'wheel', 'touchmove'] as const;

/**
 * Whether the user has scrolled (or tried to, on a list too short to scroll) the scroller holding `ref`.
 * The load-more footer asks for the next page only after that: a footer in view on a list nobody moved
 * (one under a hidden tab, one shorter than the screen) would otherwise ask for page after page by itself.
 */
export function useZunListMoved(ref: RefObject<Element | null>): boolean {
  const [moved, setMoved] = useState(false);
  useEffect(() => {
    if (moved) return;
    const onMove = (event: Event): void => {
      const list = ref.current;
      const target = event.target;
      if (list !== null && target instanceof Node && (target === list || target.contains(list) || list.contains(target))) setMoved(true);
    };
    // Scroll events do not bubble: listened for in the capture phase, they are seen whichever box scrolls.
    MOVES.forEach((name) => document.addEventListener(name, onMove, { capture: true, passive: true }));
    return () => MOVES.forEach((name) => document.removeEventListener(name, onMove, { capture: true }));
  }, [moved, ref]);
  return moved;
}
