import type { ZunPageContext } from './zun_navigator';
import { zunNavigator } from './zun_navigator_handle';

type ZunOverlayOpener = Pick<ZunPageContext, 'showOverlay'>;

/**
 * Where a card that cannot wait opens (an invitation that runs out): over `context` while that page is the
 * one on top, else over the page on top now. An overlay belongs to the page it was opened over, and a
 * covered page draws nothing, so a card opened over it would be seen only once the page above had gone.
 */
export function zunOnTop(context: ZunOverlayOpener | null | undefined): ZunOverlayOpener | null {
  const page = context as Partial<ZunPageContext> | null | undefined;
  if (context != null && page?.isCurrent !== false) return context;
  const navigator = zunNavigator.current;
  if (navigator === null) return context ?? null;
  return navigator.getSnapshot().layers.find((layer) => layer.context.isCurrent)?.context ?? navigator;
}
