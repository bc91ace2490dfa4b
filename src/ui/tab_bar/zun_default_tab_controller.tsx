import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { ZunTabController } from './zun_tab_controller';

const ZunTabControllerContext = createContext<ZunTabController | null>(null);

export interface ZunDefaultTabControllerProps {
  length: number;
  initialIndex?: number;
  children?: ReactNode;
}

/** Gives the tab bar and the page view below it one shared controller, disposed with this view. */
export function ZunDefaultTabController({ length, initialIndex = 0, children }: ZunDefaultTabControllerProps) {
  // A new tab count needs a new controller; the initial index counts only when one is made.
  const controller = useMemo(() => new ZunTabController(length, initialIndex), [length]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => () => controller.dispose(), [controller]);
  return <ZunTabControllerContext.Provider value={controller}>{children}</ZunTabControllerContext.Provider>;
}

/** The enclosing default tab controller, or null outside one. */
export function useZunTabController(): ZunTabController | null {
  return useContext(ZunTabControllerContext);
}

export { ZunTabControllerContext };
