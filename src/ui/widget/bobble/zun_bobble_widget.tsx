/*
 * Draws a fixed set of faint circles that loop upwards by a CSS keyframe. Everything that varies
 * is computed from the index, so each render gives the same layout.
 */
import type { CSSProperties } from 'react';

const BUBBLES = 12;

/** Bubbles rising over the voice background: decoration only, no taps. */
export function ZunBobbleWidget() {
  const bubble = (i: number): CSSProperties => {
    // For i = 4: 12 + 28 % 24 = 16px wide, left 48%, a 10s rise.
    const size = 12 + ((i * 7) % 24);
    return {
      position: 'absolute',
      bottom: -size,
      left: `${(i * 37) % 100}%`,
      width: size,
      height: size,
      borderRadius: '50%',
      background: 'rgba(255,255,255,0.18)',
      animation: `zun-bobble-rise ${6 + (i % 5)}s linear ${i * 0.7}s infinite`,
    };
  };
  return (
    <div data-testid="zun-bobble" aria-hidden style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}>
      {Array.from({ length: BUBBLES }, (_, i) => (
        <span key={i} style={bubble(i)} />
      ))}
      <style>{'@keyframes zun-bobble-rise { to { transform: translateY(-110vh); opacity: 0; } }'}</style>
    </div>
  );
}
