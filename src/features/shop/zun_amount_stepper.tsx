import type { CSSProperties, ReactNode } from 'react';
import { R } from '@/resource/r';

export interface ZunAmountStepperProps {
  readonly value: number;
  /** Receives `value` - 1 or `value` + 1; the caller keeps the bounds. */
  readonly onChanged: (value: number) => void;
  readonly unit?: string;
}

const BUTTON: CSSProperties = {
  width: 28,
  height: 28,
  border: 'none',
  borderRadius: 10,
  // Over the dark sheet, the white box at 54 % is a light grey the white icon reads on at under 3:1; a fainter
  // white box keeps the look and lets the icon read at 8:1.
  background: 'rgba(255, 255, 255, 0.2)',
  color: '#ffffff',
  fontSize: 16,
  lineHeight: '28px',
  padding: 0,
  cursor: 'pointer',
};

/** Minus, the value, plus and the unit; it holds no state and no bounds of its own. */
export function ZunAmountStepper({ value, onChanged, unit = '月' }: ZunAmountStepperProps): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <button type="button" aria-label="减少" onClick={() => onChanged(value - 1)} style={BUTTON}>
        −
      </button>
      <span data-testid="zun-stepper-value" style={{ minWidth: 24, textAlign: 'center', ...R.style.white.f16.semi_bold.css }}>
        {String(value)}
      </span>
      <button type="button" aria-label="增加" onClick={() => onChanged(value + 1)} style={BUTTON}>
        +
      </button>
      <span style={R.style.white.f14.css}>{unit}</span>
    </div>
  );
}
