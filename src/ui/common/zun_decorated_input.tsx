/*
 * Draws a text input inside a label that carries the decoration's outline, fill and padding, with
 * an optional character counter below. The decoration supplies the looks and the hint, while the
 * remaining input attributes pass through to the input element. Each change is stored locally for
 * the counter and then handed to the caller, so the field works with or without a value from its
 * parent.
 */
import { useState, type ChangeEvent, type CSSProperties, type InputHTMLAttributes, type ReactNode } from 'react';
import { zunColorCss } from '@/resource/zun_colors';
import { zunInsetsCss } from '@/resource/zun_geometry';
import type { ZunInputDecoration } from '@/resource/zun_styles';
import type { ZunTextStyle } from '@/resource/zun_text_style';
import './zun_decorated_input.css';

/**
 * The native prefix attribute is a string and would clash with the view of that name; style is
 * redeclared because it goes to the outer box, not to the input.
 */
export interface ZunDecoratedInputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'style' | 'prefix'> {
  /** A preset of `R.style` (`input_login(...)`, `input_none(...)`). */
  decoration: ZunInputDecoration;
  /** Style of the entered text. */
  textStyle?: ZunTextStyle;
  /** Views at the field's left and right ends, inside its outline (icons, a clear button). */
  prefix?: ReactNode;
  suffix?: ReactNode;
  style?: CSSProperties;
}

/** A one-line text field drawn with one of the app's input decorations. */
export function ZunDecoratedInput({
  decoration: d,
  textStyle,
  prefix,
  suffix,
  style,
  onChange,
  maxLength,
  ...input
}: ZunDecoratedInputProps) {
  // A copy of the text kept for the counter only; the input is never fed from it.
  const [typed, setTyped] = useState(() => String(input.defaultValue ?? ''));
  // With a string value the parent owns the text, so its length counts; otherwise the typed copy
  // does.
  const length = typeof input.value === 'string' ? input.value.length : typed.length;
  // Comparing with undefined keeps the counter for a limit of 0.
  const showCounter = maxLength !== undefined && d.counterText === null;
  const hint = d.hintStyle.css;
  // Inline styles cannot reach a placeholder pseudo-element, so the hint's look is handed on as
  // custom properties.
  const vars = {
    '--zun-hint-color': hint.color ?? 'inherit',
    '--zun-hint-size': hint.fontSize === undefined ? 'inherit' : `${hint.fontSize}px`,
    '--zun-hint-weight': hint.fontWeight ?? 'inherit',
  } as CSSProperties;
  const border = d.border.sideColor === null ? 'none' : `${d.border.sideWidth}px solid ${zunColorCss(d.border.sideColor)}`;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', ...style }}>
      <label
        style={{
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
          padding: zunInsetsCss(d.contentPadding),
          borderRadius: d.border.radius,
          border,
          backgroundColor: d.fillColor === null ? 'transparent' : zunColorCss(d.fillColor),
          ...(textStyle?.css ?? {}),
        }}
      >
        {d.prefixWidth !== null && <span style={{ width: d.prefixWidth, flex: 'none' }} />}
        {prefix}
        <input
          {...input}
          className="zun-input"
          placeholder={d.hintText}
          maxLength={maxLength}
          onChange={(e: ChangeEvent<HTMLInputElement>) => {
            setTyped(e.target.value);
            onChange?.(e);
          }}
          style={vars}
        />
        {suffix}
      </label>
      {showCounter && <span style={{ ...d.counterStyle.css, alignSelf: 'flex-end', marginTop: 4 }}>{`${length}/${maxLength}`}</span>}
    </div>
  );
}
