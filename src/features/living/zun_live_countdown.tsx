import { useEffect, useRef, useState } from 'react';

export const ZUN_COUNTDOWN_MS = 3_000;
const STEP_MS = 1_000;

export interface ZunLiveCountdownProps {
  onEnd: () => void;
}

/**
 * 3, 2, 1 over the camera preview. One timer for the view's whole life: a rebuild of the screen around
 * it neither restarts the count nor ends it twice.
 */
export function ZunLiveCountdown({ onEnd }: ZunLiveCountdownProps) {
  const [count, setCount] = useState(3);
  const end = useRef(onEnd);
  end.current = onEnd;
  useEffect(() => {
    const steps = setInterval(() => setCount((n) => Math.max(1, n - 1)), STEP_MS);
    const done = setTimeout(() => end.current(), ZUN_COUNTDOWN_MS);
    return () => {
      clearInterval(steps);
      clearTimeout(done);
    };
  }, []);
  return (
    <div data-testid="zun-live-countdown" style={{ position: 'absolute', left: 0, top: 0 }}>
      <span
        key={count}
        className="zun-live-countdown-figure"
        style={{ display: 'inline-block', color: '#fff', fontSize: 80, animation: `zun-countdown-shrink ${STEP_MS}ms linear forwards` }}
      >
        {count}
      </span>
      <style>{'@keyframes zun-countdown-shrink { from { transform: scale(2); } to { transform: scale(0); } }'}</style>
    </div>
  );
}
