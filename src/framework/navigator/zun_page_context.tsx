import { createContext, useContext, useEffect, useRef } from 'react';
import type { ZunLocalBLoC } from '@/framework/io';
import type { ZunPageContext, ZunWillPopGuard } from './zun_navigator';

export const ZunPageReactContext = createContext<ZunPageContext | null>(null);
export const ZunHolderReactContext = createContext<ZunLocalBLoC | null>(null);

export interface ZunPageStatus {
  /** The page is on top of the stack. */
  readonly current: boolean;
  /** The page is covered by another and not drawn (its state is kept). */
  readonly hidden: boolean;
}

export const ZunPageStatusReactContext = createContext<ZunPageStatus>({ current: true, hidden: false });

/**
 * The holder of the enclosing page. Pass the holder's class to have it checked (and typed) at run time;
 * without it the type argument is taken on trust.
 */
export function useHolder<T extends ZunLocalBLoC = ZunLocalBLoC>(type?: abstract new (...args: never[]) => T): T {
  const holder = useContext(ZunHolderReactContext);
  if (holder === null) throw new Error('useHolder: this page has no holder');
  if (type !== undefined && !(holder instanceof type)) {
    throw new Error(`useHolder: this page's holder is "${holder.name}", not a ${type.name}`);
  }
  return holder as T;
}

/** The enclosing page's context (route, arguments, navigator, its own overlays and back guards). */
export function useZunPage(): ZunPageContext {
  const page = useContext(ZunPageReactContext);
  if (page === null) throw new Error('useZunPage: not inside a navigator page');
  return page;
}

/** Whether the enclosing page is on top and whether it is drawn; re-renders when either changes. */
export function useZunPageStatus(): ZunPageStatus {
  return useContext(ZunPageStatusReactContext);
}

/**
 * Lets the page decide system back requests while it is mounted: return false (or a promise of false) to
 * stay. The latest `guard` passed is the one asked.
 */
export function useZunWillPop(guard: ZunWillPopGuard): void {
  const page = useZunPage();
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => page.addWillPop(() => latest.current()), [page]);
}
