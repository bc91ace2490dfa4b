import { useEffect, type RefObject } from 'react';

type Seen = (inView: boolean) => void;
const watched = new WeakMap<Element, Seen>();
let observer: IntersectionObserver | null = null;

/**
 * Tells `seen` whether `element` is on screen, now and at every change; the returned function stops.
 * Where the browser cannot say, it counts as on screen.
 */
export function zunWatchInView(element: Element, seen: Seen): () => void {
  if (typeof IntersectionObserver !== 'function') {
    seen(true);
    return () => undefined;
  }
  observer ??= new IntersectionObserver((entries) => {
    for (const entry of entries) watched.get(entry.target)?.(entry.isIntersecting);
  });
  watched.set(element, seen);
  observer.observe(element);
  return () => {
    observer?.unobserve(element);
    watched.delete(element);
  };
}

/**
 * Marks `ref`'s element with `data-in-view` while it is on screen; its style sheet pauses its endless
 * animations without it. One that is not on screen (the pull-to-refresh header at rest, folded to no
 * height; a tab page beside the one shown) cannot have its animation run on the compositor, so the browser
 * would run it on the main thread instead, a style update and a frame for every display frame, for as long
 * as the view stays mounted. Paused, it costs nothing.
 */
export function useZunMovesInView(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    return zunWatchInView(element, (inView) => {
      if (inView) element.dataset.inView = '';
      else delete element.dataset.inView;
    });
  }, [ref]);
}
