import type { ViewId } from './zun_streaming';

/**
 * The web's stand-in for the SDK's native views: each mounted render view registers its element here
 * and is known to players and pushers by the id it got, as a phone's native view is.
 */
const views = new Map<ViewId, HTMLElement>();
let nextId = 1;

export function zunAttachRenderView(element: HTMLElement): ViewId {
  const id = nextId++;
  views.set(id, element);
  return id;
}

export function zunDetachRenderView(id: ViewId): void {
  views.delete(id);
}

/** The element of a live view, or undefined once its view has gone. */
export function zunRenderViewElement(id: ViewId): HTMLElement | undefined {
  return views.get(id);
}
