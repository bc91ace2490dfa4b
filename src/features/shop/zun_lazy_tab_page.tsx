import { useCallback, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useZunTabController } from '@/ui/tab_bar';

/**
 * A tab page built the first time its tab is shown and kept afterwards, so a page fetches its list when the
 * user first turns to it rather than when the screen opens.
 */
export function ZunLazyTabPage({ index, children }: { readonly index: number; readonly children: ReactNode }): ReactNode {
  const controller = useZunTabController();
  const subscribe = useCallback((onChange: () => void) => (controller ? controller.subscribe(onChange) : () => undefined), [controller]);
  const shown = useSyncExternalStore(subscribe, () =>
    controller === null ? index === 0 : Math.round(controller.value) === index || controller.index === index,
  );
  const built = useRef(false);
  if (shown) built.current = true;
  return built.current ? children : null;
}
