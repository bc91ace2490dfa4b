import type { CSSProperties, ReactNode } from 'react';
import './zun_breathe_animation_widget.css';

/** Shows its picture shrinking to 0.7 over 1 s and growing back over 1 s, for as long as it is shown. */
export function ZunBreatheAnimation({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  return (
    <span className="zun-breathe" data-testid="zun-breathe" style={style}>
      {children}
    </span>
  );
}
