import { useRef, useState, type CSSProperties, type PointerEvent } from 'react';

/** One slide of the live panel, in or out. */
export const PANEL_SLIDE_MS = 500;
/** How far a finger must move sideways before the touch counts as a horizontal drag. */
export const PANEL_DRAG_SLOP_PX = 8;

/** `panelState`: the panel is shown (2) or slid away to the right (1). */
export const PANEL_SHOWN = 2;
export const PANEL_AWAY = 1;

/** Offsets of the panel in panel widths (x only: the slide is horizontal). */
export interface ZunPanelSlide {
  readonly panelState: number;
  readonly from: number;
  readonly to: number;
}

/**
 * What a horizontal drag that started at `startX` and was last seen at `endX` does to the panel: moved
 * left, a panel away slides back in; otherwise (moved right, or back where it started) a shown panel
 * slides out. The two other cases do nothing (null).
 */
export function zunPanelSwipe(panelState: number, startX: number, endX: number): ZunPanelSlide | null {
  const dx = startX - endX;
  if (dx > 0) return panelState !== PANEL_SHOWN ? { panelState: PANEL_SHOWN, from: 1, to: 0 } : null;
  return panelState === PANEL_SHOWN ? { panelState: PANEL_AWAY, from: 0, to: 1 } : null;
}

interface Drag {
  readonly id: number;
  readonly startX: number;
  readonly startY: number;
  endX: number;
  horizontal: boolean;
}

/**
 * The live screen's panel slide: the handlers go on the screen's root (in the capture phase, so drags
 * over buttons count too), the style on the panel's box. Only the transform moves.
 */
export function useZunPanelSwipe(): {
  readonly panelState: number;
  readonly handlers: {
    onPointerDownCapture: (e: PointerEvent) => void;
    onPointerMoveCapture: (e: PointerEvent) => void;
    onPointerUpCapture: (e: PointerEvent) => void;
    onPointerCancelCapture: (e: PointerEvent) => void;
  };
  readonly panelStyle: CSSProperties;
} {
  const drag = useRef<Drag | null>(null);
  const [slide, setSlide] = useState<ZunPanelSlide>({ panelState: PANEL_SHOWN, from: 0, to: 0 });
  const handlers = {
    onPointerDownCapture: (e: PointerEvent) => {
      drag.current = { id: e.pointerId, startX: e.clientX, startY: e.clientY, endX: e.clientX, horizontal: false };
    },
    onPointerMoveCapture: (e: PointerEvent) => {
      const d = drag.current;
      if (d === null || d.id !== e.pointerId) return;
      d.endX = e.clientX;
      if (
        !d.horizontal &&
        Math.abs(e.clientX - d.startX) > PANEL_DRAG_SLOP_PX &&
        Math.abs(e.clientX - d.startX) > Math.abs(e.clientY - d.startY)
      )
        d.horizontal = true;
    },
    onPointerUpCapture: (e: PointerEvent) => {
      const d = drag.current;
      drag.current = null;
      if (d === null || d.id !== e.pointerId || !d.horizontal) return;
      setSlide((current) => zunPanelSwipe(current.panelState, d.startX, d.endX) ?? current);
    },
    onPointerCancelCapture: () => {
      drag.current = null;
    },
  };
  const panelStyle: CSSProperties = {
    transform: `translateX(${slide.to * 100}%)`,
    transition: slide.from === slide.to ? undefined : `transform ${PANEL_SLIDE_MS}ms ease`,
  };
  return { panelState: slide.panelState, handlers, panelStyle };
}
