import { useLayoutEffect, useState } from 'react';
import type { ZunDisposable } from '@/framework/io';

/**
 * The holder of one mounted home page: built (and started) when the page mounts, disposed when it unmounts;
 * null before that. A render React throws away builds nothing: the home frame's pages render while a lazily
 * loaded placeholder may still suspend, and a holder built in such a render would never be disposed and
 * would send its start-up fetches once more. Built in a layout effect, the page shows with its holder in
 * the first frame that is painted.
 */
export function useZunPageHolder<H extends ZunDisposable>(build: () => H): H | null {
  const [holder, setHolder] = useState<H | null>(null);
  useLayoutEffect(() => {
    const built = build();
    setHolder(built);
    return () => {
      setHolder(null);
      built.dispose();
    };
    // One holder for the page's whole life: a new `build` on a later render is not a new page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return holder;
}
