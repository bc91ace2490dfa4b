import { useState, type KeyboardEvent, type ReactNode } from 'react';

export interface ZunPressFeedbackProps {
  children: ReactNode;
  onPressed?: () => void;
}

/** The dimming layer over a pressed child (black at 38 %). */
const PRESSED_LAYER = 'rgba(0, 0, 0, 0.38)';
const PRESSED_RADIUS = 8;

/**
 * A tap target that darkens its child while a finger is on it. The tap counts when the finger lifts on
 * the child; sliding off or a cancelled touch only clears the darkening.
 */
export function ZunPressFeedback({ children, onPressed }: ZunPressFeedbackProps) {
  const [pressed, setPressed] = useState(false);
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onPressed?.();
    }
  };
  return (
    <div
      role={onPressed ? 'button' : undefined}
      tabIndex={onPressed ? 0 : undefined}
      data-pressed={pressed || undefined}
      style={{ position: 'relative', display: 'inline-block', touchAction: 'manipulation' }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => {
        if (!pressed) return;
        setPressed(false);
        onPressed?.();
      }}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onKeyDown={onPressed ? onKeyDown : undefined}
    >
      {children}
      {pressed && (
        <div
          aria-hidden
          style={{ position: 'absolute', inset: 0, background: PRESSED_LAYER, borderRadius: PRESSED_RADIUS, pointerEvents: 'none' }}
        />
      )}
    </div>
  );
}
