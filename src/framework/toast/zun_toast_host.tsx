import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { TOAST_ANIMATION_MS, zunToasts, type ZunToastItem } from './zun_toast';

const KEYFRAMES = `
@keyframes zun-toast-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes zun-toast-out { from { opacity: 1; } to { opacity: 0; } }
`;

const TOAST_LAYER_Z = 10000;
const TOAST_GAP_PX = 8;
const TOAST_MAX_WIDTH = '80vw';

// Fixed to the window, so it follows a window that the keyboard resizes; touches go to the screen below.
const layerStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: TOAST_GAP_PX,
  pointerEvents: 'none',
  zIndex: TOAST_LAYER_Z,
};

function toastStyle(t: ZunToastItem): CSSProperties {
  return {
    background: t.style.background,
    borderRadius: 10,
    padding: `${t.style.paddingY}px ${t.style.paddingX}px`,
    color: '#ffffff',
    fontSize: 15,
    fontWeight: 400,
    textAlign: 'center',
    direction: 'ltr',
    maxWidth: TOAST_MAX_WIDTH,
    wordBreak: 'break-word',
    pointerEvents: 'none',
    animation: `${t.leaving ? 'zun-toast-out' : 'zun-toast-in'} ${TOAST_ANIMATION_MS}ms ease-in forwards`,
  };
}

/** Shows every toast of the run above its children. The root view wraps the app in it once. */
export function ZunToastHost({ children }: { children?: ReactNode }) {
  const toasts = useSyncExternalStore(zunToasts.subscribe, zunToasts.snapshot, zunToasts.snapshot);
  return (
    <>
      {children}
      <div style={layerStyle} data-testid="zun-toast-layer" aria-live="polite">
        <style>{KEYFRAMES}</style>
        {toasts.map((t) => (
          <div key={t.id} role="status" style={toastStyle(t)}>
            {t.text}
          </div>
        ))}
      </div>
    </>
  );
}
