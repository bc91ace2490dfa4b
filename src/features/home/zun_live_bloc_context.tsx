/*
 * Shares a page's discovery lists holder with the views under it through React context, so they
 * need no prop for it.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { ZunLiveBLoC } from './zun_live_bloc';

/**
 * Null stands for no provider above, which the hook below turns into an error.
 */
const ZunLiveBLoCContext = createContext<ZunLiveBLoC | null>(null);

/** Gives a page's discovery lists their holder. */
export function ZunLiveBLoCProvider({ bloc, children }: { readonly bloc: ZunLiveBLoC; readonly children?: ReactNode }): ReactNode {
  return <ZunLiveBLoCContext.Provider value={bloc}>{children}</ZunLiveBLoCContext.Provider>;
}

/** The nearest discovery lists holder. */
export function useZunLiveBLoC(): ZunLiveBLoC {
  const bloc = useContext(ZunLiveBLoCContext);
  if (bloc === null) throw new Error('useZunLiveBLoC: no discovery lists holder above this view');
  return bloc;
}
